/*
 * Checks page navigation by mounting a small app in a DOM and comparing its lifecycle calls with
 * the expected order. The sample pages write a line to a shared log in their handlers; the page
 * stack, the rendered titles and buttons, the address and the toast are read beside it. A test
 * normally starts the app, empties the log, navigates and lets pending work run before it looks.
 * The runtime's state is module-wide, so it is reset before and after each test, and page plugins
 * have to be added before the start they should observe.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { createKitApp } from './app';
import { hideToast } from '../ui/feedback';
import { overlay } from '../ui/state';
import { setLocale } from './locale';
import { onHide, onLoad, onReady, onShow, onUnload, onPullDownRefresh } from './pageHooks';
import type { PageTable } from './pageTable';
import {
  addPagePlugin,
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageScrollTo,
  reLaunch,
  redirectTo,
  resetRuntime,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  setNavigationBarTitle,
  top,
} from './router';

const log: string[] = [];
let mounted: { unmount(): void } | null = null;

/**
 * Builds a page whose handlers log its name and the event, so that tests compare order as plain
 * text; the load line also carries the query as JSON, as in: a load {"k":"1"}.
 */
function page(name: string) {
  return defineComponent({
    // "a" and "b" are HTML elements, which Vue refuses as component names.
    name: `page-${name}`,
    setup() {
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`));
      onShow(() => log.push(`${name} show`));
      onReady(() => log.push(`${name} ready`));
      onHide(() => log.push(`${name} hide`));
      onUnload(() => log.push(`${name} unload`));
      onPullDownRefresh(() => log.push(`${name} pull`));
      return () => h('div', { class: `page-${name}` }, name);
    },
  });
}

const table: PageTable = {
  pages: [
    { path: 'pages/home/index', style: { navigationBarTitleText: '%t_home%', enablePullDownRefresh: true } },
    { path: 'pages/other/index', style: { navigationBarTitleText: '%t_other%' } },
    { path: 'pages/a/index', style: { navigationBarTitleText: '%t_a%' } },
  ],
  subPackages: [
    {
      root: 'sub',
      pages: [
        { path: 'b/index', style: { navigationBarTitleText: '%t_b%' } },
        { path: 'c/index', style: { navigationBarTitleText: '' } },
        { path: 'missing/index', style: { navigationBarTitleText: '' } },
      ],
    },
  ],
  globalStyle: { navigationBarTitleText: '%t_global%' },
  tabBar: {
    color: '#000',
    selectedColor: '#0076E0',
    backgroundColor: '#fff',
    list: [
      { pagePath: 'pages/home/index', iconPath: 'h.png', selectedIconPath: 'h1.png', text: '%tab_home%' },
      { pagePath: 'pages/other/index', iconPath: 'o.png', selectedIconPath: 'o1.png', text: '%tab_other%' },
    ],
  },
};

/**
 * The table lists sub/missing/index but it has no loader here, which is what makes the "page not
 * found" cases for a known route possible.
 */
const loaders = {
  'pages/home/index': async () => ({ default: page('home') }),
  'pages/other/index': async () => ({ default: page('other') }),
  'pages/a/index': async () => ({ default: page('a') }),
  'sub/b/index': async () => ({ default: page('b') }),
  'sub/c/index': async () => ({ default: page('c') }),
};

/**
 * Lets pending renders and promise callbacks run. Navigation does not wait for onReady, so a test
 * that expects a ready line, or reads rendered markup, calls this first. Timers are not advanced.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTick();
    await Promise.resolve();
  }
}

async function start(hash = '', locale = 'zh-Hans'): Promise<HTMLElement> {
  // The hash is set before the app is created, because the launch page is taken from it.
  location.hash = hash;
  const el = document.createElement('div');
  document.body.appendChild(el);
  const app = createKitApp(defineComponent({ render: () => null }), {
    pageTable: table,
    pages: loaders,
    locales: {
      'zh-Hans': { t_home: '首页', t_b: '乙', tab_home: '训飞', tab_other: '其他' },
      'zh-Hant': { t_home: '首頁', t_b: '乙', tab_home: '訓飛', tab_other: '其他' },
    },
    locale,
  });
  app.mount(el);
  mounted = app;
  await app.launched;
  await settle();
  return el;
}

const routes = () => getCurrentPages().map((p) => p.route);

beforeEach(() => {
  // Emptied in place, since the page handlers hold on to this same array.
  log.length = 0;
  resetRuntime();
});
afterEach(() => {
  mounted?.unmount();
  // Cleared so that a test which never mounts does not unmount the previous app again.
  mounted = null;
  resetRuntime();
});

describe('page stack', () => {
  it('launches at the entry page with the documented lifecycle', async () => {
    await start();
    expect(routes()).toEqual(['pages/home/index']);
    expect(log).toEqual(['home load {}', 'home show', 'home ready']);
  });

  it('opens the hash route with its query as the launch query, decoding once', async () => {
    // x is encoded twice over: one decode turns a%20b%2525 into "a b%25", while a second one would
    // give "a b%".
    await start('#/sub/b/index?shareId=12&x=a%20b%2525');
    expect(getCurrentPages()[0]).toMatchObject({ route: 'sub/b/index', options: { shareId: '12', x: 'a b%25' } });
  });

  it('navigateTo hides the page below, then loads, shows and readies the new one', async () => {
    await start();
    // Drops the lines of the launch, so the log holds this navigation alone.
    log.length = 0;
    await navigateTo({ url: '/pages/a/index?k=1' });
    await settle();
    expect(log).toEqual(['home hide', 'a load {"k":"1"}', 'a show', 'a ready']);
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index']);
  });

  it('redirectTo unloads the top page and replaces it', async () => {
    await start();
    await navigateTo({ url: '/pages/a/index' });
    log.length = 0;
    await redirectTo({ url: '/sub/b/index' });
    await settle();
    // The page below, home, logs nothing: it stays hidden while the page above it is swapped.
    expect(log).toEqual(['a unload', 'b load {}', 'b show', 'b ready']);
    expect(routes()).toEqual(['pages/home/index', 'sub/b/index']);
  });

  it('navigateBack unloads top first and shows the new top; a large delta keeps the first page', async () => {
    await start();
    await navigateTo({ url: '/pages/a/index' });
    await navigateTo({ url: '/sub/b/index' });
    await navigateTo({ url: '/sub/c/index' });
    log.length = 0;
    await navigateBack({ delta: 2 });
    // Four pages and delta 2 keep max(1, 4 - 2) = 2, so c and b go and a is shown again without a
    // load.
    expect(log).toEqual(['c unload', 'b unload', 'a show']);
    log.length = 0;
    await navigateBack({ delta: 10 });
    // Two pages and delta 10 give max(1, -8) = 1, so the first page survives.
    expect(log).toEqual(['a unload', 'home show']);
    expect(routes()).toEqual(['pages/home/index']);
  });

  it('reLaunch unloads every page, top first, and opens one page', async () => {
    await start();
    await navigateTo({ url: '/pages/a/index' });
    await navigateTo({ url: '/sub/b/index' });
    log.length = 0;
    await reLaunch({ url: '/sub/c/index?z=9' });
    await settle();
    // home is both on the stack and among the kept tab pages, yet it unloads once.
    expect(log).toEqual(['b unload', 'a unload', 'home unload', 'c load {"z":"9"}', 'c show', 'c ready']);
    expect(routes()).toEqual(['sub/c/index']);
  });

  it('switchTab keeps tab pages alive: the second visit shows without a new load', async () => {
    await start();
    await navigateTo({ url: '/pages/a/index' });
    log.length = 0;
    await switchTab({ url: '/pages/other/index' });
    await settle();
    // No "home hide" here: home got it when page a covered it. Page a, which is not a tab page, is
    // unloaded rather than kept.
    expect(log).toEqual(['a unload', 'other load {}', 'other show', 'other ready']);
    log.length = 0;
    await switchTab({ url: '/pages/home/index' });
    // This time the other tab was on top, so it is hidden, and home comes back from the kept pages
    // with a show alone.
    expect(log).toEqual(['other hide', 'home show']);
    expect(routes()).toEqual(['pages/home/index']);
  });

  // The calls are wrapped in functions so that they run after start(). The checks reject before a
  // page is hidden, unloaded or created, hence the unchanged stack and the empty log.
  it.each([
    ['navigateTo', () => navigateTo({ url: '/nowhere/index' }), /page not found/],
    ['navigateTo without a component', () => navigateTo({ url: '/sub/missing/index' }), /page not found/],
    ['switchTab to a non-tab page', () => switchTab({ url: '/pages/a/index' }), /not a tab page/],
    ['navigateTo a tab page', () => navigateTo({ url: '/pages/other/index' }), /is a tab page/],
    ['redirectTo a tab page', () => redirectTo({ url: '/pages/other/index' }), /is a tab page/],
  ])('%s fails and changes nothing', async (_n, call, message) => {
    await start();
    await navigateTo({ url: '/pages/a/index' });
    log.length = 0;
    await expect(call()).rejects.toMatchObject({ errMsg: expect.stringMatching(message) });
    expect(routes()).toEqual(['pages/home/index', 'pages/a/index']);
    expect(log).toEqual([]);
  });

  it('only the top page is visible', async () => {
    const el = await start();
    await navigateTo({ url: '/pages/a/index' });
    await settle();
    // Both pages stay mounted, so the test looks at their classes instead of counting sections.
    const sections = [...el.querySelectorAll<HTMLElement>('.kit-page')];
    const visible = sections.filter((s) => !s.classList.contains('kit-page--hidden')).map((s) => s.dataset.route);
    expect(visible).toEqual(['pages/a/index']);
    // The page below keeps its layout but is neither drawn nor read out.
    expect(sections.filter((s) => s.getAttribute('aria-hidden') === 'true').map((s) => s.dataset.route)).toEqual(['pages/home/index']);
  });
});

describe('page plugins and titles', () => {
  it('plugins run before the page handlers, on every load and show', async () => {
    // top() is already the new page inside a plugin, because the stack changes before the load
    // handlers run.
    addPagePlugin({ onLoad: () => log.push(`plugin load ${top()?.route}`), onShow: () => log.push(`plugin show ${top()?.route}`) });
    await start();
    await navigateTo({ url: '/sub/b/index' });
    await settle();
    expect(log).toEqual([
      'plugin load pages/home/index',
      'home load {}',
      'plugin show pages/home/index',
      'home show',
      'home ready',
      'home hide',
      'plugin load sub/b/index',
      'b load {}',
      'plugin show sub/b/index',
      'b show',
      'b ready',
    ]);
  });

  it('a page starts with its table title in the runtime locale and takes a set title', async () => {
    const el = await start();
    await navigateTo({ url: '/sub/b/index' });
    await settle();
    // Looked up afresh on each call, since the title is compared before and after a change. The
    // route in the selector keeps the title of the page below out of it.
    const title = () => el.querySelector('.kit-page[data-route="sub/b/index"] .kit-titlebar__title')?.textContent;
    expect(title()).toBe('乙');
    await setNavigationBarTitle({ title: '新' });
    await settle();
    expect(title()).toBe('新');
  });

  it.each([
    ['zh-Hans', ['训飞', '其他'], '底部导航'],
    ['zh-Hant', ['訓飛', '其他'], '底部導覽'],
  ])('tab texts start in the runtime locale (%s)', async (locale, texts, name) => {
    const el = await start('', locale);
    expect([...el.querySelectorAll('.kit-tabbar__text')].map((n) => n.textContent)).toEqual(texts);
    expect(el.querySelector('.kit-tabbar')?.getAttribute('aria-label')).toBe(name);
    expect(el.querySelector('.kit-tabbar__item.is-active')?.getAttribute('aria-current')).toBe('page');
  });
});

describe('pull-down refresh', () => {
  it('exists only where the flag is on and ends with stop', async () => {
    await start();
    startPullDownRefresh();
    // No wait is needed: startPullDownRefresh calls the handlers directly, outside the navigation
    // queue.
    expect(log).toContain('home pull');
    expect(top()?.refreshing.value).toBe(true);
    stopPullDownRefresh();
    expect(top()?.refreshing.value).toBe(false);
    await navigateTo({ url: '/pages/a/index' });
    log.length = 0;
    startPullDownRefresh();
    // Page a registers a handler too, but its style lacks enablePullDownRefresh, so the call
    // returns early.
    expect(log).toEqual([]);
  });
});

describe('ways out of a page', () => {
  // Picks the first leave button outside pages hidden with inline display: none; null means that
  // no way out is offered.
  const leaveButton = (el: HTMLElement) =>
    el.querySelector<HTMLButtonElement>('.kit-page:not([style*="display: none"]) .kit-titlebar__back');

  it.each([
    ['a tab page: none', '', 'zh-Hans', null],
    ['a page above another: back', 'above', 'zh-Hans', { kit: 'titlebar-back', label: '返回' }],
    ['a page alone on the stack: home', '#/pages/a/index', 'zh-Hans', { kit: 'titlebar-home', label: '首页' }],
    ['a page alone on the stack, in zh-Hant: home', '#/pages/a/index', 'zh-Hant', { kit: 'titlebar-home', label: '首頁' }],
  ])('the way out of %s', async (_n, hash, locale, expected) => {
    const el = await start(hash === 'above' ? '' : hash, locale);
    // "above" is a marker of this table and not a hash: the app starts at its entry page and then
    // opens a second one on top.
    if (hash === 'above') await navigateTo({ url: '/pages/a/index' });
    await settle();
    const button = leaveButton(el);
    expect(button ? { kit: button.dataset.kit, label: button.getAttribute('aria-label') } : null).toEqual(expected);
  });

  it('the home button of a page alone on the stack switches to the first tab', async () => {
    const el = await start('#/sub/b/index?x=1');
    log.length = 0;
    leaveButton(el)?.click();
    await settle();
    expect(routes()).toEqual(['pages/home/index']);
    // The app started on b, so no home page was alive yet, and the switch has to load one.
    expect(log).toEqual(['b unload', 'home load {}', 'home show', 'home ready']);
  });

  it("the browser's back goes back one page above another, and home from a page alone on the stack", async () => {
    await start('#/pages/a/index');
    await navigateTo({ url: '/sub/b/index' });
    // A guard entry lies on top of the base entry, so a browser back lands on the base and reaches
    // the app as popstate instead of leaving it.
    expect(history.state).toEqual({ kit: 'guard' });
    const back = async () => {
      // What the browser does on back: the entry below the guard comes back, then popstate.
      history.replaceState({ kit: 'base' }, '', location.href);
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
      await settle();
    };
    await back();
    expect(routes()).toEqual(['pages/a/index']);
    expect(history.state).toEqual({ kit: 'guard' });
    // Page a is now alone on the stack, so this back leads to the home tab rather than out of the
    // app.
    await back();
    expect(routes()).toEqual(['pages/home/index']);
    expect(location.hash).toBe('#/pages/home/index');
  });

  it.each([
    ['a page of the table', '#/sub/b/index?k=2', ['sub/b/index'], false],
    ['a route without a page', '#/nowhere/index?k=2', ['nowhere/index'], true],
    ['a route whose page is not built', '#/sub/missing/index', ['sub/missing/index'], true],
  ])('a link typed while the app runs to %s opens it', async (_n, hash, stack, notFound) => {
    const el = await start();
    await navigateTo({ url: '/pages/a/index' });
    history.replaceState(null, '', hash);
    // A null state stands for an entry the app did not write itself, as when a user edits the
    // address.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await settle();
    // The old stack is gone: home and a are replaced by the one page named in the link.
    expect(routes()).toEqual(stack);
    expect(el.querySelector('.kit-page:not([style*="display: none"]) [data-kit="not-found"]') !== null).toBe(notFound);
    expect(location.hash).toBe(hash);
  });
});

describe('the not-found page', () => {
  it.each([
    ['zh-Hans', '页面不存在', '返回首页'],
    ['zh-Hant', '頁面不存在', '返回首頁'],
  ])('a start at a route without a page shows it in %s, without the page plugins', async (locale, title, button) => {
    addPagePlugin({ onLoad: () => log.push('plugin load'), onShow: () => log.push('plugin show') });
    const el = await start('#/nowhere/index?q=1', locale);
    const shown = el.querySelector('.kit-page:not([style*="display: none"])');
    expect(routes()).toEqual(['nowhere/index']);
    expect(shown?.querySelector('.kit-titlebar__title')?.textContent).toBe(title);
    expect(shown?.querySelector('[data-kit="not-found-home"]')?.textContent?.trim()).toBe(button);
    // The not-found page is marked as the kit's own, so plugins are skipped; no sample page was
    // opened either.
    expect(log).toEqual([]);
    expect(location.hash).toBe('#/nowhere/index?q=1');
  });

  it('follows a language switch and its button opens the home tab', async () => {
    const el = await start('#/nowhere/index');
    setLocale('zh-Hant');
    await settle();
    expect(el.querySelector('[data-kit="not-found"]')?.textContent).toContain('頁面不存在');
    expect(el.querySelector('.kit-titlebar__title')?.textContent).toBe('頁面不存在');
    el.querySelector<HTMLButtonElement>('[data-kit="not-found-home"]')?.click();
    await settle();
    expect(routes()).toEqual(['pages/home/index']);
    // resetRuntime leaves the locale alone, so the test puts it back itself.
    setLocale('zh-Hans');
  });

  it.each([
    ['navigateTo', () => navigateTo({ url: '/nowhere/index' })],
    ['redirectTo', () => redirectTo({ url: '/sub/missing/index' })],
    ['reLaunch', () => reLaunch({ url: '/nowhere/index' })],
    ['switchTab', () => switchTab({ url: '/nowhere/index' })],
  ])('%s to a route without a page fails and toasts', async (_n, call) => {
    await start();
    // Clears any earlier toast, so the one found below must come from this call.
    hideToast();
    await expect(call()).rejects.toMatchObject({ errMsg: expect.stringMatching(/page not found/) });
    expect(overlay.toast).toMatchObject({ title: '页面不存在', icon: 'none' });
    expect(routes()).toEqual(['pages/home/index']);
  });

  it('a route the table refuses for another reason does not toast', async () => {
    await start();
    hideToast();
    // A known route that is refused throws a RouteError directly and bypasses the helper that
    // shows the toast.
    await expect(switchTab({ url: '/pages/a/index' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/not a tab page/) });
    expect(overlay.toast).toBeNull();
  });
});

describe('document title and scroll', () => {
  it("follows the top page's title", async () => {
    // Set before the start, so that the app finds a title of the document's own to go back to.
    document.title = 'Brand';
    await start();
    expect(document.title).toBe('首页');
    await navigateTo({ url: '/sub/b/index' });
    await settle();
    expect(document.title).toBe('乙');
    await setNavigationBarTitle({ title: '新' });
    await settle();
    expect(document.title).toBe('新');
    // A page without a title leaves the document's own.
    await navigateTo({ url: '/sub/c/index' });
    await settle();
    expect(document.title).toBe('Brand');
    // From home, b, c this goes back two pages to home.
    await navigateBack({ delta: 2 });
    await settle();
    expect(document.title).toBe('首页');
  });

  it("pageScrollTo scrolls the top page's own body", async () => {
    const el = await start();
    await navigateTo({ url: '/pages/a/index' });
    await settle();
    const body = el.querySelector<HTMLElement>('.kit-page[data-route="pages/a/index"] .kit-page__body');
    const scrolled: unknown[] = [];
    // Swaps in a recorder for the scroll call; the query by route makes sure that it sits on the
    // top page's body and not on home's.
    if (body) body.scrollTo = ((o: unknown) => scrolled.push(o)) as typeof body.scrollTo;
    pageScrollTo({ scrollTop: 120 });
    // Without a duration the behaviour is "auto"; a nonzero one would ask for "smooth".
    expect(scrolled).toEqual([{ top: 120, behavior: 'auto' }]);
  });
});
