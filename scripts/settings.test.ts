// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildCsp } from './csp';
import { readPorts, readSettings, settingsPlugin, STANDIN_MODE, TEST_MODE } from './settings';

const EXAMPLE = [
  'STANDIN_PORT=8787',
  'PORT=5173',
  'VITE_API_BASE_URL=http://127.0.0.1:8787',
  'VITE_MAP_H5_BASE_URL=http://127.0.0.1:8787/map',
  'VITE_MEDIA_HOST=http://127.0.0.1:8787/media',
  'VITE_AMAP_WEATHER_URL=http://127.0.0.1:8787/amap/v3/weather/weatherInfo',
  'VITE_NEAR_MISS=http://127.0.0.1:87870/x',
  'VITE_SHARE_WEB_URL=http://127.0.0.1:5173',
  'VITE_SIGN_KEY=example-key',
  'VITE_ONLY_EXAMPLE=kept',
  'OTHER=not a setting',
].join('\n');

// Where readSettings notes the values of its own port rewrite.
const REWRITTEN = 'SETTINGS_STANDIN_REWRITTEN';

let dir = '';
/**
 * Names the cases put into the environment, by exportVar or through the code under test. A name
 * left out of this set would leak into the next case.
 */
const touched = new Set<string>();
/**
 * The values this run had before a case, put back after it.
 */
let saved: Record<string, string | undefined> = {};

function files(map: Record<string, string>): void {
  for (const [name, text] of Object.entries(map)) writeFileSync(join(dir, name), text);
}
/**
 * Changes to process.env go through here so that afterEach knows what to remove.
 */
function exportVar(key: string, value: string): void {
  touched.add(key);
  process.env[key] = value;
}

// The settings of this run stand in the environment (as the build's own do); each case starts without them.
function useFolder(): void {
  // Registers the hooks for the describe block that calls it. Each case gets a new folder that
  // holds .env.example and nothing else, so further files are the case's own.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'settings-'));
    files({ '.env.example': EXAMPLE });
    saved = {};
    // Object.keys takes a copy of the names, so deleting entries inside the loop skips none.
    for (const k of Object.keys(process.env)) {
      if (k.startsWith('VITE_') || k === 'STANDIN_PORT' || k === 'PORT' || k === REWRITTEN) {
        // The note of rewritten values is set aside with the settings; left in place, it could
        // make a case treat its own addresses as rewritten ones.
        saved[k] = process.env[k];
        delete process.env[k];
      }
    }
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
    // Removal comes before the restore at the end. In the other order, a name both touched and
    // saved would lose the value just put back.
    for (const k of touched) delete process.env[k];
    // readSettings may set this name itself, without exportVar, so it is never in the touched set
    // and needs its own removal.
    delete process.env[REWRITTEN];
    touched.clear();
    Object.assign(process.env, saved);
  });
}

