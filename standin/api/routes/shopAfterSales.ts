/*
 * Keeps the after-sales cases of order items in one in-memory list and serves the routes and test
 * scenarios that change them. A request handler finds the case or item through the store built by
 * caseStore, checks its state, changes the case in place and then calls sync, so that the order
 * item shows the same state. A case usually runs 1, 2, 8, 6, 4, 7: scenarios make the moves up to
 * 4, and the user's complete makes the last one. Refusals branch off to 3 or 9, and a cancelled
 * case ends at 5. Cases leave through sent, which strips the internal fields.
 */
import type { AfterSaleDevice, AfterSaleRecord, WarehouseAddress } from '../../../src/types/afterSale';
import { AfterSaleApplicationSchema } from '../../../src/types/bodies';
import { fail, ok, okList, type Envelope, type Sent } from '../envelope';
import { defineModule, type PartsOf, type RequestCtx, type StandinApi } from '../module';
import { DEMO_USER_ID } from '../server';
import { checkBody, type Refusals } from '../shared/body';
import { idSequence } from '../shared/ids';
import { originOf } from '../shared/request';
import { timeText } from '../shared/time';
import type { OrderRecord } from '../shopOrders/fixtures';
import type { ShopOrdersStore } from '../shopOrders/store';
import { shopOrders } from './shopOrders';

// After-sales cases of order items. The user files, sends back, cancels and ends; the merchant's
// moves are scenarios that change the newest case in place. Each change of a case's state is
// written to its order item's `afterSaleStatus`, which the order pages read.

export interface CaseRecord extends Sent<AfterSaleRecord> {
  /**
   * These five fields tie a case to its user, order and item, and sent removes them before a case
   * is returned. A field added here must be removed there too. createdAt holds milliseconds
   * because createTime is text for display and the sorting needs a number.
   */
  userId: string;
  orderId: string;
  productSkuId: string;
  orderItemId: string;
  createdAt: number;
}

/**
 * The one list behind the store's functions. Handlers change its records in place, so a record
 * found through caseOf or newest is the stored one, not a copy.
 */
export interface AfterSalesState {
  cases: CaseRecord[];
}

/** States in which the item has no open case and may be applied for again. */
const CLOSED = [0, 5, 7, 9];

// The reasons as either language of the app sends them.
const REASONS = new Set([
  ...['设备损坏', '包装破损', '设备少件', '质量问题', '发错设备', '服务内容不符', '其他'],
  ...['設備損壞', '包裝破損', '設備少件', '品質問題', '發錯設備', '服務內容不符', '其他'],
]);

export const WAREHOUSE: Sent<WarehouseAddress> = {
  name: '售后部',
  phone: '0755-86000000',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '科技园南区高新南七道8号',
  companyName: '（鸽迹科技仓库）',
};

/**
 * This path and the next begin with a slash so that sent can put the request's origin before them.
 * They must hold no comma, because received joins several into one comma-separated field.
 */
const VIDEO = '/media/videos/shop_home.webm';
/** A file the media host does not have: its download answers 404. */
const MISSING_VIDEO = '/media/videos/unboxing_lost.webm';
const PICTURES = ['/media/images/share.png', '/media/images/default_pigeon.png'];

/**
 * The start is a BigInt because a 19-digit value is beyond the integers a plain number holds
 * exactly, and neighbouring ids would collapse into one.
 */
const nextId = idSequence(1860000000000000000n);

/**
 * Ids may arrive as text or as a number, and both end up as text for the strict comparisons with
 * stored ids. Values of other types become the empty string instead of throwing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The devices of an order item: one per piece, numbered from the item's id. */
export function devicesOfItem(itemId: string, quantity: number): Sent<AfterSaleDevice>[] {
  // Math.max turns a negative quantity into an empty list, where Array.from would otherwise get a
  // negative length.
  return Array.from({ length: Math.max(0, quantity) }, (_, i) => {
    // The number is computed afresh on each call, so the same item and quantity must give the same
    // devices: save compares the numbers the user sends with this result. For an item id ending in
    // 0000012, the first piece gets 866182, 0000012 and 01, which is 866182000001201.
    const deviceNo = `866182${itemId.slice(-7)}${String(i + 1).padStart(2, '0')}`;
    // The short form is the last eight digits in two groups of four: 866182000001201 becomes "0000
    // 1201".
    return { deviceNo, abbreviationDeviceNo: `${deviceNo.slice(-8, -4)} ${deviceNo.slice(-4)}` };
  });
}

