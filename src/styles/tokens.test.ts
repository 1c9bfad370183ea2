/*
 * Guards the style tokens by reading `tokens.css` and the style blocks of the Vue files as text.
 * Token values are compared with fixed colours, the tab bar colour and a contrast limit, and the
 * names used under `src` and `kit` with those declared. The Vant test instead puts real sheets
 * into the document and reads computed values, because the outcome there depends on the cascade.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import axe from 'axe-core';
import { afterEach, describe, expect, it } from 'vitest';
import pagesJson from '@/pages.json';

// Vitest runs from the repository root.
const root = process.cwd();
const read = (file: string): string => readFileSync(join(root, file), 'utf8');
const tokens = read('src/styles/tokens.css');

/**
 * Gives pairs of file path and CSS for the `.vue` files below `dir`. Several style blocks of one
 * file are joined by a line break, and a file without any yields an empty text.
 */
function stylesOf(dir: string): Array<[string, string]> {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.vue'))
    .map((f): [string, string] => {
      const source = read(join(dir, f));
      return [join(dir, f), [...source.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')];
    });
}

/**
 * The colon after the name picks out declarations; a name inside `var(...)` is followed by a
 * bracket or comma and is not counted.
 */
const declared = new Set([...tokens.matchAll(/(--app-[\w-]+)\s*:/g)].map((m) => m[1]));

/**
 * Takes the first declaration, or "" when there is none. Because the colon must follow the name,
 * `--app-color-warning` does not match `--app-color-warning-light`.
 */
function tokenValue(name: string): string {
  const m = tokens.match(new RegExp(`${name}:\\s*([^;]+);`));
  return m?.[1]?.trim() ?? '';
}

// The contrast as the journeys' accessibility check computes it (axe's colour helpers, untyped in its declarations).
interface AxeColour {
  parseString(colour: string): void;
}
const axeColour = (
  axe as unknown as { commons: { color: { Color: new () => AxeColour; getContrast(bg: AxeColour, fg: AxeColour): number } } }
).commons.color;

function contrast(fg: string, bg: string): number {
  const parse = (hex: string): AxeColour => {
    const c = new axeColour.Color();
    c.parseString(hex);
    return c;
  };
  // axe expects the background first, the reverse of this function's own order.
  return axeColour.getContrast(parse(bg), parse(fg));
}

describe('style tokens', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it('holds the brand colour of the tab bar', () => {
    expect(tokens).toMatch(new RegExp(`--app-color-primary:\\s*${pagesJson.tabBar.selectedColor}\\s*;`, 'i'));
  });

  // `tokens.css` is not searched here, since `stylesOf` reads `.vue` files only.
  it('is the only place in the app styles that types the brand colour', () => {
    const typed = stylesOf('src')
      .filter(([, css]) => /#0076e0/i.test(css))
      .map(([file]) => file);
    expect(typed).toEqual([]);
  });

  it.each([
    ['--app-color-design-red', '#e9504a'],
    ['--app-color-design-orange', '#e55c00'],
    ['--app-color-design-grey', '#999'],
    ['--app-color-design-light-blue', '#e9f5ff'],
  ])('keeps the design colour %s as %s', (name, colour) => {
    expect(tokenValue(name)).toBe(colour);
  });

  it.each([
    ['--app-color-danger', ['#ffffff', '--app-color-page', '--app-color-fill', '--app-color-design-light-blue']],
    ['--app-color-warning', ['#ffffff', '--app-color-page', '--app-color-warning-light']],
    ['--app-color-success', ['#ffffff', '--app-color-page']],
    ['--app-color-text-tertiary', ['#ffffff', '--app-color-page', '--app-color-fill', '--app-color-design-light-blue']],
  ])('gives %s a readable contrast on its grounds', (name, grounds) => {
    const fg = tokenValue(name);
    for (const ground of grounds) {
      // A ground is either a token name to look up or a literal colour such as `#ffffff`.
      const bg = ground.startsWith('--') ? tokenValue(ground) : ground;
      expect(contrast(fg, bg), `${name} on ${ground}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('declares every app property the app and the kit read', () => {
    const used = new Set<string>();
    for (const [, css] of [...stylesOf('src'), ...stylesOf('kit')]) {
      for (const m of css.matchAll(/var\((--app-[\w-]+)/g)) used.add(m[1] ?? '');
    }
    // Without this, a pattern that matched nothing would leave `used` empty and the next check
    // would pass on no names at all.
    expect(used.size).toBeGreaterThan(5);
    expect([...used].filter((name) => !declared.has(name))).toEqual([]);
  });

  // Vant's sheets load later (some on first use) and declare their defaults on :root; the app's values must still win.
  it('gives Vant the app look even when Vant sheets load after it', () => {
    // The tokens go in first on purpose: at equal specificity the later sheet wins, so the app's
    // values hold only if their declarations outrank Vant's.
    for (const css of [
      tokens,
      read('node_modules/vant/es/style/base.css'),
      read('node_modules/vant/es/popup/index.css'),
      read('node_modules/vant/es/dialog/index.css'),
    ]) {
      const sheet = document.createElement('style');
      sheet.textContent = css;
      document.head.append(sheet);
    }
    const style = getComputedStyle(document.documentElement);
    const value = (name: string): string => style.getPropertyValue(name).trim();
    expect(value('--van-primary-color')).toBe('#0076e0');
    expect(value('--van-dialog-radius')).toBe(value('--app-radius-panel'));
    expect(value('--van-popup-round-radius')).toBe(value('--app-radius-panel'));
    expect(value('--van-button-radius')).toBe(value('--app-radius-button'));
    expect(value('--van-text-color')).toBe('#333');
  });
});
