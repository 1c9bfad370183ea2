import { assert, assertEqual, type Journey, type Locale, type LogEntry } from './harness';
import { test } from './fixtures';

const name = 'a tab opened by link after the login lapsed keeps its page through the silent login';

// The WeChat account of the demo user, as the login page would have stored it.
const IDS = { value: { openId: 'oStandinDemoOpenId0001', unionId: 'uStandinDemoUnionId0001' }, expires: null };
const LOGIN_PATH = '/wechat/user/login';
const RACES_PATH = '/match/train/findPageByWeChat';
const STATISTICS_PATH = '/index/v2/statistical';

type Storage = Record<string, unknown>;

/** The demo user signed in earlier: the stored token has run out, the WeChat ids and the user record stay. */
async function lapsedStorage(j: Journey): Promise<{ storage: Storage; lapsed: string }> {
  const signedIn = await j.signedInStorage();
  const lapsed = (signedIn.LOGIN_STATUS_TOKEN as { value: string }).value;
  const storage = { ...signedIn, LOGIN_STATUS_TOKEN: { value: lapsed, expires: Date.now() - 1000 }, ids: IDS };
  return { storage, lapsed };
}

async function overlayGone(j: Journey): Promise<void> {
  await j.page.waitForFunction(() => !document.querySelector('.kit-page:not(.kit-page--hidden) .authorize'), null, { timeout: 8000 });
}

async function storedToken(j: Journey): Promise<string | undefined> {
  return j.page.evaluate(() => (JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? 'null') as { value?: string } | null)?.value);
}

/** The silent login went out, and `path` went out after it with the new token. */
async function readAfterLogin(j: Journey, method: string, path: string, lapsed: string): Promise<string> {
  const log = await j.control<LogEntry[]>('GET', 'log');
  const login = log.findIndex((e) => e.method === 'POST' && e.path === LOGIN_PATH);
  assert(login >= 0, 'the overlay logged in silently with the stored ids');
  const read = log.slice(login).find((e) => e.method === method && e.path === path);
  assert(read?.token && read.token !== lapsed, `${path} went out after the login with the new token`);
  return read.token;
}

/** Still on `route`, signed in, and the user tab was never opened. */
async function stayed(j: Journey, route: string, token: string): Promise<void> {
  await j.toastGone();
  assertEqual(await j.currentRoute(), route, 'still on the tab that the link opened');
  assertEqual(await j.page.locator('.kit-page[data-route="pages/user/index"]').count(), 0, 'the user tab was never opened');
  assertEqual(await j.visible('.authorize').count(), 0, 'no overlay once signed in');
  assertEqual(await storedToken(j), token, 'the new token is stored');
}

async function matchByLink(j: Journey, locale: Locale): Promise<void> {
  await j.control('POST', 'reset');
  const { storage, lapsed } = await lapsedStorage(j);
  await j.open('#/pages/match/index', { locale, storage });
  await overlayGone(j);
  await j.visible('[data-test="match-row"]').first().waitFor({ timeout: 8000 });
  assertEqual(await j.visible('[data-test="match-row"]').count(), 10, 'the first page of races');
  const token = await readAfterLogin(j, 'POST', RACES_PATH, lapsed);
  assertEqual((await j.requests('POST', RACES_PATH)).length, 1, 'the race list was asked once');
  await stayed(j, 'pages/match/index', token);
  await j.shot(`tab-link-match-${locale}`);
  await j.close();
}

test(name, async ({ j }) => {
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) await test.step(`the match tab by link, ${locale}`, () => matchByLink(j, locale));

  // The home tab loads once its overlay has signed the user in.
  await j.control('POST', 'reset');
  const { storage, lapsed } = await lapsedStorage(j);
  await j.open('#/pages/index/index', { storage });
  await overlayGone(j);
  const reminders = j.visible('[data-dialog="reminders"]');
  await reminders.waitFor({ timeout: 8000 });
  await reminders.locator('.comm-del-options__btn--confirm').click();
  await reminders.waitFor({ state: 'detached' });
  await j.visible('[data-kind]').waitFor();
  const token = await readAfterLogin(j, 'POST', STATISTICS_PATH, lapsed);
  await stayed(j, 'pages/index/index', token);
  await j.close();

  // A token that the server refuses still ends the login on the user tab, which signs in again.
  await j.control('POST', 'reset');
  const signedIn = await j.signedInStorage();
  await j.control('POST', 'expire', { token: (signedIn.LOGIN_STATUS_TOKEN as { value: string }).value });
  await j.open('#/pages/match/index', { storage: { ...signedIn, ids: IDS } });
  await j.waitRoute('pages/user/index', 6000);
  await overlayGone(j);
  await j.close();
});
