/*
 * Runs the whole kit app against the real location and history objects to check that the address
 * follows the page stack while a token in a query stays out of both the hash and the history
 * state. Pages record the query they load with, so each test can compare what the page received
 * with what the browser keeps. Browser back and reload are imitated by helpers that set the
 * history entry and then fire popstate or start the app again. Tests share the window, the record
 * of loads and the held token, which are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { createKitApp } from './app';
import { onLoad } from './pageHooks';
import type { PageTable } from './pageTable';
import { getCurrentPages, navigateTo, redirectTo, resetRuntime } from './router';

const TOKEN = 'tk-5d1e0a77c3b94f';
const loads: Array<Record<string, string>> = [];

function page(name: string) {
  return defineComponent({
    name: `page-${name}`,
    setup() {
      onLoad((q) => loads.push(q));
      return () => h('div', name);
    },
  });
}

const table: PageTable = {
  pages: [
    { path: 'pages/home/index', style: {} },
    { path: 'pages/map/index', style: {} },
    { path: 'pages/pick/index', style: {} },
  ],
  subPackages: [],
  globalStyle: {},
  tabBar: {
    color: '#000',
    selectedColor: '#000',
    backgroundColor: '#fff',
    list: [{ pagePath: 'pages/home/index', iconPath: 'h.png', selectedIconPath: 'h1.png', text: 'home' }],
  },
};
const loaders = {
  'pages/home/index': async () => ({ default: page('home') }),
  'pages/map/index': async () => ({ default: page('map') }),
  'pages/pick/index': async () => ({ default: page('pick') }),
};

/**
 * The token the app holds at the moment. The secretQuery option below reads it on each call, so a
 * test can renew or drop it between two starts.
 */
let held: string | null = TOKEN;
let mounted: { unmount(): void } | null = null;

/**
 * The popstate handler starts navigation without returning its promise, so there is nothing to
 * await; several rounds of ticks let the chain of promises and renders finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTick();
    await Promise.resolve();
  }
}

/** Starts the app at the address as it stands (a reload when the entry is ours). */
async function start(): Promise<void> {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const app = createKitApp(defineComponent({ render: () => null }), {
    pageTable: table,
    pages: loaders,
    secretQuery: { value: (f) => (f === 'token' ? held : null) },
  });
  app.mount(el);
  mounted = app;
  await app.launched;
  await settle();
}

/**
 * A real reload keeps the address and the entry's state, so neither is touched here; the marks in
 * history.state are what launchQuery reads on the new start.
 */
async function reload(): Promise<void> {
  mounted?.unmount();
  resetRuntime();
  await start();
}

/** What the browser's back does: the entry below the guard comes back, then popstate. */
async function back(): Promise<void> {
  // jsdom or not, the handler looks at history.state rather than at the event, so the entry must
  // be marked base before popstate fires.
  history.replaceState({ kit: 'base' }, '', location.href);
  window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  await settle();
}

/**
 * Extra fields go last, so taking the token out of infos({ token }) leaves exactly the text of
 * infos(), which the tests compare as strings.
 */
const infos = (extra: Record<string, unknown> = {}) => JSON.stringify({ type: 'liveTraining', trainId: '1800000000000000201', ...extra });
const mapUrl = (v: string) => `/pages/map/index?infos=${encodeURIComponent(v)}`;
/** Everything the browser keeps of the current entry. */
const entryText = () => `${location.href} ${JSON.stringify(history.state)}`;
const hashQuery = () => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? ''));

beforeEach(() => {
  loads.length = 0;
  held = TOKEN;
  resetRuntime();
  // Clears both the hash and the state left by the previous test; a leftover hash would be opened
  // as the launch page.
  history.replaceState(null, '', location.href.split('#')[0]);
});
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  resetRuntime();
});

