/*
 * Checks that texts computed at import time are rebuilt when catalogue parts arrive or the
 * language changes. Spy loaders stand in for the build's parts, split by language and by package,
 * so a test decides when texts turn up. Most cases reset the module registry, import the modules
 * afresh and then await a part before reading the exported texts again. The last case drives the
 * holder registry directly and records its call order.
 */
import { describe, expect, it, vi } from 'vitest';
import { kit } from '../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../tests/unit/feedbackFake'));

// A build's parts: the shop's order texts come only with the shop's part.
const parts = vi.hoisted(() => {
  // Each loader resolves to a module-like object with a default export, and being a spy it can
  // have a single call overridden.
  const part = (m: unknown) => vi.fn(() => Promise.resolve({ default: m }));
  const order = (s0: string, s1: string) => ({ dict: { shop: { order_related: { order_status_0: s0, order_status_1: s1 } } } });
  return {
    START_PART: 'start',
    SUB_PACKAGES: ['pages_shopping_mall'],
    ROUTE_PARTS: {},
    STATIC_PARTS: {},
    partLoaders: {
      'zh-Hans': { start: part({ common: { no_data: '暂无数据' } }), pages_shopping_mall: part(order('等待买家付款', '等待卖家发货')) },
      'zh-Hant': { start: part({ common: { no_data: '暫無數據' } }), pages_shopping_mall: part(order('等待買家付款', '等待賣家發貨')) },
    },
  };
});
vi.mock('virtual:catalogue-parts', () => parts);

/**
 * The stored language is set before the fresh imports, so code that reads storage while loading
 * already sees it.
 */
async function load(stored: string) {
  kit.getStorageSync.mockReturnValue(stored);
  vi.resetModules();
  const i18n = await import('./i18n');
  const locale = await import('./index');
  await i18n.startCatalogueReady(stored === 'zh-Hant' ? 'zh-Hant' : 'zh-Hans');
  return { i18n, locale };
}

describe('held texts and catalogue parts', () => {
  it('build a dictionary again when its texts arrive after its code, in the language in force', async () => {
    const { i18n } = await load('zh-Hant');
    // The page's code ran before its part came.
    const shop = await import('@/dict/shop');
    // With the shop part still absent, the lookup yields the key itself.
    expect(shop.orderStatus[0]).toBe('dict.shop.order_related.order_status_0');
    await i18n.textsOfRouteReady('pages_shopping_mall/shop_order/index');
    expect(shop.orderStatus[0]).toBe('等待買家付款');
    expect(shop.orderStatus[1]).toBe('等待賣家發貨');
  });

  it('take the start part in when it comes after the language module', async () => {
    kit.getStorageSync.mockReturnValue('zh-Hans');
    vi.resetModules();
    let arrive: () => void = () => undefined;
    // Overrides one call only. The executor hands its resolver to arrive, so arrive() does nothing
    // useful until the import below has called the loader.
    parts.partLoaders['zh-Hans'].start.mockImplementationOnce(
      () => new Promise((resolve) => (arrive = () => resolve({ default: { common: { no_data: '暂无数据' } } }))),
    );
    await import('./index');
    const defaults = await import('@/config/defaultMessages');
    expect(defaults.noDataText).not.toBe('暂无数据');
    arrive();
    const i18n = await import('./i18n');
    await i18n.startCatalogueReady('zh-Hans');
    expect(defaults.noDataText).toBe('暂无数据');
  });

  it('follow a switch made before the other start part came, once it comes', async () => {
    const { i18n, locale } = await load('zh-Hans');
    const defaults = await import('@/config/defaultMessages');
    expect(i18n.isCatalogueLoaded('zh-Hant')).toBe(false);
    locale.setLanguage('zh-Hant');
    await i18n.startCatalogueReady('zh-Hant');
    expect(defaults.noDataText).toBe('暫無數據');
  });

  it('refresh only what was loaded and initialised, in the fixed order, and nothing before the translator is served', async () => {
    vi.resetModules();
    const held = await import('./heldTexts');
    const calls: string[] = [];
    const holder = (name: string) => [() => calls.push(`init ${name}`), () => calls.push(`refresh ${name}`)] as const;
    held.holdTexts('dictCommon', ...holder('common'));
    held.refreshHeldTexts();
    expect(calls).toEqual([]);
    held.holdTexts('dictShop', ...holder('shop'));
    held.serveHeldTexts((key) => key);
    held.holdTexts('dictPigeon', ...holder('pigeon'));
    held.refreshHeldTexts();
    // Common was held first, yet shop initialises before it once the translator is served. Pigeon,
    // held after serving, initialises at once and so comes last, but the refresh puts it back
    // between shop and common.
    expect(calls).toEqual(['init shop', 'init common', 'init pigeon', 'refresh shop', 'refresh pigeon', 'refresh common']);
  });
});
