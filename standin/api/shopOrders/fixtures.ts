/*
 * Builds the address book and orders the shop-order store starts from and rebuilds on reset. Each
 * demo order takes the same path: its specs become lines priced from the catalogue, newOrder adds
 * freight and totals in cents, and paid and shipped then move the record on in place. States those
 * helpers don't cover are written straight onto the record. Timestamps are offsets from one `now`,
 * so the ages hold whenever the data is built.
 */
import type { OrderItem, ReceivingAddress, ShopOrder } from '../../../src/types/shopOrder';
import type { Sent } from '../envelope';
import type { ShopPart } from '../routes/shop';
import { DEMO_USER_ID } from '../server';
import { idSequence } from '../shared/ids';
import { cents, yuan } from '../shared/money';
import { DAY, MINUTE, timeText } from '../shared/time';

// The demo address book and the demo user's orders in every state the order pages show, priced
// from the shop's catalogue as new orders are.

/** What orders read of the shop module: the specifications and the freight setting. */
export type Catalogue = Pick<ShopPart, 'skuById' | 'freightSetting'>;

/** Ids of addresses, orders and their lines. */
export const nextId = idSequence(1850000000000000000n);

export type AddressRecord = Sent<ReceivingAddress> & { userId: string };

/**
 * Beside the fields that are sent, the record keeps four of its own, which sentOrder strips before
 * replying.
 */
export interface OrderRecord extends Sent<ShopOrder> {
  userId: string;
  /**
   * Epoch milliseconds; the pay window and the newest-first sort are computed from this, while
   * createTime is only its text.
   */
  createdAt: number;
  /**
   * Null until shipped; the seven after-sales days count from here.
   */
  deliveredAt: number | null;
  package: string;
}

/**
 * `over` is spread last, so it can replace any default, even the id. The number is padded to five
 * digits to keep ids at one length: 1 ends in 00001.
 */
