// npm run bench: the home tab's first load as a user sees it, against a bare Vue app built by the same
// Vite in the same run (once as Vite builds it by default, once with the app's Vue feature flags); then
// tab switches, first opens of sub-package pages, a long list, the heap over repeated walks and
// Lighthouse on two screens. docs/bench.md tells how to read it. The last line is one JSON object with
// the medians and p95s; min and max stand on the lines above it, each target beside its figure.
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { serveDist } from '../scripts/serve';
import { STANDIN_MODE } from '../scripts/settings';
import pagesTexts from '../src/locale/zh-Hans/pages';
import { MANY_MESSAGES } from '../standin/api/routes/message';
import { startStandin } from '../standin/main';
import { CHROMIUM_ARGS, chromiumPath, freePort, root } from '../tests/e2e/harness';
import appConfig from '../vite.config';
import { lighthouseScreen, type LighthouseFigures, type Storage } from './lighthouse';
import { appendPage, installProbe, longTasksBetween, shownRouteIs, tapAndTime, type FirstText, type Needle } from './probe';
import { median, percentile, range, verdict, type Target } from './stats';

const out = `${root}bench/out`;
// At least nine runs of each; BENCH_QUICK=1 makes two, to try the bench itself out (not a reading).
const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = QUICK ? 2 : Math.max(9, Number(process.env.BENCH_RUNS) || 9);
// BENCH_ONLY=load,tabs,subpages,longlist,heap,lighthouse measures only those parts (to work on one; not a reading).
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const measures = (part: 'load' | 'tabs' | 'subpages' | 'longlist' | 'heap' | 'lighthouse'): boolean => !ONLY.size || ONLY.has(part);
const THROTTLE = 4;
/** The home tab's static text, and its training card's label for a running training. */
const STATIC_TEXT = pagesTexts.device_management;
const CARD_TEXT = pagesTexts.view_trajectory;
const HOME = 'pages/index/index';
const MATCH = 'pages/match/index';
const CIRCLE = 'pages/trailgroup/index';
const USER = 'pages/user/index';
const TABS = [MATCH, CIRCLE, USER, HOME];
/** Each tab's own content, from its first reply (the stand-in's demo data). */
const TAB_NEEDLES: Record<string, Needle> = {
  [HOME]: { text: CARD_TEXT },
  // The first race of the list.
  [MATCH]: { text: '2025春季公棚300公里预赛' },
  // The first post's first line.
  [CIRCLE]: { text: '空距：83.17公里' },
  // The wallet card's total.
  [USER]: { text: '1324.75' },
};
/** The home banner that opens the shop. */
const SHOP_BANNER = '1800000000000000902';

