import Decimal from 'decimal.js';
import type { Response } from '@playwright/test';
import { assert, assertEqual, type Journey, type Locale } from './harness';
import { test } from './fixtures';

const name = 'match tab and trajectory circle: kinds, expand, night notice, feed, login gate, track on the map';

type Storage = Record<string, unknown>;

const CIRCLE = '#/pages/trailgroup/index';
const MATCH = '#/pages/match/index';
const TRAIN_DETAIL = /^\/train\/detail\//;

/** The `infos` of the map page in the address bar. */
async function mapInfos(j: Journey): Promise<Record<string, unknown>> {
  const hash = await j.page.evaluate(() => location.hash);
  const query = new URLSearchParams(hash.split('?')[1] ?? '');
  return JSON.parse(query.get('infos') ?? '{}') as Record<string, unknown>;
}

/** The training detail reply's `lineDistance`, in metres. */
async function lineDistanceOf(reply: Promise<Response>): Promise<number> {
  const body = (await (await reply).json()) as { data?: { lineDistance?: unknown } };
  const metres = body.data?.lineDistance;
  assert(typeof metres === 'number' && metres > 0, `the training detail sends its length: ${JSON.stringify(body.data)}`);
  return metres as number;
}

/** Kilometres with two decimals, as the map page must get them. */
function kmOf(metres: number): string {
  return new Decimal(metres).div(1000).toFixed(2, Decimal.ROUND_HALF_UP);
}

function isTrainDetail(res: Response): boolean {
  return /\/train\/detail\/[^/?]+$/.test(new URL(res.url()).pathname);
}

async function circleLoaded(j: Journey): Promise<void> {
  await j.visible('[data-test="circle-item"]').first().waitFor({ timeout: 8000 });
  await j.page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLImageElement>('.kit-page [data-test="circle-track"]')]
        .slice(0, 2)
        .every((img) => img.complete && img.naturalWidth > 0),
    null,
    { timeout: 8000 },
  );
}

async function matchScreens(j: Journey, locale: Locale, storage: Storage): Promise<void> {
  await j.open(MATCH, { locale, storage });
  await j.visible('[data-test="match-row"]').first().waitFor({ timeout: 8000 });
  assertEqual(await j.visible('.authorize').count(), 0, 'no overlay for a signed-in user');
  assertEqual(await j.visible('[data-test="match-row"]').count(), 10, 'first page of races');
  await j.toastGone();
  await j.shot(`match-races-${locale}`);

  // Expanding the second row folds the first; the tap opens nothing.
  const rows = j.visible('[data-test="match-row"]');
  await rows.nth(0).locator('[data-test="match-expand"]').click();
  await rows.nth(2).locator('[data-test="match-expand"]').click();
  assertEqual(await rows.nth(0).locator('[data-test="match-start-place"]').count(), 0, 'first row folded');
  assertEqual(await rows.nth(2).locator('[data-test="match-start-place"]').count(), 1, 'third row unfolded');
  await j.waitRoute('pages/match/index');

  // The night race opens the notice and stays on the tab.
  await rows.nth(1).click();
  await j.visible('.comm-del-options').waitFor();
  await j.shot(`match-night-notice-${locale}`);
  await j.visible('.comm-del-options button').click();
  await j.visible('.comm-del-options').waitFor({ state: 'detached' });
  await j.waitRoute('pages/match/index');

  // The end of the list brings the short last page and the bottom line.
  await j.visible('.match-list__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await j.page.waitForFunction(
    () => document.querySelectorAll('.kit-page:not(.kit-page--hidden) [data-test="match-row"]').length === 12,
    null,
    { timeout: 8000 },
  );
  await j.visible('.comm-down').waitFor();
  await j.visible('.match-list__scroll').evaluate((el) => el.scrollTo(0, 0));

  // Accompanied flights: their own list, and the search box follows the kind.
  const before = await j.visible('[data-test="match-search"]').textContent();
  await j.visible('.comm-condition__item').nth(1).click();
  await j.page.waitForFunction(
    () => document.querySelectorAll('.kit-page:not(.kit-page--hidden) [data-test="match-row"]').length === 3,
    null,
    { timeout: 8000 },
  );
  assert((await j.visible('[data-test="match-search"]').textContent()) !== before, 'search box label follows the kind');
  await j.toastGone();
  await j.shot(`match-companion-${locale}`);
  await j.close();
}

async function circleScreens(j: Journey, locale: Locale): Promise<void> {
  await j.open(CIRCLE, { locale });
  await circleLoaded(j);
  await j.quiet();
  await j.shot(`trailgroup-feed-${locale}`);
  await j.close();
}

