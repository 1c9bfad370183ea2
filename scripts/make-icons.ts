// Draws the tab-bar icons as PNG files (run once: npx tsx scripts/make-icons.ts).
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

const GREY = '#000000';
const BLUE = '#0076E0';
const shapes: Record<string, string> = {
  home: '<path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5.5v-6h-5v6H4a1 1 0 0 1-1-1z" STYLE/>',
  match: '<path d="M7 3h10v5a5 5 0 0 1-10 0zM7 5H4v2a3 3 0 0 0 3 3M17 5h3v2a3 3 0 0 1-3 3M12 13v4M8 21h8M9.5 17h5l.5 4h-6z" STYLE/>',
  track_circle: '<circle cx="12" cy="12" r="9" STYLE/><path d="M5 15c3-1 3-6 7-6s4 4 7 3" STYLE/><circle cx="5" cy="15" r="1.6" STYLE/><circle cx="19" cy="12" r="1.6" STYLE/>',
  user: '<circle cx="12" cy="8" r="4" STYLE/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" STYLE/>',
};

const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() });
const page = await browser.newPage({ viewport: { width: 72, height: 72 } });
for (const [name, body] of Object.entries(shapes)) {
  for (const [suffix, color, fill] of [
    ['02', GREY, 'none'],
    ['01', BLUE, 'none'],
  ] as const) {
    const style = `fill="${fill}" stroke="${color}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"`;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24">${body.replaceAll('STYLE', style)}</svg>`;
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    writeFileSync(`src/static/images/${name}_${suffix}.png`, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 72, height: 72 } }));
  }
}
await browser.close();
