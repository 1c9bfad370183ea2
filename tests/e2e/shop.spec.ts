/*
 * Drives the shop through a browser in one long test, checking both what the screen shows and
 * which requests went out. Five kinds of journey run one after another on the same `j`: a purchase
 * up to the cart, the Traditional screens, a new user, refused or redirected actions, and failing
 * reads in both locales. The journeys after the first begin with a `reset`, because carts,
 * scenarios and faults set through `j.control` outlast a closed page. Within a journey the small
 * helpers wait for rows, answers or a settled popup first, since the counts and texts that follow
 * are mostly read once, without retrying.
 */
import hans from '../../src/locale/zh-Hans/pages_shopping_mall';
import hant from '../../src/locale/zh-Hant/pages_shopping_mall';
import { assert, assertEqual, type Journey, type Locale } from './harness';
import { failedNotEmpty, readAgain } from './steps/readAgain';
import { test } from './fixtures';

const name =
  'shop: agent link, catalogue, search, product and SKU popup, cart with exact totals and freight; reads that fail and are read again';

/**
 * Routes are kept without a leading `#/`, because `waitRoute` takes them bare while `open` and
 * `goto` add the prefix themselves.
 */
const SHELL = 'pages_shopping_mall/index';
const SEARCH = 'pages_shopping_mall/shop_search/index';
const DETAIL = 'pages_shopping_mall/shop_detail/index';
const SUBMIT = 'pages_shopping_mall/shop_submit_order/index';
/** Demo products of the stand-in: rings at 0.1 (not self-managed), the light tracker that share code XYZ names. */
const RINGS = '1800000000000700004';
/**
 * Ids stay strings throughout: nineteen digits exceed what a JavaScript number holds exactly, so a
 * numeric id would lose its last digits and the body comparisons would fail.
 */
const RINGS_SKU = '1800000000000720041';
const TRACKER = '1800000000000700001';
const TRACKER_LITE = '1800000000000700002';
/** A fancier the stand-in has never seen. */
const NEW_USER = '1800000000000002701';

/**
 * Expected labels come from the app's own locale modules, so rewording a label needs no change
 * here. Typing the record by `hans` makes a key missing from `hant` a compile error.
 */
const TEXTS: Record<Locale, typeof hans> = { 'zh-Hans': hans, 'zh-Hant': hant };
type Body = Record<string, unknown>;

/**
 * Waits for at least `count` matches, not exactly that many, inside a page that is not hidden;
 * pages left in the DOM behind the current one don't count. Pass a single selector: with a comma
 * list, the page prefix would apply only to its first part.
 */
async function rowsShown(j: Journey, selector: string, count = 1): Promise<void> {
  await j.page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(`.kit-page:not(.kit-page--hidden) ${sel}`).length >= n,
    [selector, count] as const,
    { timeout: 8000 },
  );
}

/**
 * Strips all whitespace, inner spaces included, so expected strings must be written without any.
 * It reads the first match once and does not wait for the text to change.
 */
async function text(j: Journey, selector: string): Promise<string> {
  return ((await j.visible(selector).first().textContent()) ?? '').replace(/\s+/g, '');
}

/**
 * Takes no count to wait for, unlike `answered`. Call it once something on screen shows that the
 * request has been made.
 */
async function bodies(j: Journey, method: string, path: string): Promise<Body[]> {
  return (await j.requests(method, path)).map((e) => e.body);
}

/** Waits until the stand-in has answered `count` requests to `method path`; gives their bodies. */
async function answered(j: Journey, method: string, path: string, count = 1): Promise<Body[]> {
  return (await j.answered(method, path, count)).map((e) => e.body);
}

/** The SKU popup, once it has slid all the way up. */
async function skuPopup(j: Journey) {
  const popup = j.page.locator('[data-test="shop-sku"]');
  await popup.waitFor();
  // Both conditions are needed: the enter class must be gone and the bottom edge must lie less
  // than one pixel from the window's. In a window 800 high, a bottom at 800.4 passes and one at
  // 812 keeps waiting.
  await j.page.waitForFunction(() => {
    const el = document.querySelector('[data-test="shop-sku"]')?.closest('.van-popup');
    return !!el && !el.className.includes('-enter-') && Math.abs(el.getBoundingClientRect().bottom - innerHeight) < 1;
  });
  return popup;
}

