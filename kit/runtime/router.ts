/*
 * Moves the app between pages: it checks a URL against the page table, loads the component,
 * changes the stack and runs the lifecycle handlers in a fixed order. Navigation calls go through
 * one queue, and a refused route fails there before the stack is touched. New pages and pages
 * shown again come on screen through the same function, which swaps the stack, waits for the host
 * to render and then calls the handlers. The page table must be set before the first navigation,
 * since routes and loaders start empty.
 */
import { nextTick, shallowReactive, type Component } from 'vue';
import type { LaunchOptions, NavigateBackOptions, NavigateOptions, PagePlugin, PageRecord, Query } from '../types';
import { showToast } from '../ui/feedback';
import { nt } from '../ui/nativeTexts';
import { setLocaleTables, translateNative } from './locale';
import { callPageHooks, createPageInstance, scrollElementOf, type PageInstance } from './pageInstance';
import { flattenPageTable, type PageLoader, type PageTable, type ResolvedRoute } from './pageTable';
import { parseUrl } from './query';

/** Runtime state: the page stack and the tab pages kept alive. */
export const state = shallowReactive({
  stack: [] as PageInstance[],
  tabPages: new Map<string, PageInstance>(),
  tabTexts: [] as string[],
  launched: false,
});

let table: PageTable | null = null;
let routes = new Map<string, ResolvedRoute>();
let loaders: Record<string, PageLoader> = {};
let launchOptions: LaunchOptions = { path: '', query: {}, scene: 1001 };
const plugins: PagePlugin[] = [];
let assetUrl: (p: string) => string = (p) => `/${p}`;
/** Told after every change of the stack (the browser history follows it). */
let stackObserver: (() => void) | null = null;
/** Serialises navigation so that two calls never interleave their lifecycles. */
let queue: Promise<unknown> = Promise.resolve();

export function setAssetUrl(fn: (p: string) => string): void {
  assetUrl = fn;
}
export function getAssetUrl(path: string): string {
  return assetUrl(path);
}
export function setLaunchOptions(o: LaunchOptions): void {
  launchOptions = o;
}
export function getLaunchOptions(): LaunchOptions {
  return { ...launchOptions, query: { ...launchOptions.query } };
}
export function setStackObserver(fn: (() => void) | null): void {
  stackObserver = fn;
}

export function setPageTable(
  t: PageTable,
  pageLoaders: Record<string, PageLoader>,
  localeTables: Record<string, Record<string, string>> = {},
): void {
  table = t;
  routes = flattenPageTable(t);
  loaders = pageLoaders;
  setLocaleTables(localeTables);
  // Must follow setLocaleTables, which supplies the texts these labels are translated from.
  state.tabTexts = t.tabBar.list.map((item) => translateNative(item.text));
}

export function getPageTable(): PageTable | null {
  return table;
}

export function hasRoute(route: string): boolean {
  return routes.has(route) && !!loaders[route];
}
export function entryRoute(): string {
  for (const [route] of routes) return route;
  return '';
}
/** The home tab: the first tab of the tab bar, or "" without one. */
export function homeRoute(): string {
  const first = table?.tabBar?.list[0]?.pagePath ?? '';
  return routes.has(first) ? first : '';
}

export function addPagePlugin(plugin: PagePlugin): void {
  plugins.push(plugin);
}

export function top(): PageInstance | undefined {
  return state.stack[state.stack.length - 1];
}

export function getCurrentPages(): PageRecord[] {
  // Bottom page first; the queries are copied, so a caller that edits them does not change the
  // page.
  return state.stack.map((p) => ({ route: p.route, options: { ...p.query }, query: { ...p.query }, id: p.id }));
}

/**
 * The way out of the top page: back one page above another page, the home tab from a page that is
 * alone on the stack and not a tab page, none on a tab page.
 */
export function wayOut(): 'back' | 'home' | null {
  const t = top();
  if (!t || t.tabIndex >= 0) return null;
  if (state.stack.length > 1) return 'back';
  return homeRoute() ? 'home' : null;
}

export function goHome(): Promise<void> {
  return switchTab({ url: `/${homeRoute()}` });
}

class RouteError extends Error {
  errMsg: string;
  constructor(msg: string) {
    super(msg);
    this.errMsg = msg;
  }
}

