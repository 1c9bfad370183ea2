/*
 * Drives the detection pages through a real browser in one test of four steps that share a single
 * Journey, closed between steps. The step order matters: the second step creates nothing itself
 * and expects the wizard to open on the detection that the first one created, while the last two
 * reset the back end's state before they begin. Progress is read from the route and from the
 * wizard's data-cur-step attribute, where 0 is the loft form, 1 the boot time, 5 charging and 6
 * the detail of a created detection.
 */
import { assert, assertEqual, tapTwice, type Journey, type Locale } from './harness';
import { test } from './fixtures';

const name =
  'device detection: the detection list leads to the detection wizard, which creates the detection, sends the fancier to choose trackers and shows its countdown';

const LIST = 'pages_device/monitor_list/index';
const REPORT = 'pages_device/test_report/index';
const WIZARD = 'pages_train/create_train/monitor_create_train';
const CHOOSE = 'pages_device/monitor_bind_device/index';
const BOUND = 'pages_device/monitor_already_bind_device/index';
const PIGEONS = 'pages_pigeon/my_pigeon/index';
/**
 * The space between 避 and 免 belongs to the expected text. The comparison trims only the ends, so
 * inner spacing has to match the page exactly.
 */
const SUBTITLE = '只能创建十分钟后的任务（设备应置于室外开阔地，避 免金属/水泥地，可选木凳/塑料凳放置）';

/**
 * Reads the first visible match once and turns missing text into an empty string. It does not
 * retry until some wanted text appears, so a caller has to wait for the page or step that shows
 * the text before comparing it.
 */
async function text(j: Journey, test: string): Promise<string> {
  return ((await j.visible(`[data-test="${test}"]`).first().textContent()) ?? '').trim();
}

/**
 * Polls inside the browser until the wizard on the shown page reports the step. Hidden pages are
 * skipped because pages further down the stack can stay in the document. The attribute is a
 * string, so 5 is compared as "5", and the number is passed as an argument because the callback
 * cannot see this function's variables. With no wizard on the shown page the value is undefined,
 * which matches no step, and the wait fails after 8 seconds.
 */
async function waitStep(j: Journey, step: number): Promise<void> {
  await j.page.waitForFunction(
    (s) => document.querySelector('.kit-page:not(.kit-page--hidden) .monitor-wizard')?.getAttribute('data-cur-step') === String(s),
    step,
    { timeout: 8000 },
  );
}

/**
 * Only clicks; it does not wait for the outcome. The same button moves between steps, creates the
 * detection or leaves for the pigeon list, so the caller follows it with the wait or check that
 * fits.
 */
async function next(j: Journey): Promise<void> {
  await j.visible('[data-test="wizard-next"]').click();
}

