// Browser journeys against a production build in the stand-in mode and the stand-in, in headless Chromium.
// Usage: tsx tests/e2e/run.ts [name filter]
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { Journey, root, startEnv } from './harness';

interface JourneyModule {
  name: string;
  run(j: Journey): Promise<void>;
}

const filter = process.argv[2] ?? '';
const dir = `${root}tests/e2e/journeys/`;
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.ts') && f.includes(filter))
  .sort();
if (!files.length) {
  console.error(`no journey matches "${filter}"`);
  process.exit(1);
}
// Chromium and a CJK font, from the system's packages when missing (the same step as CI's).
const deps = spawnSync('bash', [`${root}scripts/install-test-deps.sh`], { stdio: 'inherit' });
if (deps.status !== 0) process.exit(deps.status ?? 1);
const env = await startEnv();
const failed = new Set<string>();
let current = '';
// A journey's stray promise that rejects (often once its page has closed) fails that journey, not the whole run.
process.on('unhandledRejection', (e) => {
  failed.add(current);
  console.log(`  ✗ ${current}: a promise that nothing awaited failed\n    ${e instanceof Error ? e.message : String(e)}`);
});
for (const f of files) {
  const mod = (await import(pathToFileURL(dir + f).href)) as JourneyModule;
  current = mod.name;
  const j = new Journey(env);
  const started = Date.now();
  await j.control('POST', 'reset');
  try {
    await mod.run(j);
    if (j.errors.length) throw new Error(`page errors:\n  ${j.errors.join('\n  ')}`);
    console.log(`  ✓ ${mod.name} (${Date.now() - started} ms)`);
  } catch (e) {
    failed.add(mod.name);
    console.log(`  ✗ ${mod.name}\n    ${(e instanceof Error ? (e.stack ?? e.message) : String(e)).split('\n').join('\n    ')}`);
    await j.page?.screenshot({ path: `${root}tests/e2e/screens/FAILED-${f.replace(/\.ts$/, '')}.png` }).catch(() => undefined);
  } finally {
    await j.close();
  }
}
await env.close();
console.log(`journeys: ${files.length - failed.size} passed, ${failed.size} failed`);
process.exit(failed.size ? 1 : 0);
