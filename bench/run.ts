// npm run bench: the home tab's first load as a user sees it, against a bare Vue app built by the same
// Vite in the same run; then tab switches, first opens of sub-package pages and the heap over repeated walks.
// The last line is one JSON object with the medians and p95s; min and max stand on the lines above it.
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { serveDist } from '../scripts/serve';
import { STANDIN_MODE } from '../scripts/settings';
import { startStandin } from '../standin/main';
import { chromiumPath, freePort, root } from '../tests/e2e/harness';
import { installProbe, shownRouteIs, tapAndTime, type FirstText } from './probe';

const out = `${root}bench/out`;
// At least nine runs of each; BENCH_QUICK=1 makes two, to try the bench itself out (not a reading).
const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = QUICK ? 2 : Math.max(9, Number(process.env.BENCH_RUNS) || 9);
const THROTTLE = 4;
const HOME_TEXT = '设备管理';
const HOME = 'pages/index/index';
const TABS = ['pages/match/index', 'pages/trailgroup/index', 'pages/user/index', HOME];
const USER = 'pages/user/index';
/** A road from a tab: taps one after another, each opening the page of its route; back to the tab after. */
interface Hop {
  tab: string;
  taps: Array<{ selector: string; index?: number; route: string }>;
}
// In this order, those whose pages are built: the first opens of the timing runs and the walk's pages.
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
];
const built = (route: string): boolean => existsSync(`${root}src/${route}.vue`);
const hops = HOPS.filter((h) => h.taps.every((t) => built(t.route)));
// The walk: the four tabs and the first six pages of the roads above.
const walkHops: Hop[] = [];
for (let n = 0; n < 6 && walkHops.length < hops.length;) {
  const h = hops[walkHops.length] as Hop;
  const taps = h.taps.slice(0, 6 - n);
  walkHops.push({ tab: h.tab, taps });
  n += taps.length;
}
const WALKS = 5;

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

// --- statistics

const sorted = (xs: number[]): number[] => [...xs].sort((a, b) => a - b);
const median = (xs: number[]): number => {
  const s = sorted(xs);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] ?? NaN) : ((s[m - 1] ?? NaN) + (s[m] ?? NaN)) / 2;
};
/** Nearest-rank percentile. */
const percentile = (xs: number[], p: number): number => sorted(xs)[Math.max(0, Math.ceil((p / 100) * xs.length) - 1)] ?? NaN;
const range = (xs: number[]): string =>
  `median ${median(xs).toFixed(0)}  min ${Math.min(...xs).toFixed(0)}  max ${Math.max(...xs).toFixed(0)}`;
const kb = (n: number): string => `${(n / 1000).toFixed(1)} kB`;

// --- browser

type Storage = Record<string, unknown>;

async function openContext(browser: Browser, storage: Storage): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession }> {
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
  await ctx.addInitScript(installProbe, HOME_TEXT);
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

async function firstText(page: Page, url: string, dir: string): Promise<{ ms: number; bytes: number; files: string[] }> {
  await page.goto(url, { waitUntil: 'commit' });
  const r = await within(
    page,
    `first text of ${url}`,
    page.evaluate(() => window.__benchFirstText as Promise<FirstText>),
  );
  const files = [...new Set(r.files)];
  return { ms: r.at, bytes: files.reduce((s, p) => s + gz(join(dir, p)), 0), files };
}

const settle = (page: Page, ms = 400): Promise<void> => page.waitForTimeout(ms);

async function tap(page: Page, selector: string, route?: string, index = 0): Promise<number> {
  await page.waitForFunction(({ selector, index }) => !!document.querySelectorAll(selector)[index], { selector, index });
  return within(page, `tap on ${selector}`, page.evaluate(tapAndTime, { selector, index, route }));
}

async function back(page: Page, to: string): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForFunction(shownRouteIs, to, { polling: 50 });
}

const tabSelector = (route: string): string => `.kit-tabbar__item[data-path="${route}"]`;

async function tabSwitches(page: Page): Promise<number[]> {
  // Each tab once, so that every switch below goes to a tab that has been shown.
  for (const route of TABS) {
    await tap(page, tabSelector(route), route);
    await settle(page);
  }
  const times: number[] = [];
  for (const route of [...TABS, ...TABS]) {
    times.push(await tap(page, tabSelector(route), route));
    await settle(page, 250);
  }
  return times;
}