/** A call to a route without a page fails; the toast says so on screen, so that a tap never does nothing. */
function pageNotFound(route: string): RouteError {
  void showToast({ title: nt('pageNotFound'), icon: 'none' });
  return new RouteError(`navigate:fail page not found: /${route}`);
}

/**
 * Throws synchronously, so callers run it inside the async function they enqueue, where the throw
 * becomes a rejected promise.
 */
function checkRoute(url: string): { route: string; query: Query; info: ResolvedRoute } {
  const { route, query } = parseUrl(url);
  const info = routes.get(route);
  if (!info || !loaders[route]) throw pageNotFound(route);
  return { route, query, info };
}

/**
 * navigateTo, redirectTo and reLaunch await this before hiding or unloading anything, so a chunk
 * that fails to load leaves their stack as it was.
 */
async function instantiate(route: string, query: Query): Promise<PageInstance> {
  const r = routes.get(route);
  const loader = loaders[route];
  if (!r || !loader) throw pageNotFound(route);
  let component: Component;
  try {
    component = (await loader()).default;
  } catch (e) {
    console.error('[kit/router] page chunk failed to load', route, e);
    throw pageNotFound(route);
  }
  const title = translateNative(r.style.navigationBarTitleText ?? table?.globalStyle.navigationBarTitleText ?? '');
  return createPageInstance(route, query, r.style, r.tabIndex, component, title);
}

function runPlugins(page: PageInstance, name: 'onLoad' | 'onShow'): void {
  if (page.kitOwn) return;
  for (const p of plugins) {
    try {
      if (name === 'onLoad') p.onLoad?.({ ...page.query });
      else p.onShow?.();
    } catch (e) {
      console.error(`[kit/router] page plugin ${name} failed`, e);
    }
  }
}

export function showPage(page: PageInstance): void {
  runPlugins(page, 'onShow');
  callPageHooks(page, 'onShow');
}

export function hidePage(page: PageInstance): void {
  callPageHooks(page, 'onHide');
}

function unload(page: PageInstance): void {
  // The flag keeps onUnload from running twice. It is set before the components unmount, and from
  // then on the unmount cleanup in pageHooks leaves the handler lists alone.
  if (page.unloaded) return;
  callPageHooks(page, 'onUnload');
  page.unloaded = true;
  if (page.tabIndex >= 0) state.tabPages.delete(page.route);
}

/**
 * The one way a page comes on screen: the stack changes, the host mounts the page (its setup runs
 * while rendering), then a new page loads, shows and is ready; a page shown again only shows.
 */
async function enter(stack: PageInstance[], page: PageInstance, fresh: boolean): Promise<void> {
  state.stack = stack;
  stackObserver?.();
  // Handlers register while the page's setup runs in this render. Without the wait their lists
  // would still be empty, and a new page would miss its onLoad and onShow.
  await nextTick();
  if (fresh) {
    page.loaded = true;
    runPlugins(page, 'onLoad');
    callPageHooks(page, 'onLoad', { ...page.query });
  }
  showPage(page);
  if (fresh) void nextTick(() => callPageHooks(page, 'onReady'));
}

function enqueue<T>(fn: () => Promise<T>): Promise<T> {
  // Starts whether the previous call succeeded or failed; the stored queue swallows the error,
  // which the caller still receives through run. A queued function must not await another queued
  // call, as that one could not start until the first ends. replaceAll and enter are therefore
  // called directly.
  const run = queue.then(fn, fn);
  queue = run.catch(() => undefined);
  return run;
}

/** Every page unloads (top first), then `page` is the only one. */
function replaceAll(page: PageInstance): Promise<void> {
  for (const p of [...state.stack].reverse()) unload(p);
  // Reaches the tab pages kept alive outside the stack; unload has already removed those that were
  // on it.
  for (const p of [...state.tabPages.values()]) unload(p);
  // A tab page opened this way is kept alive too, so a later switchTab finds it instead of loading
  // it again.
  state.tabPages = page.tabIndex >= 0 ? new Map([[page.route, page]]) : new Map();
  return enter([page], page, true);
}

export function navigateTo(opts: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const { route, query, info } = checkRoute(opts.url);
    if (info.tabIndex >= 0) throw new RouteError(`navigateTo:fail can not navigateTo a tabbar page (/${route} is a tab page)`);
    const page = await instantiate(route, query);
    const below = top();
    if (below) hidePage(below);
    await enter([...state.stack, page], page, true);
  });
}

