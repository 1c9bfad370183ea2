import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../server';
import { ORIGIN, testStandin } from '../testStandin';
import { app, TUTORIALS } from './app';

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '../../media');
/**
 * Read while the module loads, so a missing package file fails the whole suite, not only the
 * update test.
 */
const packageBytes = readFileSync(join(mediaDir, 'update/app-101.json'));

// The app routes read only the request body.
async function appStandin() {
  const standin = await testStandin();
  return {
    ...standin,
    // Every call carries versionCode 100, even on routes without that parameter. The update route
    // answers from its stored offer and does not compare the two.
    call: (key: string, body: Record<string, unknown> = {}) => standin.call(key, { body, params: { versionCode: '100' } }),
  };
}

describe('stand-in app routes', () => {
  let fake: Awaited<ReturnType<typeof appStandin>>;
  beforeEach(async () => {
    fake = await appStandin();
  });

  it('offers nothing newer than the demo build until a scenario does; the package is a version manifest', async () => {
    expect((await fake.call('POST /app/user/checkUpdate/:versionCode')).data).toMatchObject({ appVersion: 100 });
    await fake.scenario('updateAvailable');
    const offer = (await fake.call('POST /app/user/checkUpdate/:versionCode')).data as Record<string, unknown>;
    expect(offer).toMatchObject({ appVersion: 101, isForce: 0, downloadUrl: `${ORIGIN}/media/update/app-101.json` });
    expect(offer.md5).toBe(createHash('md5').update(packageBytes).digest('hex'));
    expect(JSON.parse(packageBytes.toString('utf8'))).toEqual({ versionName: '1.0.1', versionCode: 101 });
  });

  it.each([
    ['updateForced', { isForce: 1 }],
    ['updateCorrupt', { md5: '0'.repeat(32) }],
    ['updateInsecure', { downloadUrl: 'http://updates.example.com/app-101.json' }],
  ])('scenario %s', async (name, expected) => {
    await fake.scenario(name);
    expect((await fake.call('POST /app/user/checkUpdate/:versionCode')).data).toMatchObject(expected);
  });

  it('leaves md5 out in the scenario without digest, until the next reset', async () => {
    await fake.scenario('updateNoMd5');
    // An empty md5 in the offer makes the route drop the key altogether, so the test asks for the
    // key's absence, not for an empty value.
    expect((await fake.call('POST /app/user/checkUpdate/:versionCode')).data).not.toHaveProperty('md5');
    await fake.reset();
    expect((await fake.call('POST /app/user/checkUpdate/:versionCode')).data).toMatchObject({ appVersion: 100 });
  });

  it('lists the tutorials of a page key with their videos as JSON text, and none for other keys', async () => {
    // No appTutorialCategoriesId is sent, so the route takes the page branch and looks up
    // routeAddress; a category would win over the page key.
    const reply = await fake.call('POST /basis/appTutorial/video/findAll', { topCategoriesId: '1', routeAddress: 'pages/match/index' });
    const list = reply.list as Array<{ name: string; videoAddress: string }>;
    expect(list.map((t) => [t.name, (JSON.parse(t.videoAddress) as unknown[]).length])).toEqual([
      ['赛事', 1],
      ['排名', 2],
    ]);
    expect(JSON.parse(list[0]!.videoAddress)[0].videoAddr).toMatch(new RegExp(`^${ORIGIN}/media/`));
    expect((await fake.call('POST /basis/appTutorial/video/findAll', { routeAddress: 'pages/user/index' })).list).toEqual([]);
  });

  it('serves every tutorial video from its media folder as a WebM file', () => {
    const files = Object.values(TUTORIALS).flatMap((rows) => rows.flatMap((row) => row.videos.map((v) => v.file)));
    // Without this check an empty table would let the loop below pass with nothing tested.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      // The EBML header that opens every WebM file.
      expect(readFileSync(join(mediaDir, file)).subarray(0, 4).toString('hex'), file).toBe('1a45dfa3');
    }
  });

  it('keeps tracked clicks with their user', async () => {
    await fake.call('POST /moduleTracking/save', { moduleName: 'm', event: 'e' });
    // The array must match in length too, so exactly one click is stored. Its time is left out
    // because it comes from the clock.
    expect(fake.use(app).appState().tracked).toMatchObject([{ userId: DEMO_USER_ID, record: { moduleName: 'm', event: 'e' } }]);
  });
});
