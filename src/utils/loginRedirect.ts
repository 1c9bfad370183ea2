import { LOGIN_ROUTE } from 'virtual:page-files';
import { isRouteName } from '@/config/routeNames';
import { pagesJson } from '@/pagesJson';
import { HOME_TAB, pageUrl, type OpenMethod, type PageUrl } from '@/utils/navigation';

/** How the login page returns: the navigation call and its URL. */
export interface RedirectTarget {
  method: Exclude<OpenMethod, 'navigateTo'>;
  url: PageUrl;
}

const tabRoutes = new Set((pagesJson.tabBar?.list ?? []).map((item) => item.pagePath.replace(/^\//, '')));

function parseQuery(text: string): Record<string, string> | null {
  const query: Record<string, string> = {};
  try {
    for (const pair of text.split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decodeURIComponent(eq >= 0 ? pair.slice(0, eq) : pair);
      query[key] = eq >= 0 ? decodeURIComponent(pair.slice(eq + 1)) : '';
    }
  } catch {
    return null;
  }
  return query;
}

/**
 * Where the login page goes for `redirect` (a route of the page table with its query, "" for
 * none). Only routes of the page table are honoured; anything else goes to the home tab.
 */
export function resolveRedirect(redirect: string): RedirectTarget {
  const home: RedirectTarget = { method: 'switchTab', url: HOME_TAB };
  const q = redirect.indexOf('?');
  const route = (q >= 0 ? redirect.slice(0, q) : redirect).replace(/^\//, '');
  if (!isRouteName(route) || route === LOGIN_ROUTE) return home;
  const query = parseQuery(q >= 0 ? redirect.slice(q + 1) : '');
  if (!query) return home;
  const url = pageUrl(route, query);
  if (!tabRoutes.has(route)) return { method: 'redirectTo', url };
  // A tab switch drops the query; a relaunch carries it (a shared link to a tab).
  return { method: Object.keys(query).length ? 'reLaunch' : 'switchTab', url };
}
