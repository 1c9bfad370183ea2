// What the journeys run against, and the `Journey` their steps drive: a production build in the stand-in mode
// on ports of this run, the stand-in, and Debian's Chromium at phone size.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { errors, expect, type Browser, type BrowserContext, type Locator, type Page, type Request } from '@playwright/test';
import { startStandin } from '../../standin/main';
import { serveDist } from '../../scripts/serve';
import { readSettings, STANDIN_MODE } from '../../scripts/settings';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const screensDir = `${root}tests/e2e/screens`;

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      s.close(() => resolve(port));
    });
  });
}

/** Chromium from the CHROMIUM_PATH setting, else the one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found: run scripts/install-test-deps.sh or set CHROMIUM_PATH');
}

/** What the system's Chromium is started with: nothing of its own goes on the network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Where the stand-in and the served build of this run listen. */
export interface Env {
  apiUrl: string;
  appUrl: string;
}

// The run's addresses, handed from the global set-up to the workers through their environment.
const API_URL = 'E2E_STANDIN_URL';
const APP_URL = 'E2E_APP_URL';

/**
 * Builds the app in the stand-in mode for ports chosen free now (the build bakes its addresses in), starts the
 * stand-in and serves the build. The stand-in mode's settings and the addresses go into this process's
 * environment, which the workers inherit: their signed calls use the same signing key as the stand-in.
 */
