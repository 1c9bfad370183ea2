// Everything the first screen needs is requested together with the entry: the page names, for the browser
// to fetch at once, the app's start-up code, the entry page's chunk and the start part of the catalogue in
// the default language, with what they import. Without this each would be asked for only when the code
// before it has run.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

interface Chunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  /** Every module the chunk holds (a chunk of a group stands for none of them alone). */
  moduleIds?: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

function holdsAny(c: Pick<Chunk, 'facadeModuleId' | 'moduleIds'>, ids: Iterable<string>): boolean {
  for (const id of ids) if (c.facadeModuleId === id || c.moduleIds?.includes(id)) return true;
  return false;
}

/**
 * The chunks that hold `ids` (module ids) and all they import statically, minus the entry's own static
 * graph (`entry`: the entry chunks and what they import statically).
 */
export function firstLoadFiles(
  bundle: Record<string, { type: string }>,
  ids: string[],
): { scripts: string[]; styles: string[]; entry: string[] } {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk') as Chunk[];
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: Chunk[]): Set<Chunk> => {
    const seen = new Set<Chunk>();
    const todo = [...start];
    while (todo.length) {
      const c = todo.pop() as Chunk;
      if (seen.has(c)) continue;
      seen.add(c);
      for (const name of c.imports) {
        const next = byName.get(name);
        if (next) todo.push(next);
      }
    }
    return seen;
  };
  const entryGraph = closure(chunks.filter((c) => c.isEntry));
  const wanted = closure(chunks.filter((c) => holdsAny(c, ids)));
  const scripts = [...wanted].filter((c) => !entryGraph.has(c));
  const entryCss = new Set([...entryGraph].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
  const styles = [...new Set(scripts.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))].filter((f) => !entryCss.has(f));
  return {
    scripts: scripts.map((c) => c.fileName).sort(),
    styles: styles.sort(),
    entry: [...entryGraph].map((c) => c.fileName).sort(),
  };
}

/**
 * The preload list of a dynamic import: for a chunk of the first load only its styles, since the page
 * preloads its scripts already and walking them again costs the first screen time; others unchanged.
 */
export function preloadList(
  target: Pick<Chunk, 'facadeModuleId' | 'moduleIds'> | undefined,
  deps: string[],
  firstLoad: readonly string[],
): string[] {
  return target && holdsAny(target, firstLoad) ? deps.filter((d) => d.endsWith('.css')) : deps;
}

/**
 * Asks the engine to compile every function of a chunk while it streams in, off the main thread: the
 * first load calls most of its code at once, and compiling it lazily, one function at a time on the
 * main thread, held the first screen back.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

/** The modules the first screen needs besides the entry: the start-up code, the entry page, the start texts. */
function firstLoadModules(root: string): string[] {
  const table = JSON.parse(readFileSync(`${root}src/pages.json`, 'utf8')) as { pages: Array<{ path: string }> };
  const entryPage = table.pages[0]?.path ?? '';
  return [`${root}src/app/startup.ts`, `${root}src/${entryPage}.vue`, '\0virtual:catalogue-part/zh-Hans/start'];
}

export function firstLoadPreload(root = ROOT): Plugin {
  let base = '/';
  const firstLoadIds = firstLoadModules(root);
  // Chunk file name → the modules it holds, read before the preload lists are made.
  const held = new Map<string, Pick<Chunk, 'facadeModuleId' | 'moduleIds'>>();
  return {
    name: 'first-load-preload',
    apply: 'build',
    config() {
      return {
        build: {
          modulePreload: {
            resolveDependencies: (filename: string, deps: string[]) => preloadList(held.get(filename), deps, firstLoadIds),
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        held.clear();
        for (const c of Object.values(bundle)) {
          if (c.type === 'chunk') held.set(c.fileName, { facadeModuleId: c.facadeModuleId, moduleIds: [...c.moduleIds] });
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const { scripts, styles } = firstLoadFiles(ctx.bundle, firstLoadIds);
        return [
          ...scripts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` },
            injectTo: 'head' as const,
          })),
          ...styles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${f}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/** The entry and every script of the first load carry the compile hint, as the first line of the file. */
export function firstLoadCompileHint(root = ROOT): Plugin {
  return {
    name: 'first-load-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { scripts, entry } = firstLoadFiles(bundle, firstLoadModules(root));
        const hinted = new Set([...scripts, ...entry]);
        for (const c of Object.values(bundle)) if (c.type === 'chunk' && hinted.has(c.fileName)) c.code = withCompileHint(c.code);
      },
    },
  };
}