/** One tap: the page of `route` on top afterwards, with `needle` on screen in it when given. */
interface Tap {
  selector: string;
  index?: number;
  route: string;
  needle?: Needle;
}
/** A road from a tab: taps one after another; back to the tab after. */
interface Hop {
  tab: string;
  taps: Tap[];
}
// In this order: the first opens of the timing runs, and the first six pages are the walk's.
const HOPS: Hop[] = [
  {
    tab: HOME,
    taps: [
      { selector: '[data-entry="devices"]', route: 'pages_device/device_list/index' },
      { selector: '[data-test="add-device"]', route: 'pages_device/add_device/index' },
    ],
  },
  { tab: HOME, taps: [{ selector: '[data-entry="history"]', route: 'pages_train/history_train/index' }] },
  { tab: HOME, taps: [{ selector: '[data-entry="messages"]', route: 'pages_message/index' }] },
  { tab: HOME, taps: [{ selector: '[data-entry="videos"]', route: 'pages_user/Learning_center/index' }] },
  { tab: USER, taps: [{ selector: '[data-test="wallet-card"]', route: 'pages_user/user_wallet/index' }] },
  {
    tab: USER,
    taps: [
      { selector: '[data-test="grid-entry"]', index: 1, route: 'pages_pigeon/my_pigeon/index' },
      { selector: '[data-test="add-pigeon"]', route: 'pages_pigeon/my_pigeon/pigeon_registration' },
    ],
  },
  { tab: USER, taps: [{ selector: '[data-test="grid-entry"]', index: 0, route: 'pages_pigeon/pigeon_house/change_pigeon_house' }] },
  // The shop's catalogue from the home banner, then its order list (a tab of the same page: shown with its first order).
  {
    tab: HOME,
    taps: [
      { selector: `[data-banner="${SHOP_BANNER}"]`, route: 'pages_shopping_mall/index' },
      { selector: '.shop-tarbar__item', index: 3, route: 'pages_shopping_mall/index', needle: { selector: '[data-test="order-card"]' } },
    ],
  },
  // A race's ranking.
  { tab: MATCH, taps: [{ selector: '[data-test="match-row"]', route: 'pages_match/match_detail/index' }] },
];
// The walk: the four tabs and the first six pages of the roads above.
const walkHops: Hop[] = [];
for (let n = 0; n < 6 && walkHops.length < HOPS.length;) {
  const h = HOPS[walkHops.length] as Hop;
  const taps = h.taps.slice(0, 6 - n);
  walkHops.push({ tab: h.tab, taps });
  n += taps.length;
}
const WALKS = 10;
/** The message centre's list and its rows. */
const MESSAGE_LIST = '[data-route="pages_message/index"] .comm-scroll-view__body';
const MESSAGE_ROW = '[data-test="message-row"]';
const LONG_LIST_ROWS = QUICK ? 100 : MANY_MESSAGES;
const LIGHTHOUSE_RUNS = QUICK ? 1 : 3;

const TARGETS = {
  cardRatio: { op: '<=', limit: 2.3 },
  cardBytes: { op: '<=', limit: 78_000 },
  firstTextRatio: { op: '<=', limit: 2.0 },
  firstTextBytes: { op: '<=', limit: 78_000 },
  tabFirstVisitP95: { op: '<=', limit: 150 },
  tabRevisitP95: { op: '<', limit: 50 },
  subPageOpenP95: { op: '<=', limit: 250 },
  heapGrowthPct: { op: 'within', limit: 2 },
  longListTask: { op: '<=', limit: 50 },
  lighthouseScore: { op: '>=', limit: 95 },
  lighthouseLcp: { op: '<=', limit: 2500 },
} satisfies Record<string, Target>;

// --- sizes

const gzipCache = new Map<string, number>();
function gz(file: string): number {
  let n = gzipCache.get(file);
  if (n === undefined) {
    n = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, n);
  }
  return n;
}

function walkDir(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walkDir(p) : [p];
  });
}

const totalGzip = (dir: string): number =>
  walkDir(dir)
    .filter((f) => /\.(js|css)$/.test(f))
    .reduce((s, f) => s + gz(f), 0);

const kb = (n: number): string => `${(n / 1000).toFixed(1)} kB`;

// --- browser

async function openContext(
  browser: Browser,
  storage: Storage,
  texts: string[],
): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession }> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await ctx.addInitScript((s: Storage) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v));
  }, storage);
  // tsx keeps function names through a helper that the page lacks; the probes are handed over as source.
  await ctx.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  await ctx.addInitScript(installProbe, texts);
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.error(`  page error: ${e.message}`));
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { ctx, page, cdp };
}

