import { assert, assertEqual, tapTwice, type Journey, type Locale } from './harness';
import { failedNotEmpty, readAgain } from './steps/readAgain';
import { test } from './fixtures';
import { paySheet } from './steps/pay';
import { confirmPicker } from './steps/pickers';

const name =
  'shop orders: cart → checkout → add and pick an address → pay → the order tab and the detail; a new account; a refused order, a cancelled payment and a held-back notice; reads that fail and are read again';

const SHOP = 'pages_shopping_mall/index';
const CHECKOUT = 'pages_shopping_mall/shop_submit_order/index';
const ADDRESSES = 'pages_shopping_mall/shop_receiving_address/index';
const EDITOR = 'pages_shopping_mall/shop_receiving_address/edit_receiving_address';
const DETAIL = 'pages_shopping_mall/shop_order_detail/index';
const NEW_USER = '1800000000000000777';

/**
 * The paid text is the same in both scripts, so that check says nothing about the language; the
 * other four differ.
 */
const TEXTS = {
  'zh-Hans': {
    addFirst: '请先添加收货地址',
    paid: '支付成功',
    waiting: '支付中，请稍后',
    unpaid: '等待买家付款',
    awaitingShipment: '等待卖家发货',
  },
  'zh-Hant': {
    addFirst: '請先添加收貨地址',
    paid: '支付成功',
    waiting: '支付中，請稍後',
    unpaid: '等待買家付款',
    awaitingShipment: '等待賣家發貨',
  },
} as const;

/** The cart's first two lines to the checkout. */
async function toCheckout(j: Journey): Promise<void> {
  // Waits for the cart to be read before picking lines by position, as both lines must be ticked
  // for the checkout to hold them.
  await j.visible('[data-test="cart-line"]').first().waitFor();
  const lines = j.visible('[data-test="cart-line"]');
  await lines.nth(0).locator('[data-test="cart-check"]').click();
  await lines.nth(1).locator('[data-test="cart-check"]').click();
  await j.visible('[data-test="cart-settle"]').click();
  await j.waitRoute(CHECKOUT);
  // A changed route does not show that the order lines have been read, so this waits for one. It
  // fits only a checkout whose read succeeds, which is why failedReads makes the same taps itself.
  await j.visible('[data-test="shop-line"]').first().waitFor();
}

/**
 * Polls the top card until its trimmed text equals the status exactly. It does not reload the
 * list, so the page has to bring the new status itself. Callers rely on the order they just
 * handled being the first card. The status is passed as an argument because the function runs in
 * the browser, where the test's variables do not exist.
 */
async function firstCardStatus(j: Journey, status: string): Promise<void> {
  await j.page.waitForFunction(
    (s) =>
      document
        .querySelector('.kit-page:not(.kit-page--hidden) [data-test="order-card"] [data-test="order-status"]')
        ?.textContent?.trim() === s,
    status,
    { timeout: 8000 },
  );
}

