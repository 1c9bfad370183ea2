import { assert, assertEqual, type Journey, type Locale } from './harness';
import { test } from './fixtures';
import { pick } from './steps/pickers';
import { recordToasts, toastsSeen } from './steps/toasts';

const name =
  'after-sales: apply from a shipped order, follow the case through review, waybill and receipt, play the unboxing video; reads that fail and are read again';

const SHELL = 'pages_shopping_mall/index';
const ORDER = 'pages_shopping_mall/shop_order_detail/index';
const APPLY = 'pages_shopping_mall/shop_apply_aftersales/index';
const DETAIL = 'pages_shopping_mall/shop_aftersales_detail/index';
/** A fancier the stand-in has never seen. */
const NEW_USER = '1800000000000002901';

type Body = Record<string, unknown>;

/**
 * Removes all whitespace, so the expected strings must be written without any, even where the page
 * shows a space or a line break.
 */
async function text(j: Journey, selector: string): Promise<string> {
  return ((await j.visible(selector).first().textContent()) ?? '').replace(/\s+/g, '');
}

/**
 * Polls inside the page for a text that arrives with a later reply, where `text` would read
 * whatever stands there now. Pages left in the background stay in the document, hence the
 * exclusion of hidden ones. A missing element reads as an empty string, so waiting for '' would
 * succeed at once.
 */
async function waitText(j: Journey, selector: string, wanted: string): Promise<void> {
  await j.page.waitForFunction(
    ([sel, w]) => (document.querySelector(`.kit-page:not(.kit-page--hidden) ${sel}`)?.textContent ?? '').replace(/\s+/g, '') === w,
    [selector, wanted] as const,
    { timeout: 8000 },
  );
}

/**
 * Gives the request bodies in a list, so with a count of 2 the second request is found at index 1.
 */
async function answered(j: Journey, method: string, path: string | RegExp, count = 1): Promise<Body[]> {
  return (await j.answered(method, path, count)).map((e) => e.body);
}

async function quietShot(j: Journey, shot: string): Promise<void> {
  await j.quiet();
  // `complete` is also true for a picture that failed to load, so a broken one does not hold up
  // the shot; with no pictures at all the condition is met at once.
  await j.page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.kit-page:not(.kit-page--hidden) img, .van-popup img')].every((i) => i.complete),
  );
  await j.shot(shot);
}

/** The orders tab → the `nth` shipped order → the after-sales entry with `entry` of its lines. */
async function fromShippedOrder(j: Journey, locale: Locale, entry: string, nth = 0): Promise<void> {
  // The orders tab is reached by a link, as a notice would open it.
  await j.open(`#/${DETAIL}`, { locale, storage: await j.signedInStorage() });
  // Changing only the hash does not reload the document, so the app moves to the orders tab while
  // it keeps running.
  await j.page.evaluate((hash) => (location.hash = hash), `#/${SHELL}?menuUrl=2`);
  const shipped = locale === 'zh-Hans' ? '卖家已发货' : '賣家已發貨';
  // The card is found by the status inside it, in the wording of the locale. `nth` then counts
  // from zero among the shipped orders only, not among all cards.
  const card = j.visible('[data-test="order-card"]').filter({ has: j.page.locator('[data-test="order-status"]', { hasText: shipped }) });
  await card.nth(nth).waitFor({ timeout: 8000 });
  await card.nth(nth).click();
  await j.waitRoute(ORDER);
  // The button's label follows the state of the line's case: one wording to apply, another to send
  // a return back, another for a finished case. Passing the label therefore chooses both the line
  // and the page that comes next.
  const button = j.visible('[data-test="shop-line-aftersales"]').filter({ hasText: entry });
  await button.first().waitFor({ timeout: 8000 });
  // No route is awaited here because the target differs: a new application first asks for the
  // method, while the other entries lead straight to the detail page.
  await button.first().click();
}

/** Reads the page again as a relaunch at its own address does (the merchant moved at the back end). */
async function reopen(j: Journey): Promise<void> {
  // A reload keeps the address with its query and the local storage, so the same case is read
  // again for the same user.
  await j.page.reload();
  await j.waitRoute(DETAIL);
}

