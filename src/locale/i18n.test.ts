import { beforeEach, describe, expect, it, vi } from 'vitest';

const kit = vi.hoisted(() => ({ getStorageSync: vi.fn<(key: string) => unknown>(() => '') }));
vi.mock('@kit', () => kit);

vi.mock('./zh-Hans', () => ({
  default: {
    common: { warm_tip: '温馨提示', empty: '' },
    verbatim: {
      brace: '共{count}只',
      linked: '@:common.warm_tip',
      linked_braced: '@.upper:{common.warm_tip}',
      pipe: '是|否',
      dollar: '$100',
      ampersand: '风向&风力',
      greater: '电量>90%',
      paren: '空距(km)',
      colon: '例如：500米',
      unbalanced: '{未闭合',
      percent: '%pages_json_index_title%',
      html: '<b>粗</b>',
    },
    pages_json_index_title: 'Tarnvel',
    '1_leading_digit': '1.设备长时间充电',
  },
}));
vi.mock('./zh-Hant', () => ({ default: { common: { warm_tip: '溫馨提示', empty: '' } } }));

async function load(opts: { bothCatalogues?: boolean } = { bothCatalogues: true }) {
  vi.resetModules();
  const m = await import('./i18n');
  if (opts.bothCatalogues) await Promise.all(m.SUPPORTED_LOCALES.map((c) => m.catalogueReady(c)));
  return m;
}

beforeEach(() => {
  kit.getStorageSync.mockReset().mockReturnValue('');
});

describe('start-up language', () => {
  it.each([
    ['zh-Hant', 'zh-Hant'],
    ['zh-Hans', 'zh-Hans'],
    ['en', 'zh-Hans'],
    ['zh-hant', 'zh-Hans'],
    ['', 'zh-Hans'],
    [null, 'zh-Hans'],
    [1, 'zh-Hans'],
  ])('stored %j starts in %s', async (stored, expected) => {
    kit.getStorageSync.mockReturnValue(stored);
    const { i18n } = await load();
    expect(kit.getStorageSync).toHaveBeenCalledWith('LANGUAGE_FLAG');
    expect(i18n.global.locale.value).toBe(expected);
  });

  it('loads only the start-up catalogue at first; the other one on demand', async () => {
    kit.getStorageSync.mockReturnValue('zh-Hant');
    const m = await load({ bothCatalogues: false });
    expect(m.isCatalogueLoaded('zh-Hant')).toBe(true);
    expect(m.isCatalogueLoaded('zh-Hans')).toBe(false);
    await m.catalogueReady('zh-Hans');
    expect(m.isCatalogueLoaded('zh-Hans')).toBe(true);
  });

  it('offers the two Chinese catalogues and falls back on the runtime stub', async () => {
    const { i18n } = await load();
    expect(i18n.global.availableLocales).toEqual(expect.arrayContaining(['zh-Hans', 'zh-Hant']));
    expect(i18n.global.fallbackLocale.value).toBe('en');
    expect(i18n.global.t('common.network_error')).toBe('Network anomaly, please check your network.');
    expect(i18n.global.t('no.such.key')).toBe('no.such.key');
  });
});

describe('texts come back exactly as stored', () => {
  it.each([
    ['verbatim.brace', '共{count}只'],
    ['verbatim.linked', '@:common.warm_tip'],
    ['verbatim.linked_braced', '@.upper:{common.warm_tip}'],
    ['verbatim.pipe', '是|否'],
    ['verbatim.dollar', '$100'],
    ['verbatim.ampersand', '风向&风力'],
    ['verbatim.greater', '电量>90%'],
    ['verbatim.paren', '空距(km)'],
    ['verbatim.colon', '例如：500米'],
    ['verbatim.unbalanced', '{未闭合'],
    ['verbatim.percent', '%pages_json_index_title%'],
    ['verbatim.html', '<b>粗</b>'],
    ['pages_json_index_title', 'Tarnvel'],
    ['1_leading_digit', '1.设备长时间充电'],
    ['common.empty', ''],
  ])('%s', async (key, expected) => {
    const { i18n } = await load();
    expect(i18n.global.t(key)).toBe(expected);
    // Values and plural choices are never applied to a text.
    expect(i18n.global.t(key, { count: 5 })).toBe(expected);
    expect(i18n.global.t(key, 2)).toBe(expected);
  });

  it('answers in the locale in force at each call', async () => {
    const { i18n } = await load();
    expect(i18n.global.t('common.warm_tip')).toBe('温馨提示');
    i18n.global.locale.value = 'zh-Hant';
    expect(i18n.global.t('common.warm_tip')).toBe('溫馨提示');
  });
});

describe('passThroughCompiler', () => {
  it('returns a message function that yields its source', async () => {
    const { passThroughCompiler } = await load();
    const message = passThroughCompiler('{a} & @:b', { locale: 'zh-Hans', key: 'k' });
    expect(message({} as never)).toBe('{a} & @:b');
  });
});
