import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import pagesJson from '@/pages.json';

// Vitest runs from the repository root.
const root = process.cwd();
const read = (file: string): string => readFileSync(join(root, file), 'utf8');
const tokens = read('src/styles/tokens.css');

function stylesOf(dir: string): Array<[string, string]> {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.vue'))
    .map((f): [string, string] => {
      const source = read(join(dir, f));
      return [join(dir, f), [...source.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')];
    });
}

const declared = new Set([...tokens.matchAll(/(--app-[\w-]+)\s*:/g)].map((m) => m[1]));

describe('style tokens', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it('holds the brand colour of the tab bar', () => {
    expect(tokens).toMatch(new RegExp(`--app-color-primary:\\s*${pagesJson.tabBar.selectedColor}\\s*;`, 'i'));
  });

  it('is the only place in the app styles that types the brand colour', () => {
    const typed = stylesOf('src')
      .filter(([, css]) => /#0076e0/i.test(css))
      .map(([file]) => file);
    expect(typed).toEqual([]);
  });

  it('declares every app property the app and the kit read', () => {
    const used = new Set<string>();
    for (const [, css] of [...stylesOf('src'), ...stylesOf('kit')]) {
      for (const m of css.matchAll(/var\((--app-[\w-]+)/g)) used.add(m[1] ?? '');
    }
    expect(used.size).toBeGreaterThan(5);
    expect([...used].filter((name) => !declared.has(name))).toEqual([]);
  });

  // Vant's sheets load later (some on first use) and declare their defaults on :root; the app's values must still win.
  it('gives Vant the app look even when Vant sheets load after it', () => {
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