/**
 * Builds a case with the defaults of a fresh application, type 2 in state 1, and lets `over`
 * replace any of them because it is spread last. The caller must still add the case to the list
 * and call sync where the item's state should follow.
 */
function newCase(order: OrderRecord, line: OrderRecord['list'][number], over: Partial<CaseRecord>, createdAt = Date.now()): CaseRecord {
  // Without an override the case covers just the first piece of the item, or none when the
  // quantity is zero.
  const devices = devicesOfItem(line.id, line.quantity).slice(0, 1);
  return {
    id: nextId(),
    userId: order.userId,
    orderId: order.id,
    productSkuId: line.productSkuId,
    orderItemId: line.id,
    createdAt,
    type: 2,
    status: 1,
    applyReason: '设备损坏',
    applyRemark: '',
    agentOrderAfterSaleGpsEntityList: devices.map((d) => ({ oldGpsNo: d.deviceNo, oldModel: 'T3' })),
    createTime: timeText(createdAt),
    updateTime: timeText(createdAt),
    auditRemark: '',
    logisticsName: '',
    logisticsNumber: '',
    afterSaleLogisticsName: '',
    afterSaleLogisticsNumber: '',
    refundAmount: null,
    refundRemark: '',
    confirmReceiptTime: '',
    confirmReceiptRemark: '',
    unboxingVideoUrl: '',
    unboxingPicUrl: '',
    ...over,
  };
}

/**
 * Records the arrival of the returned device: state 8 plus the receipt's time, remark, videos and
 * pictures. It sets the status itself, so a caller that wants another state must assign it
 * afterwards, as demoCases does for state 4.
 */
function received(c: CaseRecord, at: number, videos: string[]): void {
  c.status = 8;
  c.confirmReceiptTime = timeText(at);
  c.confirmReceiptRemark = '包装完好，设备外观无损';
  c.unboxingVideoUrl = videos.join(',');
  c.unboxingPicUrl = PICTURES.join(',');
  c.updateTime = timeText(at);
}

function sent(ctx: RequestCtx, c: CaseRecord): Sent<AfterSaleRecord> {
  // The underscored names exist only to keep these fields out of `record`.
  const { userId: _u, orderId: _o, productSkuId: _p, orderItemId: _i, createdAt: _c, ...record } = c;
  // Media paths are stored without a host and completed for each request. The joined text is split
  // at commas, empty parts are dropped, paths starting with a slash get the origin, and the rest
  // stay as they are. A null or empty field comes out as empty text.
  const origin = originOf(ctx);
  const absolute = (joined: string | null | undefined) =>
    (joined ?? '')
      .split(',')
      .filter(Boolean)
      .map((a) => (a.startsWith('/') ? `${origin}${a}` : a))
      .join(',');
  return { ...record, unboxingVideoUrl: absolute(record.unboxingVideoUrl), unboxingPicUrl: absolute(record.unboxingPicUrl) };
}

