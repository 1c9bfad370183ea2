/*
 * Keeps shop orders and delivery addresses in memory and serves the routes for saving addresses,
 * ordering, paying, cancelling and listing. Both ways of ordering check the body, resolve the
 * address, price the lines through the shop part and put the new unpaid order at the front of the
 * list. The reply carries payment parameters; a later payment notice finds the order by its
 * package text and marks it paid. The handlers share one store, which is also handed to the
 * modules that build on this one.
 */
import { randomBytes } from 'node:crypto';
import {
  AddressSaveSchema,
  BuyNowOrderSchema,
  CartOrderSchema,
  type AddressSaveBody,
  type BuyNowOrderBody,
  type CartOrderBody,
} from '../../../src/types/bodies';
import { fail, ok, okList, okPage, pageOf, type Envelope } from '../envelope';
import { defineModule, type PartsOf, type RequestCtx, type StandinApi } from '../module';
import { DEMO_USER_ID } from '../server';
import { checkBody, type Refusals } from '../shared/body';
import { payParams } from '../shared/pay';
import { originOf } from '../shared/request';
import { MINUTE, timeText } from '../shared/time';
import { address, lineOf, newOrder, nextId, paid, type AddressRecord } from '../shopOrders/fixtures';
import { PAY_WINDOW_MS, shopOrdersStore, type ShopOrdersStore } from '../shopOrders/store';
import { sentAddress, sentOrder } from '../shopOrders/views';
import { shop, type ShopPart } from './shop';
import { wechat } from './wechat';

// Shop orders and the delivery address book: orders are priced from the catalogue's ids, paid only
// by WeChat's notice, cancelled by the buyer or by the end of their payment window; the buyer's
// transitions are checked against the order's state. Demo data, state and the records sent are
// in ../shopOrders/.

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** What the handlers work with: the orders' store and the shop's catalogue and carts. */
interface Orders {
  /**
   * Needed for the signing key in the configuration, which payParams uses for each payment reply.
   */
  api: StandinApi;
  store: ShopOrdersStore;
  shop: ShopPart;
}

/**
 * One message per field of the body, returned to the user when checkBody refuses that field.
 */
const ADDRESS_REFUSALS: Refusals<typeof AddressSaveSchema> = {
  name: '请填写收货人姓名',
  phone: '请填写正确的手机号',
  area: '请选择所在区域',
  address: '请填写详细地址',
  province: '参数错误',
  city: '参数错误',
  defaultFalg: '参数错误',
  id: '参数错误',
};

/**
 * Shared by both order forms, so the same fault gets the same message whether the user orders from
 * the cart or buys directly.
 */
const ORDER_REFUSALS = {
  logisticsType: '配送方式有误',
  userRemark: '备注最多50字',
  addressId: '请选择收货地址',
  salePointId: '参数错误',
  inletChannel: '参数错误',
  shareUserId: '参数错误',
} as const;
const CART_REFUSALS: Refusals<typeof CartOrderSchema> = { ...ORDER_REFUSALS, shopCartIds: '购物车商品不存在' };
const BUY_NOW_REFUSALS: Refusals<typeof BuyNowOrderSchema> = {
  solePayCode: '支付码无效',
  ...ORDER_REFUSALS,
  quantity: '购买数量有误',
  productSkuId: '商品规格不存在',
};

/**
 * Adds an address when the id is empty or absent and otherwise overwrites the user's own record
 * with that id. An edit replaces all the values: a region left out of the body becomes empty text
 * and does not keep its old value.
 */
function saveAddress({ store }: Orders, { userId, body: sent }: RequestCtx): Envelope {
  const checked = checkBody(AddressSaveSchema, sent, ADDRESS_REFUSALS);
  if ('refusal' in checked) return checked.refusal;
  const body: AddressSaveBody = checked.body;
  const { shopOrdersState, addressesOf } = store;
  const values = {
    name: body.name,
    phone: body.phone,
    province: body.province ?? '',
    city: body.city ?? '',
    area: body.area,
    address: body.address,
  };
  // An absent flag counts as false, so saving the default address without it leaves the user with
  // no default.
  const defaultFalg = body.defaultFalg === true;
  const state = shopOrdersState();
  const id = body.id ?? '';
  let record: AddressRecord | undefined;
  if (id === '') {
    record = { id: nextId(), userId, ...values, defaultFalg };
    state.addresses.push(record);
  } else {
    // The search is limited to this user's addresses, so another user's id is refused like an
    // unknown one. The record found is changed in place.
    record = addressesOf(userId).find((a) => a.id === id);
    if (!record) return fail(500, '收货地址不存在');
    Object.assign(record, values, { defaultFalg });
  }
  // One default at most: the one just saved as default takes the mark from the others.
  if (defaultFalg) for (const a of addressesOf(userId)) if (a !== record) a.defaultFalg = false;
  return ok();
}

