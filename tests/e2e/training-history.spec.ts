import { assert, assertEqual, type Journey, type Locale } from './harness';
import { recordToasts, toastsSeen } from './steps/toasts';
import { test } from './fixtures';
import { pick } from './steps/pickers';

const name = "training history: the list filtered by type and date, a training's summary and results, two pigeons opened on the plane map";

const LIST = 'pages_train/history_train/index';
const DETAIL = 'pages_train/history_train_detail/index';
const PLANE = 'pages_map_h5/index';

async function texts(j: Journey, test: string): Promise<string[]> {
  return (await j.visible(`[data-test="${test}"]`).allTextContents()).map((t) => t.trim());
}

/**
 * Only rows on a page that is not hidden are counted, so a list page left in the document behind
 * the detail page adds nothing. The match is exact: after a filter change from 4 to 2 rows it
 * holds back until the old rows are gone. It cannot tell two lists of the same length apart.
 */
async function waitRows(j: Journey, test: string, count: number): Promise<void> {
  // The test id and the count go in as an argument because the function runs in the browser, where
  // the variables of this process do not exist.
  await j.page.waitForFunction(
    ([t, n]) => document.querySelectorAll(`.kit-page:not(.kit-page--hidden) [data-test="${t}"]`).length === n,
    [test, count] as const,
    { timeout: 8000 },
  );
}

/**
 * Leaves the list page open at the end; the caller closes the journey before the next step.
 */
async function mainRoad(j: Journey, locale: Locale): Promise<void> {
  await j.control('POST', 'reset');
  const storage = await j.signedInStorage();
  await j.open(`#/${LIST}`, { locale, storage });
  await waitRows(j, 'history-row', 4);
  const hans = locale === 'zh-Hans';
  assertEqual((await j.requests('GET', '/train/validDate')).length, 1, 'the dates are read once');
  const [first] = await j.requests('POST', '/train/v2/findTrain');
  // Only the form of the date is checked, so the demo data may move with the calendar. `first` is
  // kept to compare with the date label and with the later search for the older day.
  assert(
    first && /^\d{4}-\d{2}-\d{2}$/.test(String(first.body.queryDate)),
    `the first search is on the first date: ${JSON.stringify(first?.body)}`,
  );
  assertEqual((await texts(j, 'date-picker'))[0], String(first.body.queryDate), 'the date label');
  assertEqual((await texts(j, 'type-picker'))[0], '全部', 'every type');
  // Only the last label, the one for a missing description, follows the language. The other three
  // are the same text in both runs.
  assertEqual(
    await texts(j, 'history-type'),
    hans ? ['单关训放', '设备检测', '单关训放', '暂无描述'] : ['单关训放', '设备检测', '单关训放', '暫無描述'],
    'types',
  );
  await j.quiet();
  await j.shot(`22-history-list-${locale}`);

  // Rows without trackers or without a start point say why they do not open.
  await j.visible('[data-test="history-row"]').nth(1).click();
  assertEqual(await j.toastText(), hans ? '您选择的训飞 鸽舍 设备检测 未绑定设备' : '您選擇的訓飛 鸽舍 设备检测 未綁定設備', 'no trackers');
  // The first toast has to be gone before the next row is tapped, or the next read could pick up
  // the old text.
  await j.toastGone();
  await j.visible('[data-test="history-row"]').nth(2).click();
  assertEqual(
    await j.toastText(),
    hans ? '当前选择的训飞 未定位 单关训放 未成功' : '當前選擇的訓飛 未定位 单关训放 未成功',
    'no start point',
  );
  await j.toastGone();
  // Checked after both taps, so one look at the route covers the two refused rows.
  assertEqual(await j.currentRoute(), LIST, 'neither opened');

  // The type picker narrows the day's list; the older day holds the multi-person training.
  await j.visible('[data-test="type-picker"]').click();
  await j.shot(`22-history-type-picker-${locale}`);
  await pick(j, '单关训放');
  // Of the four types listed above, the first and third are 单关训放, which leaves 2 rows.
  await waitRows(j, 'history-row', 2);
  assertEqual((await texts(j, 'type-picker'))[0], '单关训放', 'the chosen type');
  await j.visible('[data-test="type-picker"]').click();
  await pick(j, '全部');
  // The full list is awaited before the date changes, so the older day is searched without a type
  // filter.
  await waitRows(j, 'history-row', 4);
  await j.visible('[data-test="date-picker"]').click();
  const days = (await j.requests('GET', '/train/validDate')).length;
  assertEqual(days, 1, 'no new date read');
  // The date is picked by position, not by label, since no calendar date is written down in this
  // test.
  await pick(j, 1);
  await waitRows(j, 'history-row', 1);
  // The log also holds the searches made by the earlier filter changes, so the newest entry is
  // taken.
  const last = (await j.requests('POST', '/train/v2/findTrain')).at(-1);
  assert(
    last && last.body.queryDate !== first.body.queryDate && last.body.trainType === '',
    `the older day: ${JSON.stringify(last?.body)}`,
  );

  // The multi-person training kept its weather as plain text: the weather tiles are empty.
  await j.visible('[data-test="history-row"]').first().click();
  await j.waitRoute(DETAIL);
  await waitRows(j, 'result-row', 3);
  // `Promise.all` gives the values in the order of the field names, whichever read ends first, so
  // the three can be compared as one list.
  assertEqual(
    await Promise.all(
      ['temperature', 'weather', 'wind'].map(async (f) =>
        ((await j.visible(`[data-test="tile-${f}"] .history-detail__value`).textContent()) ?? '').trim(),
      ),
    ),
    ['---', '---', '---'],
    'no weather from a text that is no JSON',
  );
  await j.quiet();
  await j.shot(`22-history-detail-text-weather-${locale}`);
  await j.page.goBack();
  await j.waitRoute(LIST);
}