/** Fails with a screenshot instead of waiting for ever. */
async function within<T>(page: Page, what: string, p: Promise<T>, ms = 30_000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      void page
        .screenshot({ path: `${out}/FAILED.png` })
        .catch(() => undefined)
        .then(() => reject(new Error(`${what}: nothing after ${ms} ms (screenshot in bench/out/FAILED.png)`)));
    }, ms);
  });
  try {
    return await Promise.race([p, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

interface Shown {
  ms: number;
  bytes: number;
  files: string[];
}

/** Loads `url` and waits for each text the context's probe watches. */
async function firstTexts(page: Page, url: string, dir: string, texts: string[]): Promise<Record<string, Shown>> {
  await page.goto(url, { waitUntil: 'commit' });
  const shown: Record<string, Shown> = {};
  for (const text of texts) {
    const r = await within(
      page,
      `"${text}" on ${url}`,
      page.evaluate((t) => window.__benchFirstTexts?.[t] as Promise<FirstText>, text),
    );
    const files = [...new Set(r.files)];
    shown[text] = { ms: r.at, bytes: files.reduce((s, p) => s + gz(join(dir, p)), 0), files };
  }
  return shown;
}

const settle = (page: Page, ms = 400): Promise<void> => page.waitForTimeout(ms);

async function tap(page: Page, t: Tap): Promise<number> {
  const { selector, index = 0 } = t;
  await page.waitForFunction(({ selector, index }) => !!document.querySelectorAll(selector)[index], { selector, index });
  return within(page, `tap on ${selector}`, page.evaluate(tapAndTime, t));
}

async function back(page: Page, to: string): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForFunction(shownRouteIs, to, { polling: 50 });
}

const tabTap = (route: string): Tap => ({ selector: `.kit-tabbar__item[data-path="${route}"]`, route, needle: TAB_NEEDLES[route] });

interface Switches {
  firstVisits: number[];
  revisits: number[];
}

/** Times of each tab's first visit and of each page's first open, for the lines that break a figure down. */
const byTab = new Map<string, number[]>();
const byPage = new Map<string, number[]>();
function keep(into: Map<string, number[]>, name: string, ms: number): number {
  into.set(name, [...(into.get(name) ?? []), ms]);
  return ms;
}

/** Three rounds of the four tabs: each tab's first visit in this load, then visits to tabs shown before. */
async function tabSwitches(page: Page): Promise<Switches> {
  const seen = new Set([HOME]);
  const s: Switches = { firstVisits: [], revisits: [] };
  for (const route of [...TABS, ...TABS, ...TABS]) {
    const first = !seen.has(route);
    const ms = await tap(page, tabTap(route));
    (first ? s.firstVisits : s.revisits).push(first ? keep(byTab, route, ms) : ms);
    seen.add(route);
    await settle(page, first ? 400 : 250);
  }
  return s;
}

/** Runs one road; returns the time of each tap. */
async function hop(page: Page, h: Hop, kept = false): Promise<number[]> {
  await tap(page, tabTap(h.tab));
  await settle(page, 250);
  const times: number[] = [];
  // The pages the road opened, to go back through; a tap inside a page opens none.
  const opened: string[] = [h.tab];
  for (const t of h.taps) {
    const ms = await tap(page, t);
    // The order list is a tab of the shop's page: named by what shows it.
    times.push(kept ? keep(byPage, t.needle?.selector ? `${t.route} ${t.needle.selector}` : t.route, ms) : ms);
    if (t.route !== opened[opened.length - 1]) opened.push(t.route);
    await settle(page);
  }
  for (let i = opened.length - 2; i >= 0; i--) await back(page, opened[i] as string);
  await settle(page, 250);
  return times;
}

/** First opens: every page of every road, once per load. */
async function subPageOpens(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (const h of HOPS) times.push(...(await hop(page, h, true)));
  return times;
}

/** The same ten pages each time: the four tabs and six pages of the roads. */
async function walk(page: Page): Promise<void> {
  for (const h of walkHops) await hop(page, h);
  for (const route of TABS) {
    await tap(page, tabTap(route));
    await settle(page);
  }
}

/** The JS heap after a forced collection; the console messages that the inspector keeps go first. */
async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface Walked {
  /** After each walk. */
  heaps: number[];
  /** DOM nodes and JS event listeners after walks 1, 5 and 10. */
  counters: Array<{ nodes: number; jsEventListeners: number }>;
}

const REPORTED_WALKS = [1, 5, 10];

async function walkTenTimes(on: Browser): Promise<Walked> {
  const { ctx, page, cdp } = await openContext(on, await signedIn('started'), [STATIC_TEXT]);
  await firstTexts(page, `${app.url}/`, `${out}/app`, [STATIC_TEXT]);
  // The walk needs no throttling: the heap does not depend on the clock.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const walked: Walked = { heaps: [], counters: [] };
  for (let w = 1; w <= WALKS; w++) {
    await walk(page);
    await settle(page, 1000);
    walked.heaps.push(await usedHeap(cdp));
    if (REPORTED_WALKS.includes(w)) walked.counters.push(await cdp.send('Memory.getDOMCounters'));
  }
  await ctx.close();
  return walked;
}

interface LongList {
  /** The longest task while a page was appended, and while the full list scrolled (0 when none). */
  append: number;
  scroll: number;
}

const nextFrame = (page: Page): Promise<unknown> => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(0))));

