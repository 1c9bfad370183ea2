import { nextTick, shallowReactive, shallowRef, type Component } from 'vue';
import type { LaunchOptions, NavigateBackOptions, NavigateOptions, PagePlugin, PageRecord, Query } from '../types';
import { callPageHooks, createPageInstance, type PageInstance } from './pageInstance';
import { flattenPageTable, stripKeyMarks, type PageLoader, type PageTable, type ResolvedRoute } from './pageTable';
import { parseUrl, stringifyQuery } from './query';

/** Runtime state: the page stack and the tab pages kept alive. */
export const state = shallowReactive({
  stack: [] as PageInstance[],
  tabPages: new Map<string, PageInstance>(),
  tabTexts: [] as string[],
  locale: 'zh-Hans',
  launched: false,
});

let table: PageTable | null = null;
let routes = new Map<string, ResolvedRoute>();
let loaders: Record<string, PageLoader> = {};
let locales: Record<string, Record<string, string>> = {};
export let launchOptions: LaunchOptions = { path: '', query: {}, scene: 1001 };
const plugins: PagePlugin[] = [];
let assetUrl: (p: string) => string = (p) => `/${p}`;
export function setAssetUrl(fn: (p: string) => string): void {
  assetUrl = fn;
}
export function setLaunchOptions(o: LaunchOptions): void {
  launchOptions = o;
}
export function hasRoute(route: string): boolean {
  return routes.has(route) && !!loaders[route];
}
export function entryRoute(): string {
  for (const [route] of routes) return route;
  return '';
}
/** Serialises navigation so that two calls never interleave their lifecycles. */
let queue: Promise<unknown> = Promise.resolve();
export const tabTextsVersion = shallowRef(0);

export function setPageTable(
  t: PageTable,
  pageLoaders: Record<string, PageLoader>,
  localeTables: Record<string, Record<string, string>> = {},
): void {
  table = t;
  routes = flattenPageTable(t);
  loaders = pageLoaders;
  locales = localeTables;
  state.tabTexts = t.tabBar.list.map((item) => translateNative(item.text));
}

export function getPageTable(): PageTable | null {
  return table;
}

export function getAssetUrl(path: string): string {
  return assetUrl(path);
}

/** Translates a "%key%" text of the table with the runtime's own locale tables. */
export function translateNative(text: string): string {
  if (!text.startsWith('%')) return text;
  return locales[state.locale]?.[stripKeyMarks(text)] ?? '';
}

export function setLocale(code: string): void {
  state.locale = code;
  localeListeners.forEach((fn) => fn(code));
}
export function getLocale(): string {
  return state.locale;
}
const localeListeners: Array<(code: string) => void> = [];
export function onLocaleChange(fn: (code: string) => void): void {
  localeListeners.push(fn);
}

export function addPagePlugin(plugin: PagePlugin): void {
  plugins.push(plugin);
}

export function getLaunchOptions(): LaunchOptions {
  return { ...launchOptions, query: { ...launchOptions.query } };
}

export function top(): PageInstance | undefined {
  return state.stack[state.stack.length - 1];
}

export function getCurrentPages(): PageRecord[] {
  return state.stack.map((p) => ({ route: p.route, options: { ...p.query }, query: { ...p.query }, id: p.id }));
}

class RouteError extends Error {
  errMsg: string;
  constructor(msg: string) {
    super(msg);
    this.errMsg = msg;
  }
}

async function instantiate(route: string, query: Query): Promise<PageInstance> {
  const r = routes.get(route);
  const loader = loaders[route];
  if (!r || !loader) throw new RouteError(`navigate:fail page not found: /${route}`);
  let component: Component;
  try {
    component = (await loader()).default;
  } catch (e) {
    console.error('[kit/router] page chunk failed to load', route, e);
    throw new RouteError(`navigate:fail page not found: /${route}`);
  }
  const title = translateNative(r.style.navigationBarTitleText ?? table?.globalStyle.navigationBarTitleText ?? '');
  return createPageInstance(route, query, r.style, r.tabIndex, component, title);
}

