// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  catalogueParts,
  pagePartName,
  partTexts,
  planParts,
  reachable,
  readCatalogueFile,
  readNamespaces,
  type PartPlan,
  type Tree,
} from './catalogueParts';

// A small app: a main package with the entry page and a tab page, two sub-packages with namespaces of their
// own and one without.
const FILES: Record<string, string> = {
  'src/pages.json': JSON.stringify({
    pages: [
      { path: 'pages/index/index', style: { navigationBarTitleText: '%pages_json_index_title%' } },
      { path: 'pages/tab/index', style: { navigationBarTitleText: '%pages_json_tab_title%' } },
    ],
    subPackages: [
      { root: 'pages_a', pages: [{ path: 'x/index', style: { navigationBarTitleText: '%pages_json_a_title%' } }] },
      { root: 'pages_b', pages: [{ path: 'index' }] },
      { root: 'mall', pages: [{ path: 'pages/m' }] },
    ],
    globalStyle: { navigationBarTitleText: '%pages_json_global_title%' },
    tabBar: {
      list: [
        { pagePath: 'pages/index/index', text: '%pages_json_tab_home%' },
        { pagePath: 'pages/tab/index', text: '%pages_json_tab_tab%' },
      ],
    },
  }),
  'src/locale/zh-Hans/common.ts': `export default { warm_tip: '温馨提示', year: '年', only_tab: '只在标签页', step_1: '一', step_2: '二', steps: '步' };`,
  'src/locale/zh-Hans/pages_json.ts': `export default { pages_json_index_title: 'Tarnvel', pages_json_tab_title: '标签', pages_json_a_title: '甲', pages_json_global_title: 'Tarnvel', pages_json_tab_home: '首页', pages_json_tab_tab: '标签' };`,
  'src/locale/zh-Hans/dict.ts': `export default { shop: { order: { s0: '待付款', s1: '待发货' } } };`,
  'src/locale/zh-Hans/pages_a.ts': `export default { a1: '甲一', a2: '甲二', shared_word: '取消', '1_tip': '1.提示' };`,
  'src/locale/zh-Hans/pages_b.ts': `export default { b1: '乙一', b2: '乙二' };`,
  'src/locale/zh-Hant/common.ts': `export default { warm_tip: '溫馨提示', year: '年', only_tab: '只在標籤頁', step_1: '一', step_2: '二', steps: '步' };`,
  'src/locale/zh-Hant/pages_json.ts': `export default { pages_json_index_title: 'Tarnvel', pages_json_tab_title: '標籤', pages_json_a_title: '甲', pages_json_global_title: 'Tarnvel', pages_json_tab_home: '首頁', pages_json_tab_tab: '標籤' };`,
  'src/locale/zh-Hant/dict.ts': `export default { shop: { order: { s0: '待付款', s1: '待發貨' } } };`,
  'src/locale/zh-Hant/pages_a.ts': `export default { a1: '甲一', a2: '甲二', shared_word: '取消', '1_tip': '1.提示' };`,
  'src/locale/zh-Hant/pages_b.ts': `export default { b1: '乙一', b2: '乙二' };`,
  'src/main.ts': `import './pageRegistry';\nexport const started = import('@/app/startup');`,
  // Every page behind a glob: not a road into any package.
  'src/pageRegistry.ts': `export const pages = import.meta.glob(['./pages_*/**/*.vue']);`,
  'src/app/startup.ts': `import Dialog from '@/components/dialog.vue';\nexport { Dialog };`,
  'src/components/dialog.vue': `<script setup lang="ts">\nimport { t } from '@/locale';\nconst cancel = t('pages_a.shared_word');\n</script>`,
  'src/pages/index/index.vue': `<template><p>{{ $t('common.warm_tip') }} {{ $t('dict.shop.order') }}</p></template>`,
  // A type-only import loads nothing; keys built at run time from a quoted start.
  'src/pages/tab/index.vue': `<script setup lang="ts">\nimport type { Row } from '@/types/row';\nconst step = (n: number) => t('common.step_' + n);\n</script>\n<template>{{ $t('common.only_tab') }}</template>`,
  'src/types/row.ts': `export interface Row { label: 'common.year' }`,
  'src/pages_a/x/index.vue': `<script setup lang="ts">\nimport { useThing } from '../../hooks/useThing';\n</script>\n<template>{{ $t("pages_b.b1") }} {{ $t('pages_a.1_tip') }}</template>`,
  'src/hooks/useThing.ts': `export function useThing() {\n  void import('./lazy');\n  return 'pages_a.a1';\n}`,
  'src/hooks/lazy.ts': 'export const label = `pages_b.b2`;',
  'src/pages_b/index.vue': `<template>{{ $t('pages_a.a2') }} {{ $t('pages_a.shared_word') }} {{ $t('pages_a') }}</template>`,
  'src/mall/pages/m.vue': `<template><i /></template>`,
};