/** The list, its date header and the report, then the wizard of a fancier with loft and pigeons, in Simplified Chinese. */
async function mainRoad(j: Journey): Promise<void> {
  await j.control('POST', 'scenario', { name: 'none' });
  const storage = await j.signedInStorage();
  await j.open(`#/${LIST}`, { locale: 'zh-Hans', storage });
  assertEqual(await j.visible('[data-test="monitor-row"]').count(), 30, 'thirty sample rows');
  assertEqual(await text(j, 'detection-date'), '请选择', 'no date yet');

  // A picked date shows with slashes; its clear picture empties it without opening the picker.
  await j.visible('[data-test="detection-date"]').click();
  const picker = j.page.locator('.van-popup:visible');
  await picker.waitFor();
  await j.shot('22-detection-date-picker-zh-Hans');
  await picker.locator('.van-picker__confirm').click();
  // The picker is confirmed untouched, so the day expected is the current one by this process's
  // local clock. getMonth counts from 0, hence the + 1, and both parts are padded: 5 March 2026
  // gives 2026/03/05.
  const d = new Date();
  const today = `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
  await j.page.waitForFunction(
    (t) => document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="detection-date"]')?.textContent?.trim() === t,
    today,
  );
  await j.shot('22-detection-list-zh-Hans');
  await j.visible('[data-test="clear-date"]').click();
  assertEqual(await text(j, 'detection-date'), '请选择', 'the date is cleared');
  assertEqual(await j.page.locator('.van-popup:visible').count(), 0, 'clearing opens no picker');

  await j.visible('[data-test="view-report"]').first().click();
  await j.waitRoute(REPORT);
  assertEqual(await j.visible('[data-test="report-row"]').count(), 30, 'thirty report rows');
  await j.shot('22-test-report-zh-Hans');
  await j.page.goBack();
  await j.waitRoute(LIST);

  // The wizard: loft and pigeons exist, so it opens on the boot time, with its own subtitle.
  await j.visible('[data-test="go-detect"]').click();
  await j.waitRoute(WIZARD);
  await waitStep(j, 1);
  assertEqual(await text(j, 'monitor-boot-subtitle'), SUBTITLE, 'fixed subtitle');
  assertEqual(await j.visible('[data-test="step-back"]').count(), 0, 'no way back between steps');
  assertEqual(await j.visible('[data-test="map-container"]').count(), 1, 'the map behind the wizard');
  await j.quiet();
  await j.shot('22-wizard-boot-time-zh-Hans');
  await next(j);
  // The step numbers are not consecutive for a detection: after the boot time (1) comes charging
  // (5) directly.
  await waitStep(j, 5);
  assertEqual(await text(j, 'wizard-next'), '完成', 'the last step completes');
  await j.quiet();
  await j.shot('22-wizard-charge-zh-Hans');
  // Two taps on the completing button, to prove below that only one creation request goes out.
  await tapTwice(j.visible('[data-test="wizard-next"]'));

  // Created: the tracker choice of the detection opens with the wizard as its way back.
  const chooseUrl = await j.waitRoute(CHOOSE);
  // waitRoute gives the route together with its query. The redirect has a leading slash, which the
  // route constants lack, and is encoded whole, so it starts with %2Fpages_train%2F.
  assertEqual(
    chooseUrl,
    `${CHOOSE}?redirect=${encodeURIComponent('/pages_train/create_train/monitor_create_train')}`,
    'choice with redirect',
  );
  // The first request is split from the rest: with none sent, created is undefined and the next
  // assertion fails; with two, again holds one entry and the count check fails.
  const [created, ...again] = await j.requests('POST', '/train/createTrain');
  assert(created, 'the detection was created');
  assertEqual(again.length, 0, 'two taps create once');
  // The values that vary from run to run are taken out and checked by form; the remaining fields
  // are compared as one object.
  const { thisTime, weatherConditions, homeId, ...fixed } = created.body;
  // Hours need two digits as well: 08:30 passes, 8:30 does not.
  assert(/^\d{2}:\d{2}$/.test(String(thisTime)), `time of day ${String(thisTime)}`);
  assert(/^\d{19}$/.test(String(homeId)), 'the loft id');
  // The parse is itself the check: the weather travels as JSON text inside the body, and malformed
  // or absent text throws here and fails the test.
  JSON.parse(String(weatherConditions));
  // dayTime is copied from the request, so its value is left open while addDayNum has to equal it:
  // a dayTime of 1 needs an addDayNum of 1. The spelling of localtionTime is the field name the
  // request carries.
  assertEqual(
    fixed,
    { dayTime: fixed.dayTime, status: 0, trainType: 0, localtionTime: 5, addDayNum: fixed.dayTime, trainName: '' },
    'the fixed fields of a detection',
  );

  await j.visible('[data-test="monitor-complete"]').click();
  assertEqual(await j.toastText(), '请先选择设备', 'a tracker is needed');
  // Rows 0 and 2 are chosen and row 1 is left out on purpose. Select-all then has to add the
  // missing one, going from 2 to 3, without dropping those already chosen.
  await j.visible('[data-test="monitor-device-row"]').nth(0).click();
  await j.visible('[data-test="monitor-device-row"]').nth(2).click();
  assertEqual(await text(j, 'chosen-count'), '已选2个', 'two chosen');
  await j.visible('[data-test="select-all"]').click();
  assertEqual(await text(j, 'chosen-count'), '已选3个', 'select-all chooses the rest');
  await j.quiet();
  await j.shot('22-choose-trackers-zh-Hans');
  await j.visible('[data-test="close-tips"]').click();
  assertEqual(await j.visible('[data-test="monitor-tips"]').count(), 0, 'tips closed');
  await j.visible('[data-test="monitor-complete"]').click();

  // Back on the wizard, relaunched: the detection's detail with its countdown and, once, the tips.
  await j.waitRoute(WIZARD);
  await waitStep(j, 6);
  const tips = j.visible('[data-test="import-tips"]');
  await tips.waitFor();
  assert(((await j.visible('.comm-del-options__title').textContent()) ?? '').includes('重要提醒'), 'tips title');
  await j.quiet();
  await j.shot('22-wizard-tips-zh-Hans');
  // The tips have to be closed before the cancel dialog is tried: both use the comm-del-options
  // classes, so open tips would satisfy the wait for that dialog further down.
  await j.visible('.comm-del-options__btn--confirm').click();
  const start = await text(j, 'monitor-start-line');
  assert(/^将于 \d{2}:\d{2} 自动开始训飞$/.test(start), `start line ${start}`);
  // Ties the detail page to the request sent earlier: a thisTime of 14:05 has to come back as 将于
  // 14:05 自动开始训飞.
  assertEqual(start, `将于 ${String(thisTime)} 自动开始训飞`, 'the boot time chosen');
  assertEqual(await j.visible('[data-test="monitor-report"]').count(), 0, 'no report before the boot time');
  assertEqual(await text(j, 'monitor-tip'), '提示：结束训飞时，设备放室外时间不低于20分钟', 'tips slot');
  await j.shot('22-wizard-detail-zh-Hans');

  await j.visible('[data-test="cancel-detection"]').click();
  await j.visible('.comm-del-options').waitFor();
  await j.shot('22-wizard-cancel-zh-Hans');
  await j.visible('.comm-del-options__btn--confirm').click();
  // The route is read only after the dialog has gone, so that the confirm has had its effect by
  // then.
  await j.visible('.comm-del-options').waitFor({ state: 'detached' });
  assertEqual(await j.currentRoute(), WIZARD, 'the confirm only closes');

  await j.visible('[data-test="monitor-view-bindings"]').click();
  await j.waitRoute(BOUND);
  assertEqual(await j.visible('[data-test="monitor-bound-row"]').count(), 30, 'thirty bound rows');
  await j.shot('22-bound-trackers-zh-Hans');
}

/** The same pages in Traditional Chinese: the wizard's own texts stay as they are. */
async function hant(j: Journey): Promise<void> {
  const storage = await j.signedInStorage();
  await j.open(`#/${WIZARD}`, { locale: 'zh-Hant', storage });
  // Nothing is created in this function. Step 6 is reached because the detection from mainRoad
  // still exists, so a reset between the two would break this wait.
  await waitStep(j, 6);
  await j.visible('[data-test="import-tips"]').waitFor();
  assert(((await j.visible('[data-test="import-tips"]').textContent()) ?? '').includes('2.定位器在室外才能定位'), 'tips text as written');
  await j.visible('.comm-del-options__btn--confirm').click();
  assert((await text(j, 'monitor-start-line')).startsWith('将于 '), 'fixed start line');
  // allTextContents returns what is there at once, without waiting, so it relies on the detail
  // having been awaited above. The order of the entries counts too.
  assertEqual(
    await j
      .visible('.monitor-wizard__actions button')
      .allTextContents()
      .then((t) => t.map((s) => s.trim())),
    ['取消检测', '查看绑定', '添加设备'],
    'fixed footer entries',
  );
  await j.shot('22-wizard-detail-zh-Hant');
  await j.visible('[data-test="monitor-add-device"]').click();
  await j.waitRoute(CHOOSE);
  // The count starts at 0 again: the three trackers chosen in mainRoad are not preselected here.
  assertEqual(await text(j, 'chosen-count'), '已選0個', 'catalogue texts in Traditional Chinese');
  await j.shot('22-choose-trackers-zh-Hant');
  await j.page.goBack();
  await j.waitRoute(WIZARD);
  await j.visible('[data-test="monitor-view-bindings"]').click();
  await j.waitRoute(BOUND);
  await j.shot('22-bound-trackers-zh-Hant');
  await j.close();

  await j.open(`#/${LIST}`, { locale: 'zh-Hant', storage });
  assertEqual(await text(j, 'detection-date'), '請選擇', 'header in Traditional Chinese');
  await j.shot('22-detection-list-zh-Hant');
  await j.visible('[data-test="view-report"]').first().click();
  await j.waitRoute(REPORT);
  await j.shot('22-test-report-zh-Hant');
  await j.page.goBack();
  await j.waitRoute(LIST);
  await j.visible('[data-test="go-detect"]').click();
  await j.waitRoute(WIZARD);
}