describe('the address and the history of a page whose query carries a token', () => {
  it('show the query without it, while the page gets it whole', async () => {
    await start();
    await navigateTo({ url: `${mapUrl(infos({ token: TOKEN }))}&from=home` });
    expect(loads.at(-1)).toEqual({ infos: infos({ token: TOKEN }), from: 'home' });
    expect(hashQuery()).toEqual({ infos: infos(), from: 'home' });
    expect(entryText()).not.toContain(TOKEN);
    // The map page is not a tab page, so its entry is a guard. The mark names the query key and
    // the field inside its JSON, never the value.
    expect(history.state).toEqual({ kit: 'guard', secrets: [{ key: 'infos', field: 'token' }] });
  });

  it('keep it out of every entry on the way back', async () => {
    await start();
    const texts: string[] = [];
    await navigateTo({ url: `/pages/pick/index?infos=${encodeURIComponent(infos({ token: TOKEN }))}` });
    texts.push(entryText());
    await navigateTo({ url: mapUrl(infos({ token: TOKEN, pigeonBindIds: ['b1'] })) });
    texts.push(entryText());
    // Home, pick and map are on the stack; this back drops map, and since pick is no tab page
    // either, a guard entry is written again for it.
    await back();
    texts.push(entryText());
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', 'pages/pick/index']);
    await back();
    texts.push(entryText());
    // The second back reaches the home tab, which needs no guard.
    expect(location.hash).toBe('#/pages/home/index');
    for (const t of texts) expect(t).not.toContain(TOKEN);
    expect(texts[2]).toContain('pages/pick/index');
  });

  it('a redirect keeps it out too', async () => {
    await start();
    await navigateTo({ url: '/pages/pick/index' });
    await redirectTo({ url: mapUrl(infos({ token: TOKEN })) });
    expect(entryText()).not.toContain(TOKEN);
    expect(hashQuery().infos).toBe(infos());
  });
});

describe('a reload', () => {
  it('opens the page with the token held now', async () => {
    await start();
    await navigateTo({ url: mapUrl(infos({ token: TOKEN })) });
    // The entry holds just the mark, so the reloaded page must get this new value and not the one
    // it was first opened with.
    held = 'tk-renewed-000001';
    loads.length = 0;
    await reload();
    // The launch opens the addressed page alone, so the home page that lay beneath it before the
    // reload is gone.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/map/index']);
    // Compared as parsed objects, so the position at which the token is put back does not matter.
    expect(JSON.parse(loads[0]?.infos ?? '{}')).toEqual(JSON.parse(infos({ token: 'tk-renewed-000001' })));
    expect(entryText()).not.toContain('tk-renewed-000001');
  });

  it('opens it without the token when none is held', async () => {
    await start();
    await navigateTo({ url: mapUrl(infos({ token: TOKEN })) });
    held = null;
    loads.length = 0;
    await reload();
    expect(loads).toEqual([{ infos: infos() }]);
  });

  it('of a link opened anew adds nothing to it', async () => {
    // A null state means the entry was not written by the kit, so launchQuery returns the query
    // unchanged even though a token is held.
    history.replaceState(null, '', `#${mapUrl(infos())}`);
    await start();
    expect(loads).toEqual([{ infos: infos() }]);
  });

  it('of an entry whose marks name no configured secret adds nothing', async () => {
    // The kit state gets past the first check and its mark is looked at, but the secretQuery
    // option gives null for userId, so nothing is filled in.
    history.replaceState({ kit: 'guard', secrets: [{ key: 'infos', field: 'userId' }] }, '', `#${mapUrl(infos())}`);
    await start();
    expect(loads).toEqual([{ infos: infos() }]);
  });
});

describe('links by hash', () => {
  it('open with their query, at launch and while the app runs', async () => {
    history.replaceState(null, '', '#/pages/pick/index?shareId=1800000000000000301');
    await start();
    expect(loads).toEqual([{ shareId: '1800000000000000301' }]);
    expect(location.hash).toBe('#/pages/pick/index?shareId=1800000000000000301');
    // With a null state the handler takes the entry for a typed link and relaunches at its page.
    history.replaceState(null, '', '#/pages/map/index?shareId=s2');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await settle();
    expect(loads.at(-1)).toEqual({ shareId: 's2' });
    expect(location.hash).toBe('#/pages/map/index?shareId=s2');
  });

  it('typed with a token lose it from the address but open with it', async () => {
    await start();
    // The handler parses the full query before rewriting the entry, so the page opens with the
    // token although the address has already lost it.
    history.replaceState(null, '', `#${mapUrl(infos({ token: TOKEN }))}`);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await settle();
    expect(loads.at(-1)).toEqual({ infos: infos({ token: TOKEN }) });
    expect(entryText()).not.toContain(TOKEN);
  });
});
