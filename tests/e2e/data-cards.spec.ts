/*
 * Drives the data card, tracker and payment pages, and compares what they show with the requests
 * they sent. Separate roads cover a paid renewal and its records, a tracker set lost, found and
 * deleted, the scan check, payments that stall or fail, first reads that fail, and an account with
 * nothing in it. They share the back end's state, which payments, deletions and faults change, so
 * the test at the bottom resets it before each road that depends on it. Within a road the usual
 * order is to act, wait for the page to show the outcome, and only then count elements or
 * requests.
 */
import { assert, assertEqual, tapTwice, type Journey, type Locale } from './harness';
import { failedRead, readAgain } from './steps/readAgain';
import { test } from './fixtures';
import { paySheet } from './steps/pay';

const name =
  'data cards: tabs, renewal with its cost and a payment the server confirms, records with their lines; tracker detail, lost list and scan check; a new account; a held-back notice, a cancel and a refused order';

const USER_TAB = 'pages/user/index';
const CARDS = 'pages_flow_card/index';
const RENEWAL = 'pages_flow_card/flow_card_renewal/index';
const RECORDS = 'pages_user/user_renewal_record/index';
const LIST = 'pages_device/device_list/index';
const DETAIL = 'pages_device/device_detail/index';
const LOST_LIST = 'pages_device/lost_device_list/index';
const SCAN = 'pages_flow_card/flow_card_lost_device/index';
const NEW_USER = '1800000000000000777';
const CHARGING_FULL = '866182030250101';
const CHARGING_LOW = '866182030250102';
const NOT_CHARGING = '866182030250104';
/**
 * Used only to show that the renewal list leaves a lost tracker out.
 */
const LOST_CHARGING = '866182030250202';

/**
 * Wording compared in both languages. Texts written directly in the roads, such as 操作成功, are spelt
 * the same in both scripts, and the message of a fault appears as the test gave it.
 */
const TEXTS = {
  'zh-Hans': {
    paid: '支付成功',
    waiting: '支付中，请稍后',
    exists: '当前设备已存在',
    awaiting: '待充值',
    paidState: '已支付',
    lost: '已丢失',
  },
  'zh-Hant': {
    paid: '支付成功',
    waiting: '支付中，請稍後',
    exists: '當前設備已存在',
    awaiting: '待儲值',
    paidState: '已支付',
    lost: '已遺失',
  },
} as const;

/**
 * Does not wait: with no match it gives an empty array at once, so the caller must first wait for
 * the elements. The texts come untrimmed.
 */
const visibleText = (j: Journey, test: string) => j.visible(`[data-test="${test}"]`).allTextContents();

async function waitText(j: Journey, test: string, text: string): Promise<void> {
  // Compares the whole trimmed text of the first match on the visible page. The function runs in
  // the browser, so the test id and the text are handed over as a pair.
  await j.page.waitForFunction(
    ([t, x]) => document.querySelector(`.kit-page:not(.kit-page--hidden) [data-test="${t}"]`)?.textContent?.trim() === x,
    [test, text] as const,
    { timeout: 8000 },
  );
}

/** Confirms the visible dialog of the page. */
async function confirmDialog(j: Journey): Promise<void> {
  const dialog = j.visible('.comm-del-options');
  await dialog.waitFor();
  await dialog.locator('.comm-del-options__btn--confirm').click();
  // The roads open the next dialog soon after, so this one must have left the document, or the
  // next call could find it instead.
  await dialog.waitFor({ state: 'detached' });
}

