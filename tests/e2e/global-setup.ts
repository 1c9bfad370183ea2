// Once for the whole run: Chromium and a CJK font from the system's packages when missing (the same step as
// CI's), then the build for this run's ports, the stand-in and the server of the build. The returned function
// stops them when the run ends.
import { spawnSync } from 'node:child_process';
import { root, startEnv } from './harness';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const deps = spawnSync('bash', [`${root}scripts/install-test-deps.sh`], { stdio: 'inherit' });
  if (deps.status !== 0) throw new Error(`scripts/install-test-deps.sh failed (${deps.status ?? deps.signal})`);
  const env = await startEnv();
  return () => env.close();
}