export function address(userId: string, n: number, defaultFalg: boolean, over: Partial<AddressRecord> = {}): AddressRecord {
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

export function demoAddresses(): AddressRecord[] {
  return [
    address(DEMO_USER_ID, 1, true),
    address(DEMO_USER_ID, 2, false, { name: '李四', phone: '13900139000', area: '南山区', address: '科技园南区8栋' }),
  ];
}

/**
 * With the third element left out, lineOf receives undefined and falls back to status 0.
 */
type LineSpec = [skuId: string, quantity: number, afterSaleStatus?: number];

export function lineOf(catalogue: Catalogue, skuId: string, quantity: number, afterSaleStatus = 0): Sent<OrderItem> {
  const found = catalogue.skuById(skuId);
  // A demo order naming a sku the catalogue lacks fails here at once instead of yielding a line
  // without a price.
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

/**
 * Only self-managed lines count towards the threshold, and an order without them ships free. The
 * threshold itself still pays: at 9900 cents, goods of 9900 are charged freight and goods of 9901
 * are not.
 */
function freightCents(catalogue: Catalogue, lines: ReadonlyArray<Sent<OrderItem>>): number {
  const setting = catalogue.freightSetting();
  const self = lines.filter((l) => l.productSelfManageFlag).reduce((sum, l) => sum + cents(l.price) * l.quantity, 0);
  return self > 0 && setting.freightFlag && cents(setting.maxOrderAmountThresholdFreight) >= self ? cents(setting.freightAmount) : 0;
}

export function newOrder(
  catalogue: Catalogue,
  userId: string,
  lines: Array<Sent<OrderItem>>,
  to: AddressRecord,
  remark: string,
  createdAt: number,
): OrderRecord {
  // One id feeds the record, its package string and the last eight digits of the order number.
  const id = nextId();
  const freight = freightCents(catalogue, lines);
  // Summed in cents and turned into yuan once at the end, so no rounding builds up over the lines.
  const total = lines.reduce((sum, l) => sum + cents(l.price) * l.quantity, 0) + freight;
  const d = new Date(createdAt);
  // The date is in the server's local time zone; getMonth counts from 0, hence the + 1.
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

/**
 * Changes the record in place and doesn't check the status it had, so callers keep the order:
 * paid, then shipped.
 */
export function paid(o: OrderRecord, at: number): void {
  o.status = 1;
  o.paySuccessTime = timeText(at);
}

/**
 * Sets the status to 2 whatever it was, so a later state has to be written after this call.
 */
export function shipped(o: OrderRecord, at: number): void {
  o.status = 2;
  o.deliveredAt = at;
  o.deliveryTime = timeText(at);
  o.logisticsNumber = `SF14${o.id.slice(-9)}`;
  o.logisticsModelList = [
    { remark: '商家已发货，等待快递揽收', acceptTime: timeText(at) },
    { remark: '快件已揽收', acceptTime: timeText(at + 2 * 3600_000) },
    { remark: '快件已到达深圳转运中心', acceptTime: timeText(at + 20 * 3600_000) },
  ];
  // Numbering runs after the filter, so it has no gaps: if only the first and third lines are
  // self-managed, they get 01 and 02. A line gets one entry whatever its quantity.
  o.deviceNoList = o.list
    .filter((l) => l.productSelfManageFlag)
    .map((_, i) => ({ abbreviationDeviceNo: `3025 01${String(i + 1).padStart(2, '0')}` }));
}

/** The demo user's orders, newest first, in every state the pages show. */
export function demoOrders(catalogue: Catalogue, now = Date.now()): OrderRecord[] {
  const to = address(DEMO_USER_ID, 1, true);
  const make = (ageMs: number, specs: LineSpec[], remark = ''): OrderRecord =>
    newOrder(
      catalogue,
      DEMO_USER_ID,
      specs.map(([sku, q, s]) => lineOf(catalogue, sku, q, s)),
      to,
      remark,
      now - ageMs,
    );
  const unpaid10 = make(10 * MINUTE, [['1800000000000720011', 1]], '请尽快发货');
  // Already past the pay window of 1,799,000 ms (31 minutes are 1,860,000), so the store turns it
  // into status 4 on the first read; the ten-minute order above stays payable.
  const unpaid31 = make(31 * MINUTE, [['1800000000000720041', 3]]);
  const awaiting = make(2 * DAY, [['1800000000000720021', 1]]);
  paid(awaiting, now - 2 * DAY + MINUTE);
  const recent = make(3 * DAY, [
    ['1800000000000720012', 1, 0],
    ['1800000000000720051', 2, 2],
  ]);
  paid(recent, now - 3 * DAY + MINUTE);
  // Shipped two days ago, so its after-sales are still open.
  shipped(recent, now - 2 * DAY);
  const late = make(9 * DAY, [
    ['1800000000000720011', 1, 0],
    ['1800000000000720041', 2, 4],
    ['1800000000000720051', 1, 99],
  ]);
  paid(late, now - 9 * DAY + MINUTE);
  // Shipped eight days ago, one day beyond the after-sales limit, though the status is still 2.
  shipped(late, now - 8 * DAY);
  const done = make(20 * DAY, [['1800000000000720013', 1, 3]]);
  paid(done, now - 20 * DAY + MINUTE);
  shipped(done, now - 19 * DAY);
  // Must follow shipped, which would put the status back to 2.
  done.status = 3;
  done.takeTime = timeText(now - 17 * DAY);
  done.abnormalFlag = 1;
  const cancelled = make(25 * DAY, [['1800000000000720022', 1]]);
  cancelled.status = 4;
  const refunded = make(30 * DAY, [['1800000000000720021', 2]]);
  paid(refunded, now - 30 * DAY + MINUTE);
  refunded.status = 5;
  refunded.refundFlag = true;
  // The whole total is refunded, freight included.
  refunded.refundAmount = refunded.totalPrice;
  refunded.abnormalFlag = 0;
  return [unpaid10, unpaid31, awaiting, recent, late, done, cancelled, refunded];
}
