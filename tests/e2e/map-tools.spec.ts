/*
 * Walks through the tools around the plane map of a training. The first session picks tracks, then
 * goes from the map to the interval, homing, correction and share pages and back, so those steps
 * depend on each other's order and on the plane map being on top. Later sessions are independent:
 * signedIn resets the back end, sets a scenario and opens a page. They cover the zh-Hant pictures,
 * trainings with custom intervals, the wizard's custom form and a user who does not own the
 * training. Faults are planted for a single call to show that a refused request leaves the page
 * usable.
 */
import { gcj02ToWgs84 } from '../../src/utils/coordinate';
import { assert, assertEqual, tapTwice, type Journey, type Locale } from './harness';
import { next, toCustomForm, waitStep, wheelAt } from './steps/wizard';
import { expect, test } from './fixtures';

const name =
  'map tools: pick tracks, then from the remote map set an interval, set a homing time, correct the start and land on the plane map with the same infos; share; custom intervals; the wizard’s custom road';

const PICKER = 'pages_train/train_trajectory/index';
const PLANE = 'pages_map_h5/index';
const VERIFY = 'pages_train/data_verification/index';
const HOMING = 'pages_train/manual_homing/index';
const INTERVAL = 'pages_train/train_configure_interval/index';
const SHARE = 'pages_train/train_share/index';
const CUSTOM = 'pages_train/custom_train/index';
const CUSTOM_BIND = 'pages_train/train_configure_interval/custom_interval_config';
const WIZARD = 'pages_train/create_train/index';
/**
 * Either page may follow the wizard's last step, so the wait accepts both routes.
 */
const BIND_PAGES = ['pages_device/bind_device/index', 'pages_device/device_list/index'];
const CUSTOM_TRAIN = '1800000000000000221';
/** The custom training's tracker that was never sent an instruction. */
const NEVER_SENT_BIND = '1800000000000030306';
/** The running training of the stand-in's "started" state. */
const STARTED_TRAIN = '1800000000000000201';
/**
 * Given on GCJ-02 like the chooser's own answer; verify converts it before comparing it with the
 * request.
 */
const RELEASE = { name: '固安放飞点', address: '河北省廊坊市固安县', lat: 39.4418, lng: 116.3051 };
/** A fancier the stand-in has never seen. */
const NEW_USER = '1800000000000000791';

type Query = Record<string, string>;

/**
 * The reset comes first, because it would otherwise undo the scenario. Without a userId,
 * signedInStorage picks its own default account; newUser passes an id to act as somebody else.
 */
async function signedIn(j: Journey, scenario: string, hash: string, locale: Locale = 'zh-Hans', userId?: string): Promise<void> {
  await j.control('POST', 'reset');
  await j.control('POST', 'scenario', { name: scenario });
  const storage = await j.signedInStorage({ userId });
  await j.open(hash, { locale, storage });
}

/** The query of the visible page, as the address bar shows it. */
async function queryOf(j: Journey): Promise<Query> {
  // The hash router keeps its query inside the hash, so location.search would be empty. The text
  // after the question mark is parsed, and a hash without one gives an empty object.
  const hash = await j.page.evaluate(() => location.hash);
  return Object.fromEntries(new URLSearchParams(hash.split('?')[1] ?? ''));
}

/** The `infos` the visible page was opened with, as the runtime holds it. */
async function openedWith(j: Journey): Promise<string> {
  // The last page of the stack is the one on top. Unlike the address bar, its options still hold
  // the token, so verify uses this to compare what was received with what was passed on. Absent
  // infos give an empty string.
  return j.page.evaluate(
    () =>
      (window as unknown as { __kit: { getCurrentPages(): Array<{ options: Record<string, string> }> } }).__kit.getCurrentPages().at(-1)
        ?.options.infos ?? '',
  );
}

/**
 * Builds a locator that is resolved anew on each use, so it keeps working after the map's frame
 * has been replaced.
 */
const frame = (j: Journey) => j.page.frameLocator('.kit-page:visible iframe.web-view');

