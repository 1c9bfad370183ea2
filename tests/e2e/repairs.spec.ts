/*
 * Drives the repair pages in a browser against a controllable back end, from choosing a tracker
 * through the form and payment to the returned parcel. Each road opens its own signed-in session,
 * steers the server through scenarios and faults, and compares both the page and the logged
 * requests. A scenario changes the server alone, so an open progress page has to be shown again
 * before its new state can be checked. Roads alter orders on the server, which is why the test
 * resets it before every one.
 */
import { fileURLToPath } from 'node:url';
import { assert, assertEqual, tapTwice, type Journey, type Locale } from './harness';
import { expect, test } from './fixtures';
import { failedRead, readAgain } from './steps/readAgain';
import { paySheet } from './steps/pay';
import { confirmPicker } from './steps/pickers';

const name =
  'repairs: service centre, a warranty tracker through the form and a paid deposit to its receipt; an expired warranty through the fee with a held-back notice; cancel; a new account; refused and dropped calls';

const USER_TAB = 'pages/user/index';
const CENTRE = 'pages_device/maintenance_inquiry/index';
const CHOICE = 'pages_device/repair_request/index';
const FORM = 'pages_device/repair_request/application_information';
const DEPOSIT = 'pages_device/repair_request/maintenance_services';
const PROGRESS = 'pages_device/repair_request/flow_path';
const RECORDS = 'pages_device/repair_request/service_progress';
const WORK_ORDER = 'pages_device/repair_request/work_order_detail';
const PAYMENT = 'pages_user/user_payment_order/index';
/**
 * An account without repair orders or trackers, used for the empty pages.
 */
const NEW_USER = '1800000000000000778';
/**
 * The two trackers take different ways after the form: this one leads to the deposit page, while
 * the expired one asks in a dialog and goes straight to the progress page.
 */
const IN_WARRANTY = '866182030250101';
const EXPIRED = '866182030250102';
// Demo orders: one awaiting the repair fee, one at the repair point.
const AWAITING_FEE = '1830000000000010002';
const AT_REPAIR_POINT = '1830000000000010004';
/**
 * Resolved from this spec's own location, so the upload works whatever directory the tests are
 * started in.
 */
const PICTURE = fileURLToPath(new URL('../../standin/media/images/default_pigeon.png', import.meta.url));

/**
 * Holds the texts that differ between the scripts. Toasts such as 操作成功 are written the same in
 * both and are compared as plain literals in the roads. The roads index this table by locale, so a
 * further locale needs its own block.
 */
const TEXTS = {
  'zh-Hans': {
    centre: '维修中心',
    choose: '请选择要维修的设备',
    deposit: '选择付199元保障金',
    waybill: '请输入快递单号',
    refundWait: '等待退款',
    mailing: '设备邮寄',
    receiving: '等待收货',
    received: '已收货',
    modify: '修改单号',
    awaitingFee: '等待支付',
    pendingPayment: '待支付',
  },
  'zh-Hant': {
    centre: '維修中心',
    choose: '請選擇要維修的設備',
    deposit: '選擇付199元保障金',
    waybill: '請輸入快遞單號',
    refundWait: '等待退款',
    mailing: '設備郵寄',
    receiving: '等待收貨',
    received: '已收貨',
    modify: '修改單號',
    awaitingFee: '等待支付',
    pendingPayment: '待支付',
  },
} as const;

/**
 * allTextContents doesn't wait and gives an empty list when nothing matches, so callers first wait
 * for the page to be ready. textOf below does wait, for its first match.
 */
const texts = async (j: Journey, test: string) => (await j.visible(`[data-test="${test}"]`).allTextContents()).map((s) => s.trim());
const textOf = async (j: Journey, test: string) => ((await j.visible(`[data-test="${test}"]`).first().textContent()) ?? '').trim();

/**
 * Waits for the toast to go after reading it, so that the next toast check can't pick up this one.
 */
async function expectToast(j: Journey, text: string, what: string): Promise<void> {
  assertEqual(await j.toastText(), text, what);
  await j.toastGone();
}

/**
 * Escapes the characters that are special in a pattern and anchors both ends, because a plain
 * hasText string would match any part of the text: "SF1234567" must not be found in "SF12345678".
 * Surrounding whitespace is allowed.
 */
const exactly = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

/** Waits until the shown page's element reads `text`. */
async function waitText(j: Journey, test: string, text: string): Promise<void> {
  await j
    .visible(`[data-test="${test}"]`)
    .filter({ hasText: exactly(text) })
    .first()
    .waitFor({ timeout: 8000 });
}