/**
 * Ends with a slash once set, because file names are appended to it by plain concatenation.
 */
let root = '';
// Written once and shared by the cases below, which only read the `src` tree.
beforeAll(() => {
  root = `${mkdtempSync(join(tmpdir(), 'catalogue-parts-'))}/`;
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(dirname(root + file), { recursive: true });
    writeFileSync(root + file, text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('planParts', () => {
  // The dialog's `pages_a.shared_word` gets in because `main.ts` reaches it through the dynamic
  // import of `startup.ts`. The group `dict.shop.order` is expanded to its two texts. The glob in
  // `pageRegistry.ts` is not followed, or the keys of the sub-packages would be here as well.
  it('gives the start part, key by key, what the launch code and the entry page name and the page-table texts drawn at once', () => {
    expect(planParts(root).get('start')).toEqual({
      namespaces: [],
      keys: [
        'common.warm_tip',
        'dict.shop.order.s0',
        'dict.shop.order.s1',
        'pages_a.shared_word',
        'pages_json_global_title',
        'pages_json_index_title',
        'pages_json_tab_home',
        'pages_json_tab_tab',
      ],
    });
  });

  // The quoted start `common.step_` picks `step_1` and `step_2` but not `steps`, which lacks the
  // underscore. `common.year` is absent because it stands in a file imported only for its type.
  it('gives each other page of the main package a part of what it names beyond the start part, with its title', () => {
    const plans = planParts(root);
    // A key only the tab names is not at start; a quoted start of keys names each key it begins.
    expect(plans.get('pages-tab-index')).toEqual({
      namespaces: [],
      keys: ['common.only_tab', 'common.step_1', 'common.step_2', 'pages_json_tab_title'],
    });
    // The entry page has no part of its own, since its texts are in the start part.
    expect(plans.get('pages-index-index')).toBeUndefined();
  });

  // A sub-package takes its own namespace whole, so `pages_a.a1`, named in the hook, is not listed
  // as a key. Only keys from other namespaces are picked one by one.
  it("gives each sub-package its own namespace and, key by key, what it names of other namespaces, with its pages' titles", () => {
    const plans = planParts(root);
    // Through a hook and a dynamic import of that hook.
    expect(plans.get('pages_a')).toEqual({ namespaces: ['pages_a'], keys: ['pages_b.b1', 'pages_b.b2', 'pages_json_a_title'] });
    // A key the start part holds is not fetched again; a bare namespace name is no key.
    expect(plans.get('pages_b')).toEqual({ namespaces: ['pages_b'], keys: ['pages_a.a2'] });
    // No namespace file is called `mall` and its page names no text, so the plan exists but is
    // empty.
    expect(plans.get('mall')).toEqual({ namespaces: [], keys: [] });
  });
});

describe('partTexts', () => {
  // Page-table keys have no namespace prefix and land at the top level, while `dict.shop.order.s0`
  // is rebuilt as nested groups. The second plan mixes a whole namespace with single keys from
  // another.
  it('shapes a part as the catalogue is: page-table texts at the top, picked keys in their namespace and groups', () => {
    const plans = planParts(root);
    const hant = readNamespaces('zh-Hant', root);
    expect(partTexts(plans.get('start') as never, hant)).toEqual({
      common: { warm_tip: '溫馨提示' },
      dict: { shop: { order: { s0: '待付款', s1: '待發貨' } } },
      pages_json_index_title: 'Tarnvel',
      pages_json_global_title: 'Tarnvel',
      pages_json_tab_home: '首頁',
      pages_json_tab_tab: '標籤',
      pages_a: { shared_word: '取消' },
    });
    expect(partTexts(plans.get('pages_a') as never, hant)).toEqual({
      pages_a: { a1: '甲一', a2: '甲二', shared_word: '取消', '1_tip': '1.提示' },
      pages_b: { b1: '乙一', b2: '乙二' },
      pages_json_a_title: '甲',
    });
  });

  // The plan takes `pages_a` whole and also picks a key from it, so both ways of filling the
  // result are used. If the result held the catalogue's own object, the change to `a1` would show
  // up in `hans`.
  it('leaves the catalogue it reads as it was', () => {
    const hans = readNamespaces('zh-Hans', root);
    // A deep copy is needed: a shallow one would share the namespace objects and change along with
    // them, hiding the difference.
    const before = structuredClone([...hans]);
    const out = partTexts({ namespaces: ['pages_a'], keys: ['pages_a.a1', 'dict.shop.order.s0'] }, hans);
    (out.pages_a as Tree).a1 = 'changed';
    expect([...hans]).toEqual(before);
  });
});

describe('readCatalogueFile', () => {
  // Each source is a valid module, but its default export is missing or is not made up solely of
  // plain quoted texts.
  it.each([
    ['a computed text', "const x = 'a'; export default { a: x };"],
    ['a template text', 'export default { a: `甲` };'],
    ['a spread', "const o = {}; export default { ...o, a: 'a' };"],
    ['no default export', "export const a = 'a';"],
  ])('refuses %s', (_name, source) => {
    // The file is overwritten by each case and lies outside `src`, apart from the sample app.
    const file = `${root}bad.ts`;
    writeFileSync(file, source);
    expect(() => readCatalogueFile(file)).toThrow();
  });

  it('reads the real catalogues: both locales hold the same keys', () => {
    // Turns a tree into dotted paths: `{ shop: { order: { s0: '…' } } }` with the prefix `dict.`
    // gives `dict.shop.order.s0`.
    const flat = (t: Tree, p = ''): string[] =>
      Object.entries(t).flatMap(([k, v]) => (typeof v === 'string' ? [p + k] : flat(v, `${p}${k}.`)));
    const keys = (code: string) => [...readNamespaces(code)].flatMap(([ns, tree]) => flat(tree, `${ns}.`));
    // An exact count, so adding or removing a catalogue key means changing this number too.
    expect(keys('zh-Hans')).toHaveLength(1104);
    // Arrays are compared in order, so the two locales must also list their namespaces and keys in
    // the same sequence.
    expect(keys('zh-Hant')).toEqual(keys('zh-Hans'));
  });
});

describe('the plugin', () => {
  // The three hooks the tests call by hand, in the bundler's place.
  type Hooks = {
    configResolved(c: { command: string }): void;
    resolveId(id: string): string | null;
    load(this: { addWatchFile(f: string): void }, id: string): string | null;
  };
  // Sets up a fresh plugin for one command. `configResolved` has to come before any load, because
  // the command decides what the modules contain.
  const run = (command: 'build' | 'serve') => {
    const plugin = catalogueParts(root) as unknown as Hooks;
    plugin.configResolved({ command });
    const ctx = { addWatchFile: () => undefined };
    // Resolves the id first, as a bundler would, and calls the hook with a context whose
    // `addWatchFile` does nothing. An id that the plugin does not resolve is loaded as given.
    const load = (id: string) => plugin.load.call(ctx, plugin.resolveId(id) ?? id) ?? '';
    // A part module is one default export of JSON; without the leading words and the final
    // semicolon it can be parsed.
    const data = (id: string): Tree =>
      JSON.parse(
        load(id)
          .replace(/^export default /, '')
          .replace(/;$/, ''),
      ) as Tree;
    return { load, data };
  };

  it('serves each part of a build and asks for no empty part', () => {
    const { load, data } = run('build');
    const loaders = load('virtual:catalogue-parts');
    expect(loaders).toContain(`"pages_a": () => import("virtual:catalogue-part/zh-Hant/pages_a")`);
    // An empty part resolves at once to an empty object, so opening such a package costs no
    // request.
    expect(loaders).toContain('"mall": () => Promise.resolve({ default: {} })');
    expect(loaders).toContain('export const SUB_PACKAGES = ["pages_a","pages_b","mall"];');
    // Maps a main-package route to its part's name. The entry page is not in the map, its texts
    // being in the start part.
    expect(loaders).toContain('export const ROUTE_PARTS = {"pages/tab/index":"pages-tab-index"};');
    expect(loaders).toContain(`"pages-tab-index": () => import("virtual:catalogue-part/zh-Hans/pages-tab-index")`);
    // `pages_a.shared_word` is used by this package as well but is left out here, because the
    // start part already carries it.
    expect(data('virtual:catalogue-part/zh-Hans/pages_b')).toEqual({ pages_b: { b1: '乙一', b2: '乙二' }, pages_a: { a2: '甲二' } });
    // The sample app has only the two Chinese locales, so a part asked for in another one throws
    // instead of coming back empty.
    expect(() => load('virtual:catalogue-part/en/start')).toThrow(/unknown catalogue part/);
  });

  // Under `serve` the start part of each locale is bound statically as `start0` and `start1`,
  // whereas a build leaves `STATIC_PARTS` empty. The build here is a second plugin instance, so it
  // does not alter the first one's command.
  it('serves the whole catalogue as the start part outside a build, in place from the start', () => {
    const { load, data } = run('serve');
    expect(load('virtual:catalogue-parts')).toContain('export const STATIC_PARTS = {"zh-Hans": start0, "zh-Hant": start1};');
    expect(run('build').load('virtual:catalogue-parts')).toContain('export const STATIC_PARTS = {};');
    // The page-table texts are spread at the top level here too, so there is no `pages_json` entry
    // among the names.
    expect(Object.keys(data('virtual:catalogue-part/zh-Hans/start'))).toEqual([
      'common',
      'dict',
      'pages_a',
      'pages_b',
      'pages_json_index_title',
      'pages_json_tab_title',
      'pages_json_a_title',
      'pages_json_global_title',
      'pages_json_tab_home',
      'pages_json_tab_tab',
    ]);
    // With the whole catalogue in the start part, the other parts have nothing to add and resolve
    // to empty objects.
    expect(load('virtual:catalogue-parts')).toContain('"pages-tab-index": () => Promise.resolve({ default: {} })');
  });
});

describe('the real sources', () => {
  // Walks a directory recursively for `.ts` and `.vue` sources, passing over tests, whose keys are
  // not looked up by the app.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((f) => {
      const p = join(dir, f);
      return statSync(p).isDirectory() ? files(p) : /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts') ? [p] : [];
    });
  // A part covers a key by holding its whole namespace or by listing the key itself. For
  // `pages_b.b1` the namespace is `pages_b`; a page-table key has no dot and is normally found in
  // the list.
  const covers = (plan: PartPlan, key: string) => plan.namespaces.includes(key.split('.')[0] ?? '') || plan.keys.includes(key);

  // Without an argument `planParts` works on the project itself, so this case checks real pages
  // against real plans.
  it('every key a page of a sub-package looks up is in the start part or in its own part', () => {
    const plans = planParts();
    const start = plans.get('start') as PartPlan;
    const hans = readNamespaces('zh-Hans');
    // Accepts only keys that lead straight to a text. The quoted start of a computed key, such as
    // `common.step_`, matches the pattern below but is no catalogue entry, so it is not reported.
    const known = (key: string) => {
      const [ns = '', ...rest] = key.split('.');
      return typeof hans.get(ns)?.[rest.join('.')] === 'string';
    };
    const missing: string[] = [];
    for (const [root, plan] of plans) {
      if (root === 'start') continue;
      const dir = `${process.cwd()}/src/${root}`;
      // Parts of main-package pages have names such as `pages-tab-index`, which are not
      // directories; the next case checks those.
      if (!existsSync(dir)) continue;
      for (const file of files(dir)) {
        // The word boundary also falls between `$` and `t`, so `$t(` in templates is matched along
        // with `t(`. Only keys with a single dot are captured.
        for (const m of readFileSync(file, 'utf8').matchAll(/\bt\(\s*['"`]([a-z_]+\.[A-Za-z0-9_]+)['"`]/g)) {
          const key = m[1] as string;
          if (known(key) && !covers(start, key) && !covers(plan, key)) missing.push(`${root}: ${key}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
  it('every key that a main-package page, what it imports and its title look up is in the start part or in its own part', () => {
    const plans = planParts();
    const start = plans.get('start') as PartPlan;
    const hans = readNamespaces('zh-Hans');
    // Follows a dotted key down through the groups, and looks up a key without a dot among the
    // page-table texts. A group gives an object and an unknown key gives undefined.
    const textOf = (key: string): unknown =>
      key.includes('.')
        ? key.split('.').reduce<unknown>((node, name) => (node as Tree | undefined)?.[name], Object.fromEntries(hans))
        : hans.get('pages_json')?.[key];
    const src = `${process.cwd()}/src/`;
    const table = JSON.parse(readFileSync(`${src}pages.json`, 'utf8')) as {
      pages: Array<{ path: string; style: { navigationBarTitleText?: string } }>;
    };
    const missing: string[] = [];
    let checked = 0;
    table.pages.forEach((page, i) => {
      // The first page in the table is the entry page, whose part is the start part; the others
      // are found by the name made from their path.
      const part = i === 0 ? start : plans.get(pagePartName(page.path));
      expect(part, page.path).toBeDefined();
      // The launch code is counted with the entry page, because the start part serves both.
      const entries = [`${src}${page.path}.vue`, ...(i === 0 ? [`${src}main.ts`] : [])];
      // The title is stored between percent signs: `%pages_json_tab_title%` becomes the key
      // `pages_json_tab_title`.
      const keys = [(page.style.navigationBarTitleText ?? '').replace(/%/g, '')];
      for (const file of reachable(entries)) {
        for (const m of readFileSync(file, 'utf8').matchAll(/(?:\$t|\bt|\bte)\(\s*['"`]([A-Za-z0-9_.]+)['"`]/g)) keys.push(m[1] as string);
      }
      for (const key of keys) {
        // Leaves out groups, starts of computed keys and matches that are not catalogue keys, so
        // `checked` counts real texts only.
        if (typeof textOf(key) !== 'string') continue;
        checked++;
        if (!covers(start, key) && !covers(part as PartPlan, key)) missing.push(`${page.path}: ${key}`);
      }
    });
    expect(missing).toEqual([]);
    // Keeps the case from passing on nothing: had the pattern or the paths matched no keys,
    // `missing` would be empty as well.
    expect(checked).toBeGreaterThan(100);
  });
});