/** Mounting happens by rendering; wait for the page's setup to run before its load. */
async function mounted(): Promise<void> {
  await nextTick();
}

function load(page: PageInstance): void {
  page.loaded = true;
  for (const p of plugins) {
    try {
      p.onLoad?.({ ...page.query });
    } catch (e) {
      console.error('[kit/router] page plugin onLoad failed', e);
    }
  }
  callPageHooks(page, 'onLoad', { ...page.query });
}

export function showPage(page: PageInstance): void {
  for (const p of plugins) {
    try {
      p.onShow?.();
    } catch (e) {
      console.error('[kit/router] page plugin onShow failed', e);
    }
  }
  callPageHooks(page, 'onShow');
}

export function hidePage(page: PageInstance): void {
  callPageHooks(page, 'onHide');
}

function unload(page: PageInstance): void {
  if (page.unloaded) return;
  callPageHooks(page, 'onUnload');
  page.unloaded = true;
  if (page.tabIndex >= 0) state.tabPages.delete(page.route);
}

function ready(page: PageInstance): void {
  void nextTick(() => callPageHooks(page, 'onReady'));
}

function setStack(next: PageInstance[]): void {
  state.stack = next;
  syncHistory();
}

function enqueue<T>(fn: () => Promise<T>): Promise<T> {
  const run = queue.then(fn, fn);
  queue = run.catch(() => undefined);
  return run;
}

function checkRoute(url: string): { route: string; query: Query; info: ResolvedRoute } {
  const { route, query } = parseUrl(url);
  const info = routes.get(route);
  if (!info || !loaders[route]) throw new RouteError(`navigate:fail page not found: /${route}`);
  return { route, query, info };
}

export function navigateTo(opts: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const { route, query, info } = checkRoute(opts.url);
    if (info.tabIndex >= 0) throw new RouteError(`navigateTo:fail can not navigateTo a tabbar page (/${route} is a tab page)`);
    const page = await instantiate(route, query);
    const below = top();
    if (below) hidePage(below);
    setStack([...state.stack, page]);
    await mounted();
    load(page);
    showPage(page);
    ready(page);
  });
}

export function redirectTo(opts: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const { route, query, info } = checkRoute(opts.url);
    if (info.tabIndex >= 0) throw new RouteError(`redirectTo:fail can not redirectTo a tabbar page (/${route} is a tab page)`);
    const page = await instantiate(route, query);
    const old = top();
    if (old) unload(old);
    setStack([...state.stack.slice(0, -1), page]);
    await mounted();
    load(page);
    showPage(page);
    ready(page);
  });
}

export function reLaunch(opts: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const { route, query } = checkRoute(opts.url);
    const page = await instantiate(route, query);
    for (const p of [...state.stack].reverse()) unload(p);
    for (const p of [...state.tabPages.values()]) unload(p);
    state.tabPages = new Map();
    if (page.tabIndex >= 0) state.tabPages.set(route, page);
    setStack([page]);
    await mounted();
    load(page);
    showPage(page);
    ready(page);
  });
}

export function switchTab(opts: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const { route, info } = checkRoute(opts.url);
    if (info.tabIndex < 0) throw new RouteError(`switchTab:fail not a tab page: /${route}`);
    const current = top();
    const alive = state.tabPages.get(route);
    if (current && current === alive && state.stack.length === 1) return;
    for (const p of [...state.stack].reverse()) if (p.tabIndex < 0) unload(p);
    const previousTab = state.stack.find((p) => p.tabIndex >= 0 && !p.unloaded);
    if (previousTab && previousTab !== alive && current === previousTab) hidePage(previousTab);
    if (alive) {
      setStack([alive]);
      await mounted();
      showPage(alive);
      return;
    }
    const page = await instantiate(route, {});
    state.tabPages = new Map(state.tabPages).set(route, page);
    setStack([page]);
    await mounted();
    load(page);
    showPage(page);
    ready(page);
  });
}