async function mainRoad(j: Journey): Promise<void> {
  await j.control('POST', 'reset');
  await fromShippedOrder(j, 'zh-Hans', '申请售后');
  await j.page.locator('[data-test="aftersales-method"]').click();
  const route = await j.waitRoute(APPLY);
  assert(route.includes('type=2'), `the application opens for a return and refund: ${route}`);
  await j.visible('[data-test="apply-device"]').first().waitFor({ timeout: 8000 });
  assertEqual(await text(j, '[data-test="apply-reason"]'), '请选择换货理由', 'no reason at first');
  await quietShot(j, 'aftersales-apply-zh-Hans');

  // Nothing is checked on the phone: the server refuses the empty application.
  await j.visible('[data-test="apply-submit"]').click();
  assertEqual(await j.toastText(), '请选择售后设备', 'the refusal is shown');
  const [empty] = await answered(j, 'POST', '/agent/after/sale/save');
  // The type is the string '2' because it is the value seen in the address above. The empty list
  // and empty reason show that the page passes an incomplete form on unchanged.
  assertEqual([empty?.gpsNos, empty?.applyReason, empty?.type], [[], '', '2'], 'sent as it stood');
  await j.toastGone();

  await j.visible('[data-test="apply-device"]').first().click();
  await j.visible('[data-test="apply-reason"]').click();
  await pick(j, '质量问题');
  // Tapping the category empties the reason, even one just picked. It has to be picked again
  // below, or the filing would go out without it.
  await j.visible('[data-test="apply-category"]').click();
  assertEqual(await text(j, '[data-test="apply-reason"]'), '请选择换货理由', 'the category tap cleared the reason');
  await j.visible('[data-test="apply-reason"]').click();
  await pick(j, '质量问题');
  await j.visible('[data-test="apply-remark"]').fill('外壳有裂纹');
  await j.visible('[data-test="apply-submit"]').click();
  assertEqual(await j.toastText(), '操作成功', 'filed');
  // The refused empty application counts as the first request, so the filing that succeeded is the
  // second. One device was ticked, hence one entry in `gpsNos`.
  const filed = (await answered(j, 'POST', '/agent/after/sale/save', 2))[1]!;
  assertEqual([filed.applyReason, filed.applyRemark, (filed.gpsNos as unknown[]).length], ['质量问题', '外壳有裂纹', 1], 'the body');
  await j.waitRoute(DETAIL);
  await waitText(j, '[data-test="detail-header"]', '等待审核');
  assertEqual(await text(j, '[data-test="detail-bottom"]'), '取消申请', 'a filed return can be cancelled');
  // `count` does not wait. A zero means something only because the header's text has already shown
  // that the case is on the page.
  assertEqual(await j.visible('[data-test="detail-return"]').count(), 0, 'no return address before approval');
  await quietShot(j, 'aftersales-detail-filed-zh-Hans');

  // The merchant approves: the return address and the waybill form.
  await j.control('POST', 'scenario', { name: 'afterSaleApprove' });
  await reopen(j);
  await waitText(j, '[data-test="detail-header"]', '商家审核通过');
  assertEqual(await text(j, '[data-test="detail-line"]'), '商家已同意退货退款，等待寄回商品', 'the description');
  assertEqual(await text(j, '[data-test="detail-waybill-open"]'), '填写快递单', 'no waybill yet');
  await quietShot(j, 'aftersales-detail-approved-zh-Hans');

  await j.visible('[data-test="detail-waybill-open"]').click();
  await j.visible('[data-test="waybill-name"]').fill('顺丰速运');
  // Only the carrier's name is filled in so far, so this confirm has to be turned down with the
  // dialog left open for the number.
  await j.visible('.comm-del-options__btn--confirm').click();
  assertEqual(await j.toastText(), '请填写完整快递信息', 'the number is missing');
  assertEqual(await j.visible('[data-test="waybill-number"]').count(), 1, 'the dialog stays open');
  await j.visible('[data-test="waybill-number"]').fill('SF1234567890');
  await j.shot('aftersales-waybill-zh-Hans');
  await j.toastGone();
  await j.visible('.comm-del-options__btn--confirm').click();
  assertEqual(await j.toastText(), '操作成功', 'waybill saved');
  // There is no reopening here, unlike after the merchant's moves: the page has to show the new
  // state by itself once the waybill is saved.
  await waitText(j, '[data-test="detail-header"]', '等待商家收货');
  assertEqual(await text(j, '[data-test="detail-line"]'), '已寄回商品，快递单号：SF1234567890，等待处理', 'the waybill line');
  assertEqual(await text(j, '[data-test="detail-waybill-open"]'), '修改单号', 'the number can be changed');

  // The merchant receives: the receipt record with its video and pictures.
  await j.control('POST', 'scenario', { name: 'afterSaleReceive' });
  await reopen(j);
  await waitText(j, '[data-test="detail-header"]', '商家已收货');
  await j.visible('[data-test="detail-record"]').click();
  const popup = j.page.locator('[data-test="negotiation-popup"]');
  await popup.waitFor();
  assertEqual(await popup.locator('[data-test="negotiation-picture"]').count(), 2, 'two pictures');
  await quietShot(j, 'aftersales-record-zh-Hans');
  await popup.locator('[data-test="negotiation-view"]').click();
  const video = j.page.locator('[data-testid="video-container"] video');
  await video.waitFor();
  const src = (await video.getAttribute('src')) ?? '';
  // The pattern is anchored at the end, so an address with anything after `.webm`, such as a query
  // string, fails.
  assert(/\/media\/videos\/shop_home\.webm$/.test(src), `the video plays without its query: ${src}`);
  // A ready state of 1 means the metadata is loaded. The `undefined` fills the argument's place,
  // since the options come third.
  await j.page.waitForFunction(
    () => (document.querySelector<HTMLVideoElement>('[data-testid="video-container"] video')?.readyState ?? 0) >= 1,
    undefined,
    {
      timeout: 8000,
    },
  );
  await j.shot('aftersales-video-zh-Hans');
  await j.page.locator('.video-container__close').click();
  await j.visible('[data-test="detail-record"]').click();
  await popup.waitFor();

  // Saving to the album: refused in the settings first, so nothing is saved until "下载" again.
  await j.page.evaluate(() => localStorage.setItem('__kit_album_permission', JSON.stringify('denied')));
  // The stored permission is already "denied", so this tap leads to the permission dialog and on
  // to the settings instead of a download.
  await popup.locator('[data-test="negotiation-download"]').click();
  const modal = j.page.locator('.kit-modal', { hasText: '权限申请' });
  await modal.waitFor();
  await modal.locator('.van-dialog__confirm').click();
  const settings = j.page.locator('[data-kit="settings"]');
  await settings.waitFor();
  await j.shot('aftersales-album-settings-zh-Hans');
  await settings.locator('[data-kit="settings-album"]').check();
  // Recording starts before the settings are closed. The count further down sees only toasts on
  // screen at that moment; the record also catches one that came and went in between.
  await recordToasts(j);
  await settings.locator('[data-kit="settings-done"]').click();
  await settings.waitFor({ state: 'detached' });
  // Whatever the grant would set off (a download, a toast) has had its time.
  await j.idle();
  assertEqual(await j.page.locator('[data-kit="toast"]').count(), 0, 'granting saves nothing and says nothing');
  assertEqual(await toastsSeen(j), [], 'no toast since the grant');
  await popup.locator('[data-test="negotiation-download"]').click();
  assertEqual(await j.toastText(), '操作成功', 'saved on the second tap');
  await j.close();
}