/** The message centre of an account with a thousand messages, appended page by page, then scrolled through. */
async function longList(browser: Browser): Promise<LongList> {
  const { ctx, page } = await openContext(browser, await signedIn('manyMessages'), [STATIC_TEXT]);
  await firstTexts(page, `${app.url}/`, `${out}/app`, [STATIC_TEXT]);
  await settle(page, 800);
  await tap(page, { selector: '[data-entry="messages"]', route: 'pages_message/index', needle: { selector: MESSAGE_ROW } });
  await settle(page);
  const windows: Array<{ start: number; end: number }> = [];
  for (let want = 20; want <= LONG_LIST_ROWS; want += 10) {
    windows.push(
      await within(page, `message rows up to ${want}`, page.evaluate(appendPage, { list: MESSAGE_LIST, row: MESSAGE_ROW, want })),
    );
  }
  await settle(page);
  // Wheel turns of about half a screen, a frame apart: up to the top, and down to the end again.
  const box = await page.locator(MESSAGE_LIST).boundingBox();
  if (!box) throw new Error('the message list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollTop = (): Promise<{ top: number; end: number }> =>
    page.$eval(MESSAGE_LIST, (el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight }));
  const from = await page.evaluate(() => performance.now());
  for (let turns = 0; (await scrollTop()).top > 0 && turns < 2000; turns++) {
    await page.mouse.wheel(0, -400);
    await nextFrame(page);
  }
  for (let turns = 0; turns < 2000; turns++) {
    const { top, end } = await scrollTop();
    if (top >= end - 1) break;
    await page.mouse.wheel(0, 400);
    await nextFrame(page);
  }
  const to = await page.evaluate(() => performance.now());
  const longest = async (ranges: Array<{ from: number; to: number }>): Promise<number> => {
    const tasks = (await Promise.all(ranges.map((r) => page.evaluate(longTasksBetween, r)))).flat();
    return tasks.reduce((m, t) => Math.max(m, t.duration), 0);
  };
  const result = {
    append: await longest(windows.map((w) => ({ from: w.start, to: w.end }))),
    scroll: await longest([{ from, to }]),
  };
  await ctx.close();
  return result;
}

// --- builds and servers

rmSync(out, { recursive: true, force: true });
const apiPort = await freePort();
// The stand-in mode points every address at this port, whatever the settings files say.
Object.assign(process.env, { STANDIN_PORT: String(apiPort), VITE_E2E: '' });
await build({ root, mode: STANDIN_MODE, logLevel: 'warn', build: { outDir: `${out}/app`, emptyOutDir: true } });
const bareVue = (outDir: string, define?: Record<string, unknown>) =>
  build({
    root: `${root}bench/baseline`,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    define,
    build: { outDir, emptyOutDir: true },
  });
await bareVue(`${out}/baseline`);
// The same bare app with the feature flags the app's build sets.
await bareVue(`${out}/baseline-flags`, appConfig.define);

const standin = await startStandin(apiPort);
// Served as the app's own server sends them: compressed, as any host of the build would.
const app = await serveDist(`${out}/app`, await freePort());
const base = await serveDist(`${out}/baseline`, await freePort());
const flagBase = await serveDist(`${out}/baseline-flags`, await freePort());
await Promise.all([app.compressed, base.compressed, flagBase.compressed]);
const browserArgs = CHROMIUM_ARGS;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs });

async function control<T>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${standin.url}/__standin/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as T;
}

/** The demo fancier in the stand-in's scenario, freshly signed in. */
async function signedIn(scenario: 'started' | 'manyMessages'): Promise<Storage> {
  await control('reset');
  await control('scenario', { name: scenario });
  const { token, user } = await control<{ token: string; user: unknown }>('login');
  return {
    LOGIN_STATUS_TOKEN: { value: token, expires: Date.now() + 86400_000 },
    USER_INFO: { value: user, expires: Date.now() + 864000_000 },
  };
}