/** A creation answered with 524 goes on like a success; another refusal keeps the charging step. */
async function faults(j: Journey, locale: Locale): Promise<void> {
  // Without the reset the detection from the earlier steps would remain, and the wizard would open
  // on 6 instead of 1.
  await j.control('POST', 'reset');
  await j.control('POST', 'scenario', { name: 'none' });
  // The path is a regular expression anchored at both ends, so it hits this one endpoint. With
  // times set to 1 the fault is used up by the first creation, and a second one is armed below for
  // the retry.
  await j.control('POST', 'fault', { path: '^/train/createTrain$', code: 500, msg: '服务繁忙，请稍后再试', times: 1 });
  const storage = await j.signedInStorage();
  await j.open(`#/${WIZARD}`, { locale, storage });
  await waitStep(j, 1);
  await next(j);
  await waitStep(j, 5);
  await next(j);
  assertEqual(await j.toastText(), '服务繁忙，请稍后再试', 'the refusal is told');
  // Staying on 5 is what lets the same button be pressed again for the second attempt.
  await waitStep(j, 5);
  assertEqual(await j.currentRoute(), WIZARD, 'nothing opened');

  await j.control('POST', 'fault', { path: '^/train/createTrain$', code: 524, msg: '训放已创建', times: 1 });
  await j.toastGone();
  await next(j);
  await j.waitRoute(CHOOSE);
  // The wizard underneath moved on to its detail at the same time.
  assertEqual(
    await j.page.evaluate(() => document.querySelector('.monitor-wizard')?.getAttribute('data-cur-step')),
    '6',
    'a 524 counts as created',
  );
}

