import { setNavigationBarTitle, setTabBarItem, type PageTable, type PageTableEntry } from '@kit';
import { CACHE_EXPIRES, CACHE_KEYS } from '@/config/app';
import { t } from '@/locale';
import { isMessageKey } from '@/locale/i18n';
import { pagesJson } from '@/pagesJson';
import { useTraceShareStore } from '@/store';
import { cache } from '@/utils/cache';
import { getRoute } from '@/utils/page';

export type TitleKeyMap = Record<string, string>;

/** Pages that stay open while the language changes: retitled on every show. */
export const TITLE_REFRESH_PAGES: readonly string[] = Object.freeze([
  'pages/index/index',
  'pages/match/index',
  'pages/trailgroup/index',
  'pages/user/index',
  'pages_user/user_config/index',
  'pages_user/user_language_conf/index',
]);

/** A page opened directly above one of these starts a fresh share attribution. */
export const TRACE_RESET_PAGES: readonly string[] = Object.freeze(['pages/user/index']);

/** "%key%" → "key": one mark cut at each end, marks inside stay. */
export function stripPercentMarks(text: string): string {
  let key = text;
  if (key.startsWith('%')) key = key.slice(1);
  if (key.endsWith('%')) key = key.slice(0, -1);
  return key;
}

export function buildTitleKeyMap(pages: readonly PageTableEntry[], root: string, map: TitleKeyMap): TitleKeyMap {
  for (const page of pages) {
    const route = root ? `${root}/${page.path}` : page.path;
    map[route] = stripPercentMarks(page.style.navigationBarTitleText ?? '');
  }
  return map;
}

function titleKeyMapOf(table: PageTable): TitleKeyMap {
  const map: TitleKeyMap = {};
  for (const sub of table.subPackages) buildTitleKeyMap(sub.pages, sub.root, map);
  return buildTitleKeyMap(table.pages, '', map);
}

/** The text of a page-table key; a title that is no key shows as it stands, as a missing text does. */
function translate(key: string | undefined): string {
  if (!key) return '';
  return isMessageKey(key) ? t(key) : key;
}

function setTitle(title: string): void {
  setNavigationBarTitle({ title }).catch((e: unknown) => console.warn('[plugin/globalOnLoadPlugin] title not set', e));
}

/** On every page load: title from the page's key in the current language; attribution reset after the user tab. */
export function applyPageTitleOnLoad(): void {
  const map = titleKeyMapOf(pagesJson);
  cache.set(CACHE_KEYS.CACHE_PAGES_JSON, map, CACHE_EXPIRES.CACHE_PAGES_JSON);
  const routes = getRoute(3);
  if (!routes) return;
  if (TRACE_RESET_PAGES.includes(routes.prePage)) {
    const traceShare = useTraceShareStore();
    traceShare.CLEAR_PRE_SHARE_USER_ID();
    traceShare.SET_INLETCHANNEL(2);
  }
  setTitle(translate(map[routes.currentPage]));
}

/** On every page show: the four tab texts on a tab page; the title again on the pages that outlive a language change. */
export function refreshTabBarOnShow(): void {
  const items = pagesJson.tabBar.list;
  const texts: Record<string, string> = {};
  for (const item of items) texts[item.pagePath] = translate(stripPercentMarks(item.text));
  const route = getRoute(1);
  if (route !== undefined && texts[route]) {
    items.forEach((item, index) => {
      setTabBarItem({ index, text: texts[item.pagePath] }).catch((e: unknown) =>
        console.warn('[plugin/globalOnLoadPlugin] tab text not set', e),
      );
    });
    cache.set(CACHE_KEYS.CACHE_NAV_TABBAR, texts, CACHE_EXPIRES.CACHE_NAV_TABBAR);
  }
  const map = cache.get<TitleKeyMap>(CACHE_KEYS.CACHE_PAGES_JSON);
  if (!map || typeof map !== 'object') return;
  if (route === undefined || !TITLE_REFRESH_PAGES.includes(route)) return;
  setTitle(translate(map[route]));
}