// --- runs, interleaved

const appText: number[] = [];
const appBytes: number[] = [];
const cardText: number[] = [];
const cardBytes: number[] = [];
const baseText: number[] = [];
const baseBytes: number[] = [];
const flagText: number[] = [];
const flagBytes: number[] = [];
const firstVisits: number[] = [];
const revisits: number[] = [];
const opens: number[] = [];
const appendTasks: number[] = [];
const scrollTasks: number[] = [];
let firstFiles: string[] = [];
let cardFiles: string[] = [];

async function bareLoad(url: string, dir: string, text: number[], bytes: number[]): Promise<void> {
  const { ctx, page } = await openContext(browser, {}, [STATIC_TEXT]);
  const r = (await firstTexts(page, `${url}/`, dir, [STATIC_TEXT]))[STATIC_TEXT] as Shown;
  text.push(r.ms);
  bytes.push(r.bytes);
  await ctx.close();
}

for (let i = 0; i < RUNS; i++) {
  if (measures('load') || measures('tabs') || measures('subpages')) {
    const { ctx, page } = await openContext(browser, await signedIn('started'), [STATIC_TEXT, CARD_TEXT]);
    const r = await firstTexts(page, `${app.url}/`, `${out}/app`, [STATIC_TEXT, CARD_TEXT]);
    const stat = r[STATIC_TEXT] as Shown;
    const card = r[CARD_TEXT] as Shown;
    appText.push(stat.ms);
    appBytes.push(stat.bytes);
    cardText.push(card.ms);
    cardBytes.push(card.bytes);
    firstFiles = stat.files;
    cardFiles = card.files;
    await settle(page, 800);
    if (measures('tabs')) {
      const s = await tabSwitches(page);
      firstVisits.push(...s.firstVisits);
      revisits.push(...s.revisits);
    }
    if (measures('subpages')) opens.push(...(await subPageOpens(page)));
    await ctx.close();
  }
  if (measures('load')) {
    await bareLoad(base.url, `${out}/baseline`, baseText, baseBytes);
    await bareLoad(flagBase.url, `${out}/baseline-flags`, flagText, flagBytes);
  }
  const list = measures('longlist') ? await longList(browser) : { append: NaN, scroll: NaN };
  appendTasks.push(list.append);
  scrollTasks.push(list.scroll);
  process.stdout.write(
    `  run ${i + 1}/${RUNS}: app ${appText[i]?.toFixed(0)} ms, card ${cardText[i]?.toFixed(0)} ms, bare Vue ${baseText[i]?.toFixed(0)} ms, with the app's flags ${flagText[i]?.toFixed(0)} ms; long list's longest task ${list.append.toFixed(0)} / ${list.scroll.toFixed(0)} ms\n`,
  );
}

// --- heap over ten walks of the same ten pages, on the usual engine
// V8 compiles the walk's hot functions to faster code over the first walks; by the fifth that code is
// in place, so walk 10 against walk 5 is what the app keeps. The engine without its compilers (which
// keeps bytecode) is printed beside it, for reading only.
const notWalked: Walked = { heaps: [], counters: [] };
const walked = measures('heap') ? await walkTenTimes(browser) : notWalked;
let jitlessWalked = notWalked;
if (measures('heap')) {
  const jitless = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...browserArgs, '--js-flags=--jitless --no-flush-bytecode'],
  });
  jitlessWalked = await walkTenTimes(jitless);
  await jitless.close();
}
await browser.close();

