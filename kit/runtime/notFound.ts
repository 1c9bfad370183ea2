import type { Query } from '../types';
import NotFoundPage from './NotFoundPage.vue';
import { reLaunchKitPage } from './router';

/** The kit's own page for a route without a page, alone on the stack; the way out is the home tab. */
export function openNotFound(route: string, query: Query = {}): Promise<void> {
  return reLaunchKitPage(route, query, NotFoundPage);
}