/**
 * The order matters: requests settle first, then images, then the picture is taken. `complete` is
 * also true for an image that failed to load, and `every` holds on a page without images, so
 * neither case blocks the shot.
 */
async function quietShot(j: Journey, shot: string): Promise<void> {
  await j.quiet();
  // Pictures of a fresh browser context load after the rows they sit in.
  await j.page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.kit-page:not(.kit-page--hidden) img')].every((i) => i.complete),
  );
  await j.shot(shot);
}

/** Agent link → search → a product → popup → add to cart → the cart tab → select → exact total and freight. */
async function mainRoad(j: Journey): Promise<void> {
  const t = TEXTS['zh-Hans'];
  // The part of `scene` after `agent_` is the id expected in the bind request: `agent_88` must
  // lead to `{ agentId: '88' }`.
  await j.open(`#/${SHELL}?scene=agent_88`, { locale: 'zh-Hans', storage: await j.signedInStorage() });
  await rowsShown(j, '[data-test="product-row"]', 10);
  assertEqual(await text(j, '.custom-nav__title'), 'Tarnvel商城', 'mall home title');
  assertEqual(await j.visible('.custom-nav__share').count(), 1, 'share button on mall home');
  // Waits for the answer because the binding is a separate request from the product list; rows on
  // screen don't prove it was sent.
  assertEqual((await answered(j, 'POST', '/basis/user/bind/agent/save')).at(-1), { agentId: '88' }, 'bound to the agent of the link');
  assertEqual((await bodies(j, 'POST', '/product/v2/findPage')).at(-1), { pageNo: 1, pageSize: 10, presellFlag: false }, 'page 1');
  await quietShot(j, 'shop-home-zh-Hans');

  // Category tab: the top level without children is gone; the first child's products.
  await j.visible('[data-url="3"]').click();
  // Scoped to `.shop-category`, since the home tab's rows carry the same `data-test` and could
  // otherwise satisfy the wait. The top levels read next come from `allTextContents`, which
  // doesn't wait by itself.
  await rowsShown(j, '.shop-category [data-test="product-row"]');
  assertEqual(
    (await j.visible('[data-test="category-top"]').allTextContents()).map((s) => s.trim()),
    ['定位器', '鸽具用品'],
    'top levels',
  );
  assertEqual(await text(j, '.custom-nav__title'), t.category, 'category title');
  assertEqual(await j.visible('.custom-nav__share').count(), 0, 'no share on the category tab');
  await quietShot(j, 'shop-category-zh-Hans');

  // The search page from the category's search box.
  await j.visible('.comm-search__mask').click();
  await j.waitRoute(SEARCH);
  // Seeing the history first gives the later count of 0 its meaning: the block was there and the
  // search removed it.
  await j.visible('[data-test="search-history"]').waitFor();
  await j.visible('.comm-search__input').fill('脚环');
  await j.visible('.comm-search__btn').click();
  await rowsShown(j, '[data-test="search-results"] [data-test="product-row"]', 2);
  // Compared as a whole body: the same paging fields as the home list plus `search`, which that
  // earlier request must not contain.
  assertEqual(
    (await bodies(j, 'POST', '/product/v2/findPage')).at(-1),
    { pageNo: 1, pageSize: 10, presellFlag: false, search: '脚环' },
    'search body',
  );
  assertEqual(await j.visible('[data-test="search-history"]').count(), 0, 'history hidden after the search');
  // The list sits under `value` in a wrapper object. If the key is absent, the fallback parses to
  // null and reading `value` throws, so the test still fails.
  const stored = await j.page.evaluate(() => JSON.parse(localStorage.getItem('SHOP_SEARCH_HISTORY_KEY') ?? 'null') as { value: string[] });
  assertEqual(stored.value, ['脚环'], 'the word is stored');
  await quietShot(j, 'shop-search-zh-Hans');

  // The product and its SKU popup.
  await j.visible(`[data-test="product-row"][data-id="${RINGS}"]`).click();
  await j.waitRoute(DETAIL);
  // The route changes before the product has been read, so wait for a name that isn't blank before
  // comparing texts.
  await j.page.waitForFunction(
    () => !!document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="detail-name"]')?.textContent?.trim(),
  );
  assertEqual(await text(j, '[data-test="detail-name"]'), '鸽用脚环（10只装）', 'product name');
  assertEqual(await text(j, '[data-test="detail-sku-count"]'), `${t.altogether}1${t.kinds_of_products_available}`, 'one SKU');
  await quietShot(j, 'shop-detail-zh-Hans');
  await j.visible('[data-test="detail-add"]').click();
  const popup = await skuPopup(j);
  // Two taps take the quantity from its initial 1 to 3, the number the cart save must carry.
  await popup.locator('[data-test="sku-more"]').click();
  await popup.locator('[data-test="sku-more"]').click();
  assertEqual(await popup.locator('[data-test="sku-quantity"]').inputValue(), '3', 'quantity 3');
  await j.shot('shop-sku-zh-Hans');
  await popup.locator('[data-test="sku-submit"]').click();
  await popup.waitFor({ state: 'hidden' });
  const saves = await answered(j, 'POST', '/shop/cart/save');
  // Compares the full list of saves, not just the last, so a submit that fired twice would fail
  // here.
  assertEqual(saves, [{ buyQuantity: 3, productSkuId: RINGS_SKU }], 'one cart save');
  assertEqual(await j.page.locator('[data-kit="toast"]').count(), 0, 'no toast after adding');

  // The cart tab of a new shell: the new line first.
  await j.visible('[data-test="detail-cart"]').click();
  // Exactly three lines: the two the cart holds after a reset plus the rings just added.
  // `rowsShown` would also accept more.
  await j.page.waitForFunction(() => document.querySelectorAll('.kit-page:not(.kit-page--hidden) [data-test="cart-line"]').length === 3);
  assertEqual(await text(j, '.custom-nav__title'), t.shopping_cart, 'cart title');
  assertEqual(await text(j, '[data-test="shop-manage"]'), t.manage, 'manage text');
  // A locator is resolved anew at each use, so `lines` follows re-rendering. The indexes below
  // rely on the order rings, tracker, logbook.
  const lines = j.visible('[data-test="cart-line"]');
  assertEqual(await text(j, '[data-test="cart-total"]'), `${t.total}：￥0.00`, 'nothing selected');
  assertEqual(
    await text(j, '[data-test="cart-freight"]'),
    `${t.total_product_shipping_fee}：${t.free_shipping}`,
    'nothing selected ships free',
  );
  // Rings 0.1 × 3 and the logbook 0.2 × 1: exactly 0.5, free shipping (neither is self-managed).
  await lines.nth(0).locator('[data-test="cart-check"]').click();
  await lines.nth(2).locator('[data-test="cart-check"]').click();
  assertEqual(await text(j, '[data-test="cart-total"]'), `${t.total}：￥0.50`, 'exact total');
  assertEqual(await text(j, '[data-test="cart-freight"]'), `${t.total_product_shipping_fee}：${t.free_shipping}`, 'free shipping');
  // With the self-managed tracker at the threshold of 199, freight is due.
  await lines.nth(1).locator('[data-test="cart-check"]').click();
  // 199 + 0.30 + 0.20 = 199.50. The freight of 10.00 appears only on its own line and is not added
  // to this total.
  assertEqual(await text(j, '[data-test="cart-total"]'), `${t.total}：￥199.50`, 'total without freight');
  assertEqual(await text(j, '[data-test="cart-freight"]'), `${t.total_product_shipping_fee}：￥10.00`, 'freight due at the threshold');
  await quietShot(j, 'shop-cart-zh-Hans');

  // A quantity change is sent; manage mode shows the delete footer and stays across tabs.
  await lines.nth(2).locator('[data-test="cart-more"]').click();
  assertEqual(await text(j, '[data-test="cart-total"]'), `${t.total}：￥199.70`, 'total follows the quantity');
  assertEqual((await answered(j, 'POST', '/shop/cart/update')).at(-1)?.buyQuantity, 2, 'the new quantity sent');
  await j.visible('[data-test="shop-manage"]').click();
  assertEqual(await text(j, '[data-test="shop-manage"]'), t.exit_management, 'exit management');
  await j.visible('[data-test="cart-delete"]').waitFor();
  await quietShot(j, 'shop-cart-manage-zh-Hans');
  // Leaves for the home tab and returns to the cart; the delete footer must still be there without
  // tapping manage again.
  await j.visible('[data-url="0"]').click();
  await j.visible('[data-url="1"]').click();
  await j.visible('[data-test="cart-delete"]').waitFor();
  await j.close();
}

