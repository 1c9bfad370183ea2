import { assert, assertEqual, type Journey } from './harness';
import { test } from './fixtures';
import { closeReminders } from './steps/home';

const name =
  'the login token never stands in the address or the browser history: device picker, plane and 3D map, data correction, reloads, the way back';

const HOME = 'pages/index/index';
const PICKER = 'pages_train/train_trajectory/index';
const PLANE = 'pages_map_h5/index';
const MAP_3D = 'pages_map_h5/index_3D';
const VERIFY = 'pages_train/data_verification/index';
const LOGIN = 'pages_user/user_app_login/index';
const JOIN = 'pages_train/join_train/index';
const SHARE_ID = '1800000000000000221';

async function signedIn(j: Journey, scenario: string, hash = ''): Promise<string> {
  await j.control('POST', 'reset');
  await j.control('POST', 'scenario', { name: scenario });
  await j.open(hash, { storage: await j.signedInStorage() });
  // The token as the app keeps it.
  const token = await j.page.evaluate(
    () => (JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '{}') as { value?: string }).value ?? '',
  );
  assert(token.length > 8, 'a stored token');
  return token;
}

/** Every address of the tab's history (back and forward), and the current entry's address and state. */
async function everyEntry(j: Journey): Promise<string[]> {
  const cdp = await j.context.newCDPSession(j.page);
  const { entries } = (await cdp.send('Page.getNavigationHistory')) as { entries: Array<{ url: string }> };
  await cdp.detach();
  const current = await j.page.evaluate(() => [location.href, JSON.stringify(history.state)]);
  return [...entries.map((e) => e.url), ...current];
}

function forms(token: string): string[] {
  return [token, encodeURIComponent(token), encodeURIComponent(encodeURIComponent(token))];
}

async function noTokenInHistory(j: Journey, token: string, where: string): Promise<void> {
  const texts = await everyEntry(j);
  assert(texts.length > 2, `${where}: the history was read`);
  for (const text of texts) assert(!forms(token).some((f) => text.includes(f)), `${where}: the token stands in ${text.split('?')[0]}`);
}

/** The `infos` the top page was opened with, as the runtime holds it. */
async function pageInfos(j: Journey): Promise<Record<string, unknown>> {
  const text = await j.page.evaluate(
    () =>
      (window as unknown as { __kit: { getCurrentPages(): Array<{ options: Record<string, string> }> } }).__kit.getCurrentPages().at(-1)
        ?.options.infos ?? '{}',
  );
  return JSON.parse(text) as Record<string, unknown>;
}

const frame = (j: Journey) => j.page.frameLocator('.kit-page:visible iframe.web-view');

/** The remote map page has drawn, and the `infos` its address was given. */
async function mapShown(j: Journey): Promise<Record<string, unknown>> {
  await frame(j).locator('svg[data-map] path[data-track]').first().waitFor({ timeout: 10000 });
  await j.page.waitForFunction(() => !document.querySelector('.kit-toast--loading'), undefined, { timeout: 5000 });
  const src = (await j.visible('iframe.web-view').getAttribute('src')) ?? '';
  return JSON.parse(decodeURIComponent(src.split('?infos=')[1] ?? '{}')) as Record<string, unknown>;
}

/** 查看轨迹 on the home tab, then an option of the chooser. */
async function chooseMap(j: Journey, option: 0 | 1): Promise<void> {
  await closeReminders(j);
  await j.visible('[data-kind="view"]').click();
  const chooser = j.visible('.map-type');
  await chooser.waitFor();
  await chooser.locator(`[data-option="${option}"]`).click();
  await chooser.locator('.map-type__confirm').click();
}

