/*
 * Walks through the public lofts in a browser: list, search, loft detail and the form that submits
 * pigeons, which also serves to change a submission. The main road changes data as it goes, from
 * five submissions to six, so the two later roads post a reset before they open the app. Counts of
 * visible rows act as the signal that a list has loaded, and texts are read by index after that.
 * The roads leave closing to the test body, which does it between the steps.
 */
import { assert, assertEqual, tapTwice, type Journey, type Locale } from './harness';
import { recordToasts, toastsSeen } from './steps/toasts';
import { test } from './fixtures';
import { confirmPicker } from './steps/pickers';

const name =
  'public lofts: the fancier browses the lofts, reads one with its pictures, submits pigeons to it, and changes and cancels his submissions';

const TABS = 'pages_pigeon/submit_pigeon/index';
const LOFT = 'pages_pigeon/gongpeng_detail/index';
const APPLY = 'pages_pigeon/apply_gongpeng/index';

/**
 * Gives the trimmed texts in page order, so an index names a row. It reads what is there at once
 * without waiting, so callers wait for the rows first.
 */
async function texts(j: Journey, test: string): Promise<string[]> {
  return (await j.visible(`[data-test="${test}"]`).allTextContents()).map((t) => t.trim());
}

/**
 * Polls inside the browser until exactly this many elements are shown; more than the count fails
 * as well as fewer. Elements on a hidden page or without an offsetParent, as under display: none,
 * are left out. The name and count go in as an argument because the function runs in the page and
 * cannot see this scope.
 */
async function waitCount(j: Journey, test: string, count: number): Promise<void> {
  await j.page.waitForFunction(
    ([t, n]) =>
      [...document.querySelectorAll(`.kit-page:not(.kit-page--hidden) [data-test="${t}"]`)].filter(
        (e) => (e as HTMLElement).offsetParent !== null,
      ).length === n,
    [test, count] as const,
    { timeout: 8000 },
  );
}

/**
 * Index 0 is the lofts, 1 the fancier's submissions.
 */
async function tab(j: Journey, index: number): Promise<void> {
  await j.visible('.comm-condition__item').nth(index).click();
}

/**
 * Filling replaces the old text, so an empty string lifts the filter. The request goes to the list
 * of the tab on show.
 */
async function search(j: Journey, text: string): Promise<void> {
  await j.visible('.comm-search__input').fill(text);
  await j.visible('.comm-search__btn').click();
}

