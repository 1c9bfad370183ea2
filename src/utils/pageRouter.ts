import { getCurrentPages } from '@kit';

export interface RoutePair {
  currentPage: string;
  prePage: string;
}

/**
 * Routes of the page stack, without a leading "/": 1 the top page, 2 the page below it ("" when
 * none), 3 both. No value for another mode, or when no page is open.
 */
export function getRoute(mode?: 1 | 2): string | undefined;
export function getRoute(mode: 3): RoutePair | undefined;
export function getRoute(mode?: number): string | RoutePair | undefined;
export function getRoute(mode: number = 1): string | RoutePair | undefined {
  let routes: string[];
  try {
    routes = getCurrentPages().map((page) => page.route);
  } catch (e) {
    console.warn('[utils/pageRouter] page stack unreadable', e);
    return undefined;
  }
  if (!routes.length) {
    console.warn('[utils/pageRouter] no page is open');
    return undefined;
  }
  const currentPage = routes[routes.length - 1];
  const prePage = routes.length > 1 ? routes[routes.length - 2] : '';
  switch (mode) {
    case 1:
      return currentPage;
    case 2:
      return prePage;
    case 3:
      return { currentPage, prePage };
    default:
      return undefined;
  }
}

/** The id of the page on top of the stack; undefined when no page is open or the stack cannot be read. */
export function topPageId(): number | undefined {
  try {
    const pages = getCurrentPages();
    return pages[pages.length - 1]?.id;
  } catch {
    return undefined;
  }
}
