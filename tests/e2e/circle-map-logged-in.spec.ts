/*
 * Opens other people's shared tracks and the viewer's own live training on the map page, and
 * checks which feed requests carry a token and what is then drawn. The circle roads tap the first
 * post's track and pass its ring number, with the recorded requests, to one shared check; the last
 * road navigates to the map with infos of its own. Recording has to start after the app is open
 * and before the map is reached. Every road resets the back end first and closes the app last, so
 * none builds on another.
 */
import type { FrameLocator, Request } from '@playwright/test';
import { assert, assertEqual, type Journey, type Locale } from './harness';
import { test } from './fixtures';

const name = 'a circle track on the plane map for a signed-in user: public views need no token, own views need a valid one';

const CIRCLE = '#/pages/trailgroup/index';
const MAP = 'pages_map_h5/index';
/**
 * Kept as a string: 19 digits are more than a JavaScript number holds exactly, so a numeric
 * literal would be rounded.
 */
const LIVE_TRAIN = '1800000000000000201';
/** A fancier the stand-in has never seen: no loft, pigeons, trackers or trainings. */
const NEW_USER = '1800000000000000777';

interface FeedCall {
  query: URLSearchParams;
  /**
   * Undefined means that the header was absent; the checks compare with exactly that, so an empty
   * header would not pass as no token.
   */
  token: string | undefined;
}

/** The remote map page's feed requests, from now on. */
function watchFeed(j: Journey): FeedCall[] {
  // The array is returned while still empty and filled by the listener later, so callers must read
  // it only after the map has shown its result.
  const calls: FeedCall[] = [];
  j.page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // Playwright gives header names in lower case, hence the key. Only the path is matched,
    // whatever the host and query are.
    if (url.pathname === '/__map/feed') calls.push({ query: url.searchParams, token: r.headers().token });
  });
  return calls;
}

function mapFrame(j: Journey): FrameLocator {
  // Pages left behind can stay in the document, so the visible one is chosen. The locator is
  // resolved anew at each use, which lets it follow a later navigation.
  return j.page.frameLocator('.kit-page:visible iframe.web-view');
}

/** The `infos` of the map page in the address bar. */
async function mapInfos(j: Journey): Promise<Record<string, unknown>> {
  // The hash reads like #/pages_map_h5/index?infos=%7B...%7D; the part after the question mark is
  // parsed and decoded. This relies on infos being percent-encoded, since a raw question mark
  // inside it would cut the JSON short. Without infos the result is an empty object.
  const hash = await j.page.evaluate(() => location.hash);
  return JSON.parse(new URLSearchParams(hash.split('?')[1] ?? '').get('infos') ?? '{}') as Record<string, unknown>;
}

async function circleLoaded(j: Journey): Promise<void> {
  await j.visible('[data-test="circle-item"]').first().waitFor({ timeout: 8000 });
}

/** Taps the first post's track; gives the post's ring number. */
async function openFirstTrack(j: Journey): Promise<string> {
  await circleLoaded(j);
  // Read before the tap, which leaves the list. A missing text becomes an empty string and fails
  // the pattern of 4, 2 and 7 characters, as in 2025-01-1234567.
  const ring = ((await j.visible('.circle-item__pigeon span').first().textContent()) ?? '').trim();
  assert(/^.{4}-.{2}-.{7}$/.test(ring), `the post shows its ring number: ${ring}`);
  await j.visible('[data-test="circle-track"]').first().click();
  await j.waitRoute(MAP);
  return ring;
}

/** The map page draws the one track of the post, with the pigeon's row, from a feed call without a token. */
async function seesTrack(j: Journey, ring: string, feed: FeedCall[]): Promise<void> {
  const infos = await mapInfos(j);
  const [bindId] = infos.pigeonBindIds as string[];
  assertEqual(infos.token, undefined, 'the circle infos carry no token');
  const frame = mapFrame(j);
  // Counting does not wait, so the first drawn path is awaited here; the counts below would
  // otherwise be taken from a page still loading.
  await frame.locator('svg[data-map] path[data-track]').first().waitFor({ timeout: 10000 });
  assertEqual(await frame.locator('.notice').count(), 0, 'no notice instead of the map');
  assertEqual(await frame.locator('svg[data-map] path[data-track]').count(), 1, 'one track');
  assertEqual(await frame.locator('svg[data-map] path[data-track]').getAttribute('data-track'), bindId, 'the track of the post');
  const rows = frame.locator('.pigeons li');
  assertEqual(await rows.count(), 1, "the pigeon's row");
  assertEqual(await rows.first().getAttribute('data-bind'), bindId, 'the row of the binding');
  // The last seven characters: 2025-01-1234567 is shown as 1234567.
  assertEqual(((await rows.first().locator('.ring').textContent()) ?? '').trim(), ring.slice(-7), 'the ring number, shortened');
  assertEqual(await frame.locator('[data-tool]').count(), 0, "no training tools on another fancier's track");
  const call = feed.at(-1);
  assert(call, 'the remote page asked for the track');
  assertEqual(
    [call.query.get('view'), call.query.get('trainId'), call.query.get('ids')],
    ['', String(infos.trainId), bindId],
    'feed query',
  );
  assertEqual(call.token, undefined, 'a public view sends no token');
}