/** Both pages in Traditional Chinese: the application, and a case of the demo order in state 2. */
async function hantScreens(j: Journey): Promise<void> {
  await j.control('POST', 'reset');
  await fromShippedOrder(j, 'zh-Hant', '申請售後');
  await j.page.locator('[data-test="aftersales-method"]').click();
  await j.waitRoute(APPLY);
  await j.visible('[data-test="apply-device"]').first().waitFor({ timeout: 8000 });
  await j.visible('[data-test="apply-device"]').first().click();
  await j.visible('[data-test="apply-reason"]').click();
  await pick(j, '品質問題');
  await quietShot(j, 'aftersales-apply-zh-Hant');
  await j.visible('[data-test="apply-submit"]').click();
  await j.waitRoute(DETAIL);
  // One filing was made since the reset, so the default count is enough. The reason travels as the
  // displayed text rather than as a code, which is why it differs between the locales.
  const [body] = await answered(j, 'POST', '/agent/after/sale/save');
  assertEqual(body?.applyReason, '品質問題', 'the reason as the user saw it');
  await waitText(j, '[data-test="detail-header"]', '等待審核');
  await quietShot(j, 'aftersales-detail-filed-zh-Hant');
  await j.close();

  // The demo case that the merchant approved, from its order line.
  await fromShippedOrder(j, 'zh-Hant', '填退件單');
  await j.waitRoute(DETAIL);
  await j.visible('[data-test="detail-return"]').waitFor({ timeout: 8000 });
  await quietShot(j, 'aftersales-detail-approved-zh-Hant');
  await j.close();
}