/**
 * A drawn track proves that the map has its data; the loading toast must go as well, since it
 * would catch the next tap.
 */
async function mapShown(j: Journey): Promise<void> {
  await frame(j).locator('svg[data-map] path[data-track]').first().waitFor({ timeout: 10000 });
  await j.page.waitForFunction(() => !document.querySelector('.kit-toast--loading'), undefined, { timeout: 5000 });
}

/** A tool button of the remote map page, through the web-view bridge. */
async function tool(j: Journey, key: string, route: string): Promise<string> {
  // The button lives inside the frame while the route belongs to the outer page, so the click goes
  // through the frame and the wait through j.
  await frame(j).locator(`button[data-tool="${key}"]`).click();
  return j.waitRoute(route);
}

/** Back to the plane map, once its busy indicator (whose mask would take the taps) has gone. */
async function backToMap(j: Journey): Promise<void> {
  await j.page.goBack();
  await j.waitRoute(PLANE);
  await mapShown(j);
}

/**
 * The path is a regular expression, hence the anchors at the call sites. With times set to 1 the
 * next matching request fails and the one after it passes, so a test can show the refusal and then
 * repeat the action.
 */
async function fault(j: Journey, path: string, msg: string): Promise<void> {
  await j.control('POST', 'fault', { path, code: 500, msg, times: 1 });
}