/** Waits until the shown page holds `count` elements of `test`. */
async function waitCount(j: Journey, test: string, count: number): Promise<void> {
  // This assertion retries until the count fits, unlike a bare count(), so it can follow an action
  // whose effect arrives later.
  await expect(j.visible(`[data-test="${test}"]`)).toHaveCount(count);
}

/** The visible dialog of the page, confirmed or cancelled; waits until it has closed. */
async function answerDialog(j: Journey, button: 'confirm' | 'cancel', shot?: string): Promise<void> {
  // The final wait for the dialog to leave the document matters where another dialog may follow:
  // the next call would otherwise find the one that is closing.
  const dialog = j.visible('.comm-del-options').first();
  await dialog.waitFor();
  if (shot) await j.shot(shot);
  await dialog.locator(`.comm-del-options__btn--${button}`).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The progress page loads again on every show: out to the records and back. */
async function showProgressAgain(j: Journey): Promise<void> {
  await j.visible('[data-test="progress-all"]').click();
  await j.waitRoute(RECORDS);
  await j.page.goBack();
  await j.waitRoute(PROGRESS);
}

async function addPicture(j: Journey): Promise<void> {
  // Listening for the file chooser starts together with the click; a listener added after it could
  // miss the event.
  const [chooser] = await Promise.all([j.page.waitForEvent('filechooser'), j.visible('[data-test="repair-picture-add"]').click()]);
  await chooser.setFiles(PICTURE);
  // An address under /upload/files/ shows that the server has stored the picture. Submitting
  // before that could send the form without it.
  await j.visible('[data-test="repair-picture"] img[src*="/upload/files/"]').waitFor();
}

/** From the device choice to a sent form for one tracker. */
async function applyFor(j: Journey, gpsNo: string, shotPrefix?: string): Promise<void> {
  // depositRoad has already tapped this tracker for its screenshot, so the step relies on a second
  // tap leaving it chosen.
  await j.visible('[data-test="repair-device"]').filter({ hasText: gpsNo }).click();
  await j.visible('[data-test="repair-next"]').click();
  await j.waitRoute(FORM);
  // Fills in just the name, so the region and street have to come from the account's default
  // address. feeRoad covers the account that has none.
  await j.visible('.comm-form__input').first().fill('张三');
  await addPicture(j);
  if (shotPrefix) {
    await j.quiet();
    await j.shot(`${shotPrefix}`);
  }
  // Returns right after the tap. The toast and the next page are the caller's to wait for.
  await j.visible('[data-test="repair-submit"]').click();
}

/** The main road: a tracker in warranty, the deposit paid, sent in, repaired, sent back and received. */
async function depositRoad(j: Journey, locale: Locale): Promise<void> {
  const t = TEXTS[locale];
  const storage = await j.signedInStorage();
  await j.open(`#/${USER_TAB}`, { locale, storage });
  await j.visible('[data-test="grid-entry"]').filter({ hasText: t.centre }).click();
  await j.waitRoute(CENTRE);
  await j.visible('[data-test="repair-row"]').first().waitFor();
  // An exact number, which holds only on freshly reset data: this road itself adds an order.
  assertEqual(await j.visible('[data-test="repair-row"]').count(), 9, 'every open order of the demo account');
  await j.quiet();
  await j.shot(`repair-centre-${locale}`);
  await j.visible('.comm-condition__item').nth(1).click();
  await j.visible('[data-test="repair-reorder"]').first().waitFor();
  assertEqual(await j.visible('.repair-row__status--danger').count(), 3, 'refused and cancelled in red');
  await j.quiet();
  await j.shot(`repair-centre-finished-${locale}`);

  await j.visible('[data-test="repair-apply"]').click();
  await j.waitRoute(CHOICE);
  await j.visible('[data-test="repair-device"]').first().waitFor();
  // Tapped before any tracker is chosen, to see the step refused.
  await j.visible('[data-test="repair-next"]').click();
  await expectToast(j, t.choose, 'a tracker first');
  await j.visible('[data-test="repair-device"]').filter({ hasText: IN_WARRANTY }).click();
  await j.shot(`repair-choice-${locale}`);
  await applyFor(j, IN_WARRANTY, `repair-form-${locale}`);
  assertEqual(await j.toastText(), '操作成功', 'the application is in');
  await j.waitRoute(DEPOSIT);
  await waitText(j, 'deposit-label-0', t.deposit);
  // pictureList is JSON text inside the JSON body. Parsed once it must be a list with one entry;
  // had it been encoded twice, parsing would give a long string and the length would not be 1.
  const saved = (await j.requests('POST', '/device/repair/save'))[0];
  assertEqual(
    JSON.parse(String(saved?.body && (saved.body as Record<string, unknown>).pictureList)).length,
    1,
    'the pictures as one JSON list',
  );
  assertEqual((saved?.body as Record<string, unknown>).userProvince, '广东省', 'the region of the default address');
  await j.quiet();
  await j.shot(`repair-deposit-${locale}`);

  await j.visible('[data-test="deposit-next"]').click();
  await j.waitRoute(PAYMENT);
  assertEqual(await textOf(j, 'payment-amount'), '￥199', 'the quoted deposit');
  await j.shot(`repair-payment-deposit-${locale}`);
  // Two quick taps must open one payment. The request count below proves it, since the pay sheet
  // alone would not show a second call.
  await tapTwice(j.visible('[data-test="payment-pay"]'));
  await paySheet(j, 'pay-confirm');
  assertEqual(await j.toastText(), '支付成功', 'paid once the server says so');
  assertEqual((await j.requests('GET', '/pay/securityRepairDeposit')).length, 1, 'two taps ask once');
  await j.waitRoute(PROGRESS);
  // The review notice lies over the progress page, so it is answered before the steps beneath are
  // read.
  await answerDialog(j, 'confirm', `repair-progress-notice-${locale}`);
  const titles = await texts(j, 'step-title');
  // Six steps, the second being the deposit's payment; the title is checked in the locale's own
  // script.
  assert(titles.length === 6 && titles[1] === (locale === 'zh-Hans' ? '保证金支付' : '保證金支付'), `the deposit bar: ${titles.join(' ')}`);
  await j.quiet();
  await j.shot(`repair-progress-${locale}`);

  // The server reviews the order: the tracker goes to the repair point with the user's own waybill.
  await j.control('POST', 'scenario', { name: 'repairReview' });
  await showProgressAgain(j);
  await waitText(j, 'progress-status', t.mailing);
  await j.visible('[data-test="own-waybill-edit"]').click();
  // Spaces alone have to count as empty: the toast asks for a number, and the editor is then
  // opened again for a real one.
  await j.visible('[data-test="waybill-input"]').fill('   ');
  await j.visible('.comm-del-options__btn--confirm').click();
  await expectToast(j, t.waybill, 'blanks are no waybill');
  await j.visible('[data-test="own-waybill-edit"]').click();
  await j.visible('[data-test="waybill-input"]').fill(' SF1234567 ');
  await j.shot(`repair-waybill-${locale}`);
  await j.visible('.comm-del-options__btn--confirm').click();
  await expectToast(j, '操作成功', 'the waybill is in');
  // waitText tolerates spaces around the number, so this shows only that the page has the waybill.
  // What was really transmitted is checked on the request two steps below.
  await waitText(j, 'own-waybill', 'SF1234567');
  assertEqual(await textOf(j, 'own-waybill-edit'), t.modify, 'the waybill may change');
  const sent = (await j.requests('POST', '/device/repair/update/logistics'))[0]?.body as Record<string, unknown>;
  // The request keeps the blank at each end, so this would fail if the page began to trim its
  // input.
  assertEqual(sent.sendLogisticsNumber, ' SF1234567 ', 'sent as typed');

  // Received, repaired and sent back by the repair point; then received by the user.
  for (const move of ['repairReceived', 'repairDone', 'repairShipBack']) await j.control('POST', 'scenario', { name: move });
  await showProgressAgain(j);
  await waitText(j, 'progress-status', t.receiving);
  await j.visible('[data-test="return-parcel"]').waitFor();
  await j.quiet();
  await j.shot(`repair-progress-shipped-${locale}`);
  await j.visible('[data-test="progress-receipt"]').click();
  await answerDialog(j, 'confirm');
  await expectToast(j, '操作成功', 'received');
  // After the receipt the deposit is still to be paid back, so the order ends in the refund
  // status. Waiting for it also makes the bare count of the receipt button below reliable.
  await waitText(j, 'progress-status', t.refundWait);
  assert((await texts(j, 'step-note')).includes(t.received), 'the signature step reads received');
  assertEqual(await j.visible('[data-test="progress-receipt"]').count(), 0, 'nothing more to do');
  await j.shot(`repair-progress-done-${locale}`);

  await j.visible('[data-test="progress-all"]').click();
  await j.waitRoute(RECORDS);
  await j.visible('[data-test="record"]').first().waitFor();
  // A lower bound rather than an exact number, so additional records don't break the test.
  assert((await j.visible('[data-test="record"]').count()) >= 6, 'every step of the order recorded');
  await j.shot(`repair-records-${locale}`);
  await j.page.goBack();
  await j.waitRoute(PROGRESS);
  await j.quiet();
  await j.visible('[data-test="work-order-card"]').click();
  await j.waitRoute(WORK_ORDER);
  await j.visible('[data-test="replaced-note"]').waitFor();
  await j.quiet();
  await j.shot(`repair-work-order-${locale}`);
  await j.close();
}

/** An expired warranty: the dialog, no deposit, the fee set by the server and paid, the notice held back. */
async function feeRoad(j: Journey): Promise<void> {
  // An address book without a default address: region and street are the user's to give.
  await j.control('POST', 'scenario', { name: 'shopNoAddress' });
  const storage = await j.signedInStorage();
  await j.open(`#/${CHOICE}`, { locale: 'zh-Hans', storage });
  await j.visible('[data-test="repair-device"]').filter({ hasText: EXPIRED }).click();
  await j.visible('[data-test="repair-next"]').click();
  await j.waitRoute(FORM);
  // Waiting for the placeholder shows that the form is up and found no default address, before the
  // street is read just once on the next line.
  await waitText(j, 'repair-region', '请选择');
  assertEqual(await j.visible('.comm-form__input').nth(2).inputValue(), '', 'no street either');
  await j.visible('.comm-form__input').first().fill('张三');
  // The street is given and the region left out on purpose, so that the refusal can only concern
  // the region.
  await j.visible('.comm-form__input').nth(2).fill('科技园1号');
  await addPicture(j);
  await j.visible('[data-test="repair-submit"]').click();
  await expectToast(j, '请选择所在区域', 'the region is needed');
  await j.visible('[data-test="repair-region"]').click();
  await confirmPicker(j);
  // The picker is confirmed as it opens, so the names themselves are not fixed; the check asks for
  // three parts separated by single spaces.
  assert((await textOf(j, 'repair-region')).split(' ').length === 3, 'three names');

  // Applies to one call: the first save is refused with this message and the next one reaches the
  // server normally.
  await j.control('POST', 'fault', { path: '^/device/repair/save$', code: 500, msg: '工单提交失败', times: 1 });
  await j.visible('[data-test="repair-submit"]').click();
  await answerDialog(j, 'confirm', 'repair-form-expired-zh-Hans');
  await expectToast(j, '工单提交失败', 'a refused application');
  await j.visible('[data-test="repair-submit"]').click();
  await answerDialog(j, 'confirm');
  assertEqual(await j.toastText(), '操作成功', 'sent on the second try');
  // Submit was tapped three times in this road. The tap without a region was stopped before the
  // lookup, and the other two made one each, giving 2; confirming the dialog adds none.
  assertEqual((await j.requests('GET', `/gps/detailByGpsNo/${EXPIRED}`)).length, 2, 'one lookup per submit, none on the confirm');
  const pictures = (await j.requests('POST', '/device/repair/save')).map((r) => (r.body as Record<string, unknown>).pictureList);
  // Guards against encoding the form's own value in place. The second try would then send text
  // encoded twice, which parses to a string and not to an array.
  assert(
    pictures.length === 2 && pictures[0] === pictures[1] && Array.isArray(JSON.parse(String(pictures[1]))),
    'encoded once on both tries',
  );
  await j.waitRoute(PROGRESS);
  await answerDialog(j, 'confirm');

  // Sets the fee on the server while the page still shows the earlier state. The following show
  // brings the notice again, which is answered before the fee card can be used.
  await j.control('POST', 'scenario', { name: 'repairFee' });
  await showProgressAgain(j);
  await answerDialog(j, 'confirm');
  await j.visible('[data-test="fee-card"]').waitFor();
  await j.quiet();
  await j.shot('repair-progress-fee-zh-Hans');
  await j.visible('[data-test="fee-pay"]').click();
  await j.waitRoute(PAYMENT);
  assertEqual(await textOf(j, 'payment-amount'), '￥88', 'the fee');
  await j.visible('[data-test="payment-pay"]').click();
  await paySheet(j, 'pay-cancel');
  await expectToast(j, '已取消支付', 'cancelled');
  // A cancelled payment must leave the user on the payment page, because the same button is tapped
  // again below.
  assertEqual(await j.currentRoute(), PAYMENT, 'the page stays');

  // The user's payment goes through but the server is not told yet. The page must say that it is
  // waiting, and it moves on to the progress page all the same.
  await j.control('POST', 'scenario', { name: 'payNoticeHeld' });
  await j.visible('[data-test="payment-pay"]').click();
  await paySheet(j, 'pay-confirm');
  assertEqual(await j.toastText(), '支付中，请稍后', 'not shown as paid before the server says so');
  await j.shot('repair-payment-waiting-zh-Hans');
  await j.waitRoute(PROGRESS);
  // Still awaiting the fee as far as the server knows: the review notice again.
  await answerDialog(j, 'confirm');
  // Delivers the held notice. Shown again, the page needs no dialog answered this time and goes
  // directly to the mailing status.
  await j.control('POST', 'wechat/release');
  await showProgressAgain(j);
  await waitText(j, 'progress-status', '设备邮寄');
  await j.visible('[data-test="work-order-card"]').click();
  await j.waitRoute(WORK_ORDER);
  await j.visible('[data-test="payment"]').waitFor();
  // The amount as the price component draws it: sign, integer part, point, two decimals.
  assertEqual(
    (await j.visible('[data-test="payment-amount"] span').allTextContents()).map((s) => s.trim()),
    ['￥', '88', '.', '00'],
    'the fee in the price component',
  );
  await j.shot('repair-work-order-paid-zh-Hans');
  await j.close();
}

/** A cancel from the service centre, and the list failing at the transport. */
async function centreRoad(j: Journey): Promise<void> {
  const storage = await j.signedInStorage();
  await j.open(`#/${CENTRE}`, { locale: 'zh-Hans', storage });
  await j.visible('[data-test="repair-row"]').first().waitFor();
  // Taken from the page, so the later checks are relative: with nine open orders the cancel must
  // leave eight, and the list read again after the fault must still have eight.
  const before = await j.visible('[data-test="repair-row"]').count();
  await j.visible('[data-test="repair-cancel"]').first().click();
  await answerDialog(j, 'confirm', 'repair-centre-cancel-zh-Hans');
  await waitCount(j, 'repair-row', before - 1);
  assertEqual(await j.page.locator('[data-kit="toast"]').count(), 0, 'no toast after the cancel');

  // Several: the browser itself sends a request again when a kept-alive connection closes under it.
  await j.control('POST', 'fault', { path: '^/device/repair/findPage$', drop: true, times: 6 });
  await j.visible('.comm-search__btn').click();
  assertEqual(await j.toastText(), '网络异常，请检测网络', 'the failed list is told');
  await failedRead(j).waitFor();
  // A failed read and an account without orders must look different, since the empty picture would
  // tell the user that the orders are gone.
  assertEqual(await j.visible('.comm-not-data').count(), 0, 'not the picture of an empty account');
  await readAgain(j);
  await waitCount(j, 'repair-row', before - 1);
  await j.close();
}

/** An order awaiting its fee whose first read fails: no step, status or way to pay until it is read. */
async function progressFaultRoad(j: Journey, locale: Locale): Promise<void> {
  const t = TEXTS[locale];
  const storage = await j.signedInStorage();
  // Set before the page opens so that its very first read fails. It has no times limit and this
  // road doesn't delete it, so readAgain is relied on to end it.
  await j.control('POST', 'fault', { path: '^/device/repair/detail$', code: 500, msg: '服务繁忙' });
  await j.open(`#/${PROGRESS}?id=${AWAITING_FEE}`, { locale, storage });
  await failedRead(j).waitFor();
  // These counts are taken at once, which is sound only because the failed state has been waited
  // for. Each part would otherwise present a default as if it were the order's own.
  for (const test of ['step-bar', 'progress-status', 'fee-pay', 'progress-cancel', 'work-order-card']) {
    assertEqual(await j.visible(`[data-test="${test}"]`).count(), 0, `no ${test} before the order is read`);
  }
  assertEqual(await j.visible('.comm-del-options').count(), 0, 'no review notice for an unread order');
  await j.quiet();
  await j.shot(`repair-progress-failed-${locale}`);

  await readAgain(j);
  // The review notice belongs to the order's data, so it appears now, after the successful read,
  // and covers the page until answered.
  await answerDialog(j, 'confirm');
  await waitText(j, 'progress-status', t.awaitingFee);
  await j.visible('[data-test="fee-pay"]').waitFor();
  assert((await texts(j, 'step-note')).includes(t.pendingPayment), 'the pay step awaits the fee');
  assertEqual(await failedRead(j).count(), 0, 'the failed state is gone');
  await j.quiet();
  await j.shot(`repair-progress-read-again-${locale}`);
  await j.close();
}

/** A work order whose first read fails, then its repair point's; each is read again on its own. */
async function workOrderFaultRoad(j: Journey, locale: Locale): Promise<void> {
  const storage = await j.signedInStorage();
  await j.control('POST', 'fault', { path: '^/device/repair/v2/detail$', code: 500, msg: '服务繁忙' });
  await j.open(`#/${WORK_ORDER}?id=${AT_REPAIR_POINT}`, { locale, storage });
  await failedRead(j).waitFor();
  assertEqual(await j.visible('[data-test="device-info"]').count(), 0, 'no device section before the order is read');
  assertEqual(await j.visible('[data-test="warranty-status"]').count(), 0, 'no warranty state of an unread order');
  await j.quiet();
  await j.shot(`repair-work-order-failed-${locale}`);

  // The fault on the order is exchanged for one on the repair point's address. The next retry
  // therefore gets the order and fails on the second read.
  await j.control('DELETE', 'fault');
  await j.control('POST', 'fault', { path: '^/device/repair/logistics/address/info$', code: 500, msg: '服务繁忙' });
  await j.quiet();
  // Taps the retry button directly instead of using readAgain, because the new fault has to stay
  // in force during this read.
  await failedRead(j).locator('[data-kit="read-failed-retry"]').click();
  // The order's number and the failed state have to be on the page together: a repair point that
  // can't be read must not hide the order.
  await j.visible('[data-test="order-repair-no"]').waitFor();
  await failedRead(j).waitFor();
  assertEqual(await j.visible('[data-test="point-contact"]').count(), 0, 'no contact of an unread repair point');
  await j.quiet();
  await j.shot(`repair-work-order-point-failed-${locale}`);
  await readAgain(j);
  await j.visible('[data-test="point-contact"]').waitFor();
  assertEqual(await failedRead(j).count(), 0, 'everything read');
  // One failed read and one good one. Reading the repair point again must not fetch the order a
  // third time.
  assertEqual((await j.requests('GET', '/device/repair/v2/detail')).length, 2, 'the order read twice, the second time for good');
  await j.close();
}

/** A new account: no orders, no trackers to send. */
async function emptyRoad(j: Journey): Promise<void> {
  // The session is signed in under the new account's id, so the lists are empty because of their
  // data and not because of a fault.
  const storage = await j.signedInStorage({ userId: NEW_USER });
  await j.open(`#/${CENTRE}`, { locale: 'zh-Hans', storage });
  await j.visible('.comm-not-data').waitFor();
  await j.quiet();
  await j.shot('repair-centre-empty-zh-Hans');
  await j.visible('[data-test="repair-apply"]').click();
  await j.waitRoute(CHOICE);
  await j.visible('.comm-not-data').waitFor();
  await j.quiet();
  await j.shot('repair-choice-empty-zh-Hans');
  // With no trackers to tap, the step is refused with the same message as when none of the listed
  // ones is chosen.
  await j.visible('[data-test="repair-next"]').click();
  await expectToast(j, '请选择要维修的设备', 'nothing to choose');
  await j.close();
}

test(name, async ({ j }) => {
  // Triples the time limit, as all roads run one after another in a single test.
  test.slow();
  // The deposit road and the two fault roads run in both scripts; the others are checked in
  // Simplified Chinese alone.
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) {
    // Without this the second pass would meet the order left by the first and no longer find the
    // nine rows it expects. Scenarios and faults set by one road must not reach the next either.
    await j.control('POST', 'reset');
    await test.step(`a warranty tracker with its deposit, ${locale}`, () => depositRoad(j, locale));
  }
  await j.control('POST', 'reset');
  await test.step('an expired warranty with its fee', () => feeRoad(j));
  await j.control('POST', 'reset');
  await test.step('a cancel; the list failing at the transport', () => centreRoad(j));
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) {
    await j.control('POST', 'reset');
    await test.step(`the progress unread, ${locale}`, () => progressFaultRoad(j, locale));
    await j.control('POST', 'reset');
    await test.step(`the work order unread, ${locale}`, () => workOrderFaultRoad(j, locale));
  }
  await j.control('POST', 'reset');
  await test.step('a new account', () => emptyRoad(j));
});