// --- Lighthouse: a new user's first screen (the login page) on a fresh profile, and the signed-in home
// tab with a running training; interleaved, three runs of each.
const newUser: LighthouseFigures[] = [];
const home: LighthouseFigures[] = [];
for (let i = 0; i < (measures('lighthouse') ? LIGHTHOUSE_RUNS : 0); i++) {
  await control('reset');
  newUser.push(
    await lighthouseScreen({ url: `${app.url}/`, chromium: chromiumPath(), reportPath: `${out}/lighthouse-new-user-${i + 1}.json` }),
  );
  home.push(
    await lighthouseScreen({
      url: `${app.url}/`,
      chromium: chromiumPath(),
      storage: await signedIn('started'),
      reportPath: `${out}/lighthouse-home-${i + 1}.json`,
    }),
  );
  process.stdout.write(
    `  Lighthouse ${i + 1}/${LIGHTHOUSE_RUNS}: new user ${newUser[i]?.performance} (LCP ${newUser[i]?.lcpMs.toFixed(0)} ms), home ${home[i]?.performance} (LCP ${home[i]?.lcpMs.toFixed(0)} ms)\n`,
  );
}

await standin.close();
for (const s of [app, base, flagBase]) s.server.close();

// --- report

if (process.env.BENCH_LIST) {
  for (const [what, files] of [
    ['static text', firstFiles],
    ['card label', cardFiles],
  ] as const) {
    console.log(`  files before the ${what}:`);
    const sizes = files.map((p) => [gz(join(`${out}/app`, p)), p] as const).sort((a, b) => b[0] - a[0]);
    for (const [size, p] of sizes) console.log(`    ${kb(size)} ${p}`);
  }
}
const lighthouseMedian = (runs: LighthouseFigures[]): LighthouseFigures => ({
  performance: median(runs.map((r) => r.performance)),
  lcpMs: Math.round(median(runs.map((r) => r.lcpMs))),
});
const heapAfter = (w: Walked, n: number): number => w.heaps[n - 1] ?? NaN;
const growthPct = (w: Walked): number => ((heapAfter(w, 10) - heapAfter(w, 5)) / heapAfter(w, 5)) * 100;
const longListTasks = appendTasks.map((a, i) => Math.max(a, scrollTasks[i] ?? 0));
const result = {
  firstTextMs: Math.round(median(appText)),
  cardTextMs: Math.round(median(cardText)),
  baselineFirstTextMs: Math.round(median(baseText)),
  flagBaselineFirstTextMs: Math.round(median(flagText)),
  firstLoadGzipBytes: Math.round(median(appBytes)),
  cardLoadGzipBytes: Math.round(median(cardBytes)),
  baselineGzipBytes: Math.round(median(baseBytes)),
  tabFirstVisitP95Ms: Math.round(percentile(firstVisits, 95)),
  tabRevisitP95Ms: Math.round(percentile(revisits, 95)),
  subPageOpenP95Ms: Math.round(percentile(opens, 95)),
  heapGrowthPct: Number(growthPct(walked).toFixed(2)),
  longListMaxTaskMs: Math.round(median(longListTasks)),
  lighthouseNewUser: lighthouseMedian(newUser),
  lighthouseHome: lighthouseMedian(home),
};
const ratio = (a: number, b: number): number => a / b;
const cardRatio = ratio(result.cardTextMs, result.baselineFirstTextMs);
const textRatio = ratio(result.firstTextMs, result.baselineFirstTextMs);
console.log(`home tab, ${THROTTLE}x CPU, ${RUNS} runs each, visible with the splash gone (ms):`);
console.log(`  static text "${STATIC_TEXT}"   ${range(appText)}`);
console.log(`  card label "${CARD_TEXT}"      ${range(cardText)}`);
console.log(`  bare Vue, Vite's defaults     ${range(baseText)}`);
console.log(`  bare Vue, the app's flags     ${range(flagText)}`);
console.log(`  static text / bare Vue  ${textRatio.toFixed(2)}   ${verdict(textRatio, TARGETS.firstTextRatio)}`);
console.log(`  card label / bare Vue   ${cardRatio.toFixed(2)}   ${verdict(cardRatio, TARGETS.cardRatio)}`);
console.log(
  `  (against the bare Vue app with the app's flags: static text ${ratio(result.firstTextMs, result.flagBaselineFirstTextMs).toFixed(2)}, card label ${ratio(result.cardTextMs, result.flagBaselineFirstTextMs).toFixed(2)})`,
);
console.log('JS + CSS requested before that moment (gzip, bytes):');
console.log(`  static text   ${range(appBytes)}   ${verdict(result.firstLoadGzipBytes, TARGETS.firstTextBytes)}`);
console.log(`  card label    ${range(cardBytes)}   ${verdict(result.cardLoadGzipBytes, TARGETS.cardBytes)}`);
console.log(`  bare Vue      ${range(baseBytes)}`);
console.log(`  its flags     ${range(flagBytes)}`);
console.log(
  `whole build (JS + CSS, gzip): app ${kb(totalGzip(`${out}/app`))}, bare Vue ${kb(totalGzip(`${out}/baseline`))}, with the app's flags ${kb(totalGzip(`${out}/baseline-flags`))}`,
);
console.log(`tab switch until the tab's own content is on screen (ms):`);
console.log(
  `  first visit in the load (${firstVisits.length}): p95 ${result.tabFirstVisitP95Ms}  ${range(firstVisits)}   ${verdict(result.tabFirstVisitP95Ms, TARGETS.tabFirstVisitP95)}`,
);
for (const [name, times] of byTab) console.log(`    ${name}: ${range(times)}`);
console.log(
  `  revisit (${revisits.length}): p95 ${result.tabRevisitP95Ms}  ${range(revisits)}   ${verdict(result.tabRevisitP95Ms, TARGETS.tabRevisitP95)}`,
);
console.log(
  `first open of a sub-package page (${opens.length} opens, ms): p95 ${result.subPageOpenP95Ms}  ${range(opens)}   ${verdict(result.subPageOpenP95Ms, TARGETS.subPageOpenP95)}`,
);
for (const [name, times] of byPage) console.log(`    ${name}: ${range(times)}`);
console.log(`message centre to ${LONG_LIST_ROWS} rows in pages of 10, ${THROTTLE}x CPU, longest task (ms, 0 when none):`);
console.log(`  while a page is appended   ${range(appendTasks)}`);
console.log(`  while scrolling the list   ${range(scrollTasks)}`);
console.log(
  `  either, median of the runs ${result.longListMaxTaskMs} (longest of all ${Math.max(...longListTasks).toFixed(0)})   ${verdict(result.longListMaxTaskMs, TARGETS.longListTask)}`,
);
const mb = (n: number): string => `${(n / 1e6).toFixed(2)} MB`;
const heapLine = (w: Walked): string =>
  REPORTED_WALKS.map((n, i) => {
    const c = w.counters[i];
    return `walk ${n} ${mb(heapAfter(w, n))}${c ? ` (${c.nodes} nodes, ${c.jsEventListeners} listeners)` : ''}`;
  }).join(', ');
