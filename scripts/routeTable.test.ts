// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import table from '../src/pages.json';
import type { PageTable } from '../kit/runtime/pageTable';
import { ROUTE_TABLE_FILE, readPageTable, renderRouteTable, tableRoutes } from './routeTable';

const pagesJson = table as PageTable;

describe('derived route table', () => {
  // The comparison covers the formatting too: renderRouteTable resolves the formatter settings for
  // the target path, so a change of those settings can make the file stale with no page changed.
  it('is what the generator makes of src/pages.json today', async () => {
    expect(readFileSync(ROUTE_TABLE_FILE, 'utf8'), 'stale: run `npx tsx scripts/routeTable.ts`').toBe(
      await renderRouteTable(readPageTable()),
    );
  });

  it.each([
    ['a title that is not a key', { navigationBarTitleText: 'Title' }, 'pages/a/index', /not a "%key%"/],
    ['a route listed twice', {}, 'pages/b/index', /listed twice/],
  ])('refuses %s', (_name, style, second, error) => {
    // The sub-packages are emptied so that the two pages below are the whole table. The first has
    // no title and passes; the second fails, either in checkTitle, where "Title" lacks the percent
    // marks, or because its route has been seen already.
    const table = {
      ...pagesJson,
      pages: [
        { path: 'pages/b/index', style: {} },
        { path: second, style },
      ],
      subPackages: [],
    };
    expect(() => tableRoutes(table)).toThrow(error);
  });

  it('names the routes main package first, then each sub-package under its root; a page may have no title', () => {
    const routes = tableRoutes(pagesJson);
    // The count and both ends follow the real page table, so adding or removing a page means
    // changing them here.
    expect(routes).toHaveLength(90);
    expect(routes.slice(0, 2)).toEqual(['pages/index/index', 'pages/trailgroup/index']);
    expect(routes.at(-1)).toBe('userchild/pages/instructions/instructions');
    expect(routes).toContain('pages_user/user_app_login/index');
  });

  it('writes the routes as the type and nothing else', async () => {
    const text = await renderRouteTable({ ...pagesJson, pages: [{ path: 'pages/a/index', style: {} }], subPackages: [] });
    expect(text).toContain("export type RouteName = 'pages/a/index';");
    expect(text).not.toMatch(/export const/);
  });
});
