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
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The chunks of `ids` (module ids) and all they import statically, minus the entry's own static graph. */
export function firstLoadFiles(bundle: Record<string, { type: string }>, ids: string[]): { scripts: string[]; styles: string[] } {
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
  const wanted = closure(chunks.filter((c) => c.facadeModuleId !== null && ids.includes(c.facadeModuleId)));
  const scripts = [...wanted].filter((c) => !entryGraph.has(c));
  const entryCss = new Set([...entryGraph].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
  const styles = [...new Set(scripts.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))].filter((f) => !entryCss.has(f));
  return { scripts: scripts.map((c) => c.fileName).sort(), styles: styles.sort() };
}

/**
 * The preload list of a dynamic import: for a chunk of the first load only its styles, since the page
 * preloads its scripts already and walking them again costs the first screen time; others unchanged.
 */
export function preloadList(target: string | null | undefined, deps: string[], firstLoad: ReadonlySet<string>): string[] {
  return target && firstLoad.has(target) ? deps.filter((d) => d.endsWith('.css')) : deps;
}

export function firstLoadPreload(root = ROOT): Plugin {
  let base = '/';
  const table = JSON.parse(readFileSync(`${root}src/pages.json`, 'utf8')) as { pages: Array<{ path: string }> };
  const entryPage = table.pages[0]?.path ?? '';
  const firstLoadIds = [`${root}src/app/startup.ts`, `${root}src/${entryPage}.vue`, '\0virtual:catalogue-part/zh-Hans/start'];
  // Chunk file name → the module it stands for, read before the preload lists are made.
  const facades = new Map<string, string | null>();
  return {
    name: 'first-load-preload',
    apply: 'build',
    config() {
      return {
        build: {
          modulePreload: {
            resolveDependencies: (filename: string, deps: string[]) => preloadList(facades.get(filename), deps, new Set(firstLoadIds)),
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
        facades.clear();
        for (const c of Object.values(bundle)) if (c.type === 'chunk') facades.set(c.fileName, c.facadeModuleId);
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
