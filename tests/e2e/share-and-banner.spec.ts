import { assert, assertEqual, type Journey, type Locale } from './harness';
import { test } from './fixtures';

const name =
  'sharing without a share sheet: the copied link is told by a toast on the training detail, the trajectory share and a race, a failed copy keeps the page’s own toast; home banners open app routes only';

const WIZARD = 'pages_train/create_train/index';
const RACE_DETAIL = 'pages_match/match_detail/index';
const TRAJECTORY_SHARE = 'pages_train/train_share/index';
const CIRCLE = 'pages/trailgroup/index';
const HOME = 'pages/index/index';
const LEARNING = 'pages_user/Learning_center/index';
/** The current training of the stand-in's "waiting" and "started" states. */
const CURRENT_TRAIN = '1800000000000000201';
const RACE_20 = '1793128857462485001';
const DEMO_USER = '1800000000000000001';
/** The first banner of the home tab, and the one a reply below points outside the app. */
const ROUTE_BANNER = '1800000000000000901';
const OUTSIDE_BANNER = '1800000000000000902';

const COPIED: Record<Locale, string> = { 'zh-Hans': '链接已复制，可发给好友', 'zh-Hant': '連結已複製，可傳給好友' };

/**
 * A browser without the system share sheet, whose clipboard records what it is given, or refuses it
 * (then the hidden-field copy fails too). A plain script: the page gets no helpers of the test's build.
 */
async function noShareSheet(j: Journey, clipboard: 'records' | 'refuses' = 'records'): Promise<void> {
  await j.page.evaluate(`
    window.__copied = [];
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (t) => { if (${clipboard === 'refuses'}) throw new Error('denied'); window.__copied.push(t); } },
    });
    if (${clipboard === 'refuses'}) document.execCommand = () => false;
  `);
}

async function copiedLinks(j: Journey): Promise<string[]> {
  return j.page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);
}

/** The copied link, once the toast has told of it. */
async function toldCopied(j: Journey, locale: Locale, shot: string): Promise<string> {
  assertEqual(await j.toastText(), COPIED[locale], `the copy told in ${locale}`);
  const links = await copiedLinks(j);
  assertEqual(links.length, 1, 'one link copied');
  await j.shot(shot);
  await j.toastGone();
  return links[0] ?? '';
}

async function signedIn(j: Journey, scenario: string, hash: string, locale: Locale): Promise<void> {
  await j.control('POST', 'reset');
  await j.control('POST', 'scenario', { name: scenario });
  await j.open(hash, { locale, storage: await j.signedInStorage() });
}

/** The training detail of a waiting training: 多人训放, confirmed, makes it multi-person and copies the join link. */
async function trainingDetail(j: Journey, locale: Locale): Promise<void> {
  await signedIn(j, 'waiting', `#/${WIZARD}?shareId=${CURRENT_TRAIN}`, locale);
  await j.page.waitForFunction(
    () => document.querySelector('.kit-page:not(.kit-page--hidden) .wizard')?.getAttribute('data-cur-step') === '6',
    undefined,
    { timeout: 8000 },
  );
  const tips = j.visible('[data-test="import-tips"]');
  if (await tips.count()) {
    await j.visible('.comm-del-options__btn--confirm').click();
    await tips.waitFor({ state: 'detached' });
  }
  await noShareSheet(j);
  await j.visible('[data-test="share-train"]').click();
  await j.visible('[data-test="share-prompt"]').waitFor();
  await j.visible('.comm-del-options__btn--confirm').click();
  const link = await toldCopied(j, locale, `share-training-detail-${locale}`);
  const [modify] = await j.requests('POST', '/trainMulti/trainTypeModify');
  assertEqual(modify?.body.trainId, CURRENT_TRAIN, 'made multi-person first');
  assert(link.endsWith(`#/pages_train/join_train/index?shareId=${CURRENT_TRAIN}`), `the join link: ${link}`);
  await j.close();
}