/** The Traditional screens, entered by the old mall route, which hands its query on. */
async function hantScreens(j: Journey): Promise<void> {
  // Discards the rings and the changed quantity from the previous journey; the two lines and the
  // total of 199 + 0.20 = 199.20 below depend on it.
  await j.control('POST', 'reset');
  const t = TEXTS['zh-Hant'];
  // `menuUrl` picks the tab by the same number as `data-url`. Landing on the cart, tab 1, shows
  // that the query survived the redirect.
  await j.open(`#/mall/pages/mallIndex/mallIndex?menuUrl=1`, { locale: 'zh-Hant', storage: await j.signedInStorage() });
  await j.waitRoute(SHELL);
  await rowsShown(j, '[data-test="cart-line"]', 2);
  assertEqual(await text(j, '.custom-nav__title'), t.shopping_cart, 'cart title');
  await j.visible('[data-test="cart-all"]').click();
  assertEqual(await text(j, '[data-test="cart-total"]'), `${t.total}：￥199.20`, 'all selected');
  await quietShot(j, 'shop-cart-zh-Hant');
  await j.visible('[data-url="0"]').click();
  await rowsShown(j, '[data-test="product-row"]', 10);
  await quietShot(j, 'shop-home-zh-Hant');
  await j.visible('[data-url="3"]').click();
  await rowsShown(j, '.shop-category [data-test="product-row"]');
  await quietShot(j, 'shop-category-zh-Hant');
  await j.visible('[data-url="2"]').click();
  assertEqual(await text(j, '.custom-nav__title'), t.my_orders, 'order tab title');
  await j.visible(`[data-url="0"]`).click();
  await j.visible(`[data-test="product-row"][data-id="${TRACKER}"]`).click();
  await j.waitRoute(DETAIL);
  await j.visible('[data-test="detail-banner"]').first().waitFor();
  // Counted only after a banner is visible, because `count` doesn't wait: one video and three
  // banners make four slides.
  assertEqual(await j.visible('.van-swipe-item').count(), 4, 'the video and three banners');
  assertEqual(await text(j, '[data-test="detail-sku-count"]'), `${t.altogether}3${t.kinds_of_products_available}`, 'three SKUs');
  await quietShot(j, 'shop-detail-zh-Hant');
  // Opens the same popup as the add button, but submitting it leads to checkout instead of saving
  // to the cart.
  await j.visible('[data-test="detail-choose"]').click();
  const popup = await skuPopup(j);
  assertEqual((await popup.locator('[data-test="sku-submit"]').textContent())?.trim(), t.buy_now, 'the choice row buys now');
  await j.shot('shop-sku-zh-Hant');
  await popup.locator('[data-test="sku-submit"]').click();
  // Checkout opens with the product, the quantity and the first SKU.
  await j.page.waitForFunction((route) => location.hash.startsWith(`#/${route}?`), SUBMIT);
  // With hash routing the parameters sit inside the fragment, so they are cut out after the `?` by
  // hand. Parsed values are strings, hence `'1'` for the quantity.
  const query = Object.fromEntries(new URLSearchParams((await j.page.evaluate(() => location.hash)).split('?')[1]));
  assertEqual(query, { shopId: TRACKER, goodsNum: '1', skuGoodsId: '1800000000000720011' }, 'checkout query');
  await j.page.goto(`${j.env.appUrl}/#/${SEARCH}`);
  await j.visible('[data-test="search-history"]').waitFor();
  await j.visible('.comm-search__input').fill('T1');
  await j.visible('.comm-search__btn').click();
  await rowsShown(j, '[data-test="search-results"] [data-test="product-row"]');
  await quietShot(j, 'shop-search-zh-Hant');
  await j.close();
}