async function signedInRoad(j: Journey, locale: Locale): Promise<void> {
  await j.control('POST', 'reset');
  await j.open(CIRCLE, { locale, storage: await j.signedInStorage() });
  const feed = watchFeed(j);
  const ring = await openFirstTrack(j);
  await seesTrack(j, ring, feed);
  await j.page.waitForFunction(() => !document.querySelector('.kit-toast--loading'), undefined, { timeout: 5000 });
  await j.shot(`16-circle-map-${locale}`);
  await j.close();
}

/** A brand-new fancier, with nothing of his own, opens another fancier's shared track. */
async function newUserRoad(j: Journey): Promise<void> {
  await j.control('POST', 'reset');
  await j.open(CIRCLE, { storage: await j.signedInStorage({ userId: NEW_USER }) });
  const feed = watchFeed(j);
  const ring = await openFirstTrack(j);
  await seesTrack(j, ring, feed);
  await j.close();
}

/** The track length fails once: its message, no map; the next tap opens it. */
async function faultRoad(j: Journey): Promise<void> {
  await j.control('POST', 'reset');
  // Fails a single time, so the same tap succeeds on the second try without the fault being
  // lifted.
  await j.control('POST', 'fault', { path: '^/train/detail/', code: 500, msg: '训放不存在', times: 1 });
  await j.open(CIRCLE, { storage: await j.signedInStorage() });
  const feed = watchFeed(j);
  await circleLoaded(j);
  await j.visible('[data-test="circle-track"]').first().click();
  assertEqual(await j.toastText(), '训放不存在', "the failure's message");
  assertEqual(await j.currentRoute(), 'pages/trailgroup/index', 'no map page opens');
  assertEqual(feed.length, 0, 'nothing asked of the map page');
  // The old message has to be gone before the second tap. The same feed list goes on recording,
  // and was just seen to be empty, so what it holds afterwards comes from that tap.
  await j.toastGone();
  const ring = await openFirstTrack(j);
  await seesTrack(j, ring, feed);
  await j.close();
}

/** The live view of one's own training carries the token: the map page is refused without it, drawn with it. */
async function ownViewRoad(j: Journey): Promise<void> {
  await j.control('POST', 'reset');
  await j.control('POST', 'scenario', { name: 'started' });
  const storage = await j.signedInStorage();
  // Taken from the storage the app signs in with, so the header is compared with this viewer's own
  // token.
  const token = (storage.LOGIN_STATUS_TOKEN as { value: string }).value;
  await j.open('', { storage });
  const feed = watchFeed(j);
  const open = async (infos: Record<string, unknown>) => {
    const url = `/${MAP}?infos=${encodeURIComponent(JSON.stringify(infos))}`;
    // The function runs in the browser and cannot see variables of the test, so the address is
    // passed in as an argument.
    await j.page.evaluate(
      (u) => (window as unknown as { __kit: { navigateTo(o: { url: string }): Promise<unknown> } }).__kit.navigateTo({ url: u }),
      url,
    );
    await j.waitRoute(MAP);
  };
  const live = { type: 'liveTraining', trainId: LIVE_TRAIN, trainType: 1, outCageFlag: 1, mapType: 0 };

  await open(live);
  await mapFrame(j).locator('.notice').filter({ hasText: '登录已失效' }).waitFor({ timeout: 10000 });
  assertEqual(await mapFrame(j).locator('svg[data-map]').count(), 0, 'no tracks without the token');
  // The view is compared too, because a missing call would also give an undefined token.
  assertEqual([feed.at(-1)?.query.get('view'), feed.at(-1)?.token], ['liveTraining', undefined], 'asked without a token');
  await j.page.waitForFunction(() => !document.querySelector('.kit-toast--loading'), undefined, { timeout: 5000 });
  await j.shot('16-own-view-refused');

  await open({ ...live, token });
  // The refused page had no map, so a drawn path can only belong to the page opened with the
  // token.
  await mapFrame(j).locator('svg[data-map] path[data-track]').first().waitFor({ timeout: 10000 });
  assertEqual(await mapFrame(j).locator('svg[data-map] path[data-track]').count(), 6, 'the six tracks of the running training');
  assertEqual(await mapFrame(j).locator('.pigeons li').count(), 6, 'six rows');
  assertEqual(await mapFrame(j).locator('[data-tool]').count(), 4, 'the training tools of his own training');
  assertEqual(feed.at(-1)?.token, token, "asked with the viewer's token");
  await j.close();
}

test(name, async ({ j }) => {
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) await test.step(`signed in, ${locale}`, () => signedInRoad(j, locale));
  await test.step('a brand-new fancier', () => newUserRoad(j));
  await test.step('the track length failing once', () => faultRoad(j));
  await test.step("one's own live view", () => ownViewRoad(j));
});