/** The main road: user tab → data cards → renewal → two cards paid → the records list the payment with its two lines. */
async function renewalRoad(j: Journey, locale: Locale): Promise<void> {
  const texts = TEXTS[locale];
  const storage = await j.signedInStorage();
  await j.open(`#/${USER_TAB}`, { locale, storage });
  await j.visible('[data-test="grid-entry"]').filter({ hasText: '流量卡' }).click();
  await j.waitRoute(CARDS);
  await j.visible('[data-test="card-row"]').first().waitFor();
  assertEqual(await j.visible('[data-test="card-row"]').count(), 10, 'the first page of cards in service');
  await j.quiet();
  await j.shot(`flow-card-${locale}`);

  // Tabs are counted from 0: this is the second one, the expired cards.
  await j.visible('.comm-condition__item').nth(1).click();
  // Waiting for exactly two marks also proves that the tab has changed, before their texts are
  // read without any further wait.
  await j.page.waitForFunction(() => document.querySelectorAll('.kit-page:not(.kit-page--hidden) [data-test="card-mark"]').length === 2);
  assertEqual(
    (await visibleText(j, 'card-mark')).map((s) => s.trim()),
    [locale === 'zh-Hans' ? '无法使用' : '無法使用', locale === 'zh-Hans' ? '无法使用' : '無法使用'],
    'every expired card is unusable',
  );
  assertEqual(await j.visible('[data-test="renew"]').count(), 0, 'no renewal button on the expired tab');
  await j.quiet();
  await j.shot(`flow-card-expired-${locale}`);
  await j.visible('.comm-condition__item').nth(0).click();
  // The button was absent on the expired tab, so its return shows that the first tab is back.
  await j.visible('[data-test="renew"]').waitFor();

  await j.visible('[data-test="renew"]').click();
  await j.waitRoute(RENEWAL);
  await j.visible('[data-test="renewal-row"]').first().waitFor();
  await waitText(j, 'renewal-head', '流量卡（11）');
  // With nothing chosen the total has one decimal, ¥0.0, while a calculated one has two, such as
  // ¥36.50. The exact text therefore tells the untouched state from a calculated amount.
  assertEqual(await j.visible('[data-test="total"]').textContent(), '¥0.0', 'nothing chosen yet');
  const offered = (await visibleText(j, 'renewal-gps-no')).join(' ');
  assert(!offered.includes(LOST_CHARGING), 'a lost tracker is not offered for renewal');
  await j.quiet();
  await j.shot(`renewal-${locale}`);

  const rows = j.visible('[data-test="renewal-row"]');
  await rows.filter({ hasText: CHARGING_FULL }).click();
  // Waiting for the total after each tap keeps the two cost requests apart. Each card costs 36.50,
  // so two make 73.00.
  await waitText(j, 'total', '¥36.50');
  await rows.filter({ hasText: CHARGING_LOW }).click();
  await waitText(j, 'total', '¥73.00');
  const costs = await j.requests('POST', '/device/card/renewal/record/calculationExpense');
  // Each request carries the whole choice so far and not just the card added: first one number,
  // then both.
  assertEqual(
    costs.map((c) => c.body),
    [
      { gpsNoList: [CHARGING_FULL], renewalAllFlag: false, renewalType: 1 },
      { gpsNoList: [CHARGING_FULL, CHARGING_LOW], renewalAllFlag: false, renewalType: 1 },
    ],
    'one cost request per change, in list order',
  );
  // Noted before paying, so that the reload afterwards can be counted as exactly one more read,
  // however many came before.
  const lists = (await j.requests('POST', '/device/card/findPageByUser')).length;
  await j.quiet();
  await tapTwice(j.visible('[data-test="pay"]'));
  await paySheet(j, 'pay-confirm', `renewal-pay-sheet-${locale}`);
  assertEqual(await j.toastText(), texts.paid, 'paid, as the server says');
  assertEqual((await j.requests('POST', '/device/card/renewal/record/save')).length, 1, 'two taps order once');
  // The total falling back to ¥0.0 is the sign that the page has finished with the payment; the
  // list reads are counted only after it.
  await j.page.waitForFunction(
    () => document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="total"]')?.textContent === '¥0.0',
    undefined,
    { timeout: 8000 },
  );
  assertEqual((await j.requests('POST', '/device/card/findPageByUser')).length, lists + 1, 'the list reloads after paying');
  assertEqual(await j.currentRoute(), RENEWAL, 'the page stays after paying');

  await j.page.goBack();
  await j.waitRoute(CARDS);
  await j.visible('[data-test="records"]').click();
  await j.waitRoute(RECORDS);
  await j.visible('[data-test="record-row"]').first().waitFor();
  const first = j.visible('[data-test="record-row"]').first();
  // Equals the total of the two cards chosen above, which ties the first row to this very payment.
  assertEqual((await first.locator('[data-test="record-amount"]').textContent())?.trim(), '¥73.00', 'the payment just made comes first');
  assertEqual((await first.locator('[data-test="record-state"]').textContent())?.trim(), texts.paidState, 'paid');
  await j.quiet();
  await j.shot(`renewal-records-${locale}`);
  await first.locator('[data-test="record-more"]').click();
  // Looked up in the whole document and not only inside the visible page.
  const popup = j.page.locator('[data-test="charge-detail"]');
  await popup.waitFor();
  const lines = popup.locator('[data-test="charge-line"]');
  assertEqual(await lines.count(), 2, 'its two trackers');
  assertEqual(
    (await popup.locator('[data-test="charge-line-state"]').allTextContents()).map((s) => s.trim()),
    [texts.awaiting, texts.awaiting],
    'each awaiting its recharge',
  );
  assert(((await lines.first().textContent()) ?? '').includes(CHARGING_FULL), 'in the order paid');
  await j.shot(`renewal-records-lines-${locale}`);
  await j.close();
}

