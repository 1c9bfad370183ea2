// Splits the message catalogues into parts that load with the code that shows them, in each locale: a start
// part with what the launch needs, one part for each other page of the main package and one per sub-package.
// The start part holds, key by key, the texts that the code reachable from main and the entry page names and
// the page-table texts the runtime draws at once (the tab texts, the default title, the entry page's title).
// A page of the main package has in its part what its code names beyond the start part, with its title; a
// sub-package its own namespace whole, with what its pages name of others and their titles. What code names
// is read from the sources: every quoted text that is a key, a group of keys or the start of keys (a
// namespace and a dot, `'pages_shopping_mall.'`, or a name ending in "." or "_" after it), in every module
// the pages reach through static or dynamic imports inside src/ (type-only imports load nothing).
//
// Modules: `virtual:catalogue-parts` (the loaders of every part), `virtual:catalogue-part/<locale>/<part>`.
// Outside a build (dev server, unit tests) the start part holds the whole catalogue, in place from the start
// (`STATIC_PARTS`), and the others are empty.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseAst, type Plugin } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const LOCALES = ['zh-Hans', 'zh-Hant'] as const;
export const START_PART = 'start';
/** The file of this name holds the page-table texts, which sit at the top level of a catalogue. */
const TOP_LEVEL_FILE = 'pages_json';
const PARTS_ID = 'virtual:catalogue-parts';
const PART_ID = 'virtual:catalogue-part/';

export interface Tree {
  [name: string]: string | Tree;
}

interface PageTableJson {
  pages: Array<{ path: string; style?: { navigationBarTitleText?: string } }>;
  subPackages: Array<{ root: string; pages: Array<{ path: string; style?: { navigationBarTitleText?: string } }> }>;
  globalStyle?: { navigationBarTitleText?: string };
  tabBar?: { list: Array<{ text?: string }> };
}

// --- catalogues

function literalTree(node: unknown, file: string): Tree {
  const n = node as {
    type: string;
    properties?: Array<{ type: string; key: { type: string; name?: string; value?: unknown }; value: unknown }>;
  };
  if (n.type !== 'ObjectExpression' || !n.properties) throw new Error(`${file}: a catalogue is an object of texts`);
  const out: Tree = {};
  for (const p of n.properties) {
    const name = p.key.type === 'Identifier' ? p.key.name : p.key.value;
    if (p.type !== 'Property' || typeof name !== 'string') throw new Error(`${file}: every entry needs a plain name`);
    const value = p.value as { type: string; value?: unknown };
    if (value.type === 'Literal' && typeof value.value === 'string') out[name] = value.value;
    else out[name] = literalTree(value, file);
  }
  return out;
}

/** One namespace file (`export default { ... }`) as data. */
export function readCatalogueFile(file: string): Tree {
  const program = parseAst(readFileSync(file, 'utf8')) as unknown as { body: Array<{ type: string; declaration?: unknown }> };
  const exported = program.body.find((s) => s.type === 'ExportDefaultDeclaration');
  if (!exported) throw new Error(`${file}: no default export`);
  return literalTree(exported.declaration, file);
}

/** Namespace name → its texts, for one locale (the page-table texts under their file's name). */
export function readNamespaces(locale: string, root = ROOT): Map<string, Tree> {
  const dir = `${root}src/locale/${locale}`;
  return new Map(
    readdirSync(dir)
      .filter((f) => f.endsWith('.ts'))
      .map((f) => [f.replace(/\.ts$/, ''), readCatalogueFile(join(dir, f))] as const),
  );
}

function leafKeys(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, v]) => (typeof v === 'string' ? [prefix + name] : leafKeys(v, `${prefix}${name}.`)));
}

