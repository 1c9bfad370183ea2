// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import table from '../src/pages.json';
import type { PageTable } from '../kit/runtime/pageTable';
import { ROUTE_TABLE_FILE, readPageTable, renderRouteTable, routeRecords } from './routeTable';

const pagesJson = table as PageTable;

describe('derived route table', () => {
  it('is what the generator makes of src/pages.json today', async () => {
    expect(readFileSync(ROUTE_TABLE_FILE, 'utf8'), 'stale: run `npx tsx scripts/routeTable.ts`').toBe(
      await renderRouteTable(readPageTable()),
    );
  });

  it.each([
    ['a title that is not a key', { navigationBarTitleText: 'Title' }, 'pages/a/index', /not a "%key%"/],
    ['a route listed twice', {}, 'pages/b/index', /listed twice/],
  ])('refuses %s', (_name, style, second, error) => {
    const table = {
      ...pagesJson,
      pages: [
        { path: 'pages/b/index', style: {} },
        { path: second, style },
      ],
      subPackages: [],
    };
    expect(() => routeRecords(table)).toThrow(error);
  });

  it('derives tab, quit, entry and the flags from the table', () => {
    const records = routeRecords(pagesJson);
    expect(records).toHaveLength(90);
    expect(records[0]).toEqual({
      route: 'pages/index/index',
      titleKey: 'pages_json_index_title',
      tab: 0,
      quit: true,
      entry: true,
      pullDownRefresh: true,
      customBar: true,
    });
    expect(records.find((r) => r.route === 'pages_user/user_app_login/index')).toEqual({
      route: 'pages_user/user_app_login/index',
      titleKey: '',
      pullDownRefresh: false,
      customBar: true,
    });
  });
});