/** Waits for the detail of a tracker: its number with the label and the carrier. */
async function detailOf(j: Journey, locale: Locale, gpsNo: string): Promise<void> {
  // The title is read only once below, so the wait makes sure that it already belongs to this
  // tracker and not to one shown earlier.
  await j.page.waitForFunction(
    (no) => document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="detail-gps-no"]')?.textContent?.includes(no),
    gpsNo,
    { timeout: 8000 },
  );
  const title = ((await j.visible('[data-test="detail-gps-no"]').textContent()) ?? '').trim();
  const label = locale === 'zh-Hans' ? '设备号' : '設備號';
  // The line must be label, full-width colon, number and carrier, with a half-width bracket
  // opening before the carrier and a full-width one closing after it. The carrier's name is free
  // but may not be empty.
  assert(new RegExp(`^${label}：${gpsNo}\\(.+）$`).test(title), `the detail's number line: ${title}`);
}

/** The tracker detail: states, set lost and back to found, delete; the lost list. */
async function detailRoad(j: Journey, locale: Locale): Promise<void> {
  const storage = await j.signedInStorage();
  await j.open(`#/${LIST}`, { locale, storage });
  await j.visible('[data-test="device-row"]').filter({ hasText: CHARGING_LOW }).locator('[data-test="view-details"]').click();
  await j.waitRoute(DETAIL);
  await detailOf(j, locale, CHARGING_LOW);
  assert(
    ((await j.visible('[data-test="row-warranty"]').textContent()) ?? '').includes(locale === 'zh-Hans' ? '维保过期' : '維保過期'),
    'warranty expired',
  );
  await j.quiet();
  await j.shot(`device-detail-${locale}`);

  await j.visible('[data-test="set-lost"]').click();
  await confirmDialog(j);
  await j.visible('[data-test="cancel-loss"]').waitFor();
  assertEqual(await j.visible('[data-test="battery"]').count(), 0, 'a lost tracker shows no battery');
  await j.visible('[data-test="row-lost-time"]').waitFor();
  // Checked after the lost state has appeared, when a toast for the change would already have had
  // its occasion.
  assertEqual(await j.page.locator('[data-kit="toast"]').count(), 0, 'no toast after a status change');
  // The statuses sent so far are kept before the second change. If sent is [2] and the full list
  // later reads [2, 1], the slice from index 1 adds only the 1, and the joined result is [2, 1].
  const sent = (await j.requests('POST', '/gps/updateStatus')).map((e) => e.body.gpsStatus);
  await j.shot(`device-detail-lost-${locale}`);
  await j.visible('[data-test="cancel-loss"]').click();
  await confirmDialog(j);
  await j.visible('[data-test="set-lost"]').waitFor();
  assertEqual(
    [...sent, ...(await j.requests('POST', '/gps/updateStatus')).slice(sent.length).map((e) => e.body.gpsStatus)],
    [2, 1],
    'set lost writes 2, cancel writes 1',
  );

  // Deleting a free tracker: the list has it gone on return.
  await j.page.goBack();
  await j.waitRoute(LIST);
  await j.visible('[data-test="device-row"]').filter({ hasText: NOT_CHARGING }).locator('[data-test="view-details"]').click();
  await j.waitRoute(DETAIL);
  await detailOf(j, locale, NOT_CHARGING);
  // Matches by the start of the test id, so a picture for any signal state would be counted.
  assertEqual(await j.visible('[data-test^="signal-"]').count(), 0, 'an unknown signal state shows no picture');
  await j.visible('[data-test="delete"]').click();
  await confirmDialog(j);
  assertEqual(await j.toastText(), '操作成功', 'deleted');
  await j.waitRoute(LIST);
  // The page's whole text is searched, so the number must be gone from wherever the list could
  // show it, not just from its row.
  await j.page.waitForFunction(
    (no) => !document.querySelector('.kit-page:not(.kit-page--hidden)')?.textContent?.includes(no),
    NOT_CHARGING,
    {
      timeout: 8000,
    },
  );

  // The lost list, which no page opens.
  await j.open(`#/${LOST_LIST}`, { locale, storage });
  await j.visible('[data-test="lost-row"]').first().waitFor();
  // The count is taken first and compared with one less afterwards, so the check does not depend
  // on how many lost trackers there are.
  const before = await j.visible('[data-test="lost-row"]').count();
  await j.quiet();
  await j.shot(`device-lost-list-${locale}`);
  await j.visible('[data-test="cancel-loss"]').first().click();
  await confirmDialog(j);
  await j.page.waitForFunction(
    (n) => document.querySelectorAll('.kit-page:not(.kit-page--hidden) [data-test="lost-row"]').length === n,
    before - 1,
  );
  await j.close();
}

