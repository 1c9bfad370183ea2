/*
 * Compares the page-table views with the title modules of the real catalogue, once both Chinese
 * locales have finished loading. The tests share one catalogue instance, so the live-view test
 * writes to a made-up locale and leaves the compared ones as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import hansTitles from './zh-Hans/pages_json';
import hantTitles from './zh-Hant/pages_json';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

describe('pageTableTexts', () => {
  it('is the page-table texts of the catalogue, and only those, in each locale', async () => {
    const { catalogueReady } = await import('./i18n');
    const { pageTableTexts } = await import('./runtimeTables');
    await Promise.all([catalogueReady('zh-Hans'), catalogueReady('zh-Hant')]);
    // Spreading goes through the proxy's key, descriptor and read handlers, giving a plain object
    // to compare.
    expect({ ...pageTableTexts('zh-Hans') }).toEqual(hansTitles);
    expect({ ...pageTableTexts('zh-Hant') }).toEqual(hantTitles);
    const table = pageTableTexts('zh-Hant');
    expect(table.pages_json_tab_bar_home).toBe('訓飛');
    // `common` is a group rather than a text, so the view hides it.
    expect(table.common).toBeUndefined();
    expect('pages_json_index_title' in table).toBe(true);
    expect({ ...pageTableTexts('en') }).toEqual({});
  });

  it('follows the catalogue as its parts arrive, and cannot be written', async () => {
    const { i18n } = await import('./i18n');
    const { pageTableTexts } = await import('./runtimeTables');
    const table = pageTableTexts('xx');
    expect(table.pages_json_x).toBeUndefined();
    // The view was made before `xx` had a catalogue; it reads the catalogue on each access, so the
    // merged text shows.
    i18n.global.mergeLocaleMessage('xx', { pages_json_x: '某' });
    expect(table.pages_json_x).toBe('某');
    // The refused write throws because module code runs in strict mode.
    expect(() => {
      (table as Record<string, string>).pages_json_x = '改';
    }).toThrow();
  });
});

describe('nativeLocaleTables', () => {
  it('hands the runtime the page-table texts of both Chinese locales and an empty en', async () => {
    const { catalogueReady } = await import('./i18n');
    const { nativeLocaleTables } = await import('./runtimeTables');
    await Promise.all([catalogueReady('zh-Hans'), catalogueReady('zh-Hant')]);
    const tables = nativeLocaleTables();
    expect(Object.keys(tables).sort()).toEqual(['en', 'zh-Hans', 'zh-Hant']);
    expect({ ...tables['zh-Hans'] }).toEqual(hansTitles);
    expect({ ...tables['zh-Hant'] }).toEqual(hantTitles);
    expect(tables.en).toEqual({});
  });
});