export async function startEnv(): Promise<Env & { close(): Promise<void> }> {
  const apiPort = await freePort();
  const appPort = await freePort();
  // The stand-in mode points every address at these ports, whatever the settings files say.
  Object.assign(process.env, { STANDIN_PORT: String(apiPort), PORT: String(appPort), VITE_E2E: '1' });
  Object.assign(process.env, readSettings(STANDIN_MODE));
  const outDir = `${root}dist-e2e/${process.pid}`;
  const built = spawnSync('npx', ['vite', 'build', '--mode', STANDIN_MODE, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  });
  if (built.status !== 0) throw new Error('build failed');
  const standin = await startStandin(apiPort);
  const dist = await serveDist(outDir, appPort);
  if (!existsSync(screensDir)) mkdirSync(screensDir, { recursive: true });
  Object.assign(process.env, { [API_URL]: standin.url, [APP_URL]: dist.url });
  return {
    apiUrl: standin.url,
    appUrl: dist.url,
    async close() {
      await standin.close();
      await new Promise<void>((r) => dist.server.close(() => r()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The addresses the global set-up started. */
export function envOfRun(): Env {
  const apiUrl = process.env[API_URL];
  const appUrl = process.env[APP_URL];
  if (!apiUrl || !appUrl) throw new Error(`${API_URL} and ${APP_URL} are unset: run the journeys with \`npm run test:e2e\``);
  return { apiUrl, appUrl };
}

export type Locale = 'zh-Hans' | 'zh-Hant';

/** A request as the stand-in's log keeps it. */
export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
  /** The login token the request carried. */
  token: string | null;
}

/** Fails with every serious or critical accessibility finding of what the page shows; `where` names the place. */
export type A11yCheck = (page: Page, where: string) => Promise<void>;

declare global {
  interface Window {
    /** Every toast the document has shown, in order, with when it came; kept by `recordToasts` below. */
    __toastLog?: { doc: string; texts: string[]; at: number[]; inputAt: number; mark: number };
  }
}

/**
 * Runs in every document before its own scripts: notes the text of each toast as it appears, and when the
 * user's last gesture began (taps and keys within 200 ms of each other are one), so that a toast which came
 * and went while a step still waited for something else (a page opening under load) is not missed, and one
 * that came before the last gesture is not taken for what that gesture brought.
 */
function recordToasts(): void {
  const log = { doc: Math.random().toString(36).slice(2), texts: [] as string[], at: [] as number[], inputAt: -1, mark: 0 };
  Object.defineProperty(window, '__toastLog', { value: log });
  let lastInput = -Infinity;
  const onInput = () => {
    const now = performance.now();
    if (now - lastInput > 200) log.inputAt = now;
    lastInput = now;
  };
  for (const type of ['pointerdown', 'mousedown', 'click', 'keydown', 'input', 'change']) addEventListener(type, onInput, true);
  let shown: Element | null = null;
  let text = '';
  new MutationObserver(() => {
    const el = document.querySelector('[data-kit="toast"]');
    const now = el?.textContent?.trim() ?? '';
    if (el && now && (el !== shown || now !== text)) {
      log.texts.push(now);
      log.at.push(performance.now());
    }
    shown = el;
    text = now;
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * The browser side of one journey: a context at phone size per `open`, the stand-in's control API, and the
 * steps every journey shares. Page errors and content-security errors on the console are kept in `errors`.
 */
export class Journey {
  page!: Page;
  context!: BrowserContext;
  readonly errors: string[] = [];
  private readonly contexts: BrowserContext[] = [];
  /** The document whose toasts have been read, and how many of them. */
  private toastDoc = '';
  private toastsRead = 0;
  /** The page's requests on their way, and when the last one went out or came back. */
  private readonly inFlight = new Set<Request>();
  private lastTraffic = 0;

  constructor(
    readonly env: Env,
    readonly browser: Browser,
    private readonly check: A11yCheck,
  ) {}

  /** A fresh context at phone size and its blank page, watched for errors, toasts recorded. */
  async freshPage(): Promise<Page> {
    this.context = await this.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN' });
    this.contexts.push(this.context);
    await this.context.addInitScript(recordToasts);
    this.page = await this.context.newPage();
    this.page.on('pageerror', (e) => this.errors.push(e.message));
    this.page.on('console', (m) => {
      if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) this.errors.push(m.text());
    });
    this.inFlight.clear();
    const page = this.page;
    // Only the page of the last `open` counts; one left open before it runs on by itself.
    const traffic = (done: boolean) => (r: Request) => {
      if (page !== this.page) return;
      if (done) this.inFlight.delete(r);
      else this.inFlight.add(r);
      this.lastTraffic = Date.now();
    };
    this.page.on('request', traffic(false));
    this.page.on('requestfinished', traffic(true));
    this.page.on('requestfailed', traffic(true));
    this.toastDoc = '';
    this.toastsRead = 0;
    return this.page;
  }

  async open(hash = '', opts: { locale?: Locale; storage?: Record<string, unknown> } = {}): Promise<Page> {
    await this.freshPage();
    const storage = { ...(opts.storage ?? {}), ...(opts.locale ? { LANGUAGE_FLAG: opts.locale } : {}) };
    if (Object.keys(storage).length) {
      await this.context.addInitScript((s: Record<string, unknown>) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v));
      }, storage);
    }
    await this.page.goto(`${this.env.appUrl}/${hash}`);
    await this.page.waitForSelector('.kit-page');
    await this.a11y('opened');
    return this.page;
  }

  /** Fails on serious or critical accessibility findings of what is on screen. */
  async a11y(where = ''): Promise<void> {
    await this.check(this.page, `${await this.currentRoute()}${where ? ` (${where})` : ''}`);
  }

  /**
   * Storage of a signed-in user (token and user record as the app keeps them), for `open({ storage })`.
   * Without `phone` the user has no bound phone number.
   */
  async signedInStorage(opts: { userId?: string; phone?: boolean } = {}): Promise<Record<string, unknown>> {
    const { token, user } = await this.control<{ token: string; user: Record<string, unknown> }>('POST', 'login', { userId: opts.userId });
    const record = opts.phone === false ? { ...user, phonenumber: '' } : user;
    const now = Date.now();
    return {
      LOGIN_STATUS_TOKEN: { value: token, expires: now + 86400_000 },
      USER_INFO: { value: record, expires: now + 864000_000 },
    };
  }

  /** Calls the stand-in's control API; a refused call (an unknown scenario, say) fails the journey. */
  async control<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.env.apiUrl}/__standin/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`stand-in control ${method} ${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  /** A picture of the page once its transitions have ended, then the accessibility check of what it shows. */
  async shot(name: string): Promise<void> {
    await this.animationsDone();
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
    await this.a11y(name);
  }

  /** Waits until no transition or finite animation runs (a spinner's endless one does not count). */
  async animationsDone(): Promise<void> {
    await this.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
  }

  /** The route of the visible page. */
  async currentRoute(): Promise<string> {
    return this.page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0] ?? '');
  }

  visible(selector: string): Locator {
    return this.page.locator(`.kit-page:visible ${selector}`);
  }

  /** Waits until the shown page's text holds `text` (a row of a list read in, say). */
  async pageShows(text: string, timeout = 8000): Promise<void> {
    await this.page.waitForFunction((t) => !!document.querySelector('.kit-page:not(.kit-page--hidden)')?.textContent?.includes(t), text, {
      timeout,
    });
  }

  /** Waits until the visible page is one of `routes`; gives its route with the query. */
  async waitRoute(routes: string | string[], timeout = 10_000): Promise<string> {
    const list = Array.isArray(routes) ? routes : [routes];
    await this.page.waitForFunction((rs) => rs.includes(location.hash.replace(/^#\//, '').split('?')[0] ?? ''), list, { timeout });
    await this.a11y();
    return this.page.evaluate(() => location.hash.replace(/^#\//, ''));
  }

  /** The requests the stand-in has answered to `method path` since the last reset; a RegExp path matches a family of paths. */
  async requests(method: string, path: string | RegExp): Promise<LogEntry[]> {
    const matches = (p: string) => (typeof path === 'string' ? p === path : path.test(p));
    return (await this.control<LogEntry[]>('GET', 'log')).filter((e) => e.method === method && matches(e.path));
  }

  /** Waits until the stand-in has been asked `method path` at least `count` times; gives those requests. */
  async answered(method: string, path: string | RegExp, count = 1): Promise<LogEntry[]> {
    let seen: LogEntry[] = [];
    await expect
      .poll(async () => (seen = await this.requests(method, path)).length, { message: `${count} × ${method} ${String(path)}` })
      .toBeGreaterThanOrEqual(count);
    return seen;
  }

  /**
   * The text of the toast the last step brought: the first one shown since the last toast read (or `toastGone`,
   * or the page's opening) that came after the last tap or key, waiting for one. It may have come and gone already.
   */
  async toastText(): Promise<string> {
    const next = await this.page.waitForFunction(
      ([doc, read]) => {
        const log = window.__toastLog;
        if (!log) return false;
        for (let i = log.doc === doc ? read : 0; i < log.texts.length; i++) {
          if ((log.at[i] ?? 0) >= log.inputAt) return { doc: log.doc, read: i + 1, text: log.texts[i] ?? '' };
        }
        return false;
      },
      [this.toastDoc, this.toastsRead] as const,
      { timeout: 10_000 },
    );
    const seen = (await next.jsonValue()) as { doc: string; read: number; text: string };
    [this.toastDoc, this.toastsRead] = [seen.doc, seen.read];
    return seen.text;
  }

  /** Waits for the toast on screen, if any, to leave; fails if it stays. Every toast shown so far counts as read. */
  async toastGone(): Promise<void> {
    await expect(this.page.locator('[data-kit="toast"]'), 'the toast leaves the screen').toHaveCount(0);
    const log = await this.page.evaluate(() => window.__toastLog && { doc: window.__toastLog.doc, count: window.__toastLog.texts.length });
    if (log) [this.toastDoc, this.toastsRead] = [log.doc, log.count];
  }

  /** No toast and no busy indicator on screen: what a picture or a check of the settled page waits for. */
  async quiet(): Promise<void> {
    await this.toastGone();
    await expect(this.page.locator('.kit-toast--loading'), 'the busy indicator leaves the screen').toHaveCount(0);
  }

  /**
   * Waits until the page has had no request on its way for `quietMs`: what a check that nothing followed
   * (no dialog, no further request) waits for, once the replies it would follow have been handled.
   */
  async idle(quietMs = 500): Promise<void> {
    await expect
      .poll(() => this.inFlight.size === 0 && Date.now() - this.lastTraffic >= quietMs, {
        message: `no request of the page on its way for ${quietMs} ms`,
        intervals: [100],
      })
      .toBe(true);
  }

  /** Fills the place chooser the kit opens (coordinates on GCJ-02, as the phone's chooser gives them) and confirms. */
  async choosePlace(place: { name: string; address: string; lat: number; lng: number }): Promise<void> {
    const chooser = this.page.locator('[data-kit="chooser"]');
    await chooser.waitFor();
    await chooser.locator('[data-kit="chooser-name"]').fill(place.name);
    await chooser.locator('[data-kit="chooser-address"]').fill(place.address);
    await chooser.locator('[data-kit="chooser-lat"]').fill(String(place.lat));
    await chooser.locator('[data-kit="chooser-lng"]').fill(String(place.lng));
    await chooser.locator('[data-kit="chooser-confirm"]').click();
    await chooser.waitFor({ state: 'detached' });
  }

  /** Closes the context of the last `open`. */
  async close(): Promise<void> {
    await this.context?.close();
  }

  /** Closes every context the journey opened. */
  async closeAll(): Promise<void> {
    for (const c of this.contexts.splice(0)) await c.close();
  }
}

/**
 * Whether `target` shows within `ms`: for a step that may or may not come (a reminder shown once, say).
 * Only the wait's own timeout means "not shown"; any other failure fails the journey.
 */
export async function showsWithin(target: Locator, ms: number): Promise<boolean> {
  try {
    await target.waitFor({ timeout: ms });
    return true;
  } catch (e) {
    if (e instanceof errors.TimeoutError) return false;
    throw e;
  }
}

/** Two taps on one element 1 ms apart, in the same frame: faster than any busy indicator can cover. */
export async function tapTwice(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    (el as HTMLElement).click();
    await new Promise((r) => setTimeout(r, 1));
    (el as HTMLElement).click();
  });
}

export function assert(cond: unknown, message: string): asserts cond {
  expect(cond, message).toBeTruthy();
}

export function assertEqual<T>(actual: T, expected: T, message: string): void {
  expect(actual as unknown, message).toEqual(expected);
}
