// npm run bench: bundle size and first paint of the home tab against a bare Vue app built in the same run.
import { readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { chromiumPath, freePort, root } from '../tests/e2e/harness';
import { serveDist } from '../scripts/serve';
import { startStandin } from '../standin/main';

const out = `${root}bench/out`;
const RUNS = 5;

function gz(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

function totalGzip(dir: string): number {
  return walk(dir)
    .filter((f) => /\.(js|css)$/.test(f))
    .reduce((s, f) => s + gz(f), 0);
}

async function measure(
  browser: Browser,
  url: string,
  dir: string,
  storage: Record<string, unknown> = {},
): Promise<{ loadedGzip: number; fcp: number[] }> {
  const fcp: number[] = [];
  let loaded = new Set<string>();
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await ctx.addInitScript((s: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v));
    }, storage);
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const files = new Set<string>();
    page.on('response', (r) => {
      const u = new URL(r.url());
      if (u.origin === new URL(url).origin && /\.(js|css)$/.test(u.pathname)) files.add(u.pathname);
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    const value = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
    fcp.push(value);
    loaded = files;
    await ctx.close();
  }
  const loadedGzip = [...loaded].reduce((s, p) => s + gz(join(dir, p)), 0);
  if (process.env.BENCH_LIST) for (const p of loaded) console.log(`    ${(gz(join(dir, p)) / 1024).toFixed(1)} kB ${p}`);
  return { loadedGzip, fcp };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

rmSync(out, { recursive: true, force: true });
const apiPort = await freePort();
process.env.VITE_API_BASE_URL = `http://127.0.0.1:${apiPort}`;
await build({ root, logLevel: 'warn', build: { outDir: `${out}/app`, emptyOutDir: true } });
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
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});

// The home tab as a signed-in fancier sees it (without a login it hands over to the login page).
const { token, user } = (await (await fetch(`${standin.url}/__standin/login`, { method: 'POST', body: '{}' })).json()) as {
  token: string;
  user: unknown;
};
const signedIn = {
  LOGIN_STATUS_TOKEN: { value: token, expires: Date.now() + 86400_000 },
  USER_INFO: { value: user, expires: Date.now() + 864000_000 },
};
const a = await measure(browser, `${app.url}/`, `${out}/app`, signedIn);
const b = await measure(browser, `${base.url}/`, `${out}/baseline`);
const aTotal = totalGzip(`${out}/app`);
const bTotal = totalGzip(`${out}/baseline`);

console.log('home tab first load (JS + CSS, gzip):');
console.log(
  `  app ${kb(a.loadedGzip)}   bare Vue ${kb(b.loadedGzip)}   ratio ${(a.loadedGzip / b.loadedGzip).toFixed(2)}   target < 75 kB`,
);
console.log('whole build (JS + CSS, gzip):');
console.log(`  app ${kb(aTotal)}   bare Vue ${kb(bTotal)}   ratio ${(aTotal / bTotal).toFixed(2)}`);
console.log(`first contentful paint, 4x CPU throttling, median of ${RUNS}:`);
console.log(
  `  app ${median(a.fcp).toFixed(0)} ms   bare Vue ${median(b.fcp).toFixed(0)} ms   ratio ${(median(a.fcp) / median(b.fcp)).toFixed(2)}`,
);

await browser.close();
await standin.close();
app.server.close();
base.server.close();