/** A race's 分享好友. */
async function race(j: Journey, locale: Locale): Promise<void> {
  await signedIn(j, 'started', `#/${RACE_DETAIL}?id=${RACE_20}&trainType=1&trainStatus=1`, locale);
  await j.visible('[data-test="rank-row"]').first().waitFor({ timeout: 8000 });
  await j.quiet();
  await noShareSheet(j);
  await j.visible('[data-test="detail-share"]').click();
  const link = await toldCopied(j, locale, `share-race-${locale}`);
  assert(link.includes(`#/${RACE_DETAIL}?`) && link.includes(`id=${RACE_20}`), `the race link: ${link}`);
  await j.close();
}

/** The map's 轨迹分享 page. */
async function trajectory(j: Journey, locale: Locale): Promise<void> {
  const infos = { type: 'liveTraining', trainId: CURRENT_TRAIN, trainType: 1, outCageFlag: 1, mapType: 0, currentUserId: DEMO_USER };
  await signedIn(j, 'started', `#/${TRAJECTORY_SHARE}?infos=${encodeURIComponent(JSON.stringify(infos))}`, locale);
  await j.visible('[data-test="share-banner"]').waitFor();
  await noShareSheet(j);
  await j.visible('[data-test="share-send"]').click();
  const link = await toldCopied(j, locale, `share-trajectory-${locale}`);
  assert(link.includes('#/pages_map_h5/index?infos='), `the map link: ${link.split('?')[0]}`);
  await j.close();
}

/** A copy that fails reaches the circle tab as a failed share: its own toast, no word of a copy. */
async function failedCopy(j: Journey): Promise<void> {
  await j.open(`#/${CIRCLE}`, { locale: 'zh-Hans' });
  await j.visible('[data-test="circle-item"]').first().waitFor({ timeout: 8000 });
  await j.quiet();
  await noShareSheet(j, 'refuses');
  await j.visible('[data-test="circle-share"]').first().click();
  const text = await j.toastText();
  assert(text !== '' && text !== COPIED['zh-Hans'], `the circle tab's failure toast: ${text}`);
  assertEqual(await copiedLinks(j), [], 'nothing copied');
  await j.close();
}

/** Home banners: a route opens its page; an outside address opens nothing, not even the browser. */
async function banners(j: Journey): Promise<void> {
  await signedIn(j, 'started', '', 'zh-Hans');
  // The second banner of the reply points outside the app; the home tab reads the banners once, so reload.
  let pointedOutside = false;
  await j.page.route(/\/adv\/banner\/findList$/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { list?: Array<{ id: string; hrefUrl?: string }> };
    for (const b of body.list ?? []) {
      if (b.id !== OUTSIDE_BANNER) continue;
      b.hrefUrl = 'https://example.com/promo';
      pointedOutside = true;
    }
    await route.fulfill({ response: reply, json: body });
  });
  await j.page.reload();
  const dialog = j.visible('[data-dialog="reminders"]');
  await dialog.waitFor();
  await dialog.locator('.comm-del-options__btn--confirm').click();
  await dialog.waitFor({ state: 'detached' });
  await j.visible(`[data-banner="${OUTSIDE_BANNER}"]`).waitFor({ state: 'attached' });
  assert(pointedOutside, 'the banner reply was pointed outside');
  await j.page.evaluate(`window.__opened = []; window.open = (...a) => (window.__opened.push(a), null);`);

  // The carousel moves by itself: the tap goes to the banner's own element wherever it stands.
  await j.visible(`[data-banner="${OUTSIDE_BANNER}"]`).dispatchEvent('click');
  assertEqual(await j.page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened.length), 0, 'no browser window');
  assertEqual(await j.currentRoute(), HOME, 'the home tab stays');

  await j.visible(`[data-banner="${ROUTE_BANNER}"]`).dispatchEvent('click');
  await j.waitRoute(LEARNING);
  assertEqual(await j.page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened.length), 0, 'no browser window');
  // Back lands on the home tab: the outside banner pushed no page of its own.
  await j.page.goBack();
  await j.waitRoute(HOME);
  await j.close();
}

test(name, async ({ j }) => {
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) await test.step(`the training detail, ${locale}`, () => trainingDetail(j, locale));
  for (const locale of ['zh-Hant', 'zh-Hans'] as const) await test.step(`a race, ${locale}`, () => race(j, locale));
  await test.step('the trajectory share', () => trajectory(j, 'zh-Hans'));
  await test.step('a failed copy', () => failedCopy(j));
  await test.step('home banners', () => banners(j));
});