/** A training with tracks: two pigeons on the plane map. */
async function toTheMap(j: Journey): Promise<void> {
  await j.control('POST', 'reset');
  const storage = await j.signedInStorage();
  await j.open(`#/${LIST}`, { locale: 'zh-Hans', storage });
  await waitRows(j, 'history-row', 4);
  await j.visible('[data-test="history-row"]').first().click();
  const url = await j.waitRoute(DETAIL);
  // The id has 19 digits, far above 2^53 (about 9.007e15), where a JavaScript number stops being
  // exact. It therefore has to stay text, which the check on `trainId` below asks for again.
  assert(/[?&]id=\d{19}&km=[\d.]+$/.test(url), `detail query ${url}`);
  await waitRows(j, 'result-row', 4);
  const tiles = await Promise.all(
    ['trainDistance', 'gpsNum', 'weather'].map(async (f) =>
      ((await j.visible(`[data-test="tile-${f}"] .history-detail__value`).textContent()) ?? '').trim(),
    ),
  );
  // `slice(1)` leaves the distance out of the comparison, so the pair is the pigeon count and the
  // weather.
  assertEqual(tiles.slice(1), ['4', '晴'], 'pigeons flown and the weather');
  const [results] = await j.requests('POST', '/userTrainPigeonAnalyze/findPage');
  assert(results && typeof results.body.trainId === 'string', 'results asked form-encoded, by training');

  await j.visible('[data-test="view-track"]').click();
  assertEqual(await j.toastText(), '请选择一条轨迹查看', 'nothing chosen yet');
  await j.toastGone();
  // The third row is tapped before the first, so the choice is made out of list order.
  await j.visible('[data-test="result-row"]').nth(2).click();
  await j.visible('[data-test="result-row"]').nth(0).click();
  assertEqual(await j.visible('[data-test="result-checked"]').count(), 2, 'two chosen');
  await j.quiet();
  await j.shot('22-history-detail-zh-Hans');

  await j.visible('[data-test="view-track"]').click();
  const chooser = j.visible('.map-type');
  await chooser.waitFor();
  await chooser.locator('[data-option="0"]').click();
  await chooser.locator('.map-type__confirm').click();
  const mapUrl = await j.waitRoute(PLANE);
  // The route has no host, so one is put in front for the URL parser. `searchParams.get` decodes
  // once and `decodeURIComponent` a second time. Without `infos` the fallback gives an empty
  // object, and the check on `type` fails with a readable message.
  const infos = JSON.parse(decodeURIComponent(new URL(`http://x/${mapUrl}`).searchParams.get('infos') ?? '{}')) as Record<string, unknown>;
  assertEqual(infos.type, 'hisGeo', 'the plane view of a past training');
  assert(Array.isArray(infos.pigeonBindIds) && infos.pigeonBindIds.length === 2, `two bindings: ${JSON.stringify(infos.pigeonBindIds)}`);
  // The map is drawn inside an iframe, which locators of the outer page do not reach.
  const frame = j.page.frameLocator('.kit-page:visible iframe.web-view');
  // `count()` does not wait, so the first drawn track is awaited before the tracks are counted.
  await frame.locator('svg[data-map] path[data-track]').first().waitFor({ timeout: 10000 });
  assertEqual(await frame.locator('svg[data-map] path[data-track]').count(), 2, 'the two tracks');
  await j.shot('22-history-map-zh-Hans');
}

