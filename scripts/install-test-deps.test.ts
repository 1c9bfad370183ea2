// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Resolved against this test file, so the script is found whatever directory the tests are started
 * from.
 */
const SCRIPT = fileURLToPath(new URL('./install-test-deps.sh', import.meta.url));
/**
 * Directory of the latest `run`, kept here for `afterEach` to remove; a test that called `run`
 * twice would leave the first one behind.
 */
let bin = '';

interface Machine {
  /**
   * Left out means no chromium command on the PATH, whereas `apt` left out means apt-get is there.
   */
  chromium?: boolean;
  /** What `fc-list :lang=zh family` prints; undefined: no fc-list at all. */
  fonts?: string;
  apt?: boolean;
  uid?: number;
  env?: Record<string, string>;
}

/** Runs the script on a PATH of stand-in commands that log how they were called. */
function run(m: Machine): { status: number | null; calls: string[]; stderr: string } {
  bin = mkdtempSync(join(tmpdir(), 'deps-'));
  const log = join(bin, 'calls.log');
  const tool = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/bash\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  const logged = (name: string) => tool(name, `echo "${name} $*" >> "${log}"`);
  // The sudo case runs `env DEBIAN_FRONTEND=noninteractive apt-get ...`, which needs a real `env`
  // to start the logged apt-get.
  symlinkSync('/usr/bin/env', join(bin, 'env'));
  tool('id', `echo ${m.uid ?? 0}`);
  if (m.chromium) logged('chromium');
  if (m.fonts !== undefined) tool('fc-list', `printf '%s' "${m.fonts}"`);
  if (m.apt !== false) logged('apt-get');
  // Logs its own call and then runs its arguments, so one install under sudo leaves two lines: the
  // sudo line, then the apt-get line.
  tool('sudo', `echo "sudo $*" >> "${log}"; "$@"`);
  const res = spawnSync('/bin/bash', [SCRIPT], { env: { PATH: bin, ...m.env }, encoding: 'utf8' });
  // The log exists only once a logged command has run; without this check a run that calls nothing
  // would fail on reading instead of giving [].
  const calls = existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [];
  return { status: res.status, calls, stderr: res.stderr };
}

afterEach(() => rmSync(bin, { recursive: true, force: true }));

const CJK = 'Noto Sans CJK SC\n';
const update = 'apt-get update -qq';
const install = (...pkgs: string[]) => `apt-get install -y -qq ${pkgs.join(' ')}`;

describe('install-test-deps.sh', () => {
  it.each<[string, Machine, string[]]>([
    ['nothing when Chromium and a CJK font are there', { chromium: true, fonts: CJK }, []],
    ['Chromium when it is missing', { fonts: CJK }, [update, install('chromium')]],
    ['no Chromium when CHROMIUM_PATH names one', { fonts: CJK, env: { CHROMIUM_PATH: '/opt/chrome' } }, []],
    ['the font when no font covers Chinese', { chromium: true, fonts: '' }, [update, install('fonts-noto-cjk')]],
    ['fontconfig and the font without fc-list', { chromium: true }, [update, install('fontconfig', 'fonts-noto-cjk')]],
    ['both on a bare machine', { fonts: '' }, [update, install('chromium', 'fonts-noto-cjk')]],
    [
      'through sudo when not root',
      { chromium: true, fonts: '', uid: 1000 },
      [`sudo ${update}`, update, `sudo env DEBIAN_FRONTEND=noninteractive ${install('fonts-noto-cjk')}`, install('fonts-noto-cjk')],
    ],
  ])('installs %s', (_, machine, calls) => {
    const res = run(machine);
    expect(res.status).toBe(0);
    // Compares the whole list in order, so a missing update, an extra call or an install before
    // the update fails the case.
    expect(res.calls).toEqual(calls);
  });

  it('fails, naming what is missing, where apt-get is not there', () => {
    const res = run({ fonts: CJK, apt: false });
    expect(res.status).toBe(1);
    expect(res.stderr).toContain('need: chromium');
  });
});
