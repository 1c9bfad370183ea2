// Lighthouse's performance audit of one screen, in Chromium driven by Puppeteer: the mobile form factor
// and Lighthouse's own simulated throttling, each run in a browser of its own (a fresh profile).
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { CHROMIUM_ARGS } from '../tests/e2e/harness';

export interface LighthouseFigures {
  /** 0 to 100. */
  performance: number;
  lcpMs: number;
}

/** Stored values laid into the app's local storage before its first script runs: a signed-in user. */
export type Storage = Record<string, unknown>;

export interface LighthouseRun {
  url: string;
  chromium: string;
  storage?: Storage;
  /** Where the report of the run is kept (JSON), to read its details afterwards. */
  reportPath?: string;
}

/** The figures of one run; fails when the page could not be audited. */
export async function lighthouseScreen({ url, chromium, storage, reportPath }: LighthouseRun): Promise<LighthouseFigures> {
  const browser = await puppeteer.launch({
    executablePath: chromium,
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      // Chromium refuses to start its sandbox as root; users run the bench as themselves.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const page = await browser.newPage();
    if (storage) {
      // Every document of the app's origin starts signed in; Lighthouse clears the storage before it loads.
      await page.evaluateOnNewDocument(
        (origin: string, s: Storage) => {
          if (location.origin !== origin) return;
          for (const [k, v] of Object.entries(s)) if (localStorage.getItem(k) === null) localStorage.setItem(k, JSON.stringify(v));
        },
        new URL(url).origin,
        storage,
      );
    }
    const result = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page);
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr, report } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    if (reportPath) {
      const { writeFile } = await import('node:fs/promises');
      await writeFile(reportPath, Array.isArray(report) ? report.join('\n') : report);
    }
    const score = lhr.categories.performance?.score;
    const lcp = lhr.audits['largest-contentful-paint']?.numericValue;
    return { performance: score == null ? NaN : Math.round(score * 100), lcpMs: lcp ?? NaN };
  } finally {
    await browser.close();
  }
}