/** Picks an hour and a minute on the kit's time sheet and confirms. */
async function pickTime(j: Journey, hour?: number, minute?: number): Promise<void> {
  // An argument left out keeps the column where the sheet opened it, which homing relies on to
  // accept the current time. Row numbers equal the values here: 22 and 30 choose 22:30.
  const sheet = j.page.locator('[data-kit="time-picker"]');
  await sheet.waitFor();
  const columns = sheet.locator('.van-picker-column');
  // Rows far from the middle lie outside the column's window: the tap goes to them directly.
  for (const [column, row] of [
    [0, hour],
    [1, minute],
  ] as const) {
    // The test is for undefined and not for falsy, because row 0 is a real choice: midnight in the
    // hour column.
    if (row === undefined) continue;
    const item = columns.nth(column).locator('.van-picker-column__item').nth(row);
    await item.dispatchEvent('click');
    // Confirming before the wheel has taken the row would send the old value, so the selected
    // class is awaited first.
    await expect(item, 'the tapped row is chosen').toHaveClass(/van-picker-column__item--selected/);
  }
  await sheet.locator('[data-kit="time-confirm"]').click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Waiting until the box has left the document keeps its cover from catching the next tap.
 */
async function confirmDialog(j: Journey, dialog: string): Promise<void> {
  const box = j.visible(`[data-dialog="${dialog}"]`);
  await box.waitFor();
  await box.locator('.comm-del-options__btn--confirm').click();
  await box.waitFor({ state: 'detached' });
}

/** The home tab's running training, through the chooser's plane option, to the device picker. */
async function toPicker(j: Journey): Promise<void> {
  // The reminder dialog appears over the home tab and has to be confirmed before the training's
  // button can be reached.
  const reminders = j.visible('[data-dialog="reminders"]');
  await reminders.waitFor();
  await reminders.locator('.comm-del-options__btn--confirm').click();
  await j.visible('[data-kind="view"]').click();
  const chooser = j.visible('.map-type');
  await chooser.waitFor();
  await chooser.locator('[data-option="0"]').click();
  await chooser.locator('.map-type__confirm').click();
  await j.waitRoute(PICKER);
  await j.visible('[data-test="trajectory-row"]').first().waitFor();
}

async function picker(j: Journey): Promise<void> {
  await toPicker(j);
  assertEqual(await j.visible('[data-test="trajectory-row"]').count(), 6, 'the six trackers of the training');
  assertEqual(await j.page.title(), '定兴 单关训放', 'the title is the training');
  await j.quiet();
  await j.shot('20-picker-zh-Hans');

  // The ring popup, with the speed figures; a failed read opens nothing.
  await fault(j, '^/share/user/train/pigeon/calculatedActualFlyMinuteSpeed/', '服务繁忙');
  await j.visible('[data-test="details"]').first().click();
  assertEqual(await j.toastText(), '服务繁忙', 'a failed speed read is shown');
  // The count is taken after the error toast, when the failed read has been answered.
  assertEqual(await j.page.locator('[data-test="toe-ring"]:visible').count(), 0, 'and opens no popup');
  await j.toastGone();
  await j.visible('[data-test="details"]').first().click();
  const ring = j.page.locator('[data-test="toe-ring"]');
  await ring.waitFor();
  assertEqual(await ring.locator('[data-test="toe-ring-backTime"]').count(), 0, 'no homing time in the picker’s popup');
  assert(((await ring.locator('[data-test="toe-ring-delayLocationTime"]').textContent()) ?? '').includes('秒 (轨迹'), 'the interval line');
  await j.shot('20-ring-popup-zh-Hans');
  await ring.locator('[data-test="toe-ring-close"]').click();
  // The hidden state is satisfied both by a popup that stays in the document unseen and by one
  // that is removed.
  await ring.waitFor({ state: 'hidden' });

  // Nothing picked is refused; two picks open the plane map with both, in pick order.
  await j.visible('[data-test="confirm"]').click();
  assertEqual(await j.toastText(), '请至少选择1条轨迹', 'at least one track');
  await j.toastGone();
  const rows = j.visible('[data-test="trajectory-row"]');
  // The binding ids are read before any tap, third row first and then first row. Picking against
  // the list order lets the later check tell pick order from row order.
  const picked = [(await rows.nth(2).getAttribute('data-bind')) ?? '', (await rows.nth(0).getAttribute('data-bind')) ?? ''];
  await rows.nth(2).locator('.trajectory-row__head').click();
  await rows.nth(0).locator('.trajectory-row__head').click();
  assertEqual(await j.visible('.trajectory-row--checked').count(), 2, 'two picked');
  await j.visible('[data-test="confirm"]').click();
  await j.waitRoute(PLANE);
  // The query is already percent-decoded by queryOf, so infos can be parsed as JSON directly.
  const infos = JSON.parse((await queryOf(j)).infos ?? '{}') as Record<string, unknown>;
  assertEqual(infos.pigeonBindIds, picked, 'the picks in pick order');
  assertEqual(infos.type, 'liveTraining', 'the live view');
  await mapShown(j);
  assertEqual(await frame(j).locator('svg[data-map] path[data-track]').count(), 2, 'the map draws the two picks');
}

async function interval(j: Journey): Promise<void> {
  await tool(j, 'interval', INTERVAL);
  const rows = j.visible('[data-test="interval-row"]');
  await rows.first().waitFor();
  const first = rows.first();
  // The id is kept to check the request body and to find this same row again after the save.
  const bindId = (await first.getAttribute('data-bind')) ?? '';
  await first.locator('[data-test="interval-config"]').click();
  const popup = j.visible('[data-test="interval-popup"]');
  await popup.waitFor();
  await j.quiet();
  await j.shot('20-interval-popup-zh-Hans');

  // A refused save keeps the popup open.
  await fault(j, '^/v2/user/train/pigeon/bind/updateLocationIntervalById$', '服务繁忙');
  await popup.locator('[data-test="interval-save"]').click();
  assertEqual(await j.toastText(), '服务繁忙', 'a refused save is shown');
  await j.toastGone();
  assertEqual(await popup.count(), 1, 'the popup stays');

  // Turn the wheel to 150 s and save once it rests.
  await popup.locator('.kit-picker__item').nth(3).click();
  // The wheel is still moving after the tap; saving before it rests on index 3 could send another
  // interval than 150.
  await wheelAt(j, '[data-test="interval-popup"] .kit-picker__col', 3);
  await popup.locator('[data-test="interval-save"]').click();
  await popup.waitFor({ state: 'detached' });
  // The refused attempt is in the request log too, so the last entry is the one that went through.
  const saved = (await j.requests('POST', '/v2/user/train/pigeon/bind/updateLocationIntervalById')).at(-1);
  assertEqual(saved?.body, { locationTime: 150, id: bindId }, 'the interval of the resting row');
  // The row is updated after the popup closes, so its figure is polled by binding id instead of
  // being read once.
  await j.page.waitForFunction(
    (id) =>
      document
        .querySelector(`.kit-page:not(.kit-page--hidden) [data-bind="${id}"] [data-test="current-interval"]`)
        ?.textContent?.includes('150'),
    bindId,
    { timeout: 5000 },
  );
  await j.quiet();
  await j.shot('20-interval-zh-Hans');
  await backToMap(j);
}

async function homing(j: Journey): Promise<void> {
  await tool(j, 'homing', HOMING);
  await j.visible('[data-test="homing-row"]').first().waitFor();
  assert((await j.visible('[data-test="homing-time"]').count()) > 0, 'a row homed by its tracker shows its time');
  await j.quiet();
  await j.shot('20-homing-zh-Hans');
  // Rows with a homing time from the tracker may offer no pick button, so the filter finds one
  // that can still be homed by hand.
  const row = j
    .visible('[data-test="homing-row"]')
    .filter({ has: j.page.locator('[data-test="homing-pick"]') })
    .first();
  // The filtered locator is evaluated again on each use and could land on another row once this
  // one has changed. The id pins the row for the second attempt and for the final checks.
  const bindId = (await row.getAttribute('data-bind')) ?? '';

  // Refused by the server: the reply shows and the row stays as it was.
  await fault(j, '^/train/backHomeTimeCheck$', '归巢时间不能早于放飞时间');
  await row.locator('[data-test="homing-pick"]').click();
  // No hour or minute is given, so the sheet is confirmed with the time it opened on.
  await pickTime(j);
  await confirmDialog(j, 'homing');
  assertEqual(await j.toastText(), '归巢时间不能早于放飞时间', 'the refusal is shown');
  await j.toastGone();

  // The clock's time, today: the pigeon is homed by hand.
  const target = j.visible(`[data-bind="${bindId}"]`);
  await target.locator('[data-test="homing-pick"]').click();
  await pickTime(j);
  await confirmDialog(j, 'homing');
  await j.page.waitForFunction(
    (id) =>
      document.querySelector(`.kit-page:not(.kit-page--hidden) [data-bind="${id}"] [data-test="homing-kind"]`)?.textContent?.trim() ===
      '手动归巢',
    bindId,
    { timeout: 5000 },
  );
  // The first request was refused, so the last one is the accepted one.
  const sent = (await j.requests('POST', '/train/backHomeTimeCheck')).at(-1);
  const now = new Date();
  // Month and day carry no leading zeros while hours and minutes have two digits, and the seconds
  // are zero. For example, 5 March 2031 at 08:07 is sent as 2031/3/5 08:07:00. getMonth counts
  // from 0, hence the + 1.
  assert(
    new RegExp(`^${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()} \\d{2}:\\d{2}:00$`).test(String(sent?.body.backTime)),
    `today without leading zeros: ${String(sent?.body.backTime)}`,
  );
  assertEqual(sent?.body.pigeonBindTrainId, bindId, 'the row’s binding');
  await backToMap(j);
}

async function verify(j: Journey): Promise<void> {
  await tool(j, 'verify', VERIFY);
  // The address shows the query without the token; the page holds it whole.
  const received = await openedWith(j);
  assert(received.includes('"token"'), 'the correction receives the infos with the token');
  await j.visible('[data-test="release-time-value"]').waitFor();

  // A picked time counts only after its confirm. Five past midnight lies before the demo training's
  // release at any hour, so the track after it stays (a later time would clear it, as it should).
  await j.visible('[data-test="release-time"]').click();
  await pickTime(j, 0, 5);
  await confirmDialog(j, 'time');
  const shown = ((await j.visible('[data-test="release-time-value"]').textContent()) ?? '').trim();
  // The picker supplies just hour and minute; the date comes from the training and the seconds are
  // 00, so rows 0 and 5 give 00:05:00.
  assert(/^\d{4}-\d{2}-\d{2} 00:05:00$/.test(shown), `the picked time on the training’s date: ${shown}`);

  // The start: the place chooser, then the coordinate popup, which refuses an empty longitude.
  await j.visible('[data-test="start-position"]').click();
  await j.choosePlace(RELEASE);
  const popup = j.visible('[data-test="calibration"]');
  await popup.waitFor();
  // The chooser has already filled the popup, so the field must be emptied to reach the refusal.
  await popup.locator('[data-test="calibration-longitude"]').fill('');
  await j.visible('.comm-del-options__btn--confirm').click();
  assertEqual(await j.toastText(), '请输入经度', 'an empty longitude is refused');
  await j.toastGone();
  assertEqual(await popup.count(), 1, 'the popup stays open');
  // The same longitude is put back, which lets the request be compared with RELEASE later on.
  await popup.locator('[data-test="calibration-longitude"]').fill(String(RELEASE.lng));
  await j.shot('20-calibration-zh-Hans');
  await j.visible('.comm-del-options__btn--confirm').click();
  await popup.waitFor({ state: 'detached' });
  assertEqual(
    ((await j.visible('[data-test="start-site"]').textContent()) ?? '').trim(),
    `${RELEASE.address}${RELEASE.name}`,
    'the new start',
  );
  await j.quiet();
  await j.shot('20-verify-zh-Hans');

  // A failed save stays; the next lands on the plane map with the very infos received.
  await fault(j, '^/train/updateCoordinate$', '服务繁忙');
  await j.visible('[data-test="submit"]').click();
  assertEqual(await j.toastText(), '服务繁忙', 'a failed save is shown');
  await j.toastGone();
  assertEqual(await j.currentRoute(), VERIFY, 'and the page stays');
  // The fault was used up by the save before, so this one succeeds. Two taps are given to show
  // that a second one sends nothing more.
  await tapTwice(j.visible('[data-test="submit"]'));
  await j.waitRoute(PLANE);
  // The whole string is compared, token included, so a lost key or a changed order would show up
  // here.
  assertEqual(await openedWith(j), received, 'the plane map opens with the same infos');
  const saves = await j.requests('POST', '/train/updateCoordinate');
  // The failed call counts as one and the double tap as one, which makes 2; a third entry would
  // mean both taps had saved.
  assertEqual(saves.length, 2, 'one failed save and one good one, for two taps');
  // Index 0 holds the failed attempt and index 1 the good one, guaranteed by the length check
  // above.
  const body = saves[1]!.body;
  const wgs = gcj02ToWgs84(RELEASE.lat, RELEASE.lng);
  assert(
    Math.abs(Number(body.startLat) - wgs.latitude) < 1e-9 && Math.abs(Number(body.startLon) - wgs.longitude) < 1e-9,
    `start on WGS-84: ${JSON.stringify(body)}`,
  );
  // The first ten characters are the date, as in 2031-03-05, so slice(10) leaves the blank and the
  // time.
  assertEqual([body.startSite, String(body.flyTimeCheck).slice(10)], [`${RELEASE.address}${RELEASE.name}`, ' 00:05:00'], 'name and time');
  await mapShown(j);
}

async function share(j: Journey): Promise<void> {
  await tool(j, 'share', SHARE);
  await j.visible('[data-test="share-banner"]').waitFor();
  // The list of banners can be asked for by other pages as well, so the latest request is the one
  // that belongs here.
  const banner = (await j.requests('POST', '/adv/banner/findList')).at(-1);
  assertEqual(banner?.query, { pageNo: '1', pageSize: '15', type: '4' }, 'the banner query in the URL');
  await j.quiet();
  await j.shot('20-share-zh-Hans');
  // The platform's share sheet, recorded (a plain script: the page gets no helpers of the test's build).
  await j.page.evaluate(
    "window.__shared = []; Object.defineProperty(navigator, 'share', { configurable: true, value: (d) => Promise.resolve(window.__shared.push(d)) });",
  );
  await j.visible('[data-test="share-send"]').click();
  // The send button prepares the card asynchronously, so the recorded call is awaited before its
  // link is read.
  await j.page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
  const link = await j.page.evaluate(() => (window as unknown as { __shared: Array<{ url: string }> }).__shared[0]!.url);
  // The link carries its query after the hash route, so the part behind the question mark is
  // parsed, as queryOf does for the address.
  const infos = JSON.parse(new URLSearchParams(link.split('?')[1] ?? '').get('infos') ?? '{}') as Record<string, unknown>;
  assert(link.includes('#/pages_map_h5/index?infos='), `the card opens the plane map: ${link.split('?')[0]}`);
  // The card goes to other people, so neither the sharer's token nor the viewer id may travel with
  // it; the sharer is named separately in preShareUserId.
  assert(!('token' in infos) && !('currentUserId' in infos), 'no token and no viewer in the card');
  assertEqual(infos.preShareUserId, '1800000000000000001', 'the sharer');
  await j.visible('[data-test="share-back"]').click();
  await j.waitRoute(PLANE);
}

/** The same pages in Traditional Chinese, opened by their links. */
async function hantPages(j: Journey): Promise<void> {
  await signedIn(j, 'started', '', 'zh-Hant');
  const train = STARTED_TRAIN;
  // Built by hand because these pages are opened by link and not from the map, which would
  // otherwise pass the infos on.
  const infos = JSON.stringify({
    type: 'liveTraining',
    trainId: train,
    trainType: 1,
    outCageFlag: 1,
    mapType: 0,
    currentUserId: '1800000000000000001',
  });
  // Each entry holds the address, a selector that appears once the page has its data, and the
  // picture's name. The infos are encoded because raw JSON would break the query.
  const pages: Array<[string, string, string]> = [
    [`#/${PICKER}?infos=${encodeURIComponent(infos)}`, '[data-test="trajectory-row"]', '20-picker-zh-Hant'],
    [`#/${INTERVAL}?trainId=${train}`, '[data-test="interval-row"]', '20-interval-zh-Hant'],
    [`#/${HOMING}?trainId=${train}`, '[data-test="homing-row"]', '20-homing-zh-Hant'],
    [`#/${VERIFY}?infos=${encodeURIComponent(infos)}`, '[data-test="release-time-value"]', '20-verify-zh-Hant'],
    [`#/${SHARE}?infos=${encodeURIComponent(infos)}`, '[data-test="share-banner"]', '20-share-zh-Hant'],
  ];
  for (const [hash, ready, shot] of pages) {
    // Changing the hash moves on within the running app, so the session and the language stay as
    // signedIn set them.
    await j.page.evaluate((h) => (location.hash = h), hash);
    await j.visible(ready).first().waitFor();
    await j.quiet();
    await j.shot(shot);
  }
}

/** A training with custom intervals: no interval on its rows, each tracker's own form, saved, then back. */
async function customTraining(j: Journey, locale: Locale): Promise<void> {
  await signedIn(j, 'customTrain', `#/${INTERVAL}?trainId=${CUSTOM_TRAIN}`, locale);
  await j.visible('[data-test="interval-row"]').first().waitFor();
  assertEqual(await j.visible('[data-test="current-interval"]').count(), 0, 'no interval figure on a custom training');
  // The list loads further rows when its end is reached, so scrolling down brings in the rest, 14
  // in all.
  await j.visible('[data-test="interval-list"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await j.page.waitForFunction(
    () => document.querySelectorAll('.kit-page:not(.kit-page--hidden) [data-test="interval-row"]').length === 14,
  );
  // The tracker never sent an instruction: no state, neither sent nor waiting.
  const unsent = j.visible(`[data-bind="${NEVER_SENT_BIND}"]`);
  assertEqual(await unsent.locator('[data-test="instruction"]').count(), 0, 'no instruction state on a row without one');
  // Of the 14 rows one has no instruction, which leaves 13 with a state. The count is valid
  // because all rows were awaited above.
  assertEqual(await j.visible('[data-test="instruction"]').count(), 13, 'every other row states its instruction');
  await j.quiet();
  await j.shot(`20-interval-custom-${locale}`);
  const row = j.visible('[data-test="interval-row"]').nth(2);
  const bindId = (await row.getAttribute('data-bind')) ?? '';
  await row.locator('[data-test="interval-config"]').click();
  await j.waitRoute(CUSTOM_BIND);
  const band = j.visible('[data-field="locationWork30KmInterval"] input');
  // The stored value has to be in the field first; a fill made earlier could be overwritten when
  // the settings arrive.
  await j.page.waitForFunction(
    () =>
      (document.querySelector('.kit-page:not(.kit-page--hidden) [data-field="locationWork30KmInterval"] input') as HTMLInputElement | null)
        ?.value === '60',
  );
  assertEqual(await j.visible('[data-field="nightModeStartTime"]').count(), 0, 'night fields hidden while night mode is off');
  await j.quiet();
  await j.shot(`20-custom-bind-${locale}`);
  // The zh-Hant run is there for the pictures; the checks below compare Chinese messages in their
  // zh-Hans wording.
  if (locale === 'zh-Hant') return;

  // The field accepts 30 to 1500, so 29 is the nearest value below the range.
  await band.fill('29');
  await j.visible('[data-test="custom-submit"]').click();
  assertEqual(await j.toastText(), '30 公里内的定位间隔设定 (秒)[30-1500] 参数错误', 'below 30 is refused');
  await j.toastGone();
  await band.fill('45');
  // The first radio turns night mode on, sent as 1 below, and makes the two night fields appear.
  await j.visible('[data-field="nightModeFlag"] input[type="radio"]').first().check();
  await j.visible('[data-field="nightModeStartTime"] button').click();
  await pickTime(j, 22, 30);
  await j.quiet();
  await j.shot('20-custom-bind-night-zh-Hans');
  await j.visible('[data-test="custom-submit"]').click();
  assertEqual(await j.toastText(), '操作成功', 'saved');
  await j.waitRoute(INTERVAL);
  const [saved] = await j.requests('POST', '/v2/user/train/pigeon/bind/updateCustomConfigById');
  // The typed interval travels as the string '45' while the flag is a number. The end time was not
  // touched and still goes along as 23:30:00.
  assertEqual(
    [
      saved?.body.bindId,
      saved?.body.locationWork30KmInterval,
      saved?.body.nightModeFlag,
      saved?.body.nightModeStartTime,
      saved?.body.nightModeEndTime,
    ],
    [bindId, '45', 1, '22:30:00', '23:30:00'],
    'the tracker’s settings, night start as HH:mm:ss',
  );

  // The training's own settings, read-only.
  await j.page.evaluate((h) => (location.hash = h), `#/${CUSTOM}?trainId=${CUSTOM_TRAIN}`);
  // The night fields are shown here, so their arrival tells that the training's own settings have
  // loaded.
  await j.visible('[data-field="nightModeStartTime"]').waitFor();
  assert(await j.visible('[data-field="locationWork30KmInterval"] input').isDisabled(), 'read-only');
  await j.quiet();
  await j.shot('20-custom-train-readonly-zh-Hans');
  // Opened by its link, it is alone on the stack: back is the home tab.
  await j.visible('[data-test="custom-submit"]').click();
  await j.waitRoute('pages/index/index');
}

/** The wizard's mode 4: the custom form hands its settings back and the training is created with them. */
async function wizardCustom(j: Journey): Promise<void> {
  await signedIn(j, 'none', `#/${WIZARD}`);
  await toCustomForm(j);
  const band = j.visible('[data-field="locationWork400KmInterval"] input');
  // The default of 300 must have arrived before 1500 is filled in, or the load could replace it.
  await j.page.waitForFunction(
    () =>
      (document.querySelector('.kit-page:not(.kit-page--hidden) [data-field="locationWork400KmInterval"] input') as HTMLInputElement | null)
        ?.value === '300',
  );
  assertEqual(((await j.visible('[data-test="custom-submit"]').textContent()) ?? '').trim(), '下一步', 'the next step');
  await j.quiet();
  await j.shot('20-custom-train-zh-Hans');
  await band.fill('1500');
  await j.visible('[data-test="custom-submit"]').click();
  await j.waitRoute(WIZARD);
  // The form returns to the wizard, which has to stand on step 5 before the next tap creates the
  // training.
  await waitStep(j, 5);
  await next(j);
  await j.waitRoute(BIND_PAGES);
  const [created] = await j.requests('POST', '/train/v2/createCustomTrain');
  const form = created?.body.userCustomCat1WorkIntervalForm as Record<string, unknown> | undefined;
  // A training with its own settings is created without a flyModeId, which sets it apart from one
  // built on a preset mode.
  assert(created && !('flyModeId' in created.body), 'created as a custom training');
  // The edited interval is the string '1500', while the untouched defaults 60 and 0 stay numbers,
  // so the comparison is strict about types.
  assertEqual(
    [form?.locationWork30KmInterval, form?.locationWork400KmInterval, form?.nightModeFlag, form?.nightModeStartTime],
    [60, '1500', 0, '19:00:00'],
    'with the settings of the form',
  );
}

/** A new fancier: the wizard's custom form starts from the defaults; another user's training shows nothing of it. */
async function newUser(j: Journey): Promise<void> {
  // The training belongs to the demo account, so opening it as NEW_USER provokes the refusal.
  await signedIn(j, 'started', `#/${HOMING}?trainId=${STARTED_TRAIN}`, 'zh-Hans', NEW_USER);
  assertEqual(await j.toastText(), '训放不存在', 'someone else’s training is refused');
  await j.visible('[data-kit="read-failed"]').waitFor();
  // The empty-list notice would claim that there are no pigeons, while in truth the read was
  // refused; the two states must stay apart.
  assertEqual(await j.visible('.comm-not-data').count(), 0, 'a refused list is no empty list');
  await j.quiet();
  await j.shot('20-homing-new-user-zh-Hans');
  await j.page.evaluate((h) => (location.hash = h), `#/${CUSTOM}`);
  // The value 60 shows that the form falls back to its defaults and took nothing from the refused
  // training.
  await j.page.waitForFunction(
    () =>
      (document.querySelector('.kit-page:not(.kit-page--hidden) [data-field="locationWork30KmInterval"] input') as HTMLInputElement | null)
        ?.value === '60',
  );
  await j.quiet();
  await j.shot('20-custom-train-new-user-zh-Hans');
}

test(name, async ({ j }) => {
  // Playwright triples the time limit for a slow test, which this long chain of sessions needs.
  test.slow();
  // This session serves the next five steps: picker ends on the plane map, and each tool step
  // starts there and returns to it.
  await signedIn(j, 'started', '');
  await test.step('the device picker', () => picker(j));
  await test.step('an interval from the remote map', () => interval(j));
  await test.step('a homing time', () => homing(j));
  await test.step('the start corrected', () => verify(j));
  await test.step('the share page', () => share(j));
  await j.close();

  await test.step('the same pages in zh-Hant', () => hantPages(j));
  await j.close();
  await test.step('custom intervals, zh-Hans', () => customTraining(j, 'zh-Hans'));
  await j.close();
  await test.step('custom intervals, zh-Hant', () => customTraining(j, 'zh-Hant'));
  await j.close();
  await test.step("the wizard's custom road", () => wizardCustom(j));
  await j.close();
  await test.step('a new fancier', () => newUser(j));
});
