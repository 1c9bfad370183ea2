import { createHash, randomBytes } from 'node:crypto';
import type { WxPayParams } from '../../../src/types/api';
import type { OrderItem, ReceivingAddress, ShopOrder } from '../../../src/types/shopOrder';
import { fail, ok, okList, okPage, pageOf, type Envelope, type Sent } from '../envelope';
import { DEMO_USER_ID, type RequestCtx, type StandinApi } from '../server';
import { timeText } from '../train/fixtures';
import { cartLinesOf, freightSetting, removeCartLines, skuById } from './shop';
import { onPaymentConfirmed } from './wechat';

// Shop orders and the delivery address book: orders are priced from the catalogue's ids, paid only
// by WeChat's notice, cancelled by the buyer or by the end of their payment window; the buyer's
// transitions are checked against the order's state.

const MINUTE = 60_000;
const DAY = 86_400_000;
/** An unpaid order is cancelled 29 min 59 s after its creation. */
export const PAY_WINDOW_MS = 1_799_000;
/** After-sales stay open 7 days from shipping. */
export const AFTER_SALES_MS = 7 * DAY;

export type AddressRecord = Sent<ReceivingAddress> & { userId: string };

export interface OrderRecord extends Sent<ShopOrder> {
  userId: string;
  createdAt: number;
  deliveredAt: number | null;
  package: string;
}

export interface ShopOrdersState {
  addresses: AddressRecord[];
  orders: OrderRecord[];
  /** Pay codes handed out, by code: the user and the order created with it, if any. */
  payCodes: Map<string, { userId: string; orderId: string | null }>;
}

export let shopOrdersState: () => ShopOrdersState = () => {
  throw new Error('shop orders state used before registration');
};