/** A new fancier: an empty cart and no attribution; an empty catalogue shows its picture. */
async function newUserRoad(j: Journey): Promise<void> {
  await j.control('POST', 'reset');
  const storage = await j.signedInStorage({ userId: NEW_USER });
  await j.open(`#/${SHELL}?menuUrl=1`, { locale: 'zh-Hans', storage });
  // The empty picture marks the end of the cart read; checked any earlier, a missing footer could
  // just mean that nothing had loaded yet.
  await j.visible('.shop-cart .comm-not-data').waitFor();
  assertEqual(await j.visible('[data-test="cart-footer"]').count(), 0, 'no footer without lines');
  assertEqual((await bodies(j, 'POST', '/basis/user/bind/agent/save')).length, 0, 'no agent, nothing saved');
  // Backs up the zero above: the page did ask for the user's binding, so no save means it found no
  // agent to bind, not that the step never ran.
  assert((await j.requests('GET', '/basis/user/bind/agent/info')).length > 0, 'the binding is looked up');
  await quietShot(j, 'shop-cart-empty-zh-Hans');
  await j.close();

  // Stays in force after this journey closes; `faultRoad` needs products again and therefore
  // starts with a reset.
  await j.control('POST', 'scenario', { name: 'shopEmpty' });
  await j.open(`#/${SHELL}?menuUrl=3`, { locale: 'zh-Hans', storage });
  await j.visible('.shop-category .comm-not-data').waitFor();
  assertEqual(await j.visible('.shop-category__tree').count(), 0, 'no tree');
  await quietShot(j, 'shop-category-empty-zh-Hans');
  await j.close();
}