/** Runs one road; returns the time of each tap. */
async function hop(page: Page, h: Hop): Promise<number[]> {
  await tap(page, tabSelector(h.tab), h.tab);
  await settle(page, 250);
  const times: number[] = [];
  for (const t of h.taps) {
    times.push(await tap(page, t.selector, t.route, t.index));
    await settle(page);
  }
  for (let i = h.taps.length - 1; i >= 0; i--) await back(page, h.taps[i - 1]?.route ?? h.tab);
  await settle(page, 250);
  return times;
}

/** First opens: every page of every road, once per load. */
async function subPageOpens(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (const h of hops) times.push(...(await hop(page, h)));
  return times;
}

/** The same ten pages each time: the four tabs and six pages of the roads. */
async function walk(page: Page): Promise<void> {
  for (const h of walkHops) await hop(page, h);
  for (const route of TABS) {
    await tap(page, tabSelector(route), route);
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
  heaps: number[];
  /** DOM nodes and JS event listeners after the first and the last walk. */
  counters: Array<{ nodes: number; jsEventListeners: number }>;
}

async function walkFiveTimes(on: Browser): Promise<Walked> {
  const { ctx, page, cdp } = await openContext(on, await signedInFancier());
  await firstText(page, `${app.url}/`, `${out}/app`);
  // The walk needs no throttling: the heap does not depend on the clock.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const walked: Walked = { heaps: [], counters: [] };
  for (let w = 0; w < WALKS; w++) {
    await walk(page);
    await settle(page, 1000);
    walked.heaps.push(await usedHeap(cdp));
    if (w === 0 || w === WALKS - 1) walked.counters.push(await cdp.send('Memory.getDOMCounters'));
  }
  await ctx.close();
  return walked;
}

// --- builds and servers

rmSync(out, { recursive: true, force: true });
const apiPort = await freePort();
// The stand-in mode points every address at this port, whatever the settings files say.
Object.assign(process.env, { STANDIN_PORT: String(apiPort), VITE_E2E: '' });
await build({ root, mode: STANDIN_MODE, logLevel: 'warn', build: { outDir: `${out}/app`, emptyOutDir: true } });
await build({
  root: `${root}bench/baseline`,
  configFile: false,
  logLevel: 'warn',
  plugins: [vue()],
  build: { outDir: `${out}/baseline`, emptyOutDir: true },
});

const standin = await startStandin(apiPort);
const app = await serveDist(`${out}/app`, await freePort());
const base = await serveDist(`${out}/baseline`, await freePort());
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

async function control<T>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${standin.url}/__standin/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as T;
}

/** A fancier with a running training, freshly signed in. */
async function signedInFancier(): Promise<Storage> {
  await control('reset');
  await control('scenario', { name: 'started' });
  const { token, user } = await control<{ token: string; user: unknown }>('login');
  return {
    LOGIN_STATUS_TOKEN: { value: token, expires: Date.now() + 86400_000 },
    USER_INFO: { value: user, expires: Date.now() + 864000_000 },
  };
}

// --- runs, interleaved

const appText: number[] = [];
const appBytes: number[] = [];
const baseText: number[] = [];
const baseBytes: number[] = [];
const switches: number[] = [];
const opens: number[] = [];
let firstFiles: string[] = [];

for (let i = 0; i < RUNS; i++) {
  {
    const { ctx, page } = await openContext(browser, await signedInFancier());
    const r = await firstText(page, `${app.url}/`, `${out}/app`);
    appText.push(r.ms);
    appBytes.push(r.bytes);
    firstFiles = r.files;
    await settle(page, 800);
    opens.push(...(await subPageOpens(page)));
    switches.push(...(await tabSwitches(page)));
    await ctx.close();
  }
  {
    const { ctx, page } = await openContext(browser, {});
    const r = await firstText(page, `${base.url}/`, `${out}/baseline`);
    baseText.push(r.ms);
    baseBytes.push(r.bytes);
    await ctx.close();
  }
  process.stdout.write(`  run ${i + 1}/${RUNS}: app ${appText[i]?.toFixed(0)} ms, bare Vue ${baseText[i]?.toFixed(0)} ms\n`);
}