let lastId = 1850000000000000000n;
function nextId(): string {
  lastId += 1n;
  return lastId.toString();
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** Cents of a yuan amount, so that sums stay exact. */
const cents = (yuan: number): number => Math.round(yuan * 100);
const yuan = (c: number): number => c / 100;

function address(userId: string, n: number, defaultFalg: boolean, over: Partial<AddressRecord> = {}): AddressRecord {
  return {
    id: `18400000000000${String(n).padStart(5, '0')}`,
    userId,
    name: '张三',
    phone: '13800138000',
    province: '广东省',
    city: '深圳市',
    area: '福田区',
    address: '福中三路1号',
    defaultFalg,
    ...over,
  };
}

function demoAddresses(): AddressRecord[] {
  return [
    address(DEMO_USER_ID, 1, true),
    address(DEMO_USER_ID, 2, false, { name: '李四', phone: '13900139000', area: '南山区', address: '科技园南区8栋' }),
  ];
}

type LineSpec = [skuId: string, quantity: number, afterSaleStatus?: number];

function lineOf(skuId: string, quantity: number, afterSaleStatus = 0): Sent<OrderItem> {
  const found = skuById(skuId);
  if (!found) throw new Error(`unknown sku ${skuId}`);
  return {
    id: nextId(),
    productSkuId: found.sku.id,
    productSkuImg: found.sku.productSkuImg,
    productSkuName: found.sku.productSkuName,
    productSkuDescribe: found.product.productName,
    productSkuAttribute: found.sku.productSkuAttribute,
    price: found.sku.price,
    quantity,
    productSelfManageFlag: !!found.product.productSelfManageFlag,
    afterSaleStatus,
  };
}

function freightCents(lines: ReadonlyArray<Sent<OrderItem>>): number {
  const setting = freightSetting();
  const self = lines.filter((l) => l.productSelfManageFlag).reduce((sum, l) => sum + cents(l.price) * l.quantity, 0);
  return self > 0 && setting.freightFlag && cents(setting.maxOrderAmountThresholdFreight) >= self ? cents(setting.freightAmount) : 0;
}

function newOrder(userId: string, lines: Array<Sent<OrderItem>>, to: AddressRecord, remark: string, createdAt: number): OrderRecord {
  const id = nextId();
  const freight = freightCents(lines);
  const total = lines.reduce((sum, l) => sum + cents(l.price) * l.quantity, 0) + freight;
  const d = new Date(createdAt);
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  return {
    id,
    userId,
    createdAt,
    deliveredAt: null,
    package: `prepay_id=wxshop${id}`,
    orderNo: `SO${day}${id.slice(-8)}`,
    status: 0,
    createTime: timeText(createdAt),
    paySuccessTime: null,
    deliveryTime: null,
    takeTime: null,
    totalPrice: yuan(total),
    freightAmount: yuan(freight),
    refundFlag: false,
    refundAmount: null,
    userRemark: remark,
    takeUserName: to.name,
    takeUserPhone: to.phone,
    takeUserAddress: [to.province, to.city, to.area, to.address].join(' '),
    logisticsNumber: null,
    logisticsModelList: [],
    deviceNoList: [],
    abnormalFlag: null,
    list: lines,
  };
}

function paid(o: OrderRecord, at: number): void {
  o.status = 1;
  o.paySuccessTime = timeText(at);
}

function shipped(o: OrderRecord, at: number): void {
  o.status = 2;
  o.deliveredAt = at;
  o.deliveryTime = timeText(at);
  o.logisticsNumber = `SF14${o.id.slice(-9)}`;
  o.logisticsModelList = [
    { remark: '商家已发货，等待快递揽收', acceptTime: timeText(at) },
    { remark: '快件已揽收', acceptTime: timeText(at + 2 * 3600_000) },
    { remark: '快件已到达深圳转运中心', acceptTime: timeText(at + 20 * 3600_000) },
  ];
  o.deviceNoList = o.list
    .filter((l) => l.productSelfManageFlag)
    .map((_, i) => ({ abbreviationDeviceNo: `3025 01${String(i + 1).padStart(2, '0')}` }));
}

/** The demo user's orders, newest first, in every state the pages show. */
function demoOrders(now = Date.now()): OrderRecord[] {
  const to = address(DEMO_USER_ID, 1, true);
  const make = (ageMs: number, specs: LineSpec[], remark = ''): OrderRecord =>
    newOrder(
      DEMO_USER_ID,
      specs.map(([sku, q, s]) => lineOf(sku, q, s)),
      to,
      remark,
      now - ageMs,
    );
  const unpaid10 = make(10 * MINUTE, [['1800000000000720011', 1]], '请尽快发货');
  const unpaid31 = make(31 * MINUTE, [['1800000000000720041', 3]]);
  const awaiting = make(2 * DAY, [['1800000000000720021', 1]]);
  paid(awaiting, now - 2 * DAY + MINUTE);
  const recent = make(3 * DAY, [
    ['1800000000000720012', 1, 0],
    ['1800000000000720051', 2, 2],
  ]);
  paid(recent, now - 3 * DAY + MINUTE);
  shipped(recent, now - 2 * DAY);
  const late = make(9 * DAY, [
    ['1800000000000720011', 1, 0],
    ['1800000000000720041', 2, 4],
    ['1800000000000720051', 1, 99],
  ]);
  paid(late, now - 9 * DAY + MINUTE);
  shipped(late, now - 8 * DAY);
  const done = make(20 * DAY, [['1800000000000720013', 1, 3]]);
  paid(done, now - 20 * DAY + MINUTE);
  shipped(done, now - 19 * DAY);
  done.status = 3;
  done.takeTime = timeText(now - 17 * DAY);
  done.abnormalFlag = 1;
  const cancelled = make(25 * DAY, [['1800000000000720022', 1]]);
  cancelled.status = 4;
  const refunded = make(30 * DAY, [['1800000000000720021', 2]]);
  paid(refunded, now - 30 * DAY + MINUTE);
  refunded.status = 5;
  refunded.refundFlag = true;
  refunded.refundAmount = refunded.totalPrice;
  refunded.abnormalFlag = 0;
  return [unpaid10, unpaid31, awaiting, recent, late, done, cancelled, refunded];
}

function payParams(pkg: string, signKey: string): Sent<WxPayParams> {
  const timeStamp = String(Math.floor(Date.now() / 1000));
  const nonceStr = randomBytes(8).toString('hex');
  const paySign = createHash('md5')
    .update(`nonceStr=${nonceStr}&package=${pkg}&signType=MD5&timeStamp=${timeStamp}&key=${signKey}`)
    .digest('hex')
    .toUpperCase();
  return { timeStamp, nonceStr, package: pkg, paySign };
}

/** The server cancels an unpaid order whose window has run out. */
function expire(o: OrderRecord, now = Date.now()): OrderRecord {
  if (o.status === 0 && now > o.createdAt + PAY_WINDOW_MS) o.status = 4;
  return o;
}

/** A user's orders, newest first, with run-out windows cancelled. */
export function ordersOf(userId: string): OrderRecord[] {
  return shopOrdersState()
    .orders.filter((o) => o.userId === userId)
    .map((o) => expire(o))
    .sort((a, b) => b.createdAt - a.createdAt);
}

export function orderOf(userId: string, id: unknown): OrderRecord | undefined {
  return ordersOf(userId).find((o) => o.id === text(id));
}

/** Whether a line of the order may still enter after-sales: shipped or received, within 7 days of shipping. */
export function afterSalesOpen(o: OrderRecord, now = Date.now()): boolean {
  if (o.status !== 2 && o.status !== 3) return false;
  return o.deliveredAt === null || now <= o.deliveredAt + AFTER_SALES_MS;
}

function sentOrder(ctx: RequestCtx, o: OrderRecord): Sent<ShopOrder> {
  const { userId: _u, createdAt: _c, deliveredAt: _d, package: _p, ...sent } = o;
  const origin = new URL(ctx.raw.req.url).origin;
  return {
    ...sent,
    list: sent.list.map((l) => ({
      ...l,
      productSkuImg: l.productSkuImg.startsWith('/') ? `${origin}${l.productSkuImg}` : l.productSkuImg,
    })),
  };
}

export function addressesOf(userId: string): AddressRecord[] {
  return shopOrdersState().addresses.filter((a) => a.userId === userId);
}

function sentAddress(a: AddressRecord): Sent<ReceivingAddress> {
  const { userId: _u, ...sent } = a;
  return sent;
}

const PHONE = /^1[3456789]\d{9}$/;

function saveAddress({ userId, body }: RequestCtx): Envelope {
  const fields = ['name', 'phone', 'province', 'city', 'area', 'address'] as const;
  const values = Object.fromEntries(fields.map((f) => [f, text(body[f])])) as Record<(typeof fields)[number], string>;
  if (!values.name) return fail(500, '请填写收货人姓名');
  if (!PHONE.test(values.phone)) return fail(500, '请填写正确的手机号');
  if (!values.area) return fail(500, '请选择所在区域');
  if (!values.address) return fail(500, '请填写详细地址');
  const defaultFalg = body.defaultFalg === true;
  const state = shopOrdersState();
  const id = text(body.id);
  let record: AddressRecord | undefined;
  if (id === '') {
    record = { id: nextId(), userId, ...values, defaultFalg };
    state.addresses.push(record);
  } else {
    record = addressesOf(userId).find((a) => a.id === id);
    if (!record) return fail(500, '收货地址不存在');
    Object.assign(record, values, { defaultFalg });
  }
  // One default at most: the one just saved as default takes the mark from the others.
  if (defaultFalg) for (const a of addressesOf(userId)) if (a !== record) a.defaultFalg = false;
  return ok();
}

function orderAddress(userId: string, id: unknown): AddressRecord | Envelope {
  const a = addressesOf(userId).find((x) => x.id === text(id));
  return a ?? fail(500, '请选择收货地址');
}

function commonChecks(body: Record<string, unknown>): Envelope | null {
  if (body.logisticsType !== 3) return fail(500, '配送方式有误');
  if (typeof body.userRemark !== 'string' || body.userRemark.length > 50) return fail(500, '备注最多50字');
  return null;
}

function createFromCart(api: StandinApi, { userId, body }: RequestCtx): Envelope {
  const problem = commonChecks(body);
  if (problem) return problem;
  const to = orderAddress(userId, body.addressId);
  if (!('userId' in to)) return to;
  const ids = Array.isArray(body.shopCartIds) ? body.shopCartIds.map(text) : [];
  const mine = cartLinesOf(userId);
  const chosen = ids.map((id) => mine.find((l) => l.id === id));
  if (!ids.length || chosen.some((l) => !l)) return fail(500, '购物车商品不存在');
  const lines = chosen.map((l) => lineOf(l!.productSkuId, l!.buyQuantity));
  const order = newOrder(userId, lines, to, body.userRemark as string, Date.now());
  shopOrdersState().orders.unshift(order);
  removeCartLines(userId, ids);
  return ok(payParams(order.package, api.config.signKey));
}

function createBuyNow(api: StandinApi, { userId, body }: RequestCtx): Envelope {
  const code = shopOrdersState().payCodes.get(text(body.solePayCode));
  if (!code || code.userId !== userId) return fail(500, '支付码无效');
  // The same code again: the order it made already, not a second one.
  if (code.orderId) {
    const made = orderOf(userId, code.orderId);
    if (!made || made.status !== 0) return fail(500, '订单已提交');
    return ok(payParams(made.package, api.config.signKey));
  }
  const problem = commonChecks(body);
  if (problem) return problem;
  const to = orderAddress(userId, body.addressId);
  if (!('userId' in to)) return to;
  const quantity = text(body.quantity);
  if (typeof body.quantity !== 'string' || !/^[1-9]\d{0,3}$/.test(quantity)) return fail(500, '购买数量有误');
  if (!skuById(body.productSkuId)) return fail(500, '商品规格不存在');
  const order = newOrder(userId, [lineOf(text(body.productSkuId), Number(quantity))], to, body.userRemark as string, Date.now());
  shopOrdersState().orders.unshift(order);
  code.orderId = order.id;
  return ok(payParams(order.package, api.config.signKey));
}

function updateStatus({ userId, query }: RequestCtx): Envelope {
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

function orderPage(ctx: RequestCtx): Envelope {
  const { userId, body } = ctx;
  const status = body.status === undefined || body.status === '' ? null : Number(body.status);
  const afterSales = Number(body.afterSaleOrderFlag) === 1;
  const search = text(body.searchValue).trim();
  const rows = ordersOf(userId).filter(
    (o) =>
      (status === null || o.status === status) &&
      (!afterSales || o.list.some((l) => l.afterSaleStatus !== 0)) &&
      (search === '' ||
        o.orderNo.includes(search) ||
        o.list.some((l) => l.productSkuName.includes(search) || (l.productSkuDescribe ?? '').includes(search))),
  );
  const page = pageOf(rows, body.pageNo, body.pageSize);
  return okPage({ ...page, records: page.records.map((o) => sentOrder(ctx, o)) });
}

export function register(api: StandinApi): void {
  shopOrdersState = api.state<ShopOrdersState>('shopOrders', () => ({
    addresses: demoAddresses(),
    orders: demoOrders(),
    payCodes: new Map(),
  }));

  // WeChat's notice is the only way an order becomes paid; a notice after the window comes too late.
  onPaymentConfirmed((pkg) => {
    const o = shopOrdersState().orders.find((x) => x.package === pkg);
    if (!o || o.status !== 0) return;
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
    const a = addressesOf(userId).find((x) => x.defaultFalg);
    return ok(a ? sentAddress(a) : null);
  });
  api.post('/user/address/save', saveAddress);
  api.get('/user/address/remove/:id', ({ userId, params }) => {
    const state = shopOrdersState();
    const before = state.addresses.length;
    state.addresses = state.addresses.filter((a) => a.userId !== userId || a.id !== params.id);
    return state.addresses.length < before ? ok() : fail(500, '收货地址不存在');
  });

  // The checkout's lines: the user's cart lines of the given ids, in the order asked.
  api.post('/shop/cart/findListById', (ctx) => {
    const ids = Array.isArray(ctx.body.shopCartIds) ? ctx.body.shopCartIds.map(text) : [];
    const mine = cartLinesOf(ctx.userId);
    const origin = new URL(ctx.raw.req.url).origin;
    const list = ids
      .flatMap((id) => mine.filter((l) => l.id === id))
      .map(({ userId: _u, ...line }) => ({
        ...line,
        productSkuImg: line.productSkuImg.startsWith('/') ? `${origin}${line.productSkuImg}` : line.productSkuImg,
      }));
    return okList(list);
  });
  api.get('/pay/getSolePayCode', ({ userId }) => {
    const code = `PC${randomBytes(8).toString('hex')}`;
    shopOrdersState().payCodes.set(code, { userId, orderId: null });
    return ok(code);
  });
  api.post('/pay/V2/cart', (ctx) => createFromCart(api, ctx));
  api.post('/pay/V2/weixin', (ctx) => createBuyNow(api, ctx));
  api.post('/pay/weixin/continue/:orderId', ({ userId, params }) => {
    const o = orderOf(userId, params.orderId);
    if (!o) return fail(500, '订单不存在');
    if (o.status === 4) return fail(500, '订单已超时取消');
    if (o.status !== 0) return fail(500, '订单已支付');
    return ok(payParams(o.package, api.config.signKey));
  });
  api.get('/pay/cancelOrder/:id', ({ userId, params }) => {
    const o = orderOf(userId, params.id);
    if (!o) return fail(500, '订单不存在');
    if (o.status !== 1) return fail(500, '订单状态已变更，请刷新');
    // The paid amount goes back to the buyer at once.
    o.status = 5;
    o.refundFlag = true;
    o.refundAmount = o.totalPrice;
    return ok();
  });
  api.get('/agent/order/update/status', updateStatus);
  api.post('/agent/order/findPageByUserId', orderPage);
  api.get('/agent/order/detail/:orderId', (ctx) => {
    const o = orderOf(ctx.userId, ctx.params.orderId);
    return o ? ok(sentOrder(ctx, o)) : fail(500, '订单不存在');
  });

  // Address books of every size: none, and exactly ten (one full page).
  api.scenario('shopNoAddress', () => {
    shopOrdersState().addresses = [];
  });
  api.scenario('shopTenAddresses', () => {
    shopOrdersState().addresses = Array.from({ length: 10 }, (_, i) =>
      address(DEMO_USER_ID, i + 1, i === 0, { address: `福中三路${i + 1}号` }),
    );
  });
  // A default address whose region was never filled in (the repair form takes region and street from it).
  api.scenario('shopAddressNoRegion', () => {
    shopOrdersState().addresses = [address(DEMO_USER_ID, 1, true, { province: '', city: '', area: '' })];
  });
  api.scenario('shopNoOrders', () => {
    shopOrdersState().orders = [];
  });
}