/** Faults: a refused cart save toasts its message; a share code replaces the product; a phone-less user sees the overlay. */
async function faultRoad(j: Journey): Promise<void> {
  await j.control('POST', 'reset');
  const storage = await j.signedInStorage();
  // The path is a pattern anchored at both ends, so only this endpoint is refused, and `times: 1`
  // limits it to one answer. The `msg` is the text the toast must show.
  await j.control('POST', 'fault', { path: '^/shop/cart/save$', code: 500, msg: '库存不足', times: 1 });
  // The link names one product by `id` and another through `scene`. The code wins: the name must
  // contain T2 and the last detail request must ask for `TRACKER_LITE`.
  await j.open(`#/${DETAIL}?id=${TRACKER}&scene=XYZ`, { locale: 'zh-Hans', storage });
  await j.page.waitForFunction(
    () => document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="detail-name"]')?.textContent?.includes('T2'),
    undefined,
    { timeout: 8000 },
  );
  assertEqual((await j.requests('GET', '/product/detail')).at(-1)?.query, { id: TRACKER_LITE }, 'the decoded product');
  assertEqual((await answered(j, 'POST', '/basis/user/bind/agent/save')).at(-1), { agentId: '88' }, "bound to the code's agent");
  await j.quiet();
  await j.visible('[data-test="detail-add"]').click();
  const popup = await skuPopup(j);
  await popup.locator('[data-test="sku-submit"]').click();
  assertEqual(await j.toastText(), '库存不足', 'the refusal is shown');
  await j.close();

  const phoneless = await j.signedInStorage({ phone: false });
  // The overlay sends a user without a phone number on to the phone binding: the shop is reached by a link.
  await j.open(`#/${SEARCH}`, { locale: 'zh-Hans', storage: phoneless });
  await j.page.goto(`${j.env.appUrl}/#/${SHELL}?scene=agent_88`);
  assertEqual((await answered(j, 'POST', '/basis/user/bind/agent/save')).at(-1), { agentId: '88' }, 'attributed under the overlay');
  await j.close();
}

/**
 * Reads that fail: the product shows no price, no count and no live buy buttons; the cart, mall home,
 * category and search show the failed read in place of their empty picture; each reads again.
 */
