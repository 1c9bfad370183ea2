/*
 * Drives the language module with a small made-up catalogue in place of the built one, and checks
 * which language it starts in, how it looks texts up and when it asks for which part. The module
 * reads the stored choice and requests its start part while it is being imported, so a test sets
 * the storage first and then takes a fresh instance through `load`. The part loaders are mocks
 * shared by the whole run; their call counts, cleared before each fresh import, show that a part
 * is fetched once, on demand, and again only after a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kit } from '../../tests/unit/kitFake';
import type { I18n } from './lookup';

// `vi.mock` is hoisted above the imports, so the factory imports the fake itself instead of using
// the `kit` binding of this file.
vi.mock('@kit', () => import('../../tests/unit/kitFake'));

// The build cuts the catalogue into parts; here a start part and one sub-package's part stand for them.
const parts = vi.hoisted(() => {
  // These texts are full of characters that a message compiler would act on: braces, `@:` links,
  // `|` between plural forms, HTML. The one object serves every load in this run, so a merge that
  // wrote into it would leak texts from one test into the next.
  const hans = {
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
    pages_train: { cancel: '取消' },
  };
  // Gives a loader the shape of a dynamic `import()`: a function whose promise resolves to a
  // module with the catalogue as `default`, which is where `partReady` reads it.
  const text = (m: unknown) => () => Promise.resolve({ default: m });
  const loaders = {
    'zh-Hans': {
      start: vi.fn(text(hans)),
      pages_train: vi.fn(text({ pages_train: { cancel: '取消', hour: '小时' }, pages_device: { confirm: '确认' } })),
      mall: vi.fn(text({})),
      'pages-match-index': vi.fn(text({ pages: { race_list: '赛事列表' } })),
      'pages-user-index': vi.fn(text({})),
    },
    'zh-Hant': {
      start: vi.fn(text({ common: { warm_tip: '溫馨提示', empty: '' }, pages_train: { cancel: '取消' } })),
      pages_train: vi.fn(text({ pages_train: { cancel: '取消', hour: '小時' }, pages_device: { confirm: '確認' } })),
      mall: vi.fn(text({})),
      'pages-match-index': vi.fn(text({ pages: { race_list: '賽事列表' } })),
      'pages-user-index': vi.fn(text({})),
    },
  };
  // The names match what `./i18n` imports from the virtual module. `STATIC_PARTS` stays empty so
  // that nothing is merged up front and the texts have to come through the counted loaders.
  return {
    START_PART: 'start',
    SUB_PACKAGES: ['pages_train', 'mall'],
    ROUTE_PARTS: { 'pages/match/index': 'pages-match-index', 'pages/user/index': 'pages-user-index' },
    partLoaders: loaders,
    STATIC_PARTS: {},
  };
});
// `parts` has to come from `vi.hoisted`: this call is moved to the top of the file, where an
// ordinary constant would not be initialised yet.
vi.mock('virtual:catalogue-parts', () => parts);

/** How often each part was asked for since the last load. */
const loaderCalls = (): Record<string, number> =>
  Object.fromEntries(
    Object.entries(parts.partLoaders).flatMap(([code, byPart]) =>
      Object.entries(byPart).map(([part, fn]) => [`${code}/${part}`, fn.mock.calls.length]),
    ),
  );

/**
 * Gives a fresh instance of the language module. Without an argument it waits for all parts of
 * both languages; an object without `bothCatalogues` leaves the module with just what it asked for
 * on import.
 */
async function load(opts: { bothCatalogues?: boolean } = { bothCatalogues: true }) {
  // Without the reset the import would return the instance of an earlier test, with its language
  // and merged parts.
  vi.resetModules();
  // Cleared before the import, not after, because the import itself calls the loader of the start
  // part and that call must be counted. `mockClear` drops the calls and keeps the loaders working.
  for (const byPart of Object.values(parts.partLoaders)) for (const fn of Object.values(byPart)) fn.mockClear();
  const m = await import('./i18n');
  if (opts.bothCatalogues) await Promise.all(m.SUPPORTED_LOCALES.map((c) => m.catalogueReady(c)));
  // The fake parts hold keys of their own beside the app's: any text may be looked up.
  const anyKey: Omit<typeof m, 'i18n'> & { readonly i18n: I18n } = m;
  return anyKey;
}

// A test that stores no choice of its own starts in zh-Hans. One that wants another language
// overrides this before it calls `load`.
beforeEach(() => {
  kit.getStorageSync.mockReturnValue('');
});