/** The main road, with an address book that is empty at first. */
async function mainRoad(j: Journey, locale: Locale): Promise<void> {
  const texts = TEXTS[locale];
  // Chosen before the page opens, so that the checkout finds no address and shows the dialog this
  // road starts from.
  await j.control('POST', 'scenario', { name: 'shopNoAddress' });
  const storage = await j.signedInStorage();
  await j.open(`#/${SHOP}?menuUrl=1`, { locale, storage });
  await toCheckout(j);
  const dialog = j.visible('.comm-del-options');
  await dialog.waitFor();
  assertEqual((await dialog.locator('.comm-del-options__title').textContent())?.trim(), texts.addFirst, 'no address yet');
  await j.quiet();
  await j.shot(`28-checkout-no-address-${locale}`);
  await dialog.locator('.comm-del-options__btn--confirm').click();
  await j.waitRoute(ADDRESSES);
  await j.visible('.comm-not-data').waitFor();
  await j.quiet();
  await j.shot(`28-addresses-empty-${locale}`);

  await j.visible('[data-test="address-add"]').click();
  await j.waitRoute(EDITOR);
  await j.visible('[data-test="address-name"]').fill('王五');
  // This number has eleven digits like the accepted one below, so the refusal shows that the rule
  // looks beyond the length. The region and street are still blank, yet the toast is about the
  // phone.
  await j.visible('[data-test="address-phone"]').fill('12800138000');
  await j.visible('[data-test="address-save"]').click();
  assertEqual(await j.toastText(), locale === 'zh-Hans' ? '请填写正确的手机号' : '請填寫正確的手機號碼', 'the phone rule');
  // The old toast must be gone before the next save, or the next toastText could read it again.
  await j.toastGone();
  await j.visible('[data-test="address-phone"]').fill('13700137000');
  await j.visible('[data-test="address-region"]').click();
  await confirmPicker(j);
  const region = ((await j.visible('[data-test="address-region"]').textContent()) ?? '').trim();
  // The names themselves are left to the picker; only the shape is checked, three parts separated
  // by single spaces.
  assert(region.split(' ').length === 3, `three names: ${region}`);
  await j.visible('[data-test="address-street"]').fill('体育西路1号');
  await j.shot(`28-address-editor-${locale}`);
  await j.visible('[data-test="address-save"]').click();
  assertEqual(await j.toastText(), '操作成功', 'saved');
  const saved = (await j.requests('POST', '/user/address/save'))[0]?.body;
  // The empty id marks an address that does not exist yet. The key defaultFalg is spelled as the
  // request carries it; with any other spelling the read gives undefined and the check fails.
  assertEqual([saved?.id, saved?.defaultFalg], ['', false], 'a new address, not the default');
  await j.waitRoute(ADDRESSES);
  await j.visible('[data-test="address-row"]').first().waitFor();
  await j.quiet();
  await j.shot(`28-addresses-${locale}`);

  // Tapping a row picks that address and leads back to the checkout. The wait below looks for the
  // street typed earlier, so it ends only when the picked address is shown.
  await j.visible('[data-test="address-row"]').first().click();
  await j.waitRoute(CHECKOUT);
  await j.page.waitForFunction(
    () =>
      (document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="checkout-address-line"]')?.textContent ?? '').includes(
        '体育西路1号',
      ),
    undefined,
    { timeout: 8000 },
  );
  // A pattern is used because the path ends with the address's id.
  assertEqual((await j.requests('GET', /^\/user\/address\/detail\//)).length, 1, 'the picked address by its id');
  await j.visible('[data-test="checkout-remark"]').fill('工作日送货');
  await j.quiet();
  await j.shot(`28-checkout-${locale}`);

  // Two quick taps must place one order. The count is checked after the payment toast, when both
  // taps have had their effect.
  await tapTwice(j.visible('[data-test="checkout-pay"]'));
  await paySheet(j, 'pay-confirm', `28-pay-sheet-${locale}`);
  assertEqual(await j.toastText(), texts.paid, 'paid, as the server says');
  const orders = await j.requests('POST', '/pay/V2/cart');
  assertEqual(orders.length, 1, 'two taps order once');
  assertEqual(orders[0]?.body.userRemark, '工作日送货', 'the remark');
  assertEqual(orders[0]?.body.logisticsType, 3, 'the logistics type');
  // The app returns to the shop by itself after the payment, and the test only waits for it. The
  // new order must then be the first card.
  await j.waitRoute(SHOP);
  await firstCardStatus(j, texts.awaitingShipment);
  await j.quiet();
  await j.shot(`28-order-tab-${locale}`);

  await j.visible('[data-test="order-card"]').first().click();
  await j.waitRoute(DETAIL);
  await j.page.waitForFunction(
    (s) => document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="detail-status"]')?.textContent?.trim() === s,
    texts.awaitingShipment,
  );
  // The remark typed at the checkout has gone through the order request and come back with the
  // order's detail.
  assertEqual(((await j.visible('[data-test="detail-remark"]').textContent()) ?? '').trim(), '工作日送货', 'the remark on the order');
  assertEqual(await j.visible('[data-test="detail-pay"]').count(), 0, 'no bar on a paid order');
  await j.quiet();
  await j.shot(`28-order-detail-${locale}`);
  await j.close();
}

/** The demo orders: the window countdown, a shipped order's detail with its after-sales entries. */
async function demoOrders(j: Journey, locale: Locale): Promise<void> {
  const storage = await j.signedInStorage();
  await j.open(`#/${SHOP}?menuUrl=2`, { locale, storage });
  await j.visible('[data-test="order-card"]').first().waitFor();
  const remaining = ((await j.visible('[data-test="order-remaining"]').first().textContent()) ?? '').trim();
  // An order ten minutes old with about twenty left means a window of thirty minutes. Right after
  // a reset the text may read 00:20:00 and a moment later 00:19:58, and both match; 00:18:59 would
  // not.
  assert(/^00:(19|20):\d\d$/.test(remaining), `the 10-minute-old order's window: ${remaining}`);
  await j.quiet();
  await j.shot(`28-orders-demo-${locale}`);
  // The fourth tab. Its index is 3 while the request carries status 2, so the two numbers must not
  // be mixed up.
  await j.visible('.comm-condition__item').nth(3).click();
  // Waiting for exactly two cards makes sure the tab's own answer is on screen before a card is
  // tapped.
  await j.page.waitForFunction(() => {
    const cards = document.querySelectorAll('.kit-page:not(.kit-page--hidden) [data-test="order-card"]');
    return cards.length === 2;
  });
  // Opening the tab has already asked for orders, so only the newest request belongs to this tap.
  const last = (await j.requests('POST', '/agent/order/findPageByUserId')).at(-1);
  assertEqual(last?.body.status, 2, 'the receipt tab asks for status 2');
  await j.visible('[data-test="order-card"]').first().click();
  await j.waitRoute(DETAIL);
  await j.visible('[data-test="shop-line-aftersales"]').first().waitFor();
  await j.quiet();
  await j.shot(`28-order-detail-shipped-${locale}`);
  await j.visible('[data-test="shop-line-aftersales"]').first().click();
  await j.page.locator('[data-test="aftersales-popup"]').waitFor();
  await j.shot(`28-aftersales-method-${locale}`);
  await j.close();
}

/** A new user: no orders, no addresses. */
async function emptyRoad(j: Journey): Promise<void> {
  const storage = await j.signedInStorage({ userId: NEW_USER });
  await j.open(`#/${SHOP}?menuUrl=2`, { locale: 'zh-Hans', storage });
  await j.visible('.comm-not-data').waitFor();
  await j.quiet();
  await j.shot('28-order-tab-empty-zh-Hans');
  await j.open(`#/${ADDRESSES}`, { storage });
  await j.visible('.comm-not-data').waitFor();
  assertEqual(await j.visible('[data-test="address-row"]').count(), 0, 'no addresses');
  await j.close();
}

/** A refused order leaves the page; a cancelled payment lands unpaid; a held notice reads "please wait". */
async function faultRoad(j: Journey): Promise<void> {
  const storage = await j.signedInStorage();
  await j.open(`#/${SHOP}?menuUrl=1`, { locale: 'zh-Hans', storage });
  await toCheckout(j);
  // With times set to 1 the fault hits one order request: the first tap is refused, and the second
  // tap on the same button gets through. The pattern is anchored, so other payment paths are not
  // affected.
  await j.control('POST', 'fault', { path: '^/pay/V2/cart$', code: 500, msg: '库存不足', times: 1 });
  await j.quiet();
  await j.visible('[data-test="checkout-pay"]').click();
  assertEqual(await j.toastText(), '库存不足', 'the refusal is shown');
  assertEqual(await j.page.locator('[data-kit="pay"]').count(), 0, 'no payment sheet');
  assertEqual(await j.currentRoute(), CHECKOUT, 'the page stays');
  // Clears the refusal from the screen so that the next toast read is the one about the cancelled
  // payment.
  await j.toastGone();
  await j.visible('[data-test="checkout-pay"]').click();
  await paySheet(j, 'pay-cancel');
  assertEqual(await j.toastText(), '已取消支付', 'cancelled');
  // Cancelling does not undo the order: it was placed before the sheet opened, so it appears in
  // the shop as unpaid and can be paid later.
  await j.waitRoute(SHOP);
  await firstCardStatus(j, TEXTS['zh-Hans'].unpaid);

  // Paying it from the detail while the notice is held back.
  await j.control('POST', 'scenario', { name: 'payNoticeHeld' });
  await j.visible('[data-test="order-pay"]').first().click();
  await j.waitRoute(DETAIL);
  await j.visible('[data-test="detail-pay"]').click();
  await paySheet(j, 'pay-confirm');
  // The sheet is confirmed just as in mainRoad, yet the toast differs: what the user is told
  // follows the server's state and not the sheet's result.
  assertEqual(await j.toastText(), TEXTS['zh-Hans'].waiting, 'not yet paid on the server');
  // Released before going back, so that the order is already paid when the shop is shown again. In
  // the reverse order the card could still be read as unpaid.
  await j.control('POST', 'wechat/release');
  await j.page.goBack();
  await j.waitRoute(SHOP);
  await firstCardStatus(j, TEXTS['zh-Hans'].awaitingShipment);
  await j.close();
}

/**
 * Reads that fail: the order tab, a paid order's detail, the checkout and the address book show neither
 * defaults nor live writes, only the failed read; each reads again.
 */
async function failedReads(j: Journey, locale: Locale): Promise<void> {
  const texts = TEXTS[locale];
  const storage = await j.signedInStorage();

  // Set before the page opens, so its first read of the orders already fails.
  await j.control('POST', 'fault', { path: '^/agent/order/findPageByUserId$', code: 500, msg: '服务繁忙' });
  await j.open(`#/${SHOP}?menuUrl=2`, { locale, storage });
  await failedNotEmpty(j, '.order-form');
  await j.quiet();
  await j.shot(`28-order-tab-failed-${locale}`);
  await readAgain(j, '.order-form');
  await j.visible('[data-test="order-card"]').first().waitFor();

  // The paid order awaiting shipment, whose detail read fails.
  await j.visible('.comm-condition__item').nth(2).click();
  // Making sure the card is a paid order gives the missing pay button on the detail its meaning.
  await firstCardStatus(j, texts.awaitingShipment);
  // The list has been read by now, so only the detail fails. The pattern has no end anchor because
  // the order's id follows.
  await j.control('POST', 'fault', { path: '^/agent/order/detail/', code: 500, msg: '服务繁忙' });
  await j.visible('[data-test="order-card"]').first().click();
  await j.waitRoute(DETAIL);
  await failedNotEmpty(j, '.order-detail');
  const shown = (await j.visible('.order-detail').textContent()) ?? '';
  // Values the page might hold before any read, such as the unpaid status, must not pass for the
  // order's own.
  assert(!shown.includes(texts.unpaid) && !shown.includes('00.00'), `no defaults on the order: ${shown}`);
  assertEqual(await j.visible('[data-test="detail-pay"]').count(), 0, 'a paid order is not offered for payment');
  assertEqual(await j.visible('[data-test="detail-status"]').count(), 0, 'no status');
  await j.quiet();
  await j.shot(`28-order-detail-failed-${locale}`);
  await readAgain(j, '.order-detail');
  // After a successful read the real status appears. The pay button must stay away then too, this
  // time because the order is paid and not because nothing was read.
  await j.page.waitForFunction(
    (s) => document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="detail-status"]')?.textContent?.trim() === s,
    texts.awaitingShipment,
  );
  assertEqual(await j.visible('[data-test="detail-pay"]').count(), 0, 'still no payment once read');
  await j.close();

  // The checkout of two cart lines whose read fails.
  await j.open(`#/${SHOP}?menuUrl=1`, { locale, storage });
  await j.visible('[data-test="cart-line"]').first().waitFor();
  // Injected once the cart lines are on screen and before settling, so that the failure falls on
  // the checkout's read.
  await j.control('POST', 'fault', { path: '^/shop/cart/findListById$', code: 500, msg: '服务繁忙' });
  const lines = j.visible('[data-test="cart-line"]');
  await lines.nth(0).locator('[data-test="cart-check"]').click();
  await lines.nth(1).locator('[data-test="cart-check"]').click();
  await j.visible('[data-test="cart-settle"]').click();
  await j.waitRoute(CHECKOUT);
  await failedNotEmpty(j, '.submit-order');
  assertEqual(await j.visible('[data-test="checkout-pay-total"]').count(), 0, 'no amount to pay');
  // Without a read there is no amount to pay, so the button is locked. The remark does not depend
  // on the read and stays open for typing.
  assert(await j.visible('[data-test="checkout-pay"]').isDisabled(), 'no payment before a read');
  assert(await j.visible('[data-test="checkout-remark"]').isEditable(), 'the remark can be typed');
  await j.quiet();
  await j.shot(`28-checkout-failed-${locale}`);
  await readAgain(j, '.submit-order');
  await j.visible('[data-test="shop-line"]').first().waitFor();
  // The total and the enabled button come back together with the lines, so a failed read does not
  // block the order for good.
  await j.visible('[data-test="checkout-pay-total"]').waitFor();
  assert(await j.visible('[data-test="checkout-pay"]').isEnabled(), 'payment once read');
  await j.close();

  await j.control('POST', 'fault', { path: '^/user/address/findPage$', code: 500, msg: '服务繁忙' });
  await j.open(`#/${ADDRESSES}`, { locale, storage });
  await failedNotEmpty(j, '.shop-address');
  // Adding an address does not need the list, so the button remains while the list's read has
  // failed.
  assertEqual(await j.visible('[data-test="address-add"]').count(), 1, 'a new address can still be added');
  await j.quiet();
  await j.shot(`28-addresses-failed-${locale}`);
  await readAgain(j, '.shop-address');
  await j.visible('[data-test="address-row"]').first().waitFor();
  await j.close();
}

test(name, async ({ j }) => {
  // Playwright triples the time limit for a slow test; eight steps run one after another inside
  // this single one.
  test.slow();
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) {
    await j.control('POST', 'reset');
    await test.step(`cart to paid order, ${locale}`, () => mainRoad(j, locale));
    // The road before leaves its scenario, a new address and a paid order behind, while demoOrders
    // counts cards and expects the demo data as it was.
    await j.control('POST', 'reset');
    await test.step(`the demo orders, ${locale}`, () => demoOrders(j, locale));
  }
  await j.control('POST', 'reset');
  await test.step('a new account', () => emptyRoad(j));
  await j.control('POST', 'reset');
  await test.step('a refused order, a cancelled payment, a held-back notice', () => faultRoad(j));
  // The reset in this loop also ends the held-notice scenario left by faultRoad, and for the
  // second script the faults set during the first.
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) {
    await j.control('POST', 'reset');
    await test.step(`reads failing, ${locale}`, () => failedReads(j, locale));
  }
});