/** A new fancier without a loft: the loft step, then the pigeon list that leads back to the wizard. */
async function newFancier(j: Journey): Promise<void> {
  await j.control('POST', 'reset');
  await j.control('POST', 'scenario', { name: 'none' });
  await j.control('POST', 'scenario', { name: 'emptyAccount' });
  const storage = await j.signedInStorage();
  await j.open(`#/${WIZARD}`, { locale: 'zh-Hans', storage });
  // An account without a loft starts on 0, where the accounts in the other steps start on 1 or 6.
  await waitStep(j, 0);
  await j.visible('[data-test="loft-name"]').fill('检测鸽舍');
  await j.visible('[data-test="loft-address"]').click();
  await j.choosePlace({ name: '检测点', address: '北京市顺义区', lat: 40.12, lng: 116.53 });
  await waitStep(j, 0);
  assertEqual(await j.visible('[data-test="loft-name"]').inputValue(), '检测鸽舍', 'the chooser keeps the typed name');
  await j.quiet();
  await j.shot('22-wizard-loft-zh-Hans');
  await next(j);
  const url = await j.waitRoute(PIGEONS);
  assertEqual(
    url,
    `${PIGEONS}?redirect=${encodeURIComponent('/pages_train/create_train/monitor_create_train')}`,
    'pigeon list with redirect',
  );
}

// The last step needs no close of its own: the j fixture closes everything after the test and then
// fails it if any page errors were collected.
test(name, async ({ j }) => {
  await test.step('the list, the report and the wizard, zh-Hans', () => mainRoad(j));
  await j.close();
  await test.step('the same pages in zh-Hant', () => hant(j));
  await j.close();
  await test.step('a refused creation and a 524, zh-Hant', () => faults(j, 'zh-Hant'));
  await j.close();
  await test.step('a new fancier without a loft', () => newFancier(j));
});
