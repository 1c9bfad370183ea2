// How pages open each other: by routes of the page table only, with one place that handles a
// refused navigation. The kit tells the user when a page cannot open; here it is only logged.
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@kit';
import { isRouteName } from '@/config/routeNames';
import type { RouteName } from '@/config/routeTable';
import { buildPageUrl } from './buildPageUrl';

/** "/route" or "/route?query" for a route of the page table. */
export type PageUrl = `/${RouteName}` | `/${RouteName}?${string}`;

/** How a page is opened: pushed, in place of the top page, as the only page, or as a tab. */
export type OpenMethod = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

/** Query values of a page URL; undefined and null values are left out. */
export type PageQuery = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** The home tab: where "back" ends when there is nothing to go back to. */
export const HOME_TAB: PageUrl = '/pages/index/index';

/** The URL that opens `route` with `query`, each key and value URI-encoded. */
export function pageUrl(route: RouteName, query: PageQuery = {}): PageUrl {
  return withQuery(`/${route}`, query);
}

/** `url` with the keys of `query` added after its own query. */
export function withQuery(url: PageUrl, query: PageQuery): PageUrl {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) if (value !== undefined && value !== null) values[key] = String(value);
  const added = buildPageUrl(values, '');
  if (!added) return url;
  // A route of the table with a query is still a page URL.
  return `${url}${url.includes('?') ? '&' : '?'}${added.slice(1)}` as PageUrl;
}

function routeOf(url: string): string {
  const cut = url.indexOf('?');
  return cut < 0 ? url : url.slice(0, cut);
}

/**
 * A URL from outside (a link, a query, the map page) as a page URL: its path, with or without one
 * leading "/", must be a route of the page table; its query is kept as it stands. Else null.
 */
export function asPageUrl(text: string): PageUrl | null {
  const path = routeOf(text);
  const query = text.slice(path.length + 1);
  const route = path.startsWith('/') ? path.slice(1) : path;
  if (!isRouteName(route)) return null;
  return query ? `/${route}?${query}` : `/${route}`;
}

function reasonOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'errMsg' in error ? (error as { errMsg: unknown }).errMsg : error;
}

// Only the route is logged: a query may carry the login token (the map pages' `infos`).
function refused(what: string, error: unknown): false {
  console.warn(`[utils/navigation] ${what} failed:`, reasonOf(error));
  return false;
}

// Each kit call is read only when it is used: a test's fake kit may offer only some of them.
function call(method: OpenMethod, url: string): Promise<void> {
  switch (method) {
    case 'redirectTo':
      return redirectTo({ url });
    case 'reLaunch':
      return reLaunch({ url });
    case 'switchTab':
      return switchTab({ url });
    default:
      return navigateTo({ url });
  }
}

/** Opens a page; true once the runtime has opened it, false when it refused (already logged). */
export async function openPage(url: PageUrl, method: OpenMethod = 'navigateTo'): Promise<boolean> {
  try {
    await call(method, url);
    return true;
  } catch (error) {
    return refused(`${method} ${routeOf(url)}`, error);
  }
}

/** Back `delta` pages, fewer on a shorter stack; false when the runtime refused (already logged). */
export async function goBack(delta = 1): Promise<boolean> {
  try {
    await navigateBack({ delta });
    return true;
  } catch (error) {
    return refused('navigateBack', error);
  }
}

/**
 * Back `delta` pages, fewer on a shorter stack; the first page of the stack (a relaunch, a shared
 * link) has nothing to go back to and opens `fallback` instead.
 */
export function goBackOr(fallback: PageUrl, method: OpenMethod, delta = 1): Promise<boolean> {
  const depth = getCurrentPages().length;
  return depth > 1 ? goBack(Math.min(delta, depth - 1)) : openPage(fallback, method);
}

/** Back, or the home tab when there is nothing to go back to. */
export function goBackOrHome(delta = 1): Promise<boolean> {
  return goBackOr(HOME_TAB, 'switchTab', delta);
}
