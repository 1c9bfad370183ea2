// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, firstLoadCompileHint, firstLoadFiles, preloadList, withCompileHint } from './firstLoad';

/**
 * Fills in only the fields `firstLoadFiles` reads. There is no `moduleIds` here, so a chunk made
 * this way is found by its facade alone, unless a test adds the list.
 */
const chunk = (fileName: string, o: { entry?: boolean; facade?: string; imports?: string[]; css?: string[] } = {}) => ({
  type: 'chunk',
  fileName,
  isEntry: !!o.entry,
  facadeModuleId: o.facade ?? null,
  imports: o.imports ?? [],
  viteMetadata: { importedCss: new Set(o.css ?? []) },
});

/**
 * Keyed by file name, because `imports` holds file names that are looked up among the chunks.
 * `storage.js` and `index.css` are shared on purpose by the entry and the start-up chunk, to show
 * that what the entry already loads is left out.
 */
const bundle = Object.fromEntries(
  [
    chunk('index.js', { entry: true, imports: ['storage.js'], css: ['index.css'] }),
    chunk('storage.js'),
    chunk('startup.js', {
      facade: '/app/src/app/startup.ts',
      imports: ['vue.js', 'kit.js', 'storage.js'],
      css: ['startup.css', 'index.css'],
    }),
    chunk('home.js', { facade: '/app/src/pages/index/index.vue', imports: ['kit.js', 'dialog.js'], css: ['home.css'] }),
    chunk('dialog.js', { imports: ['vue.js'], css: ['dialog.css'] }),
    chunk('start-hans.js', { facade: '\0virtual:catalogue-part/zh-Hans/start' }),
    chunk('start-hant.js', { facade: '\0virtual:catalogue-part/zh-Hant/start' }),
    chunk('vue.js'),
    chunk('kit.js', { imports: ['vue.js'] }),
    chunk('pages_a.js', { facade: '/app/src/pages_a/x/index.vue', imports: ['vue.js'] }),
  ].map((c) => [c.fileName, c]),
);

describe('firstLoadFiles', () => {
  it('names what the asked modules import, all the way down, without what the entry loads anyway', () => {
    // Start-up brings in vue, kit and storage, and home adds dialog with its styles. Storage then
    // drops out as part of the entry's graph, and `index.css` as one of its styles. The zh-Hant
    // texts and `pages_a.js` stay away because no asked module leads to them.
    expect(
      firstLoadFiles(bundle, ['/app/src/app/startup.ts', '/app/src/pages/index/index.vue', '\0virtual:catalogue-part/zh-Hans/start']),
    ).toEqual({
      scripts: ['dialog.js', 'home.js', 'kit.js', 'start-hans.js', 'startup.js', 'vue.js'],
      styles: ['dialog.css', 'home.css', 'startup.css'],
      entry: ['index.js', 'storage.js'],
    });
  });

  it('finds a module inside a chunk of a group', () => {
    // `start.js` has a null facade, so only its `moduleIds` can match the asked module.
    const grouped = {
      'index.js': chunk('index.js', { entry: true }),
      'start.js': {
        ...chunk('start.js', { imports: ['vue.js'], css: ['start.css'] }),
        moduleIds: ['/app/src/app/startup.ts', '/app/src/x.ts'],
      },
      'vue.js': chunk('vue.js'),
    };
    expect(firstLoadFiles(grouped, ['/app/src/app/startup.ts'])).toEqual({
      scripts: ['start.js', 'vue.js'],
      styles: ['start.css'],
      entry: ['index.js'],
    });
  });

  it('names nothing for modules the build does not hold', () => {
    // The entry's graph doesn't depend on the asked modules, so it is still reported in full.
    expect(firstLoadFiles(bundle, ['/app/src/nothing.ts'])).toEqual({ scripts: [], styles: [], entry: ['index.js', 'storage.js'] });
  });
});

describe('preloadList', () => {
  const first = ['/app/src/app/startup.ts'];
  const deps = ['assets/kit.js', 'assets/kit.css', 'assets/vue.js', 'assets/home.css'];
  it.each([
    [
      'a chunk of the first load keeps only its styles',
      { facadeModuleId: '/app/src/app/startup.ts' },
      ['assets/kit.css', 'assets/home.css'],
    ],
    [
      'so does a group chunk that holds a module of the first load',
      { facadeModuleId: null, moduleIds: ['/app/src/utils/x.ts', '/app/src/app/startup.ts'] },
      ['assets/kit.css', 'assets/home.css'],
    ],
    ['any other chunk keeps its whole list', { facadeModuleId: '/app/src/pages_a/x/index.vue' }, deps],
    ['a chunk the build does not know keeps its whole list', undefined, deps],
  ])('%s', (_name, target, expected) => {
    // For a match, the four dependencies shrink to the two ending in ".css", in their given order.
    expect(preloadList(target, deps, first)).toEqual(expected);
  });
});

describe('the compile hint', () => {
  it('stands once, as the first line', () => {
    expect(withCompileHint('import "./a.js";')).toBe(`${COMPILE_HINT}\nimport "./a.js";`);
    // The second call finds the hint at the start and returns the code as it is, so running it
    // twice is harmless.
    expect(withCompileHint(withCompileHint('x()'))).toBe(`${COMPILE_HINT}\nx()`);
  });

  it('goes on the entry and the scripts of the first load only', () => {
    // The plugin reads `src/pages.json` under this root and builds its module ids from it, so the
    // root must be the real project folder, and the facades below must start with the same string.
    const root = fileURLToPath(new URL('..', import.meta.url));
    const code = <C extends object>(c: C): C & { code: string } => ({ ...c, code: 'run()' });
    const built: Record<string, { type: string; fileName: string; code: string }> = {
      'index.js': code(chunk('index.js', { entry: true, imports: ['boot.js'] })),
      'boot.js': code(chunk('boot.js')),
      'startup.js': code(chunk('startup.js', { facade: `${root}src/app/startup.ts`, imports: ['vue.js'] })),
      'vue.js': code(chunk('vue.js')),
      'pages_a.js': code(chunk('pages_a.js', { facade: `${root}src/pages_a/x/index.vue`, imports: ['vue.js'] })),
    };
    const plugin = firstLoadCompileHint(root);
    // The hook is an object with an order and a handler, so the test calls the handler itself. It
    // changes `code` on the chunks in place, which is why the result is read from `built`
    // afterwards.
    const hook = plugin.generateBundle as { handler: (o: unknown, b: typeof built) => void };
    hook.handler({}, built);
    const hinted = Object.values(built)
      .filter((c) => c.code.startsWith(COMPILE_HINT))
      .map((c) => c.fileName);
    // `boot.js` gets the hint as an import of the entry, and `vue.js` as an import of start-up,
    // even though `pages_a.js` imports it too. `pages_a.js` itself is in neither graph and keeps
    // its code.
    expect(hinted.sort()).toEqual(['boot.js', 'index.js', 'startup.js', 'vue.js']);
  });
});