/** A new fancier with no order: the application's device read is refused (it says so and files nothing), the detail a blank case. */
async function newUserRoad(j: Journey): Promise<void> {
  await j.control('POST', 'reset');
  // The order line as the application page expects to find it in storage when it is opened
  // directly by address. The price is split into whole and decimal parts: '199' and '00' are shown
  // below as ￥199.00.
  const item = {
    id: '1',
    orderId: '2',
    productSkuId: '3',
    productSkuName: 'T3',
    quantity: 1,
    priceText: ['199', '00'],
    totalPriceText: ['199', '00'],
  };
  const storage = { ...(await j.signedInStorage({ userId: NEW_USER })), ORDER_AFTERSALES: { value: item, expires: null } };
  // The refusal comes once the page has opened, so that its toast is seen whole.
  await j.control('POST', 'fault', { path: '^/agent/order/findCanAfterSaleDeviceNo$', delayMs: 2500, times: 1 });
  await j.open(`#/${APPLY}?type=2&productSkuId=3&orderId=2&id=1`, { locale: 'zh-Hans', storage });
  assertEqual(await j.toastText(), '订单商品不存在', 'the device list is refused');
  assertEqual(await j.visible('[data-test="apply-device"]').count(), 0, 'no devices');
  await j.visible('.apply-aftersales [data-kit="read-failed"]').waitFor();
  assert(await j.visible('[data-test="apply-submit"]').isDisabled(), 'nothing to file without the devices');
  assertEqual(await text(j, '[data-test="apply-price"]'), '￥199.00', 'the handed-over price');
  await quietShot(j, 'aftersales-apply-empty-zh-Hans');
  await j.close();

  await j.open(`#/${DETAIL}?productSkuId=3&id=1&orderId=2`, { locale: 'zh-Hans', storage });
  // Before the reply an unread page would show no header either, so the request and its handling
  // are both awaited before the two zero counts below.
  await answered(j, 'POST', '/agent/after/sale/detailByOrderIdAndSkuId');
  // The reply handled.
  await j.idle();
  assertEqual(await j.visible('[data-test="detail-header"]').count(), 0, 'a blank card');
  assertEqual(await j.visible('[data-test="detail-bottom"]').count(), 0, 'no bar');
  await quietShot(j, 'aftersales-detail-blank-zh-Hans');
  await j.close();
}

/** Faults: a refused waybill closes the dialog and keeps the case; a 404 download says so. */
async function faultRoad(j: Journey): Promise<void> {
  await j.control('POST', 'reset');
  await fromShippedOrder(j, 'zh-Hans', '填退件单');
  await j.waitRoute(DETAIL);
  await waitText(j, '[data-test="detail-header"]', '商家审核通过');
  // The path is a pattern anchored at both ends, so other after-sales requests go through, and
  // `times: 1` spends the fault on the first waybill sent. The message given here is the one the
  // toast must repeat.
  await j.control('POST', 'fault', { path: '^/agent/after/sale/updateLogistics$', code: 500, msg: '售后单状态已变更', times: 1 });
  await j.visible('[data-test="detail-waybill-open"]').click();
  await j.visible('[data-test="waybill-name"]').fill('中通');
  await j.visible('[data-test="waybill-number"]').fill('ZT1');
  await j.visible('.comm-del-options__btn--confirm').click();
  assertEqual(await j.toastText(), '售后单状态已变更', 'the refusal is shown');
  // This differs from the incomplete form in the main road: there the page itself objects and the
  // dialog stays, here the request was sent and refused, and the dialog closes.
  assertEqual(await j.visible('[data-test="waybill-number"]').count(), 0, 'the dialog closed');
  assertEqual(await text(j, '[data-test="detail-header"]'), '商家审核通过', 'the case is unchanged');

  await j.close();

  // The completed exchange of the older shipped order: the merchant's shipment, and a first video the media host lacks.
  await fromShippedOrder(j, 'zh-Hans', '售后完成', 1);
  await j.waitRoute(DETAIL);
  await waitText(j, '[data-test="detail-header"]', '换货成功');
  assertEqual(await text(j, '[data-test="detail-shipment"]'), '中通快递运单号：ZT7800000002', "the merchant's shipment");
  assertEqual(await text(j, '[data-test="detail-bottom"]'), '完成售后', 'a completed case can be ended');
  await quietShot(j, 'aftersales-detail-exchange-zh-Hans');
  await j.visible('[data-test="detail-record"]').click();
  const popup = j.page.locator('[data-test="negotiation-popup"]');
  await popup.waitFor();
  await popup.locator('[data-test="negotiation-download"]').click();
  assertEqual(await j.toastText(), '下载失败，状态码: 404', 'the status is shown');
  // The loading indicator is a toast of its own, so a failed download must take it away as well as
  // report the status.
  assertEqual(await j.page.locator('.kit-toast--loading').count(), 0, 'the indicator is gone');
  // The next toast is told apart from this one only once this one has gone.
  await j.toastGone();
  await popup.locator('[data-test="negotiation-close"]').click();
  await popup.waitFor({ state: 'hidden' });

  // Ending it: the shop's first tab on top.
  await j.visible('[data-test="detail-bottom"]').click();
  // The confirm button has the same class as the one in the waybill dialog. Restricting the search
  // to what is visible makes it the button of the question just opened.
  await j.visible('.comm-del-options__btn--confirm').click();
  assertEqual(await j.toastText(), '操作成功', 'ended');
  await j.waitRoute(SHELL);
  await j.close();
}