describe('start-up language', () => {
  // The stored value must equal a supported code exactly. `zh-hant` fails on its case, `en` is a
  // fallback that cannot be chosen, and null or a number fails the string check; all of these end
  // in the default, zh-Hans.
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
    // Nothing awaits the start part here: its loader resolves at once, so the merge that the
    // import set off is done by the time `load` returns.
    expect(m.isCatalogueLoaded('zh-Hant')).toBe(true);
    expect(m.isCatalogueLoaded('zh-Hans')).toBe(false);
    await m.catalogueReady('zh-Hans');
    expect(m.isCatalogueLoaded('zh-Hans')).toBe(true);
  });

  it('offers the two Chinese catalogues and falls back on the runtime stub', async () => {
    const { i18n } = await load();
    // `arrayContaining` leaves room for `en`, which is listed as well because the fallback has a
    // catalogue of its own.
    expect(i18n.global.availableLocales).toEqual(expect.arrayContaining(['zh-Hans', 'zh-Hant']));
    expect(i18n.global.fallbackLocale.value).toBe('en');
    // The made-up parts have no `common.network_error`, so the answer comes from the English
    // fallback. The key in the next check is in neither, and comes back itself.
    expect(i18n.global.t('common.network_error')).toBe('Network anomaly, please check your network.');
    expect(i18n.global.t('no.such.key')).toBe('no.such.key');
  });
});

describe('isMessageKey', () => {
  // Only a complete path to a text counts: `common` is a group, `Tarnvel` is the text of a key and
  // not a key, and `dict.shop.order_related` has no entry in the made-up parts.
  it.each([
    ['common.warm_tip', true],
    ['pages_json_index_title', true],
    ['dict.shop.order_related', false],
    ['common', false],
    ['Tarnvel', false],
    ['', false],
  ])('%j → %s', async (text, expected) => {
    const { isMessageKey } = await load();
    expect(isMessageKey(text)).toBe(expected);
  });
});

describe('texts come back exactly as stored', () => {
  // Were these texts compiled as messages, `verbatim.linked` would turn into 温馨提示 and
  // `verbatim.brace` would lose its placeholder, so each row expects the raw string.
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
    // Setting the ref is all a switch needs here, as both catalogues are merged already and `t`
    // reads the locale at each call.
    i18n.global.locale.value = 'zh-Hant';
    expect(i18n.global.t('common.warm_tip')).toBe('溫馨提示');
  });
});

describe('texts need no code generation', () => {
  it('answers while eval and the Function constructor are refused, as under the strict content policy', async () => {
    // The module is loaded before the two are refused, so that the refusal covers the look-ups
    // alone and not the loading of modules.
    const { i18n } = await load();
    // A browser whose content policy forbids evaluation throws an `EvalError` too.
    const refuse = () => {
      throw new EvalError('refused by the content policy');
    };
    vi.spyOn(globalThis, 'eval').mockImplementation(refuse);
    const original = globalThis.Function;
    globalThis.Function = refuse as unknown as FunctionConstructor;
    // The global constructor is put back in `finally`, because a failed expectation would
    // otherwise leave it throwing for the tests that follow.
    try {
      expect(i18n.global.t('verbatim.linked')).toBe('@:common.warm_tip');
      expect(i18n.global.t('verbatim.brace', { count: 1 })).toBe('共{count}只');
    } finally {
      globalThis.Function = original;
    }
  });
});