// --- heap over five walks of the same ten pages
// V8 keeps compiling the walk's hot functions to faster code walk after walk (about half a megabyte by
// the fifth): that code is the engine's, not something the app keeps alive. The figure therefore comes
// from a browser whose JS engine runs without its compilers (and keeps bytecode), where what grows is
// what the app holds; the same walk on the usual engine is printed beside it.
const engine = await walkFiveTimes(browser);
const jitless = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--jitless --no-flush-bytecode'],
});
const walked = await walkFiveTimes(jitless);
await jitless.close();
const heaps = walked.heaps;
const mb = (h: number[]): string => h.map((x) => `${(x / 1e6).toFixed(2)} MB`).join(', ');
const counted = (w: Walked): string => w.counters.map((c) => `${c.nodes} nodes, ${c.jsEventListeners} listeners`).join(' → ');
process.stdout.write(`  heap after each walk: ${mb(heaps)} (DOM after the first and the last walk: ${counted(walked)})\n`);
process.stdout.write(`  the same on the usual engine, compiled code included: ${mb(engine.heaps)} (${counted(engine)})\n`);

await browser.close();
await standin.close();
app.server.close();
base.server.close();

// --- report

if (process.env.BENCH_LIST) {
  const sizes = firstFiles.map((p) => [gz(join(`${out}/app`, p)), p] as const).sort((a, b) => b[0] - a[0]);
  for (const [size, p] of sizes) console.log(`    ${kb(size)} ${p}`);
}
const result = {
  firstTextMs: Math.round(median(appText)),
  baselineFirstTextMs: Math.round(median(baseText)),
  firstLoadGzipBytes: Math.round(median(appBytes)),
  baselineGzipBytes: Math.round(median(baseBytes)),
  tabSwitchP95Ms: Math.round(percentile(switches, 95)),
  subPageOpenP95Ms: Math.round(percentile(opens, 95)),
  heapGrowthBytes: (heaps[heaps.length - 1] ?? NaN) - (heaps[0] ?? NaN),
};
console.log(`home tab's own text ("${HOME_TEXT}") visible, splash gone, ${THROTTLE}x CPU, ${RUNS} runs each (ms):`);
console.log(`  app       ${range(appText)}`);
console.log(`  bare Vue  ${range(baseText)}`);
console.log(`  ratio of medians ${(result.firstTextMs / result.baselineFirstTextMs).toFixed(2)}   target <= 2.50`);
console.log('JS + CSS requested before that moment (gzip, bytes):');
console.log(`  app       ${range(appBytes)}   target <= 78000`);
console.log(`  bare Vue  ${range(baseBytes)}`);
console.log(`whole build (JS + CSS, gzip): app ${kb(totalGzip(`${out}/app`))}, bare Vue ${kb(totalGzip(`${out}/baseline`))}`);
console.log(
  `tab switch to a tab shown before (${switches.length} switches, ms): p95 ${result.tabSwitchP95Ms}  ${range(switches)}   target p95 < 50`,
);
console.log(`walk: the four tabs and ${walkHops.flatMap((h) => h.taps.map((t) => t.route)).join(', ')}`);
console.log(`first open of a sub-package page (${opens.length} opens, ms): p95 ${result.subPageOpenP95Ms}  ${range(opens)}`);
console.log(
  `JS heap after walks 1..${WALKS} of ten pages (forced GC, engine without compilers): first ${heaps[0]} bytes, last ${heaps[heaps.length - 1]} bytes, growth ${result.heapGrowthBytes} bytes (${((result.heapGrowthBytes / (heaps[0] ?? 1)) * 100).toFixed(1)} %)   target within 5 %`,
);
console.log(
  `  usual engine: first ${engine.heaps[0]} bytes, last ${engine.heaps[engine.heaps.length - 1]} bytes, growth ${(engine.heaps[engine.heaps.length - 1] ?? NaN) - (engine.heaps[0] ?? NaN)} bytes`,
);
if (QUICK) console.log('BENCH_QUICK: two runs only, not a reading');
console.log(JSON.stringify(result));
