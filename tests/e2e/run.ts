// Browser journeys against the production build and the stand-in, in headless Chromium.
// Usage: tsx tests/e2e/run.ts [name filter]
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
const env = await startEnv();
let failed = 0;
for (const f of files) {
  const mod = (await import(pathToFileURL(dir + f).href)) as JourneyModule;
  const j = new Journey(env);
  const started = Date.now();
  await j.control('POST', 'reset');
  try {
    await mod.run(j);
    if (j.errors.length) throw new Error(`page errors:\n  ${j.errors.join('\n  ')}`);
    console.log(`  ✓ ${mod.name} (${Date.now() - started} ms)`);
  } catch (e) {
    failed++;
    console.log(`  ✗ ${mod.name}\n    ${(e instanceof Error ? (e.stack ?? e.message) : String(e)).split('\n').join('\n    ')}`);
    await j.page?.screenshot({ path: `${root}tests/e2e/screens/FAILED-${f.replace(/\.ts$/, '')}.png` }).catch(() => undefined);
  } finally {
    await j.close();
  }
}
await env.close();
console.log(`${files.length - failed} of ${files.length} journeys passed`);
process.exit(failed ? 1 : 0);
