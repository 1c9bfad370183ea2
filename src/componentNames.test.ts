/*
 * Reads the `.vue` files as text and checks the names they declare through `defineOptions`. The
 * file lists are built while the module loads, because `it.each` needs its rows when the tests are
 * registered. Nothing is compiled, so only the spelling the patterns expect is found.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Traces and dev tools name a component by its `name`; with 40-odd index.vue files that only helps when every one is set and unique.

// Vitest runs from the repository root.
const root = process.cwd();

/**
 * The recursive listing is relative to `dir`; joining it back gives paths from the root with the
 * platform's separator, hence `join` in the comparisons below.
 */
function vueFiles(dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.vue'))
    .map((f) => join(dir, f))
    .sort();
}

function scriptOf(source: string): string {
  return /<script setup[^>]*>\n([\s\S]*?)<\/script>/.exec(source)?.[1] ?? '';
}

/**
 * `name` must be the first option, in single quotes: `defineOptions({ name: 'A' })` gives ['A'], a
 * double-quoted name gives [].
 */
function namesIn(source: string): string[] {
  return [...scriptOf(source).matchAll(/defineOptions\(\{\s*name:\s*'([^']*)'/g)].map((m) => m[1] ?? '');
}

const appFiles = vueFiles('src');
const kitFiles = vueFiles('kit');
const read = (file: string): string => readFileSync(join(root, file), 'utf8');

describe('component names', () => {
  it('finds the app components', () => {
    // An empty list would register no per-file tests, so a broken search would otherwise go
    // unnoticed.
    expect(appFiles.length).toBeGreaterThan(80);
    expect(appFiles).toContain(join('src', 'pages_device', 'device_list', 'index.vue'));
  });

  it.each(appFiles)('%s names itself once, in PascalCase', (file) => {
    const names = namesIn(read(file));
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^[A-Z][A-Za-z0-9]*$/);
    expect(names[0]).not.toBe('Index');
  });

  it('gives no two components of the app or the kit the same name', () => {
    const owners = new Map<string, string[]>();
    for (const file of [...appFiles, ...kitFiles]) {
      // Files are collected per name, so a clash is reported with its owners.
      for (const name of namesIn(read(file))) owners.set(name, [...(owners.get(name) ?? []), file]);
    }
    const shared = [...owners].filter(([, files]) => files.length > 1);
    expect(shared).toEqual([]);
  });

  it.each([
    ['src/pages_device/device_list/index.vue', 'DeviceList'],
    ['src/components/comm_scroll_view/index.vue', 'CommScrollView'],
    ['src/pages/index/index.vue', 'HomeTab'],
    ['src/pages_train/create_train/components/index.vue', 'TrainWizard'],
  ])('%s is %s', (file, name) => {
    expect(namesIn(read(file))).toEqual([name]);
  });

  it.each(appFiles.filter((f) => f.startsWith(join('src', 'components'))))('%s opens with a line saying what it is', (file) => {
    expect(scriptOf(read(file))).toMatch(/^\/\/ \S.{10,}\n/);
  });
});
