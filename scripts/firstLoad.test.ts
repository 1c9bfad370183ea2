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

  it('names nothing for modules the build does not hold', () => {
    expect(firstLoadFiles(bundle, ['/app/src/nothing.ts'])).toEqual({ scripts: [], styles: [] });
  });
});

describe('preloadList', () => {
  const first = new Set(['/app/src/app/startup.ts']);
  const deps = ['assets/kit.js', 'assets/kit.css', 'assets/vue.js', 'assets/home.css'];
  it.each([
    ['a chunk of the first load keeps only its styles', '/app/src/app/startup.ts', ['assets/kit.css', 'assets/home.css']],
    ['any other chunk keeps its whole list', '/app/src/pages_a/x/index.vue', deps],
    ['a chunk that stands for no module keeps its whole list', null, deps],
  ])('%s', (_name, target, expected) => {
    expect(preloadList(target, deps, first)).toEqual(expected);
  });
});
