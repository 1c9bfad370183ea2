// Accessibility check of the visible page with axe-core: the journeys' `a11y` fixture, run by the shared steps.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail a journey. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Colours the design fixes, whose contrast stays below what axe asks for: the finding is recorded
 * (docs/architecture.md, "Accessibility") instead of the colour being changed. `fg` is the text colour,
 * `bg` the ground (any ground when absent), `minRatio` the lowest contrast still taken as that case.
 */
export const FIXED_COLOURS: ReadonlyArray<{ fg: string; bg?: string; minRatio: number; what: string }> = [
  { fg: '#0076e0', minRatio: 4, what: 'the brand blue as text, on white and its light tints' },
  { fg: '#ffffff', bg: '#0076e0', minRatio: 4.4, what: 'white on the brand blue (buttons, tags)' },
  { fg: '#67c23a', bg: '#ffffff', minRatio: 2.2, what: 'the green of a tracker that may be bound' },
  { fg: '#e9504a', bg: '#ffffff', minRatio: 3.6, what: 'the red of a tracker that must charge first, a lost card, a card near its end' },
  { fg: '#e9504a', bg: '#e9f5ff', minRatio: 3.3, what: 'the same red on the light blue of a card near its end' },
  { fg: '#999999', bg: '#ffffff', minRatio: 2.8, what: 'the grey texts of an expired data card' },
  { fg: '#ffffff', bg: '#e9504a', minRatio: 3.6, what: "white on the red of an expired data card's tag" },
  { fg: '#ff4444', bg: '#4d4d4d', minRatio: 2.4, what: 'the red failure line of the update view on its dark mask' },
  { fg: '#ffffff', bg: '#999999', minRatio: 2.8, what: "white on the design's grey #999 of a completed pigeon submission's tag" },
  { fg: '#aeaeae', bg: '#ffffff', minRatio: 2.2, what: 'the grey status text of a bill or withdrawal' },
  { fg: '#e55c00', bg: '#ffffff', minRatio: 3.5, what: 'the orange of a withdrawal being refunded, an expired warranty' },
  { fg: '#0e8ee7', bg: '#ffffff', minRatio: 3.4, what: 'the blue status text of a shop order' },
];

export interface A11yFinding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  detail: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

export function isFixedColour(data: ContrastData | undefined): boolean {
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  const ratio = data.contrastRatio ?? 0;
  return FIXED_COLOURS.some((c) => c.fg === fg && (c.bg === undefined || c.bg === bg) && ratio >= c.minRatio);
}

/** Runs axe on the page (not inside web views, which load outside pages) and gives the serious and critical findings. */
export async function a11yFindings(page: Page): Promise<A11yFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const results = await page.evaluate(async () => {
    // Colours half way through a fade are no state of the page: let running transitions end first
    // (endless ones, such as a spinner, are not waited for), at most a second.
    // A cancelled one has ended too: settled either way.
    const ending = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
      .map((a) => a.finished);
    await Promise.race([Promise.allSettled(ending), new Promise((r) => setTimeout(r, 1000))]);
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const r = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return r.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        impact: n.impact ?? v.impact ?? '',
        target: n.target.join(' '),
        html: n.html.slice(0, 200),
        data: (n.any[0]?.data ?? null) as ContrastData | null,
        summary: n.failureSummary ?? '',
      })),
    }));
  });
  const findings: A11yFinding[] = [];
  for (const v of results) {
    for (const n of v.nodes) {
      if (!FAILING.has(n.impact)) continue;
      if (v.id === 'color-contrast' && isFixedColour(n.data ?? undefined)) continue;
      const colours = n.data?.fgColor ? ` (${n.data.fgColor} on ${n.data.bgColor})` : '';
      findings.push({ rule: v.id, impact: n.impact, help: v.help, target: n.target, html: n.html, detail: n.summary + colours });
    }
  }
  return findings;
}

/** Fails with every serious or critical finding of the visible page. */
export async function assertA11y(page: Page, where: string): Promise<void> {
  const findings = await a11yFindings(page);
  if (!findings.length) return;
  const lines = findings.map((f) => `[${f.impact}] ${f.rule}: ${f.help}\n      at ${f.target}\n      ${f.html}\n      ${f.detail}`);
  throw new Error(`accessibility at ${where}:\n    ${lines.join('\n    ')}`);
}
