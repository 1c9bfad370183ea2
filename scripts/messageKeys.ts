// Derives src/locale/messageKeys.ts from the zh-Hans catalogue, which holds every key the app may look up.
// `npx tsx scripts/messageKeys.ts` writes the file; `--check` only reports whether it is current.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import zhHans from '../src/locale/zh-Hans.ts';
import type { Catalogue } from '../src/locale/lookup.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
export const MESSAGE_KEYS_FILE = `${root}src/locale/messageKeys.ts`;

/** The dotted key of every text of a catalogue, in catalogue order. */
export function messageKeys(catalogue: Catalogue, prefix = ''): string[] {
  return Object.entries(catalogue).flatMap(([name, value]) => {
    if (!/^[A-Za-z0-9_]+$/.test(name)) throw new Error(`${prefix}${name}: a key name is letters, digits and "_"`);
    return typeof value === 'string' ? [prefix + name] : messageKeys(value, `${prefix}${name}.`);
  });
}

/** The text of src/locale/messageKeys.ts for a catalogue, formatted as the repository formats it. */
export async function renderMessageKeys(catalogue: Catalogue): Promise<string> {
  const keys = messageKeys(catalogue);
  const source = `// Generated from src/locale/zh-Hans by scripts/messageKeys.ts: edit the catalogue, then run
// \`npx tsx scripts/messageKeys.ts\`. A unit test fails while this file is stale.

/** A key of the message catalogues: a text's path in the tree, its names joined by ".". */
export type MessageKey =
${keys.map((key) => `  | '${key}'`).join('\n')};
`;
  const options = (await resolveConfig(MESSAGE_KEYS_FILE)) ?? {};
  return format(source, { ...options, filepath: MESSAGE_KEYS_FILE });
}

async function main(): Promise<void> {
  const next = await renderMessageKeys(zhHans);
  const current = existsSync(MESSAGE_KEYS_FILE) ? readFileSync(MESSAGE_KEYS_FILE, 'utf8') : '';
  if (process.argv.includes('--check')) {
    if (next !== current) {
      console.error('src/locale/messageKeys.ts is stale: run `npx tsx scripts/messageKeys.ts`');
      process.exit(1);
    }
    return;
  }
  if (next !== current) writeFileSync(MESSAGE_KEYS_FILE, next);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