async function mainRoad(j: Journey): Promise<void> {
  const storage = await j.signedInStorage();
  await j.open(`#/${TABS}`, { locale: 'zh-Hans', storage });
  await waitCount(j, 'loft-row', 10);
  assertEqual((await texts(j, 'loft-place'))[2], '所在区域：--', 'a loft without a place');
  await j.quiet();
  await j.shot('22-lofts-zh-Hans');

  // A search asks the lofts; the tab switch asks the submissions with the same text.
  await search(j, '翔云');
  // The single row shows that the search has been answered before the tab is switched.
  await waitCount(j, 'loft-row', 1);
  await tab(j, 1);
  await waitCount(j, 'submission-row', 2);
  const last = (await j.requests('POST', '/shanty/pigeon/list')).at(-1);
  assertEqual(last?.body.shantyName, '翔云', 'the submissions are searched with the bar text');
  await search(j, '');
  await waitCount(j, 'submission-row', 5);
  // This order fixes the indexes used below: row 0 is the pending one, and row 4 has neither a
  // loft name nor a count.
  assertEqual(await texts(j, 'submission-status'), ['待处理', '已完成', '已拒绝', '已取消', '已完成'], 'every state');
  assertEqual(await j.visible('[data-test="cancel-submission"]').count(), 1, 'only the pending one can be cancelled');
  assertEqual((await texts(j, 'submission-loft'))[4], '--', 'a gone loft');
  assertEqual((await texts(j, 'submission-count'))[4], '已交羽数：0羽', 'no count given');
  await j.quiet();
  await j.shot('22-submissions-zh-Hans');

  // The pending submission: change it, then cancel it.
  await j.visible('[data-test="modify-submission"]').click();
  await j.waitRoute(APPLY);
  const count = j.visible('input[placeholder="请输入交鸽羽数"]');
  // The form gets the saved count of 6 after it opens. Typing earlier could be overwritten when
  // that value arrives.
  await j.page.waitForFunction(
    () =>
      (document.querySelector('.kit-page:not(.kit-page--hidden) input[placeholder="请输入交鸽羽数"]') as HTMLInputElement | null)?.value ===
      '6',
  );
  await count.fill('01');
  await j.visible('[data-test="submit-apply"]').click();
  assertEqual(await j.toastText(), '请输入正确的交鸽羽数', 'a leading zero is refused');
  await j.toastGone();
  await count.fill('8');
  // The second tap falls on a form that is already sending; the request log below must still hold
  // one update.
  await tapTwice(j.visible('[data-test="submit-apply"]'));
  assertEqual(await j.toastText(), '操作成功', 'changed');
  const updates = await j.requests('POST', '/shanty/pigeon/updateInfo');
  assertEqual(updates.length, 1, 'two taps change once');
  assertEqual(updates[0]?.body.pigeonFeather, '8', 'the new count');
  await j.waitRoute(TABS);
  // A change edits the row in place, so the total stays at five.
  await waitCount(j, 'submission-row', 5);

  await j.visible('[data-test="cancel-submission"]').click();
  await j.visible('.comm-del-options').waitFor();
  await j.shot('22-submission-cancel-zh-Hans');
  await j.visible('.comm-del-options__btn--confirm').click();
  assertEqual(await j.toastText(), '操作成功', 'cancelled');
  // Only the pending row had this button, so its disappearance marks the refreshed list. Reading
  // the status earlier could still give the old one.
  await j.page.waitForFunction(() => !document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="cancel-submission"]'));
  assertEqual((await texts(j, 'submission-status'))[0], '已取消', 'the list was asked again');

  // One loft: its pictures third first, the preview, then a new submission.
  await tab(j, 0);
  await waitCount(j, 'loft-row', 10);
  await j.visible('[data-test="loft-row"]').first().click();
  const loftUrl = await j.waitRoute(LOFT);
  // The id has to be the last parameter and exactly 19 digits long. That is beyond the integers a
  // JavaScript number holds exactly, so it is matched as text.
  assert(/shantyId=\d{19}$/.test(loftUrl), `loft query ${loftUrl}`);
  await waitCount(j, 'loft-photo', 3);
  // The src property gives the resolved address, so only the part after the last slash is
  // compared.
  const photos = await j.visible('[data-test="loft-photo"] img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  assertEqual(
    photos.map((p) => p.split('/').pop()),
    ['3.svg', '2.svg', '1.svg'],
    'third, second, first',
  );
  // Keeps the screenshot from being taken while pictures are still loading.
  await j.page.waitForFunction(() =>
    [...document.querySelectorAll('.kit-page:not(.kit-page--hidden) [data-test="loft-photo"] img')].every(
      (i) => (i as HTMLImageElement).complete,
    ),
  );
  await j.shot('22-loft-detail-zh-Hans');
  // Index 1 is 2.svg in the order just checked, which is the name the preview must show.
  await j.visible('[data-test="loft-photo"]').nth(1).click();
  const preview = j.page.locator('[data-testid="preview-layer"]');
  await preview.waitFor();
  assert(((await preview.locator('img').getAttribute('src')) ?? '').endsWith('/2.svg'), 'the tapped picture');
  await j.shot('22-loft-preview-zh-Hans');
  await j.page.locator('[data-testid="preview-close"]').click();
  // Closing takes the layer out of the document, so its removal is awaited rather than its hiding.
  await preview.waitFor({ state: 'detached' });

  await j.visible('[data-test="apply-loft"]').click();
  await j.waitRoute(APPLY);
  await j.visible('input[placeholder="请输入您的姓名"]').fill('李四');
  await j.visible('input[placeholder="请输入手机号"]').fill('2390013900');
  // The place is still missing here too, yet the toast is about the phone number, so that check
  // comes before the one for the place.
  await j.visible('[data-test="submit-apply"]').click();
  assertEqual(await j.toastText(), '请输入正确的手机号', 'a number not beginning with 1');
  await j.toastGone();
  await j.visible('input[placeholder="请输入手机号"]').fill('13900139000');
  await j.visible('[data-test="submit-apply"]').click();
  assertEqual(await j.toastText(), '请选择所在地', 'the place is needed');
  await j.toastGone();
  await j.visible('[data-test="region"]').click();
  await confirmPicker(j, '22-apply-region-zh-Hans');
  // The chosen names are joined by single spaces; a text of the form "A B C" splits into three
  // parts.
  const region = (await texts(j, 'region'))[0] ?? '';
  assert(region.split(' ').length === 3, `three names: ${region}`);
  await j.visible('input[placeholder="请输入详细地址"]').fill('裕祥路88号');
  await j.quiet();
  await j.shot('22-apply-zh-Hans');
  // The count was left untouched: empty is accepted, whereas 01 was refused above.
  await j.visible('[data-test="submit-apply"]').click();
  assertEqual(await j.toastText(), '操作成功', 'submitted with an empty count');
  const [applied] = await j.requests('POST', '/shanty/pigeon/apply');
  assertEqual(applied?.body.pigeonFeather, '', 'the empty count is sent empty');
  await j.waitRoute(LOFT);
  await j.page.goBack();
  await j.waitRoute(TABS);
  await tab(j, 1);
  // Five from before and the new one. The cancelled submission still counts, as cancelling only
  // changes its status.
  await waitCount(j, 'submission-row', 6);
}