/**
 * Returns either the address or a ready refusal. Callers tell them apart by the userId field,
 * which the address has and the refusal lacks.
 */
function orderAddress({ store }: Orders, userId: string, id: string): AddressRecord | Envelope {
  const a = store.addressesOf(userId).find((x) => x.id === id);
  return a ?? fail(500, '请选择收货地址');
}

function createFromCart(orders: Orders, { userId, body: sent }: RequestCtx): Envelope {
  const { api, store, shop } = orders;
  const checked = checkBody(CartOrderSchema, sent, CART_REFUSALS);
  if ('refusal' in checked) return checked.refusal;
  const body: CartOrderBody = checked.body;
  const to = orderAddress(orders, userId, body.addressId);
  // Here `to` is the refusal, which goes straight back to the client before the cart is touched.
  if (!('userId' in to)) return to;
  const ids = body.shopCartIds;
  const mine = shop.cartLinesOf(userId);
  // Keeps the order of the ids and leaves undefined where a line is missing from the user's cart.
  // One missing line refuses the whole order, so nobody pays for part of what was chosen.
  const chosen = ids.map((id) => mine.find((l) => l.id === id));
  if (chosen.some((l) => !l)) return fail(500, '购物车商品不存在');
  const lines = chosen.map((l) => lineOf(shop, l!.productSkuId, l!.buyQuantity));
  const order = newOrder(shop, userId, lines, to, body.userRemark, Date.now());
  // New orders go to the front, which keeps the list newest first for the order page.
  store.shopOrdersState().orders.unshift(order);
  // The lines leave the cart after the order is stored, so a refusal above leaves the cart as it
  // was.
  shop.removeCartLines(userId, ids);
  return ok(payParams(order.package, api.config.signKey));
}

/**
 * Orders one SKU without the cart. The pay code makes the call repeatable: the first accepted call
 * ties its order to the code, and later calls with the code return that order's payment while it
 * is unpaid.
 */
function createBuyNow(orders: Orders, { userId, body: sent }: RequestCtx): Envelope {
  const { api, store, shop } = orders;
  // The code is checked before the rest of the body, so a repeat is answered from the existing
  // order even if its other fields differ. A code issued to another user is refused like an
  // unknown one.
  const code = store.shopOrdersState().payCodes.get(text(sent.solePayCode));
  if (!code || code.userId !== userId) return fail(500, '支付码无效');
  // The same code again: the order it made already, not a second one.
  if (code.orderId) {
    const made = store.orderOf(userId, code.orderId);
    // An order that has since been paid or cancelled no longer hands out payment parameters.
    if (!made || made.status !== 0) return fail(500, '订单已提交');
    return ok(payParams(made.package, api.config.signKey));
  }
  const checked = checkBody(BuyNowOrderSchema, sent, BUY_NOW_REFUSALS);
  if ('refusal' in checked) return checked.refusal;
  const body: BuyNowOrderBody = checked.body;
  const to = orderAddress(orders, userId, body.addressId);
  if (!('userId' in to)) return to;
  if (!shop.skuById(body.productSkuId)) return fail(500, '商品规格不存在');
  // The quantity arrives as text, and pricing needs a number.
  const order = newOrder(shop, userId, [lineOf(shop, body.productSkuId, Number(body.quantity))], to, body.userRemark, Date.now());
  store.shopOrdersState().orders.unshift(order);
  // Tied to the code as the last write, so after a refusal the same code can be used again.
  code.orderId = order.id;
  return ok(payParams(order.package, api.config.signKey));
}

/**
 * Lets the buyer make two moves: 0 to 4, cancelling an unpaid order, and 2 to 3, confirming
 * receipt. Any other pair is refused, including a missing status, which turns into NaN and equals
 * neither target.
 */
