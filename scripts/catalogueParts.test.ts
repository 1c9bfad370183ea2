// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueParts, partTexts, planParts, readCatalogueFile, readNamespaces, type PartPlan, type Tree } from './catalogueParts';

// A small app: a main package with one page, two sub-packages with namespaces of their own and one without.
const FILES: Record<string, string> = {
  'src/pages.json': JSON.stringify({
    pages: [{ path: 'pages/index/index' }],
    subPackages: [
      { root: 'pages_a', pages: [{ path: 'x/index' }] },
      { root: 'pages_b', pages: [{ path: 'index' }] },
      { root: 'mall', pages: [{ path: 'pages/m' }] },
    ],
  }),
  'src/locale/zh-Hans/common.ts': `export default { warm_tip: '温馨提示', year: '年' };`,
  'src/locale/zh-Hans/pages_json.ts': `export default { pages_json_index_title: 'Tarnvel' };`,
  'src/locale/zh-Hans/dict.ts': `export default { shop: { order: { s0: '待付款', s1: '待发货' } } };`,
  'src/locale/zh-Hans/pages_a.ts': `export default { a1: '甲一', a2: '甲二', shared_word: '取消', '1_tip': '1.提示' };`,
  'src/locale/zh-Hans/pages_b.ts': `export default { b1: '乙一', b2: '乙二' };`,
  'src/locale/zh-Hant/common.ts': `export default { warm_tip: '溫馨提示', year: '年' };`,
  'src/locale/zh-Hant/pages_json.ts': `export default { pages_json_index_title: 'Tarnvel' };`,
  'src/locale/zh-Hant/dict.ts': `export default { shop: { order: { s0: '待付款', s1: '待發貨' } } };`,
  'src/locale/zh-Hant/pages_a.ts': `export default { a1: '甲一', a2: '甲二', shared_word: '取消', '1_tip': '1.提示' };`,
  'src/locale/zh-Hant/pages_b.ts': `export default { b1: '乙一', b2: '乙二' };`,
  'src/main.ts': `import './pageRegistry';\nexport const started = import('@/app/startup');`,
  // Every page behind a glob: not a road into any package.
  'src/pageRegistry.ts': `export const pages = import.meta.glob(['./pages_*/**/*.vue']);`,
  'src/app/startup.ts': `import Dialog from '@/components/dialog.vue';\nexport { Dialog };`,
  'src/components/dialog.vue': `<script setup lang="ts">\nimport { t } from '@/locale';\nconst cancel = t('pages_a.shared_word');\n</script>`,
  'src/pages/index/index.vue': `<template><p>{{ $t('common.warm_tip') }} {{ $t('dict.shop.order') }}</p></template>`,
  'src/pages_a/x/index.vue': `<script setup lang="ts">\nimport { useThing } from '../../hooks/useThing';\n</script>\n<template>{{ $t("pages_b.b1") }} {{ $t('pages_a.1_tip') }}</template>`,
  'src/hooks/useThing.ts': `export function useThing() {\n  void import('./lazy');\n  return 'pages_a.a1';\n}`,
  'src/hooks/lazy.ts': 'export const label = `pages_b.b2`;',
  'src/pages_b/index.vue': `<template>{{ $t('pages_a.a2') }} {{ $t('pages_a.shared_word') }} {{ $t('pages_a') }}</template>`,
  'src/mall/pages/m.vue': `<template><i /></template>`,
};