/** The lost-tracker check from the tracker list's lost tab: scan, a repeat, filter, confirm. */
async function scanRoad(j: Journey, locale: Locale): Promise<void> {
  const texts = TEXTS[locale];
  const storage = await j.signedInStorage();
  await j.open(`#/${LIST}`, { locale, storage });
  // The third tab, counted from 0, holds the lost trackers and the way to the scan check.
  await j.visible('.comm-condition__item').nth(2).click();
  await j.visible('[data-test="scan-loss-check"]').click();
  await j.waitRoute(SCAN);
  await j.quiet();
  await j.shot(`lost-scan-empty-${locale}`);

  // The same tracker is scanned twice on purpose: the first scan is sent, the second must be
  // stopped in the page. That is why the request list below holds a single entry.
  for (const code of [CHARGING_FULL, CHARGING_FULL]) {
    await j.visible('[data-test="scan"]').click();
    await j.page.locator('[data-kit="scanner-input"]').fill(code);
    await j.page.locator('[data-kit="scanner-confirm"]').click();
  }
  assertEqual(await j.toastText(), texts.exists, 'a repeat is refused before any request');
  assertEqual(
    (await j.requests('POST', '/gps/updateStatus')).map((e) => e.body),
    [{ gpsNo: CHARGING_FULL, gpsStatus: 0 }],
    'one present mark',
  );
  await j.quiet();
  await j.visible('[data-test="filter"]').click();
  await j.visible('[data-test="missing-row"]').first().waitFor();
  const missing = (await visibleText(j, 'missing-row')).join(' ');
  assert(!missing.includes(CHARGING_FULL), 'the tracker at hand is not missing');
  assertEqual(
    (await j.requests('POST', '/gps/checkAllLoseList')).map((e) => e.body),
    [{ existGpsList: [CHARGING_FULL] }],
    'the filter sends what is at hand',
  );
  await j.quiet();
  await j.shot(`lost-scan-filtered-${locale}`);
  // Counted before confirming, because this number is compared both with the ids sent and with the
  // rows left on screen.
  const count = await j.visible('[data-test="missing-row"]').count();
  await j.visible('[data-test="confirm-lost"]').click();
  await j.shot(`lost-scan-confirm-${locale}`);
  await confirmDialog(j);
  assertEqual(await j.toastText(), '操作成功', 'confirmed lost');
  const [batch] = await j.requests('POST', '/gps/batchCheckLose');
  assertEqual((batch?.body.loseGpsIdList as unknown[]).length, count, 'every missing tracker, once');
  assertEqual(await j.visible('[data-test="missing-row"]').count(), count, 'the rows stay on screen');
  await j.close();
}

/** A new account: every list empty, paying with nothing chosen refused. */
async function emptyRoad(j: Journey): Promise<void> {
  const storage = await j.signedInStorage({ userId: NEW_USER });
  await j.open(`#/${CARDS}`, { locale: 'zh-Hans', storage });
  await j.visible('.comm-not-data').waitFor();
  // The button must work without any card, since the next step opens the renewal page through it.
  assertEqual(await j.visible('[data-test="renew"]').count(), 1, 'the footer stays over an empty list');
  await j.quiet();
  await j.shot('flow-card-empty-zh-Hans');
  await j.visible('[data-test="renew"]').click();
  await j.waitRoute(RENEWAL);
  await j.visible('.comm-not-data').waitFor();
  // Selecting all of an empty list chooses nothing, so it must not lead to a cost request.
  await j.visible('[data-test="select-all"]').click();
  await j.quiet();
  await j.visible('[data-test="pay"]').click();
  assertEqual(await j.toastText(), '请选择续费设备！', 'nothing chosen');
  // Read after the refusal has been shown, so a request sent by the tap would already be in the
  // list.
  assertEqual((await j.requests('POST', '/device/card/renewal/record/calculationExpense')).length, 0, 'no cost without a choice');
  assertEqual((await j.requests('POST', '/device/card/renewal/record/save')).length, 0, 'no order without a choice');
  await j.quiet();
  await j.shot('renewal-empty-zh-Hans');
  await j.open(`#/${RECORDS}`, { locale: 'zh-Hans', storage });
  await j.visible('.comm-not-data').waitFor();
  await j.quiet();
  await j.shot('renewal-records-empty-zh-Hans');
  await j.close();
}