function updateStatus({ store }: Orders, { userId, query }: RequestCtx): Envelope {
  const { orderOf } = store;
  const o = orderOf(userId, query.orderId);
  if (!o) return fail(500, '订单不存在');
  const to = Number(query.status);
  if (to === 4 && o.status === 0) {
    o.status = 4;
    return ok();
  }
  if (to === 3 && o.status === 2) {
    o.status = 3;
    o.takeTime = timeText(Date.now());
    return ok();
  }
  return fail(500, '订单状态已变更，请刷新');
}

function orderPage({ store }: Orders, ctx: RequestCtx): Envelope {
  const { userId, body } = ctx;
  const { ordersOf } = store;
  // Empty text must be caught before the conversion, because Number('') is 0 and would list just
  // the unpaid orders. Null stands for no status filter.
  const status = body.status === undefined || body.status === '' ? null : Number(body.status);
  const afterSales = Number(body.afterSaleOrderFlag) === 1;
  const search = text(body.searchValue).trim();
  // The filters combine: an order must pass status, after-sales and search together. The search
  // text may appear in the order number, or in the name or description of one of its items.
  const rows = ordersOf(userId).filter(
    (o) =>
      (status === null || o.status === status) &&
      (!afterSales || o.list.some((l) => l.afterSaleStatus !== 0)) &&
      (search === '' ||
        o.orderNo.includes(search) ||
        o.list.some((l) => l.productSkuName.includes(search) || (l.productSkuDescribe ?? '').includes(search))),
  );
  // Paging comes after filtering, so the pages count matching orders. Just the records of the page
  // asked for are converted for sending.
  const page = pageOf(rows, body.pageNo, body.pageSize);
  return okPage({ ...page, records: page.records.map((o) => sentOrder(ctx, o)) });
}

const uses = [shop, wechat] as const;