/** Reads that fail: the application files nothing, the detail shows no case and offers no move; each reads again. */
async function failedReads(j: Journey, locale: Locale): Promise<void> {
  await j.control('POST', 'reset');
  const [apply, approved] = locale === 'zh-Hans' ? ['申请售后', '填退件单'] : ['申請售後', '填退件單'];
  // Without `times` the fault lasts until it is deleted, so a read repeated by the page on its own
  // would fail too. It is set before the order is opened, so that the first read already meets it.
  await j.control('POST', 'fault', { path: '^/agent/order/findCanAfterSaleDeviceNo$', code: 500, msg: '服务繁忙' });
  await fromShippedOrder(j, locale, apply);
  await j.page.locator('[data-test="aftersales-method"]').click();
  await j.waitRoute(APPLY);
  await j.visible('.apply-aftersales [data-kit="read-failed"]').waitFor({ timeout: 8000 });
  // Only filing depends on the devices. The remark stays open for typing, so the user can write
  // while the list is still missing.
  assert(await j.visible('[data-test="apply-submit"]').isDisabled(), 'nothing to file before the devices are read');
  assert(await j.visible('[data-test="apply-remark"]').isEditable(), 'the explanation can be typed');
  await quietShot(j, `aftersales-apply-failed-${locale}`);
  // The fault has to go before the retry is tapped, or the second read would fail like the first.
  await j.control('DELETE', 'fault');
  await j.visible('.apply-aftersales [data-kit="read-failed-retry"]').click();
  await j.visible('[data-test="apply-device"]').first().waitFor({ timeout: 8000 });
  assert(await j.visible('[data-test="apply-submit"]').isEnabled(), 'filed once the devices are read');
  await j.close();

  await j.control('POST', 'fault', { path: '^/agent/after/sale/detailByOrderIdAndSkuId$', code: 500, msg: '服务繁忙' });
  await fromShippedOrder(j, locale, approved);
  await j.waitRoute(DETAIL);
  await j.visible('.aftersales-detail [data-kit="read-failed"]').waitFor({ timeout: 8000 });
  // The failure notice is on screen by now, so these zero counts describe the failed state and not
  // a page still loading.
  for (const test of ['detail-header', 'detail-return', 'detail-bottom']) {
    assertEqual(await j.visible(`[data-test="${test}"]`).count(), 0, `no ${test} before the case is read`);
  }
  await quietShot(j, `aftersales-detail-failed-${locale}`);
  await j.control('DELETE', 'fault');
  await j.visible('.aftersales-detail [data-kit="read-failed-retry"]').click();
  // The return address belongs to an approved case, so its appearance shows that the retry brought
  // the real case and not merely an empty page.
  await j.visible('[data-test="detail-return"]').waitFor({ timeout: 8000 });
  await j.visible('[data-test="detail-bottom"]').waitFor();
  await j.close();
}

test(name, async ({ j }) => {
  // Triples the time limit, because all the roads run one after another within this single test.
  test.slow();
  await test.step('a return from a shipped order through review, waybill and receipt', () => mainRoad(j));
  await test.step('both pages in zh-Hant', () => hantScreens(j));
  await test.step('a new fancier with no order', () => newUserRoad(j));
  await test.step('a refused waybill, a download that is not there', () => faultRoad(j));
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) await test.step(`reads failing, ${locale}`, () => failedReads(j, locale));
});