describe('catalogue parts', () => {
  it('takes the start part that the entry loaded at once, without asking for it again', async () => {
    kit.getStorageSync.mockReturnValue('zh-Hant');
    vi.resetModules();
    for (const byPart of Object.values(parts.partLoaders)) for (const fn of Object.values(byPart)) fn.mockClear();
    // Both stores must name the same language. The part handed over is merged under its own
    // locale, and if that differed from the start locale, the language module would request a
    // start part after all.
    localStorage.setItem('LANGUAGE_FLAG', JSON.stringify('zh-Hant'));
    // Imported after the reset, so that it is the same instance from which the language module
    // takes the catalogue. The loading must have finished before that module is imported, as it
    // takes the part while it runs.
    const start = await import('./start');
    await start.loadStartCatalogue();
    const m = await import('./i18n');
    // Synchronously there, before any promise settles.
    expect(m.i18n.global.t('common.warm_tip')).toBe('溫馨提示');
    expect(m.isCatalogueLoaded('zh-Hant')).toBe(true);
    // The one call is the one made by `loadStartCatalogue`; the null below shows that the
    // catalogue is handed over once and not kept.
    expect(loaderCalls()['zh-Hant/start']).toBe(1);
    expect(start.takeStartCatalogue()).toBeNull();
  });

  // A leading slash is dropped, then the first segment is compared with the sub-packages:
  // `pages_train/create_train/index` gives `pages_train`. Otherwise the full path is looked up
  // among the routes, so `pages/user/index` gives `pages-user-index`, and a path found in neither
  // gives the empty part.
  it.each([
    ['pages_train/create_train/index', 'pages_train'],
    ['/pages_train/create_train/index', 'pages_train'],
    ['mall/pages/mallIndex/mallIndex', 'mall'],
    ['pages/index/index', ''],
    ['pages/user/index', 'pages-user-index'],
    ['/pages/match/index', 'pages-match-index'],
    ['pages/unknown/index', ''],
    ['pages_unknown/x/index', ''],
  ])('the texts of %s are in part %j', async (route, part) => {
    const m = await load({ bothCatalogues: false });
    expect(m.partOfRoute(route)).toBe(part);
  });

  it('loads a sub-package part in both languages, with both start parts, before its page shows', async () => {
    const m = await load({ bothCatalogues: false });
    expect(m.i18n.global.t('pages_train.hour')).toBe('pages_train.hour');
    await m.textsOfRouteReady('pages_train/create_train/index');
    // Four parts are needed, two for each language. The zh-Hans start part was requested on
    // import, and its count stays at 1 because the pending or settled promise is reused.
    expect(loaderCalls()).toMatchObject({
      'zh-Hans/start': 1,
      'zh-Hant/start': 1,
      'zh-Hans/pages_train': 1,
      'zh-Hant/pages_train': 1,
      'zh-Hans/mall': 0,
    });
    expect(m.i18n.global.t('pages_train.hour')).toBe('小时');
    // Parts add to what is there: the start part's texts stay.
    expect(m.i18n.global.t('common.warm_tip')).toBe('温馨提示');
    m.i18n.global.locale.value = 'zh-Hant';
    expect(m.i18n.global.t('pages_train.hour')).toBe('小時');
    expect(m.i18n.global.t('pages_device.confirm')).toBe('確認');
    expect(m.i18n.global.t('common.warm_tip')).toBe('溫馨提示');
    // A second page of the same package asks for nothing more.
    await m.textsOfRouteReady('pages_train/history_train/index');
    expect(loaderCalls()['zh-Hans/pages_train']).toBe(1);
  });

  it('lets the entry page show at once: its texts are the start part', async () => {
    const m = await load({ bothCatalogues: false });
    await m.textsOfRouteReady('pages/index/index');
    // An empty part name ends the wait before anything is requested, so even the zh-Hant start
    // part stays at 0.
    expect(loaderCalls()).toMatchObject({
      'zh-Hans/start': 1,
      'zh-Hant/start': 0,
      'zh-Hans/pages_train': 0,
      'zh-Hans/pages-match-index': 0,
    });
  });

  it('brings a text only a tab page names, not in the start part, in both languages before that tab shows', async () => {
    const m = await load({ bothCatalogues: false });
    // Checked first to prove that the start part lacks the text, so that finding it later is due
    // to the tab page's part.
    expect(m.i18n.global.te('pages.race_list')).toBe(false);
    await m.textsOfRouteReady('pages/match/index');
    expect(loaderCalls()).toMatchObject({
      'zh-Hans/start': 1,
      'zh-Hant/start': 1,
      'zh-Hans/pages-match-index': 1,
      'zh-Hant/pages-match-index': 1,
      'zh-Hans/pages_train': 0,
    });
    expect(m.i18n.global.t('pages.race_list')).toBe('赛事列表');
    m.i18n.global.locale.value = 'zh-Hant';
    expect(m.i18n.global.t('pages.race_list')).toBe('賽事列表');
  });

  it('has the held texts follow texts that arrive for the language in force, once they are in place', async () => {
    const m = await load({ bothCatalogues: false });
    // The start part is awaited before the holder registers, so that its arrival cannot add a
    // refresh to `seen`.
    await m.startCatalogueReady('zh-Hans');
    // Imported after `load`, which resets the modules; this gives the same holder registry that
    // the language module refreshes.
    const held = await import('./heldTexts');
    const seen: string[] = [];
    held.holdTexts(
      'dictShop',
      () => undefined,
      () => seen.push(m.i18n.global.t('pages_train.hour')),
    );
    held.serveHeldTexts((key) => m.i18n.global.t(key));
    // Three parts arrive here, and one of them, zh-Hans `pages_train`, is in the language in force
    // and has texts, so there is one refresh. It runs after the merge: earlier, it would have
    // recorded the key `pages_train.hour`.
    await m.textsOfRouteReady('pages_train/create_train/index');
    // The other language's parts and the empty ones change nothing.
    expect(seen).toEqual(['小时']);
    await m.textsOfRouteReady('mall/pages/mallIndex/mallIndex');
    expect(seen).toEqual(['小时']);
  });

  it('asks again for a part whose loading failed', async () => {
    const m = await load({ bothCatalogues: false });
    // One loader out of four fails, and only once. Its entry is dropped from the kept promises
    // while the error still reaches the caller, so the second wait calls this loader again, which
    // makes 2.
    parts.partLoaders['zh-Hant'].pages_train.mockRejectedValueOnce(new Error('offline'));
    await expect(m.textsOfRouteReady('pages_train/create_train/index')).rejects.toThrow('offline');
    await m.textsOfRouteReady('pages_train/create_train/index');
    expect(loaderCalls()['zh-Hant/pages_train']).toBe(2);
    m.i18n.global.locale.value = 'zh-Hant';
    expect(m.i18n.global.t('pages_train.hour')).toBe('小時');
  });
});