function register(api: StandinApi, { shop, wechat }: PartsOf<typeof uses>) {
  // The store is built first, because the notice handler and the routes below use its functions.
  const store = shopOrdersStore(api, shop);
  const { shopOrdersState, addressesOf, orderOf } = store;
  const orders: Orders = { api, store, shop };

  // WeChat's notice is the only way an order becomes paid; a notice after the window comes too late.
  wechat.onPaymentConfirmed((pkg) => {
    // A notice names no user, so the package text is looked for among the orders of all users.
    const o = shopOrdersState().orders.find((x) => x.package === pkg);
    // An unknown package is ignored. So is a repeated notice, since the first one has moved the
    // order out of state 0.
    if (!o || o.status !== 0) return;
    // Allows one minute beyond the payment window, for a payment made in time whose notice arrives
    // a little later. A notice exactly at the limit is still accepted.
    if (Date.now() > o.createdAt + PAY_WINDOW_MS + MINUTE) return;
    paid(o, Date.now());
  });

  api.post('/user/address/findPage', ({ userId, body }) =>
    okPage(pageOf(addressesOf(userId).map(sentAddress), body.pageNo, body.pageSize)),
  );
  api.get('/user/address/detail/:id', ({ userId, params }) => {
    const a = addressesOf(userId).find((x) => x.id === params.id);
    return a ? ok(sentAddress(a)) : fail(500, '收货地址不存在');
  });
  api.get('/user/address/defaultAddressdetail', ({ userId }) => {
    // Having no default address is a normal case for the checkout, so it answers with null data
    // and not with a failure.
    const a = addressesOf(userId).find((x) => x.defaultFalg);
    return ok(a ? sentAddress(a) : null);
  });
  api.post('/user/address/save', (ctx) => saveAddress(orders, ctx));
  api.get('/user/address/remove/:id', ({ userId, params }) => {
    // The state is fetched anew on each call. The removal replaces the array, so a list kept from
    // an earlier call would still hold the removed address.
    const state = shopOrdersState();
    const before = state.addresses.length;
    // Drops the address where both user and id match. The lengths are compared afterwards because
    // filter does not tell whether it removed something.
    state.addresses = state.addresses.filter((a) => a.userId !== userId || a.id !== params.id);
    return state.addresses.length < before ? ok() : fail(500, '收货地址不存在');
  });

  // The checkout's lines: the user's cart lines of the given ids, in the order asked.
  api.post('/shop/cart/findListById', (ctx) => {
    // A body without a list of ids gives an empty reply. Numbers are turned into text to match the
    // stored ids.
    const ids = Array.isArray(ctx.body.shopCartIds) ? ctx.body.shopCartIds.map(text) : [];
    const mine = shop.cartLinesOf(ctx.userId);
    const origin = originOf(ctx);
    // An id that is not in the cart is skipped here, whereas createFromCart refuses the order for
    // it. The owner's id is removed from each line, and image paths starting with a slash get the
    // request's origin.
    const list = ids
      .flatMap((id) => mine.filter((l) => l.id === id))
      .map(({ userId: _u, ...line }) => ({
        ...line,
        productSkuImg: line.productSkuImg.startsWith('/') ? `${origin}${line.productSkuImg}` : line.productSkuImg,
      }));
    return okList(list);
  });
  api.get('/pay/getSolePayCode', ({ userId }) => {
    // Eight random bytes become sixteen hex digits after the prefix. The code is stored with its
    // user and no order, and createBuyNow fills in the order id.
    const code = `PC${randomBytes(8).toString('hex')}`;
    shopOrdersState().payCodes.set(code, { userId, orderId: null });
    return ok(code);
  });
  api.post('/pay/V2/cart', (ctx) => createFromCart(orders, ctx));
  api.post('/pay/V2/weixin', (ctx) => createBuyNow(orders, ctx));
  api.post('/pay/weixin/continue/:orderId', ({ userId, params }) => {
    // Issues the parameters again for an existing order, with the same package, so the notice
    // still finds it. State 4 is tested first to give cancelled orders their own message; the
    // remaining states other than 0 get the general one.
    const o = orderOf(userId, params.orderId);
    if (!o) return fail(500, '订单不存在');
    if (o.status === 4) return fail(500, '订单已超时取消');
    if (o.status !== 0) return fail(500, '订单已支付');
    return ok(payParams(o.package, api.config.signKey));
  });
  api.get('/pay/cancelOrder/:id', ({ userId, params }) => {
    const o = orderOf(userId, params.id);
    if (!o) return fail(500, '订单不存在');
    // This route takes paid orders in state 1. An unpaid one is cancelled through updateStatus,
    // which involves no refund.
    if (o.status !== 1) return fail(500, '订单状态已变更，请刷新');
    // The paid amount goes back to the buyer at once.
    o.status = 5;
    o.refundFlag = true;
    o.refundAmount = o.totalPrice;
    return ok();
  });
  api.get('/agent/order/update/status', (ctx) => updateStatus(orders, ctx));
  api.post('/agent/order/findPageByUserId', (ctx) => orderPage(orders, ctx));
  api.get('/agent/order/detail/:orderId', (ctx) => {
    const o = orderOf(ctx.userId, ctx.params.orderId);
    return o ? ok(sentOrder(ctx, o)) : fail(500, '订单不存在');
  });

  // Address books of every size: none, and exactly ten (one full page).
  api.scenario('shopNoAddress', () => {
    // Empties the address book for all users, not just the demo user.
    shopOrdersState().addresses = [];
  });
  api.scenario('shopTenAddresses', () => {
    // Numbers the addresses from 1 to 10 and marks the first as default, which keeps the rule of
    // one default at most.
    shopOrdersState().addresses = Array.from({ length: 10 }, (_, i) =>
      address(DEMO_USER_ID, i + 1, i === 0, { address: `福中三路${i + 1}号` }),
    );
  });
  // A default address whose region was never filled in (the repair form takes region and street from it).
  api.scenario('shopAddressNoRegion', () => {
    shopOrdersState().addresses = [address(DEMO_USER_ID, 1, true, { province: '', city: '', area: '' })];
  });
  api.scenario('shopNoOrders', () => {
    // After-sales cases live in their own state and stay. Their sync then finds no item and writes
    // nothing.
    shopOrdersState().orders = [];
  });

  // Modules that list this one in `uses` receive the store and work on the same order objects,
  // which is how after-sales writes a state to an item.
  return store;
}

/** Shop orders and the address book, which after-sales and the repair form read. */
export const shopOrders = defineModule({ name: 'shopOrders', uses, register });