/** Registers the cases' state (rebuilt on reset) and returns the store over it. */
function caseStore(api: StandinApi, { ordersOf }: ShopOrdersStore) {
  function itemOf(userId: string, orderId: string, pick: (line: OrderRecord['list'][number]) => boolean) {
    // The search covers this user's orders alone, so another user's order id gives undefined, just
    // like an unknown one. The line returned is the object inside the order, which lets sync write
    // to it.
    const order = ordersOf(userId).find((o) => o.id === orderId);
    const line = order?.list.find(pick);
    return order && line ? { order, line } : undefined;
  }

  /** Writes the case's state to its order item. */
  function sync(c: CaseRecord): void {
    // When the order or item can no longer be found, the case keeps its new state and nothing else
    // happens.
    const found = itemOf(c.userId, c.orderId, (l) => l.id === c.orderItemId);
    if (found) found.line.afterSaleStatus = c.status;
  }

  /** Cases of the demo orders' items that carry an after-sales state: of types 0, 1 and 2. */
  function demoCases(now = Date.now()): CaseRecord[] {
    // Works from the item to the case, the reverse of sync: the items already carry a state, and a
    // matching case is built for each. No sync is needed here.
    const cases: CaseRecord[] = [];
    for (const order of ordersOf(DEMO_USER_ID)) {
      for (const line of order.list) {
        const s = line.afterSaleStatus;
        // Items in states 0, 5 and 7 get no case. State 9 also counts as closed, but it is let
        // through so that a refused refund can be shown.
        if (CLOSED.includes(s) && s !== 9) continue;
        // Demo cases share this creation time of two days ago, so a case filed by the user sorts
        // before them.
        const at = now - 2 * 86_400_000;
        if (s === 2) cases.push(newCase(order, line, { status: 2, type: 2, updateTime: timeText(now - 86_400_000) }, at));
        else if (s === 4) {
          // received must run before the assignment below, because it sets state 8 and the case
          // has to finish in state 4. Its receipt is dated one hour after the application.
          const c = newCase(order, line, { type: 0, applyReason: '质量问题', refundRemark: '已为您换新，请注意查收' }, at);
          received(c, at + 3_600_000, [MISSING_VIDEO, `${VIDEO}?sign=demo`]);
          Object.assign(c, {
            status: 4,
            logisticsName: '顺丰速运',
            logisticsNumber: 'SF1400000001',
            afterSaleLogisticsName: '中通快递',
            afterSaleLogisticsNumber: 'ZT7800000002',
          });
          cases.push(c);
        } else if (s === 99)
          cases.push(newCase(order, line, { status: 99, logisticsName: '顺丰速运', logisticsNumber: 'SF1400000003' }, at));
        else if (s === 3) cases.push(newCase(order, line, { status: 3, type: 1, auditRemark: '设备已激活使用，不支持仅退款' }, at));
        else cases.push(newCase(order, line, { status: s }, at));
      }
    }
    return cases;
  }

  function casesOf(userId: string, orderId: string, productSkuId: string): CaseRecord[] {
    // filter yields a new array, so the sort leaves the stored list in its own order. The result
    // is newest first and can hold closed cases beside an open one.
    return afterSalesState()
      .cases.filter((c) => c.userId === userId && c.orderId === orderId && c.productSkuId === productSkuId)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  function caseOf(userId: string, id: unknown): CaseRecord | undefined {
    return afterSalesState().cases.find((c) => c.userId === userId && c.id === text(id));
  }

  /** The newest case of all, which the merchant's scenarios move. */
  function newest(): CaseRecord | undefined {
    // The list is copied because sort works in place. Equal times keep their list order, so among
    // the demo cases alone the first one built is picked.
    return [...afterSalesState().cases].sort((a, b) => b.createdAt - a.createdAt)[0];
  }

  // The functions above may call this constant because they run after it is set. demoCases is the
  // exception: the factory calls it, so it must read the orders and not this state.
  const afterSalesState = api.state<AfterSalesState>('shopAfterSales', () => ({ cases: demoCases() }));

  return { afterSalesState, itemOf, sync, casesOf, caseOf, newest };
}

type CaseStore = ReturnType<typeof caseStore>;

/**
 * A state 2 order has not been confirmed by the buyer yet, and state 3 follows that confirmation
 * in updateStatus.
 */
function canApply(order: OrderRecord): boolean {
  return order.status === 2 || order.status === 3;
}

function findDevices({ itemOf, casesOf }: CaseStore, { userId, body }: RequestCtx): Envelope {
  // The item is looked up by its own id here, while save looks it up by the product's SKU id.
  const found = itemOf(userId, text(body.orderId), (l) => l.id === text(body.orderProductId));
  if (!found) return fail(500, '订单商品不存在');
  // Devices named in a case that is still open are left out of the offer, while those of closed
  // cases return to it. With two pieces and one in an open case, the reply lists the other one.
  const inCase = new Set(
    casesOf(userId, found.order.id, found.line.productSkuId)
      .filter((c) => !CLOSED.includes(c.status))
      .flatMap((c) => c.agentOrderAfterSaleGpsEntityList.map((d) => d.oldGpsNo)),
  );
  return okList(devicesOfItem(found.line.id, found.line.quantity).filter((d) => !inCase.has(d.deviceNo)));
}

const APPLICATION_REFUSALS: Refusals<typeof AfterSaleApplicationSchema> = {
  orderId: '订单商品不存在',
  productSkuId: '订单商品不存在',
  type: '售后类型有误',
  gpsNos: '请选择售后设备',
  applyReason: '请选择退款原因',
  applyRemark: '补充说明不能超过300字',
};

/**
 * Files a new case. The checks run before anything is written, so a refused application leaves
 * both the list and the item untouched.
 */
function save({ afterSalesState, itemOf, sync, casesOf }: CaseStore, { userId, body: sent }: RequestCtx): Envelope {
  const checked = checkBody(AfterSaleApplicationSchema, sent, APPLICATION_REFUSALS);
  if ('refusal' in checked) return checked.refusal;
  const { body } = checked;
  const found = itemOf(userId, body.orderId, (l) => l.productSkuId === body.productSkuId);
  if (!found) return fail(500, '订单商品不存在');
  if (!canApply(found.order)) return fail(500, '订单当前状态不可申请售后');
  // Stored as a number because complete, cancel and updateLogistics compare the type strictly with
  // numbers.
  const type = Number(body.type);
  // One open case per order and SKU, whatever the number of pieces. States 0, 5, 7 and 9 do not
  // block; state 4 still does until the user ends the case.
  if (casesOf(userId, found.order.id, found.line.productSkuId).some((c) => !CLOSED.includes(c.status)))
    return fail(500, '该商品已有进行中的售后');
  const gpsNos = body.gpsNos;
  // The device numbers are derived again from the item, so a number belonging to another item
  // refuses the application.
  const own = new Map(devicesOfItem(found.line.id, found.line.quantity).map((d) => [d.deviceNo, d]));
  if (gpsNos.some((no) => !own.has(no))) return fail(500, '设备不属于该商品');
  const reason = body.applyReason;
  if (!REASONS.has(reason)) return fail(500, '请选择退款原因');
  const remark = body.applyRemark;
  const c = newCase(found.order, found.line, {
    type,
    applyReason: reason,
    applyRemark: remark,
    agentOrderAfterSaleGpsEntityList: gpsNos.map((no) => ({ oldGpsNo: no, oldModel: 'T3' })),
  });
  // The item takes state 1 from the new case here, which blocks a second application until this
  // one closes.
  afterSalesState().cases.push(c);
  sync(c);
  return ok(true);
}

/**
 * Stores the parcel with which the user sends the device back. Type 1 is refused because it
 * involves no return. The state stays 2, so sync is not called, and the details can be replaced
 * until the case moves on.
 */
function updateLogistics({ caseOf }: CaseStore, { userId, body }: RequestCtx): Envelope {
  const c = caseOf(userId, body.id);
  if (!c) return fail(500, '售后单不存在');
  if (c.status !== 2 || c.type === 1) return fail(500, '售后单当前状态不可填写快递单');
  const name = text(body.logisticsName);
  const number = text(body.logisticsNumber);
  if (!name || !number) return fail(500, '请填写完整快递信息');
  c.logisticsName = name;
  c.logisticsNumber = number;
  return ok();
}

function complete({ caseOf, sync }: CaseStore, { userId, query }: RequestCtx): Envelope {
  const c = caseOf(userId, query.id);
  if (!c) return fail(500, '售后单不存在');
  // A case can be ended once it is settled (4) or refused (3). Type 1 can also be ended at 2 or 8,
  // whereas type 2 in state 2 must first go through the return.
  const may = c.status === 4 || c.status === 3 || (c.type === 1 && (c.status === 2 || c.status === 8));
  if (!may) return fail(500, '售后单当前状态不可结束');
  // A refused case closes as 5, the same state as a cancelled one, and the others close as 7.
  c.status = c.status === 3 ? 5 : 7;
  c.updateTime = timeText(Date.now());
  sync(c);
  return ok();
}

function cancel({ caseOf, sync }: CaseStore, { userId, params }: RequestCtx): Envelope {
  const c = caseOf(userId, params.id);
  if (!c) return fail(500, '售后单不存在');
  // Withdrawal is open to type 2 until the merchant receives the device; from state 8 on it is
  // refused.
  if (c.type !== 2 || (c.status !== 1 && c.status !== 2)) return fail(500, '售后单当前状态不可取消');
  c.status = 5;
  c.updateTime = timeText(Date.now());
  sync(c);
  return ok();
}

/** A merchant's move on the newest case, when it stands in the state the move starts from. */
function merchant({ newest, sync }: CaseStore, from: number[], move: (c: CaseRecord, now: number) => void): () => void {
  return () => {
    // The case is looked up when the scenario runs, not when it is registered, so a case filed in
    // between is found. With no case, or one in another state, the scenario changes nothing and
    // raises no error.
    const c = newest();
    if (!c || !from.includes(c.status)) return;
    const now = Date.now();
    move(c, now);
    c.updateTime = timeText(now);
    sync(c);
  };
}

const uses = [shopOrders] as const;

function register(api: StandinApi, { shopOrders }: PartsOf<typeof uses>) {
  // Building the demo cases reads the orders, which is why shopOrders is listed in `uses` and
  // handed in here.
  const store = caseStore(api, shopOrders);

  api.post('/agent/order/findCanAfterSaleDeviceNo', (ctx) => findDevices(store, ctx));
  api.post('/agent/after/sale/save', (ctx) => save(store, ctx));
  api.post('/agent/after/sale/detailByOrderIdAndSkuId', (ctx) =>
    okList(store.casesOf(ctx.userId, text(ctx.body.orderId), text(ctx.body.productSkuId)).map((c) => sent(ctx, c))),
  );
  // A copy is sent so that a change to the reply cannot reach the constant.
  api.get('/agent/after/sale/getWarehouseAddress', () => ok({ ...WAREHOUSE }));
  api.post('/agent/after/sale/updateLogistics', (ctx) => updateLogistics(store, ctx));
  api.get('/agent/after/sale/afterSaleComplete', (ctx) => complete(store, ctx));
  api.post('/agent/after/sale/cancel/:id', (ctx) => cancel(store, ctx));

  // Approval and refusal both start from state 1, so whichever runs first makes the other do
  // nothing.
  api.scenario(
    'afterSaleApprove',
    merchant(store, [1], (c) => void (c.status = 2)),
  );
  api.scenario(
    'afterSaleRefuse',
    merchant(store, [1], (c) => Object.assign(c, { status: 3, auditRemark: '超出售后期限' })),
  );
  // Receipt is accepted from 2 or 99 and does not require the user's parcel details. One of the
  // two videos is missing on purpose, so a client meets a failed download beside a working one.
  api.scenario(
    'afterSaleReceive',
    merchant(store, [2, 99], (c, now) => received(c, now, [`${VIDEO}?sign=a1b2&expires=3600`, MISSING_VIDEO])),
  );
  // The refund is a fixed 199.9, not worked out from the order. It starts from 8, so
  // afterSaleReceive has to run first.
  api.scenario(
    'afterSaleRefund',
    merchant(store, [8], (c) => Object.assign(c, { status: 6, refundAmount: 199.9, refundRemark: '退款将原路退回' })),
  );
  api.scenario(
    'afterSaleFinish',
    merchant(store, [6], (c) => void (c.status = 4)),
  );
  // State 9 counts as closed, so the user may apply again for the same item.
  api.scenario(
    'afterSaleRefuseRefund',
    merchant(store, [8], (c) => Object.assign(c, { status: 9, refundRemark: '设备有人为损坏' })),
  );

  return store;
}

/** After-sales cases of order items; each change of a case is written to its item. */
export const shopAfterSales = defineModule({ name: 'shopAfterSales', uses, register });