/** The loft of area 0 with one picture; the pages in Traditional Chinese. */
async function hant(j: Journey, locale: Locale): Promise<void> {
  // The main road left six submissions; the reset brings back the five expected at the end of this
  // road.
  await j.control('POST', 'reset');
  const storage = await j.signedInStorage();
  await j.open(`#/${TABS}`, { locale, storage });
  await waitCount(j, 'loft-row', 10);
  await j.quiet();
  await j.shot(`22-lofts-${locale}`);
  await j.visible('[data-test="loft-row"]').nth(1).click();
  await j.waitRoute(LOFT);
  await waitCount(j, 'loft-photo', 1);
  // Zero is a real area and must not be treated as missing, unlike the empty introduction, which
  // shows a placeholder.
  assertEqual((await texts(j, 'loft-area'))[0], '0', 'area 0 shows 0');
  assertEqual((await texts(j, 'loft-content'))[0], '暫無', 'no introduction');
  await j.page.waitForFunction(() =>
    [...document.querySelectorAll('.kit-page:not(.kit-page--hidden) [data-test="loft-photo"] img')].every(
      (i) => (i as HTMLImageElement).complete,
    ),
  );
  await j.shot(`22-loft-detail-${locale}`);
  await j.visible('[data-test="apply-loft"]').click();
  await j.waitRoute(APPLY);
  await j.quiet();
  await j.shot(`22-apply-${locale}`);
  // Each step back is awaited before the next, so the second starts from the loft page and lands
  // on the lists.
  await j.page.goBack();
  await j.waitRoute(LOFT);
  await j.page.goBack();
  await j.waitRoute(TABS);
  await tab(j, 1);
  await waitCount(j, 'submission-row', 5);
  await j.quiet();
  await j.shot(`22-submissions-${locale}`);
}

/** No submissions yet; a loft that cannot be read. */
async function emptyAndFault(j: Journey): Promise<void> {
  await j.control('POST', 'reset');
  await j.control('POST', 'scenario', { name: 'noSubmissions' });
  const storage = await j.signedInStorage();
  await j.open(`#/${TABS}`, { locale: 'zh-Hans', storage });
  await waitCount(j, 'loft-row', 10);
  // With no empty notice on this tab, the one awaited after the switch can only belong to the
  // submissions.
  assertEqual(await j.visible('.comm-not-data').count(), 0, 'the lofts tab has rows');
  await tab(j, 1);
  await j.visible('.comm-not-data').waitFor();
  await j.quiet();
  await j.shot('22-submissions-empty-zh-Hans');
  // Set without a number of uses, this fault stays until it is deleted below.
  await j.control('POST', 'fault', { path: '^/shanty/details$', code: 500, msg: '公棚不存在' });
  await tab(j, 0);
  await waitCount(j, 'loft-row', 10);
  // The failure's toast lasts a second: kept from the tap on.
  await recordToasts(j);
  await j.visible('[data-test="loft-row"]').first().click();
  await j.waitRoute(LOFT);
  await j.visible('[data-kit="read-failed"]').waitFor();
  assert((await toastsSeen(j)).includes('公棚不存在'), 'the failure is told');
  // These can be counted at once because the failed-read state is already on screen.
  for (const test of ['loft-area', 'loft-content', 'apply-loft']) {
    assertEqual(await j.visible(`[data-test="${test}"]`).count(), 0, `no ${test} of an unread loft`);
  }
  await j.quiet();
  await j.shot('22-loft-unread-zh-Hans');
  // The fault has to go before the retry is tapped, or the second read would fail like the first.
  await j.control('DELETE', 'fault');
  await j.visible('[data-kit="read-failed-retry"]').click();
  await j.visible('[data-test="apply-loft"]').waitFor();
  // An index into an empty list gives undefined, so this holds only if the area is shown at all.
  assert((await texts(j, 'loft-area'))[0] !== undefined, 'the loft once read');
}

test(name, async ({ j }) => {
  await test.step('browse, submit, change and cancel', () => mainRoad(j));
  await j.close();
  await test.step('a loft of area 0; the pages in zh-Hant', () => hant(j, 'zh-Hant'));
  await j.close();
  await test.step('no submissions; a loft unread', () => emptyAndFault(j));
});
