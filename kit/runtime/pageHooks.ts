import { getCurrentInstance, inject, onBeforeUnmount } from 'vue';
import type { Query, ShareCard } from '../types';
import { PAGE_KEY, type HookName, type PageInstance } from './pageInstance';

// Page lifecycle hooks. Called in the setup of a page or of any component inside it;
// they bind to the page that the runtime mounted above the caller.
function register(name: HookName, fn: (arg: never) => unknown): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null;
  if (!page) {
    console.warn(`[kit/pageHooks] ${name} called outside a page; ignored`);
    return;
  }
  page.hooks[name].push(fn);
  // A component inside a page may unmount before its page: drop its handlers with it.
  onBeforeUnmount(() => {
    const list = page.hooks[name];
    const i = list.indexOf(fn);
    if (i >= 0 && !page.unloaded) list.splice(i, 1);
  });
}

export const onLoad = (fn: (query: Query) => void): void => register('onLoad', fn);
export const onShow = (fn: () => void): void => register('onShow', fn);
export const onHide = (fn: () => void): void => register('onHide', fn);
export const onUnload = (fn: () => void): void => register('onUnload', fn);
export const onReady = (fn: () => void): void => register('onReady', fn);
export const onPullDownRefresh = (fn: () => void): void => register('onPullDownRefresh', fn);
export const onReachBottom = (fn: () => void): void => register('onReachBottom', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('onPageScroll', fn);
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void): void => register('onNavigationBarButtonTap', fn);
export const onShareAppMessage = (fn: () => ShareCard | undefined): void => register('onShareAppMessage', fn);

/** The page that hosts the calling component, or null outside a page. */
export function useCurrentPage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null;
}
