import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { startStandin } from '../../standin/main';
import { serveDist } from '../../scripts/serve';
import { readSettings, STANDIN_MODE } from '../../scripts/settings';
import { assertA11y } from './a11y';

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

export interface Env {
  apiUrl: string;
  appUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Builds the app in the stand-in mode on ports of this run, starts both and a browser. */
export async function startEnv(): Promise<Env> {
  const apiPort = await freePort();
  const appPort = await freePort();
  // The stand-in mode points every address at these ports, whatever the settings files say.
  Object.assign(process.env, { STANDIN_PORT: String(apiPort), PORT: String(appPort), VITE_E2E: '1' });
  // The stand-in in this process reads what the build reads.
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
  if (!existsSync(screensDir)) mkdirSync(screensDir, { recursive: true });
  return {
    apiUrl: standin.url,
    appUrl: dist.url,
    browser,
    async close() {
      await browser.close();
      await standin.close();
      await new Promise<void>((r) => dist.server.close(() => r()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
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

export class Journey {
  page!: Page;
  context!: BrowserContext;
  readonly errors: string[] = [];
  /** How many logged toasts the journey has read on this page. */
  private toastsRead = 0;
  constructor(readonly env: Env) {}

  async open(hash = '', opts: { locale?: Locale; storage?: Record<string, unknown> } = {}): Promise<Page> {
    this.context = await this.env.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN' });
    this.page = await this.context.newPage();
    this.toastsRead = 0;
    // Every toast that appears is logged, so a step that reads a short toast after a slow page open still sees it.
    // As a text: the test runner's compiler would wrap named functions in a helper the page lacks.
    await this.context.addInitScript({
      content: `(() => {
        const log = [];
        window.__toastLog = log;
        let last = null;
        let lastText = '';
        new MutationObserver(() => {
          const el = document.querySelector('[data-kit="toast"]');
          const text = (el && el.textContent ? el.textContent : '').trim();
          if (el && text && (el !== last || text !== lastText)) log.push(text);
          last = el;
          lastText = text;
        }).observe(document, { childList: true, subtree: true, characterData: true });
      })();`,
    });
    this.page.on('pageerror', (e) => this.errors.push(e.message));
    this.page.on('console', (m) => {
      if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) this.errors.push(m.text());
    });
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
    await assertA11y(this.page, `${await this.currentRoute()}${where ? ` (${where})` : ''}`);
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

  /** Calls the stand-in's control API. */
  async control<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.env.apiUrl}/__standin/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as T;
  }

  async shot(name: string): Promise<void> {
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
    await this.a11y(name);
  }

  /** The route of the visible page. */
  async currentRoute(): Promise<string> {
    return this.page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0] ?? '');
  }

  visible(selector: string) {
    return this.page.locator(`.kit-page:visible ${selector}`);
  }

  /** Waits until the visible page is one of `routes`; gives its route with the query. */
  async waitRoute(routes: string | string[], timeout = 8000): Promise<string> {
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

  /**
   * The text of the toast on screen; else of the last toast that came and went since the previous read
   * (a page that opened slowly can outlast a short toast); else waits for one.
   */
  async toastText(): Promise<string> {
    const toast = this.page.locator('[data-kit="toast"]');
    const log = async () => this.page.evaluate(() => (window as unknown as { __toastLog?: string[] }).__toastLog ?? []);
    const shown = await toast.waitFor({ timeout: 1500 }).then(
      () => true,
      () => false,
    );
    if (!shown) {
      const seen = await log();
      if (seen.length < this.toastsRead) this.toastsRead = 0;
      if (seen.length > this.toastsRead) {
        this.toastsRead = seen.length;
        return seen[seen.length - 1] ?? '';
      }
      await toast.waitFor({ timeout: 3500 });
    }
    const text = ((await toast.textContent()) ?? '').trim();
    this.toastsRead = (await log()).length;
    return text;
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

  /** Waits for the toast to leave the screen; fails if it stays. */
  async toastGone(): Promise<void> {
    await this.page.locator('[data-kit="toast"]').waitFor({ state: 'detached', timeout: 5000 });
  }

  async close(): Promise<void> {
    await this.context?.close();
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
  if (!cond) throw new Error(`assertion failed: ${message}`);
}

export function assertEqual<T>(actual: T, expected: T, message: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`assertion failed: ${message}\n  expected ${e}\n  actual   ${a}`);
}