/** A first page that fails: the failed-read state in place of the empty picture; read again shows the rows. */
async function listFaults(j: Journey): Promise<void> {
  await j.control('POST', 'fault', { path: '^/match/train/findPageByWeChat$', code: 500, msg: '服务繁忙' });
  await j.open(MATCH, { locale: 'zh-Hans', storage: await j.signedInStorage() });
  await j.visible('[data-kit="read-failed"]').waitFor({ timeout: 8000 });
  assertEqual(await j.visible('.comm-not-data').count(), 0, 'an unread list is no empty list');
  await j.quiet();
  await j.shot('match-races-unread-zh-Hans');
  await j.control('DELETE', 'fault');
  await j.visible('[data-kit="read-failed-retry"]').click();
  await j.visible('[data-test="match-row"]').first().waitFor({ timeout: 8000 });
  await j.close();

  await j.control('POST', 'fault', { path: '^/circle/findPage$', drop: true });
  await j.open(CIRCLE, { locale: 'zh-Hant' });
  await j.visible('[data-kit="read-failed"]').waitFor({ timeout: 8000 });
  assertEqual(await j.visible('[data-test="circle-item"]').count(), 0, 'no posts');
  await j.quiet();
  await j.shot('trailgroup-unread-zh-Hant');
  await j.control('DELETE', 'fault');
  await j.visible('[data-kit="read-failed-retry"]').click();
  await circleLoaded(j);
  assertEqual(await j.visible('[data-kit="read-failed"]').count(), 0, 'the failed-read state has gone');
  await j.close();
}

test(name, async ({ j }) => {
  // Logged out: the feed shows; posts without readable content show no lines.
  await j.open(CIRCLE);
  await circleLoaded(j);
  assertEqual(await j.visible('[data-test="circle-item"]').count(), 10, 'first page of the feed');
  assertEqual(
    await j.visible('[data-test="circle-item"]').nth(1).locator('[data-test="circle-line"]').count(),
    0,
    'absent content: no lines',
  );
  assertEqual(
    await j.visible('[data-test="circle-item"]').nth(2).locator('[data-test="circle-line"]').count(),
    0,
    'unreadable content: no lines',
  );
  assertEqual(await j.visible('[data-test="circle-item"]').nth(0).locator('[data-test="circle-line"]').count(), 3, 'three lines');
  const feedRequest = (await j.requests('GET', '/circle/findPage'))[0];
  assertEqual(feedRequest?.query, { pageNo: '1', pageSize: '10' }, 'feed request');

  // Pull-down loads the first page again and ends the indicator.
  await j.page.mouse.move(195, 200);
  await j.page.mouse.down();
  await j.page.mouse.move(195, 260, { steps: 4 });
  await j.page.mouse.move(195, 330, { steps: 4 });
  await j.page.mouse.up();
  await j.page.waitForFunction(() => !document.querySelector('.kit-page:not(.kit-page--hidden) .kit-page__refresh'), null, {
    timeout: 8000,
  });
  assertEqual((await j.requests('GET', '/circle/findPage')).length, 2, 'pull-down asked the feed again');

  // Opening a track without a login meets the request client's gate: no request, the user tab.
  await j.visible('[data-test="circle-track"]').first().click();
  await j.waitRoute('pages/user/index');
  assertEqual((await j.requests('GET', TRAIN_DETAIL)).length, 0, 'no track request without a login');
  await j.close();

  for (const locale of ['zh-Hans', 'zh-Hant'] as const) await circleScreens(j, locale);

  // Signed in: the picture opens the map with the track's training, binding and length.
  const storage = await j.signedInStorage();
  await j.open(CIRCLE, { storage });
  await circleLoaded(j);
  const detailReply = j.page.waitForResponse(isTrainDetail);
  await j.visible('[data-test="circle-track"]').first().click();
  const metres = await lineDistanceOf(detailReply);
  await j.waitRoute('pages_map_h5/index');
  const detail = (await j.requests('GET', TRAIN_DETAIL)).at(-1);
  assert(detail?.token, 'track length asked with the login');
  const infos = await mapInfos(j);
  assertEqual(Object.keys(infos).sort(), ['km', 'pigeonBindIds', 'trainId'], 'circle infos carry no view type');
  assertEqual(`/train/detail/${String(infos.trainId)}`, detail?.path, 'the training of the post');
  assertEqual(infos.km, kmOf(metres), `km from the training's ${metres} m`);
  assertEqual((infos.pigeonBindIds as unknown[]).length, 1, 'one binding');
  await j.close();

  // A share link opens the feed and, after the shared post and the track length, the map.
  // The shared post answers late, so that the training's reply is watched from its start.
  await j.control('POST', 'fault', { path: '^/circle/detail$', delayMs: 4000, times: 1 });
  const page = await j.open(`${CIRCLE}?shareId=1800000000000000105`, { storage: await j.signedInStorage() });
  const sharedReply = page.waitForResponse(isTrainDetail);
  const sharedMetres = await lineDistanceOf(sharedReply);
  await j.waitRoute('pages_map_h5/index');
  const sharedPost = (await j.requests('GET', '/circle/detail')).at(-1);
  assertEqual(sharedPost?.query, { id: '1800000000000000105' }, 'shared post asked by its id');
  const sharedInfos = await mapInfos(j);
  assertEqual(Object.keys(sharedInfos).sort(), ['km', 'pigeonBindIds', 'trainId'], 'shared track infos');
  assertEqual(sharedInfos.km, kmOf(sharedMetres), `shared track km from ${sharedMetres} m`);
  await j.close();

  // The match tab in both languages.
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) await matchScreens(j, locale, await j.signedInStorage());
  const races = await j.requests('POST', /findPageByWeChat$/);
  assert(
    races.some((e) => e.path === '/match/train/findPageByWeChat' && e.body.pageNo === 1 && e.body.pageSize === 10),
    'race list request',
  );
  assert(
    races.some((e) => e.path === '/share/user/train/findPageByWeChat' && e.body.pageNo === 1),
    'accompanied flight list request',
  );

  await listFaults(j);
});
