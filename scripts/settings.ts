// The app's settings for a build mode, shared by the Vite config (bundle and content-security policy),
// `npm start` and the stand-in, so that all of them see the same values.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { loadEnv, type Plugin } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The mode of `npm start`, `npm run dev`, the journeys and the bench: every address points at the stand-in. */
export const STANDIN_MODE = 'standin';
/** Vitest's mode: the documented defaults only, whatever the developer's files or environment say. */
export const TEST_MODE = 'test';

const PORT_KEYS = ['STANDIN_PORT', 'PORT'] as const;
type PortKey = (typeof PORT_KEYS)[number];

function isSetting(key: string): boolean {
  return key.startsWith('VITE_') || (PORT_KEYS as readonly string[]).includes(key);
}

/** `.env.example`: every setting with its local default (the stand-in's values). */
function readExample(dir: string): Record<string, string> {
  const file = `${dir}/.env.example`;
  if (!existsSync(file)) throw new Error(`${file} is missing: it holds the default of every setting`);
  const parsed: Record<string, string> = {};
  for (const [k, v] of Object.entries(parseEnv(readFileSync(file, 'utf8')))) if (isSetting(k) && v !== undefined) parsed[k] = v;
  return parsed;
}

// Where readSettings notes the addresses its port rewrite made: a caller that writes them into its environment
// (npm start, the journeys, the Vite config) and any child process must not read them back as set by the user.
const REWRITTEN = 'SETTINGS_STANDIN_REWRITTEN';

function rewrittenValues(): Record<string, string[]> {
  try {
    const noted: unknown = JSON.parse(process.env[REWRITTEN] ?? '{}');
    return noted && typeof noted === 'object' ? (noted as Record<string, string[]>) : {};
  } catch {
    return {};
  }
}

function noteRewritten(values: Record<string, string>): void {
  const noted = rewrittenValues();
  for (const [key, value] of Object.entries(values)) noted[key] = [...new Set([...(noted[key] ?? []), value])];
  process.env[REWRITTEN] = JSON.stringify(noted);
}

/** Runs `read` without the environment's values that the port rewrite wrote there. */
function withoutRewritten<T>(read: () => T): T {
  const hidden: Record<string, string> = {};
  for (const [key, values] of Object.entries(rewrittenValues())) {
    const value = process.env[key];
    if (value !== undefined && Array.isArray(values) && values.includes(value)) {
      hidden[key] = value;
      delete process.env[key];
    }
  }
  try {
    return read();
  } finally {
    Object.assign(process.env, hidden);
  }
}

/**
 * Every layer, lowest first: `.env.example`, `.env`, `.env.local`, `.env.[mode]`, `.env.[mode].local`, the
 * environment. The files are read by Vite itself, so quoting and `${VAR}` expansion are the same as in the bundle.
 */
function readLayers(mode: string, dir: string): Record<string, string> {
  const example = readExample(dir);
  if (mode === TEST_MODE) return example;
  const fromFiles = withoutRewritten(() => Object.entries(loadEnv(mode, dir, ['VITE_', ...PORT_KEYS])).filter(([k]) => isSetting(k)));
  return { ...example, ...Object.fromEntries(fromFiles) };
}

/**
 * The settings that the developer's own layers decide: the environment, `.env.[mode].local` or `.env.local`,
 * where no higher layer sets them. These may point the stand-in mode at a local proxy.
 */
function ownKeys(mode: string, dir: string): Set<string> {
  const inEnvironment = withoutRewritten(() => Object.keys(process.env).filter(isSetting));
  const own = new Set(inEnvironment);
  const decided = new Set(inEnvironment);
  const highestFirst: Array<[string, boolean]> = [
    [`.env.${mode}.local`, true],
    [`.env.${mode}`, false],
    ['.env.local', true],
    ['.env', false],
  ];
  for (const [name, isOwn] of highestFirst) {
    const file = `${dir}/${name}`;
    if (!existsSync(file)) continue;
    for (const key of Object.keys(parseEnv(readFileSync(file, 'utf8')))) {
      if (decided.has(key)) continue;
      decided.add(key);
      if (isOwn) own.add(key);
    }
  }
  return own;
}

function port(layers: Record<string, string>, key: PortKey): number {
  const text = layers[key] ?? '';
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < 1 || n > 65535) throw new Error(`${key} must be a port number (1-65535), not "${text}"`);
  return n;
}

/** The ports of the stand-in and of the app's own server, as the stand-in mode reads them. */
export function readPorts(dir = ROOT): { standin: number; app: number } {
  const layers = readLayers(STANDIN_MODE, dir);
  return { standin: port(layers, 'STANDIN_PORT'), app: port(layers, 'PORT') };
}

function originOf(url: string | undefined): string | null {
  try {
    return url ? new URL(url).origin : null;
  } catch {
    return null;
  }
}

/** An http(s) address on this machine: 127.0.0.1, localhost or [::1], any port. */
function isLoopback(url: string | undefined): boolean {
  try {
    const u = new URL(url ?? '');
    return (u.protocol === 'http:' || u.protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

/**
 * Moves every address that `.env.example` gives on the stand-in (the origin of its `VITE_API_BASE_URL`) or on
 * the app (the origin of its `VITE_SHARE_WEB_URL`) to this run's ports; other settings keep their layers' values.
 * A loopback address of the developer's own (`own`: a local proxy) stays; any other is replaced, so that this
 * mode never reaches a real back end. Returns the settings and the values that the rewrite made.
 */
function pointAtStandin(
  layers: Record<string, string>,
  example: Record<string, string>,
  own: ReadonlySet<string>,
): { out: Record<string, string>; rewritten: Record<string, string> } {
  const moves: Array<[string | null, string]> = [
    [originOf(example.VITE_API_BASE_URL), `http://127.0.0.1:${port(layers, 'STANDIN_PORT')}`],
    [originOf(example.VITE_SHARE_WEB_URL), `http://127.0.0.1:${port(layers, 'PORT')}`],
  ];
  const out = { ...layers };
  const rewritten: Record<string, string> = {};
  for (const [key, value] of Object.entries(example)) {
    for (const [from, to] of moves) {
      // Origin and then the end of the value or a path: "…:8787" must not match "…:87870".
      if (!from || !value.startsWith(from) || !/^($|[/?#])/.test(value.slice(from.length))) continue;
      if (own.has(key) && isLoopback(layers[key])) continue;
      out[key] = rewritten[key] = to + value.slice(from.length);
    }
  }
  return { out, rewritten };
}

/** The app's `VITE_` settings for a build in `mode`. */
export function readSettings(mode: string, dir = ROOT): Record<string, string> {
  let layers = readLayers(mode, dir);
  if (mode === STANDIN_MODE) {
    const { out, rewritten } = pointAtStandin(layers, readExample(dir), ownKeys(mode, dir));
    noteRewritten(rewritten);
    layers = out;
  }
  return Object.fromEntries(Object.entries(layers).filter(([k]) => k.startsWith('VITE_')));
}

/**
 * Puts the settings of the build's mode where Vite (and Vitest) take `import.meta.env` from and where the
 * content-security policy reads them; in tests no `.env` file is read at all.
 */
export function settingsPlugin(dir = ROOT): Plugin {
  return {
    name: 'app-settings',
    enforce: 'pre',
    config(_config, { mode }) {
      Object.assign(process.env, readSettings(mode, dir));
      return mode === TEST_MODE ? { envDir: false } : undefined;
    },
  };
}
