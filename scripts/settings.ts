import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function parse(file: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!existsSync(file)) return out;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = line.match(/^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*?)\s*$/);
    if (m) out[m[1] as string] = m[2] as string;
  }
  return out;
}

/**
 * The app's settings as a build sees them: the environment over .env.local over .env over the
 * documented local defaults of .env.example.
 */
export function readSettings(): Record<string, string> {
  const merged: Record<string, string> = { ...parse(`${root}.env.example`), ...parse(`${root}.env`), ...parse(`${root}.env.local`) };
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) merged[k] = process.env[k] ?? '';
  return merged;
}