export function navigateBack(opts: NavigateBackOptions = {}): Promise<void> {
  return enqueue(async () => {
    const delta = Math.max(1, Math.floor(opts.delta ?? 1));
    if (state.stack.length <= 1) return;
    const keep = Math.max(1, state.stack.length - delta);
    const removed = state.stack.slice(keep).reverse();
    for (const p of removed) unload(p);
    setStack(state.stack.slice(0, keep));
    await mounted();
    const t = top();
    if (t) showPage(t);
  });
}

// Pull-down refresh and page scroll, driven by the page host.
export function startPullDownRefresh(): void {
  const t = top();
  if (!t || !t.style.enablePullDownRefresh || t.refreshing.value) return;
  t.refreshing.value = true;
  callPageHooks(t, 'onPullDownRefresh');
}

export function stopPullDownRefresh(): void {
  const t = top();
  if (t) t.refreshing.value = false;
  for (const p of state.tabPages.values()) p.refreshing.value = false;
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = top()?.scrollEl;
  if (el) el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' });
}

export function setNavigationBarTitle(opts: { title: string }): Promise<void> {
  const t = top();
  if (t) t.title.value = opts.title;
  return Promise.resolve();
}

export function setTabBarItem(opts: { index: number; text?: string }): Promise<void> {
  if (opts.text !== undefined && opts.index >= 0 && opts.index < state.tabTexts.length) {
    const next = [...state.tabTexts];
    next[opts.index] = opts.text;
    state.tabTexts = next;
  }
  return Promise.resolve();
}

// --- Browser history: the hash mirrors the top page; back goes back one page, or leaves on a tab page.
type HistState = { kit: 'base' | 'guard' };
let ignorePop = 0;
let historyEnabled = false;
export function enableHistory(): void {
  historyEnabled = true;
  history.replaceState({ kit: 'base' } satisfies HistState, '', location.href.split('#')[0]);
  window.addEventListener('popstate', onPopState);
}

function hashOf(page: PageInstance | undefined): string {
  if (!page) return '#/';
  const qs = stringifyQuery(page.query);
  return `#/${page.route}${qs ? `?${qs}` : ''}`;
}

function syncHistory(): void {
  if (!historyEnabled) return;
  const t = top();
  const hash = hashOf(t);
  const cur = (history.state as HistState | null)?.kit;
  const needGuard = !!t && t.tabIndex < 0 && state.stack.length > 1;
  if (needGuard && cur !== 'guard') history.pushState({ kit: 'guard' } satisfies HistState, '', hash);
  else if (!needGuard && cur === 'guard') {
    ignorePop++;
    history.back();
  } else history.replaceState({ kit: cur ?? 'base' } satisfies HistState, '', hash);
}

function onPopState(): void {
  if (ignorePop > 0) {
    ignorePop--;
    history.replaceState({ kit: 'base' } satisfies HistState, '', hashOf(top()));
    return;
  }
  // An entry without our state is a link opened while the app runs: open its page.
  if (!(history.state as HistState | null)?.kit) {
    const { route, query } = parseUrl(location.hash.replace(/^#/, ''));
    history.replaceState({ kit: 'base' } satisfies HistState, '', location.href);
    if (routes.has(route) && loaders[route]) {
      const qs = stringifyQuery(query);
      void reLaunch({ url: `/${route}${qs ? `?${qs}` : ''}` });
    } else {
      console.error(`[kit/router] navigate:fail page not found: /${route}`);
      history.replaceState({ kit: 'base' } satisfies HistState, '', hashOf(top()));
    }
    return;
  }
  // Back from the guard entry: one page back inside the app.
  const t = top();
  history.replaceState({ kit: 'base' } satisfies HistState, '', hashOf(t));
  if (t && t.tabIndex < 0 && state.stack.length > 1) void navigateBack({ delta: 1 });
}

/** Tests only: forget every page and plugin. */
export function resetRuntime(): void {
  state.stack = [];
  state.tabPages = new Map();
  plugins.length = 0;
  historyEnabled = false;
  queue = Promise.resolve();
}