/** A fancier without history, and a failing date read. */
async function emptyAndFault(j: Journey): Promise<void> {
  await j.control('POST', 'reset');
  // The scenario is set after the reset and before the page opens, because the dates are read as
  // the page loads.
  await j.control('POST', 'scenario', { name: 'historyEmpty' });
  const storage = await j.signedInStorage();
  await j.open(`#/${LIST}`, { locale: 'zh-Hans', storage });
  await j.visible('.comm-not-data').waitFor();
  const [search] = await j.requests('POST', '/train/v2/findTrain');
  assertEqual(search?.body.queryDate, '全部', 'no dates: every date');
  assertEqual((await texts(j, 'date-picker'))[0], '全部', 'the date label without dates');
  await j.quiet();
  await j.shot('22-history-empty-zh-Hans');
  await j.close();

  await j.control('POST', 'reset');
  await j.control('POST', 'fault', { path: '^/train/validDate$', code: 500, msg: '日期读取失败' });
  // The failure's toast lasts a second: kept from before the page opens.
  await j.open('#/pages/match/index', { locale: 'zh-Hans', storage: await j.signedInStorage() });
  await recordToasts(j);
  // Changing only the hash keeps the same document, so the toast recorder installed just before is
  // still there when the list page fails.
  await j.page.evaluate((hash) => (location.hash = hash), `#/${LIST}`);
  await j.waitRoute(LIST);
  await j.visible('[data-kit="read-failed"]').waitFor();
  assert((await toastsSeen(j)).includes('日期读取失败'), 'the failure is told');
  assertEqual((await j.requests('POST', '/train/v2/findTrain')).length, 0, 'the list is not loaded');
  assertEqual(await j.visible('.comm-not-data').count(), 0, 'an unread history is no empty history');
  await j.quiet();
  await j.shot('22-history-unread-zh-Hans');
  // The fault is lifted before the retry is tapped; otherwise the second read would fail like the
  // first.
  await j.control('DELETE', 'fault');
  await j.visible('[data-kit="read-failed-retry"]').click();
  await j.visible('[data-test="history-row"]').first().waitFor();
  // One search in total: none was sent by the failed visit and one by the retry.
  assertEqual((await j.requests('POST', '/train/v2/findTrain')).length, 1, 'the list once the dates are read');
}

test(name, async ({ j }) => {
  await test.step('the list by type and date, zh-Hans', () => mainRoad(j, 'zh-Hans'));
  await j.close();
  await test.step('the list by type and date, zh-Hant', () => mainRoad(j, 'zh-Hant'));
  await j.close();
  await test.step('two pigeons on the plane map', () => toTheMap(j));
  await j.close();
  await test.step('no history; the dates unread', () => emptyAndFault(j));
});
