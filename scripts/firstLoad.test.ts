// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstLoadFiles, preloadList } from './firstLoad';

const chunk = (fileName: string, o: { entry?: boolean; facade?: string; imports?: string[]; css?: string[] } = {}) => ({
  type: 'chunk',
  fileName,
  isEntry: !!o.entry,
  facadeModuleId: o.facade ?? null,
  imports: o.imports ?? [],
  viteMetadata: { importedCss: new Set(o.css ?? []) },
});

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
    expect(
      firstLoadFiles(bundle, ['/app/src/app/startup.ts', '/app/src/pages/index/index.vue', '\0virtual:catalogue-part/zh-Hans/start']),
    ).toEqual({
      scripts: ['dialog.js', 'home.js', 'kit.js', 'start-hans.js', 'startup.js', 'vue.js'],
      styles: ['dialog.css', 'home.css', 'startup.css'],
    });
  });

  it('finds a module inside a chunk of a group', () => {
    const grouped = {
      'index.js': chunk('index.js', { entry: true }),
      'start.js': {
        ...chunk('start.js', { imports: ['vue.js'], css: ['start.css'] }),
        moduleIds: ['/app/src/app/startup.ts', '/app/src/x.ts'],
      },
      'vue.js': chunk('vue.js'),
    };
    expect(firstLoadFiles(grouped, ['/app/src/app/startup.ts'])).toEqual({ scripts: ['start.js', 'vue.js'], styles: ['start.css'] });
  });

  it('names nothing for modules the build does not hold', () => {
    expect(firstLoadFiles(bundle, ['/app/src/nothing.ts'])).toEqual({ scripts: [], styles: [] });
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
    expect(preloadList(target, deps, first)).toEqual(expected);
  });
});