/** Faults: the payment notice held back, a cancelled payment, a refused order. */
async function faultRoad(j: Journey, locale: Locale): Promise<void> {
  const texts = TEXTS[locale];
  // Set before the app opens and kept until the release further down: payments go through on the
  // phone while the back end is not told.
  await j.control('POST', 'scenario', { name: 'payNoticeHeld' });
  const storage = await j.signedInStorage();
  await j.open(`#/${RENEWAL}`, { locale, storage });
  await j.visible('[data-test="renewal-row"]').first().waitFor();
  await j.visible('[data-test="renewal-row"]').first().click();
  await waitText(j, 'total', '¥36.50');
  await j.quiet();

  // Cancelled on the sheet: the toast, and the choice stays for another try.
  await j.visible('[data-test="pay"]').click();
  await paySheet(j, 'pay-cancel');
  assertEqual(await j.toastText(), '已取消支付', 'cancelled');
  // Waiting until the page is quiet gives an unwanted change the time to show, before the total is
  // found unchanged.
  await j.quiet();
  assertEqual(await j.visible('[data-test="total"]').textContent(), '¥36.50', 'nothing changes after a cancel');

  // Paid on the phone, but the back end has not heard yet: no claim of success.
  await j.visible('[data-test="pay"]').click();
  await paySheet(j, 'pay-confirm');
  assertEqual(await j.toastText(), texts.waiting, 'not shown as paid before the server says so');
  await j.shot(`renewal-paying-${locale}`);
  // The choice is cleared although the payment is still unconfirmed, so the next order has to
  // start from a newly tapped row.
  await j.page.waitForFunction(
    () => document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="total"]')?.textContent === '¥0.0',
    undefined,
    { timeout: 8000 },
  );

  // A refused order starts no payment.
  await j.quiet();
  // The path is anchored at both ends, so the cost calculation, which the tap on the row needs,
  // still works. The fault strikes once.
  await j.control('POST', 'fault', { path: '^/device/card/renewal/record/save$', code: 500, msg: '续费订单创建失败', times: 1 });
  await j.visible('[data-test="renewal-row"]').first().click();
  await waitText(j, 'total', '¥36.50');
  await j.quiet();
  await j.visible('[data-test="pay"]').click();
  assertEqual(await j.toastText(), '续费订单创建失败', 'the refusal is shown');
  // Checked once the refusal is on screen, as a count taken earlier could miss a sheet that was
  // still to open.
  assertEqual(await j.page.locator('[data-kit="pay"]').count(), 0, 'no payment sheet');

  // The held notice arrives: the records read paid.
  await j.control('POST', 'wechat/release');
  // The records' first read fails: the failed state, not the picture of an empty account.
  await j.control('POST', 'fault', { path: '^/device/card/renewal/pay/record/findPage$', code: 500, msg: '服务繁忙' });
  await j.open(`#/${RECORDS}`, { locale, storage });
  await failedRead(j).waitFor();
  assertEqual(await j.visible('.comm-not-data').count(), 0, 'no empty picture after a failed read');
  await j.quiet();
  await j.shot(`renewal-records-failed-${locale}`);
  await readAgain(j);
  await j.visible('[data-test="record-row"]').first().waitFor();
  assertEqual((await j.visible('[data-test="record-state"]').first().textContent())?.trim(), texts.paidState, 'paid once the notice is in');
  await j.close();
}