let root = '';
beforeAll(() => {
  root = `${mkdtempSync(join(tmpdir(), 'catalogue-parts-'))}/`;
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(dirname(root + file), { recursive: true });
    writeFileSync(root + file, text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('planParts', () => {
  it('gives the start part every namespace no sub-package owns, and the keys of others that the main package names', () => {
    expect(planParts(root).get('start')).toEqual({ namespaces: ['common', 'dict', 'pages_json'], keys: ['pages_a.shared_word'] });
  });

  it("gives each sub-package its own namespace and, key by key, what it names of other packages' namespaces", () => {
    const plans = planParts(root);
    // Through a hook and a dynamic import of that hook.
    expect(plans.get('pages_a')).toEqual({ namespaces: ['pages_a'], keys: ['pages_b.b1', 'pages_b.b2'] });
    // A key the start part holds is not fetched again; a bare namespace name is no key.
    expect(plans.get('pages_b')).toEqual({ namespaces: ['pages_b'], keys: ['pages_a.a2'] });
    expect(plans.get('mall')).toEqual({ namespaces: [], keys: [] });
  });
});

describe('partTexts', () => {
  it('shapes a part as the catalogue is: page-table texts at the top, picked keys in their namespace', () => {
    const plans = planParts(root);
    const hant = readNamespaces('zh-Hant', root);
    expect(partTexts(plans.get('start') as never, hant)).toEqual({
      common: { warm_tip: '溫馨提示', year: '年' },
      dict: { shop: { order: { s0: '待付款', s1: '待發貨' } } },
      pages_json_index_title: 'Tarnvel',
      pages_a: { shared_word: '取消' },
    });
    expect(partTexts(plans.get('pages_a') as never, hant)).toEqual({
      pages_a: { a1: '甲一', a2: '甲二', shared_word: '取消', '1_tip': '1.提示' },
      pages_b: { b1: '乙一', b2: '乙二' },
    });
  });
});

describe('readCatalogueFile', () => {
  it.each([
    ['a computed text', "const x = 'a'; export default { a: x };"],
    ['a template text', 'export default { a: `甲` };'],
    ['a spread', "const o = {}; export default { ...o, a: 'a' };"],
    ['no default export', "export const a = 'a';"],
  ])('refuses %s', (_name, source) => {
    const file = `${root}bad.ts`;
    writeFileSync(file, source);
    expect(() => readCatalogueFile(file)).toThrow();
  });

  it('reads the real catalogues: both locales hold the same keys', () => {
    const flat = (t: Tree, p = ''): string[] =>
      Object.entries(t).flatMap(([k, v]) => (typeof v === 'string' ? [p + k] : flat(v, `${p}${k}.`)));
    const keys = (code: string) => [...readNamespaces(code)].flatMap(([ns, tree]) => flat(tree, `${ns}.`));
    expect(keys('zh-Hans')).toHaveLength(1104);
    expect(keys('zh-Hant')).toEqual(keys('zh-Hans'));
  });
});

describe('the plugin', () => {
  type Hooks = {
    configResolved(c: { command: string }): void;
    resolveId(id: string): string | null;
    load(this: { addWatchFile(f: string): void }, id: string): string | null;
  };
  const run = (command: 'build' | 'serve') => {
    const plugin = catalogueParts(root) as unknown as Hooks;
    plugin.configResolved({ command });
    const ctx = { addWatchFile: () => undefined };
    const load = (id: string) => plugin.load.call(ctx, plugin.resolveId(id) ?? id) ?? '';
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
    expect(loaders).toContain('"mall": () => Promise.resolve({ default: {} })');
    expect(loaders).toContain('export const SUB_PACKAGES = ["pages_a","pages_b","mall"];');
    expect(data('virtual:catalogue-part/zh-Hans/pages_b')).toEqual({ pages_b: { b1: '乙一', b2: '乙二' }, pages_a: { a2: '甲二' } });
    expect(() => load('virtual:catalogue-part/en/start')).toThrow(/unknown catalogue part/);
  });

  it('serves the whole catalogue as the start part outside a build, in place from the start', () => {
    const { load, data } = run('serve');
    expect(load('virtual:catalogue-parts')).toContain('export const STATIC_PARTS = {"zh-Hans": start0, "zh-Hant": start1};');
    expect(run('build').load('virtual:catalogue-parts')).toContain('export const STATIC_PARTS = {};');
    expect(Object.keys(data('virtual:catalogue-part/zh-Hans/start'))).toEqual([
      'common',
      'dict',
      'pages_a',
      'pages_b',
      'pages_json_index_title',
    ]);
  });
});

describe('the real sources', () => {
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((f) => {
      const p = join(dir, f);
      return statSync(p).isDirectory() ? files(p) : /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts') ? [p] : [];
    });
  const covers = (plan: PartPlan, key: string) => plan.namespaces.includes(key.split('.')[0] ?? '') || plan.keys.includes(key);

  it('every key a page of a sub-package looks up is in the start part or in its own part', () => {
    const plans = planParts();
    const start = plans.get('start') as PartPlan;
    const hans = readNamespaces('zh-Hans');
    const known = (key: string) => {
      const [ns = '', ...rest] = key.split('.');
      return typeof hans.get(ns)?.[rest.join('.')] === 'string';
    };
    const missing: string[] = [];
    for (const [root, plan] of plans) {
      if (root === 'start') continue;
      const dir = `${process.cwd()}/src/${root}`;
      if (!existsSync(dir)) continue;
      for (const file of files(dir)) {
        for (const m of readFileSync(file, 'utf8').matchAll(/\bt\(\s*['"`]([a-z_]+\.[A-Za-z0-9_]+)['"`]/g)) {
          const key = m[1] as string;
          if (known(key) && !covers(start, key) && !covers(plan, key)) missing.push(`${root}: ${key}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