describe('readSettings', () => {
  useFolder();

  // Each file sets the media host; the highest layer present wins.
  const layers = ['.env', '.env.local', '.env.production', '.env.production.local'];
  it.each(layers.map((_, i) => layers.slice(0, i + 1)))('reads %j in Vite order over .env.example', (...present) => {
    files(Object.fromEntries(present.map((f) => [f, `VITE_MEDIA_HOST=https://${f.slice(1)}.test\n`])));
    const s = readSettings('production', dir);
    expect(s.VITE_MEDIA_HOST).toBe(`https://${present.at(-1)!.slice(1)}.test`);
    // Set in no file but .env.example, so a layer on top adds to the example's settings instead of
    // replacing them as a whole.
    expect(s.VITE_ONLY_EXAMPLE).toBe('kept');
    expect(s.VITE_API_BASE_URL).toBe('http://127.0.0.1:8787');
    expect(s).not.toHaveProperty('OTHER');
    // The ports steer the local servers and are read through readPorts; the settings leave them
    // out.
    expect(s).not.toHaveProperty('STANDIN_PORT');
  });

  it('leaves out the files of other modes', () => {
    files({ '.env.staging': 'VITE_MEDIA_HOST=https://staging.test', '.env.production.local': 'VITE_SIGN_KEY=prod' });
    // The key of .env.production.local must not show up in staging, so the example's value
    // remains.
    expect(readSettings('staging', dir)).toMatchObject({ VITE_MEDIA_HOST: 'https://staging.test', VITE_SIGN_KEY: 'example-key' });
  });

  it('lets the environment override every file', () => {
    files({ '.env.local': 'VITE_MEDIA_HOST=https://local.test', '.env.production': 'VITE_MEDIA_HOST=https://prod.test' });
    // Both files set the same name, one of them specific to the mode, so the environment is shown
    // to beat the stronger layer too.
    exportVar('VITE_MEDIA_HOST', 'https://env.test');
    expect(readSettings('production', dir).VITE_MEDIA_HOST).toBe('https://env.test');
  });

  it('parses quotes, comments and references as the bundle sees them', () => {
    files({
      '.env.local': [
        'VITE_SIGN_KEY="quoted key" # comment',
        "VITE_ONLY_EXAMPLE='single'",
        'VITE_MEDIA_HOST=${VITE_API_BASE_URL}/files',
        'VITE_API_BASE_URL=https://api.test',
      ].join('\n'),
    });
    expect(readSettings('production', dir)).toMatchObject({
      VITE_SIGN_KEY: 'quoted key',
      VITE_ONLY_EXAMPLE: 'single',
      VITE_MEDIA_HOST: 'https://api.test/files',
    });
  });

  it('gives tests .env.example alone, whatever the files and the environment say', () => {
    files({ '.env': 'VITE_SIGN_KEY=dotenv', '.env.local': 'VITE_API_BASE_URL=http://127.0.0.1:9999', '.env.test': 'VITE_X=1' });
    exportVar('VITE_MEDIA_HOST', 'https://env.test');
    const example = parseEnv(EXAMPLE);
    // The match is exact: VITE_X of .env.test would fail it as an extra key, and so would a value
    // changed by the other files or the environment.
    expect(readSettings(TEST_MODE, dir)).toEqual(Object.fromEntries(Object.entries(example).filter(([k]) => k.startsWith('VITE_'))));
  });

  describe('in the stand-in mode', () => {
    it('never reads a real back end of .env.production', () => {
      files({ '.env.production': 'VITE_API_BASE_URL=https://api.real.test\nVITE_SIGN_KEY=real' });
      // The mode has its own name, so files of production play no part even when they exist.
      expect(readSettings(STANDIN_MODE, dir)).toMatchObject({ VITE_API_BASE_URL: 'http://127.0.0.1:8787', VITE_SIGN_KEY: 'example-key' });
    });

    it.each<[string, Record<string, string>, Record<string, string>?]>([
      ['.env.local', { '.env.local': 'STANDIN_PORT=9787\nPORT=9173\nVITE_SIGN_KEY=local' }],
      ['.env.standin.local', { '.env.standin.local': 'STANDIN_PORT=9787\nPORT=9173\nVITE_SIGN_KEY=local' }],
      ['the environment', { '.env.local': 'STANDIN_PORT=1\nPORT=2\nVITE_SIGN_KEY=local' }, { STANDIN_PORT: '9787', PORT: '9173' }],
    ])('moves every stand-in and app address to the ports of %s, keeping the other settings', (_, given, env = {}) => {
      // In the third row the file gives ports 1 and 2 and the environment 9787 and 9173, so the
      // result also shows which of the two wins.
      files(given);
      for (const [k, v] of Object.entries(env)) exportVar(k, v);
      // An address set elsewhere does not leave the stand-in.
      exportVar('VITE_MAP_H5_BASE_URL', 'https://map.real.test');
      expect(readSettings(STANDIN_MODE, dir)).toEqual({
        VITE_API_BASE_URL: 'http://127.0.0.1:9787',
        VITE_MAP_H5_BASE_URL: 'http://127.0.0.1:9787/map',
        VITE_MEDIA_HOST: 'http://127.0.0.1:9787/media',
        VITE_AMAP_WEATHER_URL: 'http://127.0.0.1:9787/amap/v3/weather/weatherInfo',
        VITE_NEAR_MISS: 'http://127.0.0.1:87870/x',
        VITE_SHARE_WEB_URL: 'http://127.0.0.1:9173',
        VITE_SIGN_KEY: 'local',
        VITE_ONLY_EXAMPLE: 'kept',
      });
      expect(readPorts(dir)).toEqual({ standin: 9787, app: 9173 });
    });

    // REAL stands for an address outside this machine; REWRITE is the example's address at its
    // default port, the expected result when a given address is refused.
    const REAL = 'https://api.real.test';
    const REWRITE = 'http://127.0.0.1:8787';
    it.each<[string, Record<string, string>, Record<string, string>, string]>([
      ['a loopback address of .env.local', { '.env.local': 'VITE_API_BASE_URL=http://127.0.0.1:9000' }, {}, 'http://127.0.0.1:9000'],
      [
        'localhost of .env.standin.local',
        { '.env.standin.local': 'VITE_API_BASE_URL=http://localhost:3000/api' },
        {},
        'http://localhost:3000/api',
      ],
      ['[::1] of the environment', {}, { VITE_API_BASE_URL: 'http://[::1]:8080' }, 'http://[::1]:8080'],
      ['https on loopback without a port', { '.env.local': 'VITE_API_BASE_URL=https://localhost' }, {}, 'https://localhost'],
      [
        'the environment over .env.local',
        { '.env.local': 'VITE_API_BASE_URL=http://127.0.0.1:9000' },
        { VITE_API_BASE_URL: 'http://localhost:9001' },
        'http://localhost:9001',
      ],
      ['a real back end of .env.local', { '.env.local': `VITE_API_BASE_URL=${REAL}` }, {}, REWRITE],
      ['a real back end of .env.standin.local', { '.env.standin.local': `VITE_API_BASE_URL=${REAL}` }, {}, REWRITE],
      ['a real back end of the environment', {}, { VITE_API_BASE_URL: REAL }, REWRITE],
      [
        'a real back end of the environment over a loopback .env.local',
        { '.env.local': 'VITE_API_BASE_URL=http://127.0.0.1:9000' },
        { VITE_API_BASE_URL: REAL },
        REWRITE,
      ],
      ['a loopback address of .env', { '.env': 'VITE_API_BASE_URL=http://127.0.0.1:9000' }, {}, REWRITE],
      ['a loopback address of .env.standin', { '.env.standin': 'VITE_API_BASE_URL=http://127.0.0.1:9000' }, {}, REWRITE],
      [
        '.env.standin over a loopback .env.local',
        { '.env.local': 'VITE_API_BASE_URL=http://127.0.0.1:9000', '.env.standin': `VITE_API_BASE_URL=${REAL}` },
        {},
        REWRITE,
      ],
      ['a loopback address of .env.production', { '.env.production': 'VITE_API_BASE_URL=http://127.0.0.1:9000' }, {}, REWRITE],
      ['a host that only starts like loopback', { '.env.local': 'VITE_API_BASE_URL=http://127.0.0.1.real.test:9000' }, {}, REWRITE],
      ['a loopback user name of a real host', { '.env.local': 'VITE_API_BASE_URL=http://127.0.0.1@api.real.test' }, {}, REWRITE],
      ['another scheme on loopback', { '.env.local': 'VITE_API_BASE_URL=ftp://127.0.0.1:21' }, {}, REWRITE],
      ['an empty value', { '.env.local': 'VITE_API_BASE_URL=' }, {}, REWRITE],
    ])('the stand-in address with %s', (_, given, env, api) => {
      files(given);
      for (const [k, v] of Object.entries(env)) exportVar(k, v);
      const s = readSettings(STANDIN_MODE, dir);
      expect(s.VITE_API_BASE_URL).toBe(api);
      // Each address is decided on its own: the others still move.
      expect(s.VITE_MEDIA_HOST).toBe('http://127.0.0.1:8787/media');
    });

    it('keeps a loopback app address of .env.local and moves the rest to the ports', () => {
      files({ '.env.local': 'STANDIN_PORT=9787\nVITE_SHARE_WEB_URL=http://localhost:4000' });
      // STANDIN_PORT moves the API to 9787, while port 4000 belongs to an address the developer
      // chose and stays.
      expect(readSettings(STANDIN_MODE, dir)).toMatchObject({
        VITE_SHARE_WEB_URL: 'http://localhost:4000',
        VITE_API_BASE_URL: 'http://127.0.0.1:9787',
      });
    });

    // npm start and the journeys write the settings into their environment, which their builds inherit.
    function writeSettingsToEnvironment(): Record<string, string> {
      const s = readSettings(STANDIN_MODE, dir);
      // The names are noted before they are written, so that afterEach removes them as it does
      // those of exportVar.
      for (const k of Object.keys(s)) touched.add(k);
      Object.assign(process.env, s);
      return s;
    }

    it('does not read back the rewritten addresses it wrote into the environment as set', () => {
      // Port 9787 is written into the environment first, then the port changes to 9788. The old
      // address is on loopback and in the environment, so without the note of rewritten values it
      // would pass for a chosen one and stay at 9787.
      exportVar('STANDIN_PORT', '9787');
      expect(writeSettingsToEnvironment().VITE_API_BASE_URL).toBe('http://127.0.0.1:9787');
      exportVar('STANDIN_PORT', '9788');
      // A second read, in this process or a child that inherits the environment, follows the new port.
      const written = { ...process.env };
      expect(readSettings(STANDIN_MODE, dir)).toMatchObject({
        VITE_API_BASE_URL: 'http://127.0.0.1:9788',
        VITE_MEDIA_HOST: 'http://127.0.0.1:9788/media',
      });
      // Reading leaves the environment's settings as they were.
      for (const k of Object.keys(written)) if (k.startsWith('VITE_')) expect(process.env[k]).toBe(written[k]);
    });

    it('still reads a rewritten address as set once the environment gives it anew', () => {
      exportVar('STANDIN_PORT', '9787');
      writeSettingsToEnvironment();
      exportVar('STANDIN_PORT', '9788');
      // The same read again without writing: the environment still holds the first port's addresses.
      readSettings(STANDIN_MODE, dir);
      expect(readSettings(STANDIN_MODE, dir).VITE_API_BASE_URL).toBe('http://127.0.0.1:9788');
      // Port 9000 differs from the value noted for this name, so it counts as set by hand again
      // and is kept.
      exportVar('VITE_API_BASE_URL', 'http://127.0.0.1:9000');
      expect(readSettings(STANDIN_MODE, dir).VITE_API_BASE_URL).toBe('http://127.0.0.1:9000');
    });

    it("keeps the developer's loopback address through the environment it wrote", () => {
      // One address is kept and one moved, and both pass through the environment. After the port
      // change the API must still be at 9000, while the media host, which was rewritten, follows
      // to 9788.
      files({ '.env.local': 'VITE_API_BASE_URL=http://127.0.0.1:9000\nVITE_MEDIA_HOST=https://cdn.real.test' });
      exportVar('STANDIN_PORT', '9787');
      writeSettingsToEnvironment();
      exportVar('STANDIN_PORT', '9788');
      expect(readSettings(STANDIN_MODE, dir)).toMatchObject({
        VITE_API_BASE_URL: 'http://127.0.0.1:9000',
        VITE_MEDIA_HOST: 'http://127.0.0.1:9788/media',
      });
    });
  });
});