/** Plane map through the device picker, data correction from the remote page, a reload, then back to the home tab. */
async function planeRoad(j: Journey): Promise<void> {
  const token = await signedIn(j, 'started');
  await chooseMap(j, 0);
  await j.waitRoute(PICKER);
  await j.visible('[data-test="trajectory-row"]').first().waitFor();
  assertEqual((await pageInfos(j)).token, token, 'the picker is given the token');
  await noTokenInHistory(j, token, 'device picker');

  await j.visible('[data-test="trajectory-row"]').first().locator('.trajectory-row__head').click();
  await j.visible('[data-test="confirm"]').click();
  await j.waitRoute(PLANE);
  assertEqual((await mapShown(j)).token, token, 'the remote map page is given the token');
  await noTokenInHistory(j, token, 'plane map');

  await frame(j).locator('button[data-tool="verify"]').click();
  await j.waitRoute(VERIFY);
  await j.visible('[data-test="release-time-value"]').waitFor();
  assertEqual((await pageInfos(j)).token, token, 'the correction is given the token');
  await noTokenInHistory(j, token, 'data correction');

  await j.page.goBack();
  await j.waitRoute(PLANE);
  await mapShown(j);
  await noTokenInHistory(j, token, 'back on the plane map');

  // A reload opens the map again with the stored token.
  await j.page.reload();
  await j.waitRoute(PLANE);
  const reloaded = await mapShown(j);
  assertEqual([reloaded.token, reloaded.type], [token, 'liveTraining'], 'the reloaded map has the stored token');
  assertEqual(((await pageInfos(j)).pigeonBindIds as unknown[] | undefined)?.length, 1, 'and the pick made before');
  await noTokenInHistory(j, token, 'reloaded plane map');

  // Back, entry by entry, to the home tab: no address and no state on the way holds the token.
  const seen: string[] = [];
  for (let i = 0; i < 6 && (await j.currentRoute()) !== HOME; i++) {
    const before = await j.page.evaluate(() => location.href);
    await j.page.goBack();
    await j.page.waitForFunction((b) => location.href !== b, before);
    seen.push(...(await j.page.evaluate(() => [location.href, JSON.stringify(history.state)])));
  }
  await j.waitRoute(HOME);
  for (const text of seen) assert(!forms(token).some((f) => text.includes(f)), `on the way back: ${text.split('?')[0]}`);
  await noTokenInHistory(j, token, 'home tab after the way back');
  await j.close();
}

/** The 3D map from the chooser, a reload, and a reload once signed out. */
async function road3D(j: Journey): Promise<void> {
  const token = await signedIn(j, 'started');
  await chooseMap(j, 1);
  await j.waitRoute(MAP_3D);
  assertEqual((await mapShown(j)).token, token, 'the 3D page hands on the token');
  assertEqual((await pageInfos(j)).token, token, 'the 3D page is given the token');
  await noTokenInHistory(j, token, '3D map');

  await j.page.reload();
  await j.waitRoute(MAP_3D);
  assertEqual((await mapShown(j)).token, token, 'the reloaded 3D map has the stored token');
  await noTokenInHistory(j, token, 'reloaded 3D map');

  // Signed out meanwhile: the reload finds no token, and the page's own login check takes over.
  await j.page.evaluate(() => localStorage.removeItem('LOGIN_STATUS_TOKEN'));
  await j.page.reload();
  await j.page.waitForFunction(
    (login) => !!document.querySelector('[data-testid="authorize"]') || location.hash.startsWith(`#/${login}`),
    LOGIN,
    { timeout: 8000 },
  );
  assertEqual(await j.page.locator('.kit-page:visible iframe.web-view').count(), 0, 'no map without a login');
  assertEqual((await pageInfos(j)).token, undefined, 'no token to hand on');
  await j.close();
}

/** A running multi-person training: the card opens the plane map directly. */
async function multiRoad(j: Journey): Promise<void> {
  const token = await signedIn(j, 'startedMulti');
  await closeReminders(j);
  await j.visible('[data-kind="view"]').click();
  await j.waitRoute(PLANE);
  assertEqual((await mapShown(j)).token, token, 'the live view hands on the token');
  await noTokenInHistory(j, token, 'multi-person plane map');
  await j.page.goBack();
  await j.waitRoute(HOME);
  await noTokenInHistory(j, token, 'home tab');
  await j.close();
}

/** A link by hash keeps its query in the address, and back leaves its page for the home tab. */
async function shareLink(j: Journey): Promise<void> {
  await signedIn(j, 'multiVisitor', `#/${JOIN}?shareId=${SHARE_ID}`);
  await j.visible('[data-test="member"]').first().waitFor();
  assert((await j.page.evaluate(() => location.hash)).endsWith(`?shareId=${SHARE_ID}`), 'the link stays in the address');
  await j.page.goBack();
  await j.waitRoute(HOME);
  await j.close();
}

test(name, async ({ j }) => {
  await test.step('the plane map through the device picker', () => planeRoad(j));
  await test.step('the 3D map', () => road3D(j));
  await test.step('a multi-person training', () => multiRoad(j));
  await test.step('a share link', () => shareLink(j));
});