/** The renewal centre and the tracker detail when their first read fails: no count, amount or write until read again. */
async function readFaultRoad(j: Journey, locale: Locale): Promise<void> {
  const storage = await j.signedInStorage();
  // Set before the page opens, because the list is read on opening.
  await j.control('POST', 'fault', { path: '^/device/card/findPageByUser$', code: 500, msg: '服务繁忙' });
  await j.open(`#/${RENEWAL}`, { locale, storage });
  await failedRead(j).waitFor();
  // The bare title, without brackets: a count such as （11）, or a 0, would claim to know a list
  // that was not read.
  assertEqual(((await j.visible('[data-test="renewal-head"]').textContent()) ?? '').trim(), '流量卡', 'no count of an unread list');
  // These controls all depend on the list: without it there is nothing to add up, pay or select.
  for (const test of ['total', 'pay', 'select-all']) {
    assertEqual(await j.visible(`[data-test="${test}"]`).count(), 0, `no ${test} before the list is read`);
  }
  assertEqual(await j.visible('.comm-not-data').count(), 0, 'not the picture of an empty account');
  await j.quiet();
  await j.shot(`renewal-failed-${locale}`);
  await readAgain(j);
  await waitText(j, 'renewal-head', '流量卡（11）');
  assertEqual(await j.visible('[data-test="total"]').textContent(), '¥0.0', 'nothing chosen yet');
  await j.visible('[data-test="pay"]').waitFor();

  // The tracker detail: the list opens it while its read fails.
  await j.open(`#/${LIST}`, { locale, storage });
  // Set only after the list has been opened. The path ends in a slash and is left open, since the
  // tracker's id follows it.
  await j.control('POST', 'fault', { path: '^/gps/detail/', code: 500, msg: '服务繁忙' });
  await j.visible('[data-test="device-row"]').filter({ hasText: CHARGING_LOW }).locator('[data-test="view-details"]').click();
  await j.waitRoute(DETAIL);
  await failedRead(j).waitFor();
  // Both status buttons are looked for, because before the read it is unknown whether the tracker
  // is lost or not.
  for (const test of ['detail-card', 'delete', 'set-lost', 'cancel-loss']) {
    assertEqual(await j.visible(`[data-test="${test}"]`).count(), 0, `no ${test} before the tracker is read`);
  }
  await j.quiet();
  await j.shot(`device-detail-failed-${locale}`);
  await readAgain(j);
  // The number line and the status button appear only now, after the second read, which shows that
  // the page recovers without being reopened.
  await detailOf(j, locale, CHARGING_LOW);
  await j.visible('[data-test="set-lost"]').waitFor();
  await j.close();
}

/** The two small payment pages: only what the query gives, and the status text. */
async function payPages(j: Journey, locale: Locale): Promise<void> {
  const storage = await j.signedInStorage();
  // The amount comes with one decimal, 88.5, and must be shown with two, 88.50.
  await j.open('#/pages_user/user_pay_success/index?repairAmount=88.5&repairNo=R202701010001', { locale, storage });
  await j.visible('[data-test="pay-amount"]').waitFor();
  assertEqual((await j.visible('[data-test="pay-amount"]').textContent())?.trim(), '￥88.50', 'the amount of the query');
  await j.shot(`pay-success-${locale}`);
  await j.open('#/pages_user/comm_pay_status/index', { locale, storage });
  await j.visible('[data-test="pay-status"]').waitFor();
  await j.shot(`pay-status-${locale}`);
  await j.close();
}

test(name, async ({ j }) => {
  // Playwright triples the time limit for a slow test; all the roads in both languages run inside
  // this single one.
  test.slow();
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) {
    // Each road leaves changes behind, such as a paid renewal, a deleted tracker or a held notice,
    // which would spoil the counts and amounts the next one expects.
    await j.control('POST', 'reset');
    await test.step(`renewal and its records, ${locale}`, () => renewalRoad(j, locale));
    await j.control('POST', 'reset');
    await test.step(`the tracker detail and the lost list, ${locale}`, () => detailRoad(j, locale));
    await j.control('POST', 'reset');
    await test.step(`the lost-tracker check, ${locale}`, () => scanRoad(j, locale));
    await j.control('POST', 'reset');
    await test.step(`a held-back notice, a cancel, a refused order, ${locale}`, () => faultRoad(j, locale));
    await j.control('POST', 'reset');
    await test.step(`first reads failing, ${locale}`, () => readFaultRoad(j, locale));
    // No reset comes before this one: the pages are checked only for what the address gives and
    // for their status text.
    await test.step(`the payment pages, ${locale}`, () => payPages(j, locale));
  }
  await j.control('POST', 'reset');
  // Run once, outside the loop, as it opens its pages in Simplified Chinese only.
  await test.step('a new account', () => emptyRoad(j));
});