/** Every leaf key and every group path of a catalogue, each with its namespace. */
function keyIndex(namespaces: Map<string, Tree>): Map<string, { namespace: string; leaves: string[] }> {
  const index = new Map<string, { namespace: string; leaves: string[] }>();
  for (const [namespace, tree] of namespaces) {
    const prefix = namespace === TOP_LEVEL_FILE ? '' : `${namespace}.`;
    const leaves = leafKeys(tree, prefix);
    for (const leaf of leaves) {
      index.set(leaf, { namespace, leaves: [leaf] });
      // Groups below a namespace: "dict.shop.order_related" names every text under it.
      for (let dot = leaf.lastIndexOf('.'); dot > 0 && leaf.lastIndexOf('.', dot - 1) > 0; dot = leaf.lastIndexOf('.', dot - 1)) {
        const group = leaf.slice(0, dot);
        const g = index.get(group) ?? { namespace, leaves: [] };
        g.leaves.push(leaf);
        index.set(group, g);
      }
    }
  }
  return index;
}

// --- sources

// Static imports and re-exports (not `import type`/`export type`, which load nothing) and dynamic imports.
const IMPORT =
  /(?:\bimport(?=\s)(?!\s+type[\s{])\s*(?:[\w*{}\s,]+from\s*)?|\bexport(?!\s+type[\s{])\s*[\w*{}\s,]+from\s*|\bimport\s*\(\s*)['"]([^'"]+)['"]/g;
const QUOTED = /['"`]([A-Za-z0-9_.]+)['"`]/g;
/** A quoted text that starts keys built at run time: a namespace, a dot, and what follows up to a "." or "_". */
const KEY_START = /^([A-Za-z0-9_]+)\.[A-Za-z0-9_.]*[._]$/;

function resolveImport(spec: string, from: string, root: string): string | null {
  const bare = spec.replace(/\?.*$/, '');
  let base: string;
  if (bare.startsWith('@/')) base = `${root}src/${bare.slice(2)}`;
  else if (bare.startsWith('.')) base = resolve(dirname(from), bare);
  else return null;
  for (const ext of ['', '.ts', '.vue', '/index.ts', '/index.vue']) {
    const file = base + ext;
    if (existsSync(file) && /\.(ts|vue)$/.test(file)) return file;
  }
  return null;
}

/** Every module of src/ that `entries` reach by imports (not through `import.meta.glob`). */
export function reachable(entries: string[], root = ROOT): Set<string> {
  const seen = new Set<string>();
  const todo = entries.filter((f) => existsSync(f));
  while (todo.length) {
    const file = todo.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const next = resolveImport(m[1] as string, file, root);
      if (next && next.startsWith(`${root}src/`) && !next.includes('/locale/')) todo.push(next);
    }
  }
  return seen;
}

type KeyIndex = ReturnType<typeof keyIndex>;

/** The leaf keys that a quoted text names: a key, a group, or the start of keys of a namespace. */
function keysOfText(text: string, index: KeyIndex, namespaces: Map<string, Tree>): string[] {
  const hit = index.get(text);
  if (hit) return hit.leaves;
  const start = KEY_START.exec(text);
  if (!start || start[1] === TOP_LEVEL_FILE || !namespaces.has(start[1] as string)) return [];
  const out: string[] = [];
  for (const [key, entry] of index) if (entry.leaves.length === 1 && entry.leaves[0] === key && key.startsWith(text)) out.push(key);
  return out;
}

function namedKeys(files: Iterable<string>, index: KeyIndex, namespaces: Map<string, Tree>): Set<string> {
  const keys = new Set<string>();
  for (const file of files) {
    for (const m of readFileSync(file, 'utf8').matchAll(QUOTED))
      for (const key of keysOfText(m[1] as string, index, namespaces)) keys.add(key);
  }
  return keys;
}

// --- parts

export interface PartPlan {
  /** Namespaces in whole. */
  namespaces: string[];
  /** Single keys of other namespaces (leaf keys with their namespace; page-table texts by their name). */
  keys: string[];
}

/** The part of a main-package page other than the entry page: its route, one name. */
export function pagePartName(route: string): string {
  return route.replace(/\//g, '-');
}

/** The key of a page-table text ("%key%"), or null for a plain text. */
function tableTextKey(text: string | undefined): string | null {
  const m = /^%(.+)%$/.exec(text ?? '');
  return m ? (m[1] as string) : null;
}

function readTable(root: string): PageTableJson {
  return JSON.parse(readFileSync(`${root}src/pages.json`, 'utf8')) as PageTableJson;
}

/**
 * Which namespaces and keys each part holds; the same for every locale (both catalogues hold the same keys).
 * Parts: `start`, one per main-package page after the entry page (`pagePartName`), one per sub-package root.
 */
export function planParts(root = ROOT): Map<string, PartPlan> {
  const table = readTable(root);
  const namespaces = readNamespaces(LOCALES[0], root);
  const index = keyIndex(namespaces);
  const owned = new Set(table.subPackages.map((sp) => sp.root).filter((r) => namespaces.has(r)));
  const file = (route: string) => `${root}src/${route}.vue`;
  const named = (routes: string[]) => namedKeys(reachable(routes.map(file), root), index, namespaces);
  const titles = (texts: Array<string | undefined>) =>
    texts.map(tableTextKey).filter((k): k is string => k !== null && index.get(k)?.leaves[0] === k);
  const [entry, ...others] = table.pages;

  const start = new Set([
    ...namedKeys(reachable([`${root}src/main.ts`, ...(entry ? [file(entry.path)] : [])], root), index, namespaces),
    // What the runtime draws before any page's part: the tab bar, the default title, the entry page's title.
    ...titles([...(table.tabBar?.list ?? []).map((item) => item.text), table.globalStyle?.navigationBarTitleText]),
    ...titles([entry?.style?.navigationBarTitleText]),
  ]);
  const plans = new Map<string, PartPlan>([[START_PART, { namespaces: [], keys: [...start].sort() }]]);

  for (const page of others) {
    const keys = new Set([...named([page.path]), ...titles([page.style?.navigationBarTitleText])]);
    plans.set(pagePartName(page.path), { namespaces: [], keys: [...keys].filter((k) => !start.has(k)).sort() });
  }
  for (const sp of table.subPackages) {
    const own = owned.has(sp.root) ? [sp.root] : [];
    const keys = new Set([
      ...named(sp.pages.map((p) => `${sp.root}/${p.path}`)),
      ...titles(sp.pages.map((p) => p.style?.navigationBarTitleText)),
    ]);
    const beyond = [...keys].filter((k) => !start.has(k) && !own.includes(index.get(k)?.namespace ?? ''));
    plans.set(sp.root, { namespaces: own, keys: beyond.sort() });
  }
  return plans;
}

/** Where a leaf key sits: the page-table texts at the top, the others below their namespace. */
function pathOf(key: string, namespaces: Map<string, Tree>): string[] {
  if (typeof namespaces.get(TOP_LEVEL_FILE)?.[key] === 'string') return [key];
  return key.split('.');
}

function textAt(namespaces: Map<string, Tree>, path: string[]): string | undefined {
  const [first = '', ...rest] = path;
  let node: string | Tree | undefined = rest.length ? namespaces.get(first) : namespaces.get(TOP_LEVEL_FILE)?.[first];
  for (const name of rest) node = typeof node === 'object' ? node[name] : undefined;
  return typeof node === 'string' ? node : undefined;
}

/** The texts of one part in one locale, shaped as the catalogue is. */
export function partTexts(plan: PartPlan, namespaces: Map<string, Tree>): Tree {
  const out: Tree = {};
  for (const name of plan.namespaces) {
    const tree = namespaces.get(name) ?? {};
    if (name === TOP_LEVEL_FILE) Object.assign(out, structuredClone(tree));
    else out[name] = structuredClone(tree);
  }
  for (const key of plan.keys) {
    const path = pathOf(key, namespaces);
    const text = textAt(namespaces, path);
    if (text === undefined) continue;
    let group = out;
    for (const name of path.slice(0, -1)) {
      const next = group[name];
      group = typeof next === 'object' ? next : (group[name] = {});
    }
    group[path[path.length - 1] as string] = text;
  }
  return out;
}

export function catalogueParts(root = ROOT): Plugin {
  let split = false;
  let plans: Map<string, PartPlan> | null = null;
  const texts = new Map<string, Map<string, Tree>>();
  const plansNow = (): Map<string, PartPlan> => {
    if (plans) return plans;
    if (split) plans = planParts(root);
    else {
      // Unsplit: the start part is the whole catalogue, and every other part is empty.
      const table = readTable(root);
      plans = new Map([[START_PART, { namespaces: [...readNamespaces(LOCALES[0], root).keys()], keys: [] }]]);
      for (const page of table.pages.slice(1)) plans.set(pagePartName(page.path), { namespaces: [], keys: [] });
      for (const sp of table.subPackages) plans.set(sp.root, { namespaces: [], keys: [] });
    }
    return plans;
  };
  const routeParts = (): Record<string, string> =>
    Object.fromEntries(
      readTable(root)
        .pages.slice(1)
        .map((p) => [p.path, pagePartName(p.path)]),
    );
  return {
    name: 'catalogue-parts',
    configResolved(config) {
      split = config.command === 'build';
    },
    buildStart() {
      plans = null;
      texts.clear();
    },
    resolveId(id) {
      if (id === PARTS_ID || id.startsWith(PART_ID)) return `\0${id}`;
      return null;
    },
    load(id) {
      if (id === `\0${PARTS_ID}`) {
        const all = plansNow();
        const names = [...all.keys()];
        // A part with no texts costs no request.
        const loader = (locale: string, n: string): string => {
          const plan = all.get(n);
          return plan && (plan.namespaces.length || plan.keys.length)
            ? `() => import(${JSON.stringify(`${PART_ID}${locale}/${n}`)})`
            : '() => Promise.resolve({ default: {} })';
        };
        const loaders = LOCALES.map(
          (locale) => `${JSON.stringify(locale)}: {${names.map((n) => `${JSON.stringify(n)}: ${loader(locale, n)}`).join(', ')}}`,
        );
        // Outside a build the whole catalogue is there from the start, as when every module is loose.
        const statics = split
          ? ['export const STATIC_PARTS = {};']
          : [
              ...LOCALES.map((l, i) => `import start${i} from ${JSON.stringify(`${PART_ID}${l}/${START_PART}`)};`),
              `export const STATIC_PARTS = {${LOCALES.map((l, i) => `${JSON.stringify(l)}: start${i}`).join(', ')}};`,
            ];
        return [
          ...statics,
          `export const START_PART = ${JSON.stringify(START_PART)};`,
          `export const SUB_PACKAGES = ${JSON.stringify(readTable(root).subPackages.map((sp) => sp.root))};`,
          `export const ROUTE_PARTS = ${JSON.stringify(routeParts())};`,
          `export const partLoaders = {${loaders.join(', ')}};`,
        ].join('\n');
      }
      if (id.startsWith(`\0${PART_ID}`)) {
        const [locale = '', part = ''] = id.slice(PART_ID.length + 1).split('/');
        const plan = plansNow().get(part);
        if (!plan || !(LOCALES as readonly string[]).includes(locale)) throw new Error(`unknown catalogue part ${id}`);
        let namespaces = texts.get(locale);
        if (!namespaces) texts.set(locale, (namespaces = readNamespaces(locale, root)));
        for (const f of readdirSync(`${root}src/locale/${locale}`)) this.addWatchFile(`${root}src/locale/${locale}/${f}`);
        return `export default ${JSON.stringify(partTexts(plan, namespaces))};`;
      }
      return null;
    },
  };
}