async function failedReads(j: Journey, locale: Locale): Promise<void> {
  await j.control('POST', 'reset');
  const t = TEXTS[locale];
  const storage = await j.signedInStorage();

  // Set before the page opens, because the detail is read on entry. The faults further down
  // likewise come before the tap that triggers their read.
  await j.control('POST', 'fault', { path: '^/product/detail$', code: 500, msg: '服务繁忙' });
  await j.open(`#/${DETAIL}?id=${RINGS}`, { locale, storage });
  await failedNotEmpty(j, '.shop-detail');
  // Read once `failedNotEmpty` has passed, so the check looks at the settled failure state:
  // neither a price such as 0.00 nor the wording of the SKU count may appear.
  const shown = (await j.visible('.shop-detail').textContent()) ?? '';
  assert(!shown.includes('0.00') && !shown.includes(t.kinds_of_products_available), `no defaults on the product: ${shown}`);
  assertEqual(await j.visible('[data-test="detail-name"]').count(), 0, 'no name');
  assert(await j.visible('[data-test="detail-add"]').isDisabled(), 'no add to cart before a read');
  assert(await j.visible('[data-test="detail-buy"]').isDisabled(), 'no buy now before a read');
  assert(await j.visible('[data-test="detail-cart"]').isEnabled(), 'the cart link stays');
  await quietShot(j, `shop-detail-failed-${locale}`);
  await readAgain(j, '.shop-detail');
  await j.page.waitForFunction(
    () => !!document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="detail-name"]')?.textContent?.trim(),
  );
  assertEqual(await text(j, '[data-test="detail-sku-count"]'), `${t.altogether}1${t.kinds_of_products_available}`, 'read again');
  assert(await j.visible('[data-test="detail-add"]').isEnabled(), 'add to cart once read');

  // The cart by the detail's link.
  await j.control('POST', 'fault', { path: '^/shop/cart/findPage$', code: 500, msg: '服务繁忙' });
  await j.visible('[data-test="detail-cart"]').click();
  await j.waitRoute(SHELL);
  await failedNotEmpty(j, '.shop-cart');
  await quietShot(j, `shop-cart-failed-${locale}`);
  await readAgain(j, '.shop-cart');
  // Two lines again, since this journey adds nothing to the cart after its reset.
  await rowsShown(j, '[data-test="cart-line"]', 2);

  await j.control('POST', 'fault', { path: '^/product/v2/findPage$', code: 500, msg: '服务繁忙' });
  await j.visible('[data-url="0"]').click();
  await failedNotEmpty(j, '.shop-mall-home');
  await quietShot(j, `shop-home-failed-${locale}`);
  await readAgain(j, '.shop-mall-home');
  await rowsShown(j, '.shop-mall-home [data-test="product-row"]', 10);

  // Categories come from their own endpoint, not from `findPage`; when it fails there is no tree
  // to draw.
  await j.control('POST', 'fault', { path: '^/product/v2/list$', code: 500, msg: '服务繁忙' });
  await j.visible('[data-url="3"]').click();
  await failedNotEmpty(j, '.shop-category');
  assertEqual(await j.visible('.shop-category__tree').count(), 0, 'no tree');
  await quietShot(j, `shop-category-failed-${locale}`);
  await readAgain(j, '.shop-category');
  await rowsShown(j, '.shop-category [data-test="product-row"]');

  await j.page.goto(`${j.env.appUrl}/#/${SEARCH}`);
  await j.visible('[data-test="search-history"]').waitFor();
  // Set only once the search page is open and before the button is tapped, so the fault meets the
  // search itself.
  await j.control('POST', 'fault', { path: '^/product/v2/findPage$', code: 500, msg: '服务繁忙' });
  await j.visible('.comm-search__input').fill('脚环');
  await j.visible('.comm-search__btn').click();
  await failedNotEmpty(j, '.shop-search');
  await quietShot(j, `shop-search-failed-${locale}`);
  await readAgain(j, '.shop-search');
  await rowsShown(j, '[data-test="search-results"] [data-test="product-row"]', 2);
  // Reading again must repeat the search with its word rather than fall back to an unfiltered
  // first page.
  assertEqual((await bodies(j, 'POST', '/product/v2/findPage')).at(-1)?.search, '脚环', 'the word searched again');
  await j.close();
}

test(name, async ({ j }) => {
  // Triples the test's time limit, as all the journeys share this single test.
  test.slow();
  await test.step('agent link, search, product, cart', () => mainRoad(j));
  await test.step('the old mall route, zh-Hant', () => hantScreens(j));
  await test.step('a new fancier', () => newUserRoad(j));
  await test.step('a refused cart save, a share code, a phone-less user', () => faultRoad(j));
  // Awaited one by one because the runs share `j` and its server state; in parallel, one run's
  // reset would wipe the other's faults. `as const` keeps the two literals assignable to `Locale`.
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) await test.step(`reads failing, ${locale}`, () => failedReads(j, locale));
});