console.log(`walk: the four tabs and ${walkHops.flatMap((h) => h.taps.map((t) => t.route)).join(', ')}`);
console.log(`JS heap after a forced GC, usual engine: ${heapLine(walked)}`);
console.log(`  walk 10 against walk 5: ${result.heapGrowthPct.toFixed(2)} %   ${verdict(result.heapGrowthPct, TARGETS.heapGrowthPct)}`);
console.log(
  `  engine without compilers, for reading only: ${heapLine(jitlessWalked)}; walk 10 against walk 5 ${growthPct(jitlessWalked).toFixed(2)} %`,
);
console.log(`Lighthouse, mobile, simulated throttling, median of ${LIGHTHOUSE_RUNS}:`);
for (const [what, runs, figures] of [
  ['new user, login page', newUser, result.lighthouseNewUser],
  ['home tab, running training', home, result.lighthouseHome],
] as const) {
  console.log(
    `  ${what}: performance ${figures.performance} (${runs.map((r) => r.performance).join(', ')})   ${verdict(figures.performance, TARGETS.lighthouseScore)}; LCP ${figures.lcpMs} ms (${runs.map((r) => r.lcpMs.toFixed(0)).join(', ')})   ${verdict(figures.lcpMs, TARGETS.lighthouseLcp)}`,
  );
}
if (QUICK) console.log('BENCH_QUICK: two runs only, not a reading');
if (ONLY.size) console.log(`BENCH_ONLY: ${[...ONLY].join(', ')} only, not a reading`);
console.log(JSON.stringify(result));
