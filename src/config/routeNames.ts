// Route checks read the page table the app already carries; the generated file gives only the type.
import { pagesJson } from '@/pagesJson';
import type { RouteName } from './routeTable';

/** Every route of the page table, main package first (no leading "/"). */
export const TABLE_ROUTES: readonly string[] = [
  ...pagesJson.pages.map((p) => p.path),
  ...pagesJson.subPackages.flatMap((sp) => sp.pages.map((p) => `${sp.root}/${p.path}`)),
];
const names: ReadonlySet<string> = new Set(TABLE_ROUTES);
const tabs: ReadonlySet<string> = new Set(pagesJson.tabBar.list.map((item) => item.pagePath.replace(/^\//, '')));

/** Whether a text (no leading "/") is a route of the page table. */
export function isRouteName(text: string): text is RouteName {
  return names.has(text);
}

/** Whether a route is one of the tab bar's. */
export function isTabRoute(route: RouteName): boolean {
  return tabs.has(route);
}
