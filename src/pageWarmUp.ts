// The pages one tap away from a tab, fetched and run in idle time after the first screen, so that
// their first open is a render and not a download. One page per idle slice, never while a page other
// than a tab is on top: the warm-up does not compete with what the user has opened.
import { getCurrentPages } from '@kit';
import { isRouteName, isTabRoute } from '@/config/routeNames';
import type { RouteName } from '@/config/routeTable';
import { loadInIdle, whenIdle } from '@/utils/firstPage';

/** In the order a user is likely to open them; a later page of a sub-package comes with the first. */
export const LIKELY_PAGES: readonly RouteName[] = [
  'pages_device/device_list/index',
  'pages_train/history_train/index',
  'pages_message/index',
  'pages_user/Learning_center/index',
  'pages_shopping_mall/index',
  'pages_user/user_wallet/index',
  'pages_pigeon/my_pigeon/index',
  'pages_pigeon/pigeon_house/change_pigeon_house',
  'pages_match/match_detail/index',
  'pages_device/add_device/index',
  'pages_pigeon/my_pigeon/pigeon_registration',
];

// A slice comes at the latest after 2 s.
const IDLE_TIMEOUT_MS = 2000;

/** A tab page is on top (or no page yet). */
function tabOnTop(): boolean {
  const pages = getCurrentPages();
  const route = pages[pages.length - 1]?.route;
  return route === undefined || (isRouteName(route) && isTabRoute(route));
}

/** Loads each of `routes` that has a loader in idle slices, pausing while a page other than a tab is on top. */
export function warmPages(
  loaders: Readonly<Record<string, () => Promise<unknown>>>,
  routes: readonly string[] = LIKELY_PAGES,
): Promise<void> {
  return loadInIdle(loaders, routes, { idle: () => whenIdle(IDLE_TIMEOUT_MS), mayRun: tabOnTop });
}
