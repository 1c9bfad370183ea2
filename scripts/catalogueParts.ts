// Splits the message catalogues into parts that load with the code that shows them: a start part for the
// main package and one part per sub-package, in each locale. A part holds whole namespaces (the start part
// every namespace that no sub-package owns, a sub-package part its own) and, picked key by key, the texts of
// other sub-packages' namespaces that its code names. What code names is read from the sources: every quoted
// text that is a key (or a group of keys) of the catalogue, in every module that the package's pages reach
// through static or dynamic imports inside src/.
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
  pages: Array<{ path: string }>;
  subPackages: Array<{ root: string; pages: Array<{ path: string }> }>;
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

const IMPORT = /(?:\bimport\s*(?:[\w*{}\s,]+from\s*)?|\bexport\s*[\w*{}\s,]+from\s*|\bimport\s*\(\s*)['"]([^'"]+)['"]/g;
const QUOTED = /['"`]([A-Za-z0-9_.]+)['"`]/g;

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

function namedKeys(files: Iterable<string>, index: ReturnType<typeof keyIndex>): Set<string> {
  const keys = new Set<string>();
  for (const file of files) {
    for (const m of readFileSync(file, 'utf8').matchAll(QUOTED)) {
      for (const leaf of index.get(m[1] as string)?.leaves ?? []) keys.add(leaf);
    }
  }
  return keys;
}

// --- parts

export interface PartPlan {
  /** Namespaces in whole. */
  namespaces: string[];
  /** Single keys of other namespaces (leaf keys with their namespace). */
  keys: string[];
}

/** Which namespaces and keys each part holds; the same for every locale (both catalogues hold the same keys). */
export function planParts(root = ROOT): Map<string, PartPlan> {
  const table = JSON.parse(readFileSync(`${root}src/pages.json`, 'utf8')) as PageTableJson;
  const namespaces = readNamespaces(LOCALES[0], root);
  const index = keyIndex(namespaces);
  const roots = table.subPackages.map((sp) => sp.root);
  const owned = new Set(roots.filter((r) => namespaces.has(r)));
  const page = (route: string) => `${root}src/${route}.vue`;

  const startFiles = reachable([`${root}src/main.ts`, ...table.pages.map((p) => page(p.path))], root);
  const startNamespaces = [...namespaces.keys()].filter((n) => !owned.has(n));
  const startKeys = [...namedKeys(startFiles, index)].filter((k) => owned.has(index.get(k)?.namespace ?? ''));
  const plans = new Map<string, PartPlan>([[START_PART, { namespaces: startNamespaces, keys: startKeys.sort() }]]);
  const inStart = new Set(startKeys);

  for (const sp of table.subPackages) {
    const files = reachable(
      sp.pages.map((p) => page(`${sp.root}/${p.path}`)),
      root,
    );
    const own = owned.has(sp.root) ? [sp.root] : [];
    const keys = [...namedKeys(files, index)].filter((k) => {
      const ns = index.get(k)?.namespace ?? '';
      return owned.has(ns) && !own.includes(ns) && !inStart.has(k);
    });
    plans.set(sp.root, { namespaces: own, keys: keys.sort() });
  }
  return plans;
}

function pick(namespaces: Map<string, Tree>, key: string): [string, string] | null {
  const dot = key.indexOf('.');
  const tree = namespaces.get(key.slice(0, dot));
  const text = tree?.[key.slice(dot + 1)];
  return typeof text === 'string' ? [key.slice(0, dot), text] : null;
}

/** The texts of one part in one locale, shaped as the catalogue is. */
export function partTexts(plan: PartPlan, namespaces: Map<string, Tree>): Tree {
  const out: Tree = {};
  for (const name of plan.namespaces) {
    const tree = namespaces.get(name) ?? {};
    if (name === TOP_LEVEL_FILE) Object.assign(out, tree);
    else out[name] = tree;
  }
  for (const key of plan.keys) {
    const found = pick(namespaces, key);
    if (!found) continue;
    const group = (out[found[0]] ??= {}) as Tree;
    group[key.slice(key.indexOf('.') + 1)] = found[1];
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
      // Unsplit: the start part is the whole catalogue, and every sub-package part is empty.
      const table = JSON.parse(readFileSync(`${root}src/pages.json`, 'utf8')) as PageTableJson;
      plans = new Map([[START_PART, { namespaces: [...readNamespaces(LOCALES[0], root).keys()], keys: [] }]]);
      for (const sp of table.subPackages) plans.set(sp.root, { namespaces: [], keys: [] });
    }
    return plans;
  };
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
          `export const SUB_PACKAGES = ${JSON.stringify(names.filter((n) => n !== START_PART))};`,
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