describe('readPorts', () => {
  useFolder();
  it('defaults to the ports of .env.example', () => {
    expect(readPorts(dir)).toEqual({ standin: 8787, app: 5173 });
  });

  // The rows cover text that is no number, zero, a number above 65535 and a fraction. A bad value
  // must stop the start with the setting's name in the message; it does not fall back to the
  // example's port.
  it.each(['', 'abc', '0', '70000', '80.5'])('refuses STANDIN_PORT=%j', (value) => {
    files({ '.env.local': `STANDIN_PORT=${value}` });
    expect(() => readPorts(dir)).toThrow(/STANDIN_PORT must be a port number/);
  });
});

describe('settingsPlugin', () => {
  useFolder();
  it('hands the mode settings to the bundle and the content-security policy', () => {
    files({ '.env.production': 'VITE_API_BASE_URL=https://api.real.test\nVITE_MEDIA_HOST=https://cdn.real.test' });
    // The hook puts the settings into process.env by itself, so their names are noted here for the
    // cleanup.
    for (const k of Object.keys(parseEnv(EXAMPLE))) touched.add(k);
    // The hook is called directly, without Vite. The cast narrows it to a plain function with the
    // two arguments it is given here.
    const hook = settingsPlugin(dir).config as (c: object, e: { mode: string; command: 'build' }) => unknown;
    // It returns no configuration in this mode. Its effect is on process.env, which the policy is
    // built from next, so the call has to come first.
    expect(hook({}, { mode: 'production', command: 'build' })).toBeUndefined();
    const csp = buildCsp(process.env);
    expect(csp).toContain("connect-src 'self' https://api.real.test https://cdn.real.test");
    expect(csp).not.toContain('127.0.0.1:8787 ');
  });

  it('reads no .env file in tests', () => {
    const hook = settingsPlugin(dir).config as (c: object, e: { mode: string; command: 'serve' }) => unknown;
    for (const k of Object.keys(parseEnv(EXAMPLE))) touched.add(k);
    // With envDir set to false Vite loads no .env files of its own, which would otherwise bring a
    // developer's .env.local back into the tests.
    expect(hook({}, { mode: TEST_MODE, command: 'serve' })).toEqual({ envDir: false });
  });
});

describe('the settings of this checkout', () => {
  // Read straight from the checkout and not through readSettings, so the comparison below has an
  // independent source.
  const example = parseEnv(readFileSync(new URL('../.env.example', import.meta.url), 'utf8'));

  it('have a working local default for every setting', () => {
    // Without a folder argument the real checkout is read, and the test mode limits that to
    // .env.example.
    const s = readSettings(TEST_MODE);
    expect(s.VITE_API_BASE_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(s.VITE_SIGN_KEY).toMatch(/^[A-Za-z0-9]{128}$/);
    // The numbers are left open because a developer's own .env.local may move the ports.
    expect(readPorts()).toEqual({ standin: expect.any(Number), app: expect.any(Number) });
  });

  it('are what the unit tests run with, whatever a .env.local says', () => {
    // Name and value are compared as a pair so that a failure message shows which setting differs.
    for (const [k, v] of Object.entries(example)) if (k.startsWith('VITE_')) expect([k, import.meta.env[k]]).toEqual([k, v]);
  });
});