export function redirectTo(opts: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const { route, query, info } = checkRoute(opts.url);
    if (info.tabIndex >= 0) throw new RouteError(`redirectTo:fail can not redirectTo a tabbar page (/${route} is a tab page)`);
    const page = await instantiate(route, query);
    const old = top();
    if (old) unload(old);
    await enter([...state.stack.slice(0, -1), page], page, true);
  });
}

export function reLaunch(opts: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const { route, query } = checkRoute(opts.url);
    await replaceAll(await instantiate(route, query));
  });
}

/** Relaunches into a page of the kit's own, which is not in the page table (the not-found page). */
export function reLaunchKitPage(route: string, query: Query, component: Component): Promise<void> {
  return enqueue(async () => {
    const page = createPageInstance(route, query, {}, -1, component, '');
    // Has to be set before replaceAll, which leads to the page plugins being run unless the flag
    // is there.
    page.kitOwn = true;
    await replaceAll(page);
  });
}

export function switchTab(opts: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const { route, info } = checkRoute(opts.url);
    if (info.tabIndex < 0) throw new RouteError(`switchTab:fail not a tab page: /${route}`);
    const current = top();
    const alive = state.tabPages.get(route);
    // Already on screen with nothing below or above it: no hide, no show.
    if (current && current === alive && state.stack.length === 1) return;
    for (const p of [...state.stack].reverse()) if (p.tabIndex < 0) unload(p);
    const previousTab = state.stack.find((p) => p.tabIndex >= 0 && !p.unloaded);
    // A covered tab page got its onHide when navigateTo put a page over it, so it is hidden here
    // only if it was on top.
    if (previousTab && previousTab !== alive && current === previousTab) hidePage(previousTab);
    if (alive) return enter([alive], alive, false);
    const page = await instantiate(route, {});
    // A new map is assigned because shallowReactive tracks the property, not changes inside a
    // plain Map.
    state.tabPages = new Map(state.tabPages).set(route, page);
    await enter([page], page, true);
  });
}

export function navigateBack(opts: NavigateBackOptions = {}): Promise<void> {
  return enqueue(async () => {
    // Fractions round down and anything below 1 counts as 1, so 2.9 gives 2 and 0 gives 1.
    const delta = Math.max(1, Math.floor(opts.delta ?? 1));
    if (state.stack.length <= 1) return;
    // The first page stays: with 4 pages, delta 2 keeps 2, while delta 10 gives max(1, -6) = 1.
    const keep = Math.max(1, state.stack.length - delta);
    for (const p of state.stack.slice(keep).reverse()) unload(p);
    const stack = state.stack.slice(0, keep);
    const t = stack[stack.length - 1];
    if (t) await enter(stack, t, false);
  });
}

// Pull-down refresh and page scroll, driven by the page host.
export function startPullDownRefresh(): void {
  const t = top();
  // A second call during a refresh is ignored, so the handlers do not run again until
  // stopPullDownRefresh has reset the flag.
  if (!t || !t.style.enablePullDownRefresh || t.refreshing.value) return;
  t.refreshing.value = true;
  callPageHooks(t, 'onPullDownRefresh');
}

export function stopPullDownRefresh(): void {
  const t = top();
  if (t) t.refreshing.value = false;
  // The user may have switched tabs during a refresh, so the kept tab pages are cleared too, not
  // just the top one.
  for (const p of state.tabPages.values()) p.refreshing.value = false;
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = scrollElementOf(top());
  if (el) el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' });
}

export function setNavigationBarTitle(opts: { title: string }): Promise<void> {
  const t = top();
  if (t) t.title.value = opts.title;
  return Promise.resolve();
}

export function setTabBarItem(opts: { index: number; text?: string }): Promise<void> {
  if (opts.text !== undefined && opts.index >= 0 && opts.index < state.tabTexts.length) {
    // The array is replaced, as the shallow state would not notice a write to one element. An
    // index out of range is ignored and the promise still resolves.
    const next = [...state.tabTexts];
    next[opts.index] = opts.text;
    state.tabTexts = next;
  }
  return Promise.resolve();
}

/** Tests only: forget every page and plugin. */
export function resetRuntime(): void {
  // The table, routes, loaders and launch options stay as they were.
  state.stack = [];
  state.tabPages = new Map();
  plugins.length = 0;
  stackObserver = null;
  queue = Promise.resolve();
}
