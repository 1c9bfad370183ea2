/*
 * Keeps the record of one open page and runs the handlers gathered on it. A record starts with an
 * empty list per hook; components push handlers onto those lists while they set up, and the router
 * runs a whole list with one call. The scroll element sits beside the record in a weak map, so it
 * does not outlive the page.
 */
import { shallowRef, type Component, type InjectionKey, type ShallowRef } from 'vue';
import type { Query } from '../types';
import type { PageStyle } from './pageTable';

export type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onHide'
  | 'onUnload'
  | 'onReady'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onShareAppMessage'
  | 'onPageScroll'
  | 'onNavigationBarButtonTap';

export interface PageInstance {
  id: number;
  route: string;
  query: Query;
  style: PageStyle;
  tabIndex: number;
  component: Component;
  hooks: { [K in HookName]: Array<(arg: never) => unknown> };
  title: ShallowRef<string>;
  /** Pull-down animation state, shown by the page host. */
  refreshing: ShallowRef<boolean>;
  loaded: boolean;
  unloaded: boolean;
  /** A page of the kit itself (the not-found page): the app's page plugins do not run on it. */
  kitOwn: boolean;
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('kit-page');

/**
 * Counts up for the life of the module, so two visits to the same route get different ids.
 */
let nextId = 1;

export function createPageInstance(
  route: string,
  query: Query,
  style: PageStyle,
  tabIndex: number,
  component: Component,
  title: string,
): PageInstance {
  return {
    id: nextId++,
    route,
    query,
    style,
    tabIndex,
    component,
    hooks: {
      onLoad: [],
      onShow: [],
      onHide: [],
      onUnload: [],
      onReady: [],
      onPullDownRefresh: [],
      onReachBottom: [],
      onShareAppMessage: [],
      onPageScroll: [],
      onNavigationBarButtonTap: [],
    },
    title: shallowRef(title),
    refreshing: shallowRef(false),
    loaded: false,
    unloaded: false,
    kitOwn: false,
  };
}

// The page host's scroll element, kept beside the record rather than in it: the host owns the element.
const scrollElements = new WeakMap<PageInstance, HTMLElement>();

export function setScrollElement(page: PageInstance, el: HTMLElement | null): void {
  if (el) scrollElements.set(page, el);
  else scrollElements.delete(page);
}

export function scrollElementOf(page: PageInstance | undefined): HTMLElement | undefined {
  return page ? scrollElements.get(page) : undefined;
}

export function callPageHooks(page: PageInstance, name: HookName, arg?: unknown): unknown {
  let result: unknown;
  // Loops over a copy, because a handler may lead to another being removed from the list
  // meanwhile.
  for (const fn of [...page.hooks[name]]) {
    try {
      const r = (fn as (a?: unknown) => unknown)(arg);
      // The last defined result wins: undefined, "x", undefined gives "x". A handler that throws
      // is logged and the rest still run.
      if (r !== undefined) result = r;
    } catch (e) {
      console.error(`[kit/runtime] ${name} of ${page.route} failed`, e);
    }
  }
  return result;
}
