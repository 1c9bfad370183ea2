// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { PageTable } from '../kit/runtime/pageTable';
import { compactPageTableModule } from './compactPageTable';

/** The default export of the generated module, run as the app runs it. */
async function decoded(table: PageTable): Promise<unknown> {
  // The generated module has no imports of its own, so Node can load it straight from a data URL.
  // Base64 keeps the tabs, quotes, percent signs and non-ASCII characters of the code from being
  // read as URL syntax.
  const url = `data:text/javascript;base64,${Buffer.from(compactPageTableModule(table)).toString('base64')}`;
  return ((await import(/* @vite-ignore */ url)) as { default: unknown }).default;
}

describe('the compact page table', () => {
  it('gives back the app’s own table', async () => {
    const table = JSON.parse(readFileSync(new URL('../src/pages.json', import.meta.url), 'utf8')) as PageTable;
    expect(await decoded(table)).toEqual(table);
  });

  it('keeps titles that are no catalogue key, pages without a style value and other style fields', async () => {
    // Each page takes another path through the row format. The tab in the first title sends it to
    // the JSON cell, with "-" in the title cell. A real title "-" is written "=-", so it isn't
    // taken for a missing one. The empty title becomes "=" and `enablePullDownRefresh: false` the
    // flag "n".
    const table: PageTable = {
      pages: [
        { path: 'pages/a/index', style: { navigationBarTitleText: 'Plain\ttab "quoted"', navigationStyle: 'default' } },
        { path: 'pages/b/index', style: {} },
        { path: 'pages/c/index', style: { navigationBarTitleText: '', enablePullDownRefresh: false, navigationBarTextStyle: 'white' } },
        { path: 'pages/d/index', style: { navigationBarTitleText: '-', titleNView: { buttons: [{ text: '\ue600' }] } } },
      ],
      subPackages: [{ root: 'pages_x', pages: [] }],
      globalStyle: { navigationBarTitleText: '%pages_json_global_title%' },
      tabBar: { color: '#000', selectedColor: '#00f', backgroundColor: '#fff', list: [] },
    };
    expect(await decoded(table)).toEqual(table);
  });
});
