import { createHash, randomBytes } from 'node:crypto';
import type { WxPayParams } from '../../../src/types/api';
import type {
  RepairDeviceOption,
  RepairOperationRecord,
  RepairOrder,
  RepairPointAddress,
  RepairReason,
  RepairSaved,
} from '../../../src/types/repair';
import { fail, ok, okList, okPage, pageOf, type Envelope, type Sent } from '../envelope';
import { DEMO_USER_ID, type RequestCtx, type StandinApi } from '../server';
import { timeText } from '../train/fixtures';
import { detailOf } from './dataCard';
import { DEMO_GPS, trackersOf, type DeviceRecord } from './device';
import { onPaymentConfirmed } from './wechat';

// Repair orders of trackers: the application, the service centre's list, the progress and work-order
// details with their operation records, cancel, the user's own waybill, receipt, and the fee and
// deposit payments. The app moves an order only in the states where the app may; the server's own
// moves (review, fee, receipt at the repair point, repair, return parcel, refund) are scenarios.

const DAY = 86400_000;
const DEPOSIT_CENTS = 19900;
const PHONE = /^1[3456789]\d{9}$/;
/** States in which a tracker's order is still open: no second application for it. */
const OPEN = new Set([0, 1, 2, 3, 4, 5]);

interface Operation {
  id: string;
  title: string;
  content: string;
  at: number;
}

interface RepairRecord {
  id: string;
  userId: string;
  repairNo: string;
  gpsNo: string;
  operatorTypeName: string;
  status: number;
  warrantyFlag: number;
  warrantyStartTime: string;
  warrantyEndTime: string;
  depositPaid: boolean;
  refundStatus: number;
  auditPassFlag: number;
  /** null: no fee set yet. */
  feeCents: number | null;
  payFlag: number;
  paymentTime: string;
  repairRemark: string;
  repairType: number;
  replaceGpsNo: string;
  msisdn: string;
  sysExpireTime: string;
  sendLogisticsNumber: string;
  deliverLogisticsName: string;
  deliverLogisticsNumber: string;
  createdAt: number;
  updatedAt: number;
  /** What the user sent with the application. */
  application: Record<string, unknown>;
  operations: Operation[];
}

export interface RepairState {
  orders: RepairRecord[];
}

export let repairState: () => RepairState = () => {
  throw new Error('repair state used before registration');
};

let lastId = 1830000000000000000n;
function nextId(): string {
  lastId += 1n;
  return lastId.toString();
}

let lastNo = 0;
function nextRepairNo(at: number): string {
  lastNo += 1;
  const d = new Date(at);
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  return `WX${day}${String(lastNo).padStart(4, '0')}`;
}

const REPAIR_POINT: Sent<RepairPointAddress> = {
  logisticsDeliverContact: '李工',
  logisticsDeliverTel: '0755-86001234',
  logisticsDeliverProvince: '广东省',
  logisticsDeliverCity: '深圳市',
  logisticsDeliverArea: '南山区',
  logisticsDeliverTown: '粤海街道',
  logisticsDeliverAddress: '高新南七道18号维修部',
};

const REASONS: Sent<RepairReason>[] = [
  {
    repairReasonCode: 'R01',
    deviceRepairSurveyOptionList: [
      {
        deviceRepairSurveyAnswerList: [
          { surveyAnswerCode: 'A011', analyzeContent: '电池老化，续航明显缩短，建议更换电池' },
          { surveyAnswerCode: 'A012', analyzeContent: '充电口进水或氧化，无法正常充电' },
        ],
      },
    ],
  },
  {
    repairReasonCode: 'R02',
    deviceRepairSurveyOptionList: [
      { deviceRepairSurveyAnswerList: [{ surveyAnswerCode: 'A021', analyzeContent: '定位模块异常，轨迹长时间不上传' }] },
      { deviceRepairSurveyAnswerList: [{ surveyAnswerCode: 'A022', analyzeContent: '流量卡接触不良，信号时有时无' }] },
    ],
  },
];

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value);
}

function yuan(cents: number | null): number {
  return cents === null ? 0 : cents / 100;
}

function touch(order: RepairRecord, title: string, content: string, at = Date.now()): void {
  order.updatedAt = at;
  order.operations.unshift({ id: nextId(), title, content, at });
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

const feePackage = (order: RepairRecord) => `prepay_id=wxrepairfee${order.id}`;
const depositPackage = (order: RepairRecord) => `prepay_id=wxrepairdeposit${order.id}`;

// --- what the endpoints send

type ListFields = 'id' | 'repairNo' | 'gpsNo' | 'operatorTypeName' | 'status' | 'warrantyFlag' | 'securityDepositPayFlag';
type ListRow = Sent<Pick<RepairOrder, ListFields | 'securityDepositRefundStatus' | 'createTime' | 'updateTime'>>;
/** The progress page's detail leaves out the warranty period, the card and the replacement. */
type ProgressDetail = Sent<
  RepairOrder,
  'warrantyStartTime' | 'warrantyEndTime' | 'msisdn' | 'sysExpireTime' | 'replaceGpsNo' | 'repairType'
>;

function rowOf(o: RepairRecord): ListRow {
  return {
    id: o.id,
    repairNo: o.repairNo,
    gpsNo: o.gpsNo,
    operatorTypeName: o.operatorTypeName,
    status: o.status,
    warrantyFlag: o.warrantyFlag,
    securityDepositPayFlag: o.depositPaid ? 1 : 0,
    securityDepositRefundStatus: o.refundStatus,
    createTime: timeText(o.createdAt),
    updateTime: o.updatedAt > o.createdAt ? timeText(o.updatedAt) : '',
  };
}

function progressOf(o: RepairRecord): ProgressDetail {
  return {
    ...rowOf(o),
    auditPassFlag: o.auditPassFlag,
    repairAmount: yuan(o.feeCents),
    payFlag: o.payFlag,
    paymentTime: o.paymentTime,
    repairRemark: o.repairRemark,
    sendLogisticsNumber: o.sendLogisticsNumber,
    deliverLogisticsName: o.deliverLogisticsName,
    deliverLogisticsNumber: o.deliverLogisticsNumber,
  };
}

function workOrderOf(o: RepairRecord): Sent<RepairOrder> {
  return {
    ...progressOf(o),
    warrantyStartTime: o.warrantyStartTime,
    warrantyEndTime: o.warrantyEndTime,
    msisdn: o.msisdn,
    sysExpireTime: o.sysExpireTime,
    replaceGpsNo: o.replaceGpsNo,
    repairType: o.repairType,
  };
}

function operationRow(op: Operation): Sent<RepairOperationRecord> {
  return { id: op.id, operationTitle: op.title, createTime: timeText(op.at), operationContent: op.content };
}

// --- the demo data

interface DemoOrder {
  gpsNo: string;
  status: number;
  daysAgo: number;
  deposit?: boolean;
  warranty?: boolean;
  refund?: number;
  fee?: number;
  paid?: boolean;
  own?: string;
  back?: boolean;
  replaced?: boolean;
  remark?: string;
}

const TRAINING_GPS = (n: number) => `8661820${String(20250000 + n).padStart(8, '0')}`;

/** Every state with and without a deposit, a state the app does not know (9), and enough finished orders for two pages. */
const DEMO_ORDERS: DemoOrder[] = [
  { gpsNo: TRAINING_GPS(21), status: 0, daysAgo: 1, warranty: true },
  { gpsNo: TRAINING_GPS(22), status: 1, daysAgo: 2 },
  { gpsNo: TRAINING_GPS(23), status: 2, daysAgo: 3, fee: 8800, remark: '主板进水，需要更换主板，费用含配件与人工' },
  { gpsNo: TRAINING_GPS(24), status: 3, daysAgo: 4, remark: '' },
  { gpsNo: TRAINING_GPS(25), status: 4, daysAgo: 5, own: 'SF1300000000025' },
  { gpsNo: TRAINING_GPS(26), status: 5, daysAgo: 6, back: true },
  { gpsNo: DEMO_GPS.expiredCard, status: 1, daysAgo: 7, deposit: true, warranty: true },
  { gpsNo: DEMO_GPS.nullBattery, status: 3, daysAgo: 8, deposit: true, warranty: true },
  { gpsNo: DEMO_GPS.notCharging, status: 5, daysAgo: 9, deposit: true, warranty: true, own: 'YT8800000000104', back: true },
  { gpsNo: DEMO_GPS.answers524, status: 9, daysAgo: 10 },
  { gpsNo: TRAINING_GPS(21), status: 6, daysAgo: 20, replaced: true, fee: 12000, paid: true, own: 'SF1300000000021', back: true },
  { gpsNo: TRAINING_GPS(22), status: 7, daysAgo: 22 },
  { gpsNo: TRAINING_GPS(23), status: -1, daysAgo: 24 },
  { gpsNo: TRAINING_GPS(24), status: 6, daysAgo: 26, deposit: true, warranty: true, refund: 0, own: 'SF1300000000024', back: true },
  { gpsNo: TRAINING_GPS(25), status: 6, daysAgo: 28, deposit: true, warranty: true, refund: 1, own: 'SF1300000000125', back: true },
  { gpsNo: TRAINING_GPS(26), status: 6, daysAgo: 30, deposit: true, warranty: true, refund: 2, own: 'SF1300000000126', back: true },
  { gpsNo: DEMO_GPS.lost, status: -1, daysAgo: 32, deposit: true, warranty: true },
  ...[40, 50, 60, 70, 80].map((daysAgo, i): DemoOrder => ({
    gpsNo: TRAINING_GPS(21 + i),
    status: 6,
    daysAgo,
    own: `SF14000000000${i}`,
    back: true,
  })),
];

/** The operations an order went through to reach its state, oldest first. */
function historyOf(o: RepairRecord, d: DemoOrder): Array<[title: string, content: string]> {
  const steps: Array<[string, string]> = [['提交申请', '您的维修申请已提交，等待客服审核']];
  if (d.deposit) steps.push(['支付保障金', `已支付保障金${yuan(DEPOSIT_CENTS)}元，新设备将尽快寄出`]);
  if (o.status === -1) return [...steps, ['取消维修', '您已取消本次维修']];
  if (o.status === 7) return [...steps, ['拒绝维修', '设备已超出保修范围且存在人为损坏，维修申请未通过']];
  if (o.status >= 2) steps.push(['审核通过', '客服已审核通过您的维修申请']);
  if (o.status === 2) return [...steps, ['维修报价', `维修费用${yuan(o.feeCents)}元，请尽快支付`]];
  if (o.status >= 4 && o.status !== 9) steps.push(['维修点签收', '维修点已收到您的设备，正在检测']);
  if (o.status >= 5 && o.status !== 9)
    steps.push(['设备寄回', `设备已通过${o.deliverLogisticsName}寄回，运单号${o.deliverLogisticsNumber}`]);
  if (o.status === 6) steps.push(['确认收货', '您已确认收货，维修完成']);
  return steps;
}

function demoOrders(now = Date.now()): RepairRecord[] {
  const trackers = new Map(trackersOf(DEMO_USER_ID).map((t) => [t.gpsNo, t]));
  return DEMO_ORDERS.map((d, i) => {
    const created = now - d.daysAgo * DAY - i * 60_000;
    const tracker = trackers.get(d.gpsNo);
    const inWarranty = d.warranty ?? false;
    const o: RepairRecord = {
      id: `18300000000000${String(10000 + i)}`,
      userId: DEMO_USER_ID,
      repairNo: nextRepairNo(created),
      gpsNo: d.gpsNo,
      operatorTypeName: tracker?.operatorTypeName ?? '',
      status: d.status,
      warrantyFlag: inWarranty ? 1 : 0,
      warrantyStartTime: timeText(created - (inWarranty ? 200 : 500) * DAY),
      warrantyEndTime: timeText(created + (inWarranty ? 165 : -135) * DAY),
      depositPaid: d.deposit ?? false,
      refundStatus: d.refund ?? 0,
      auditPassFlag: d.status >= 2 && d.status !== 7 ? 1 : 0,
      feeCents: d.fee ?? null,
      payFlag: d.paid ? 1 : 0,
      paymentTime: d.paid ? timeText(created + DAY) : '',
      repairRemark: d.remark ?? (d.status >= 4 && d.status !== 9 ? '更换电池，整机检测正常' : ''),
      repairType: d.replaced ? 1 : 2,
      replaceGpsNo: d.replaced ? `8661820${String(30259000 + i)}` : '',
      msisdn: i % 4 === 3 ? '' : `1440${String(620000000 + i)}`,
      sysExpireTime: i % 4 === 3 ? '' : timeText(created + 300 * DAY),
      sendLogisticsNumber: d.own ?? '',
      deliverLogisticsName: d.back ? '顺丰速运' : '',
      deliverLogisticsNumber: d.back ? `SF20${String(260000000 + i)}` : '',
      createdAt: created,
      updatedAt: created,
      application: {},
      operations: [],
    };
    historyOf(o, d).forEach(([title, content], step) => touch(o, title, content, created + step * 3600_000));
    return o;
  });
}

// --- the rules

function ordersOf(userId: string): RepairRecord[] {
  return repairState()
    .orders.filter((o) => o.userId === userId)
    .sort((a, b) => b.createdAt - a.createdAt);
}

function orderOf(ctx: RequestCtx, key: string): RepairRecord | Envelope {
  const id = text(ctx.query[key] ?? ctx.body[key]);
  const order = id === '' ? undefined : repairState().orders.find((o) => o.id === id && o.userId === ctx.userId);
  return order ?? fail(500, '工单不存在');
}

function isOrder(value: RepairRecord | Envelope): value is RepairRecord {
  return 'repairNo' in value;
}

/** A tracker of the user that may be sent: not lost. */
function sendable(userId: string): DeviceRecord[] {
  return trackersOf(userId).filter((d) => d.gpsStatus !== 2);
}

/** The pictures of an application: the JSON text of a non-empty list of addresses, encoded once. */
function picturesOf(value: unknown): string[] | null {
  if (typeof value !== 'string') return null;
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) && list.length > 0 && list.length <= 6 && list.every((u) => typeof u === 'string' && u !== '') ? list : null;
  } catch {
    return null;
  }
}

function apply(userId: string, body: Record<string, unknown>): RepairRecord | Envelope {
  const field = (name: string) => text(body[name]);
  if (!field('userName')) return fail(500, '请输入姓名');
  if (!PHONE.test(field('userPhone'))) return fail(500, '请输入正确的电话');
  if (!field('userProvince')) return fail(500, '请选择所在区域');
  if (!field('userAddress')) return fail(500, '请输入详细地址');
  if (text(body.badRemark).length > 300) return fail(500, '问题描述不能超过300字');
  if (!picturesOf(body.pictureList)) return fail(500, '图片格式错误');
  const tracker = sendable(userId).find((d) => d.gpsNo === field('gpsNo'));
  if (!tracker) return fail(500, '设备不存在');
  if (repairState().orders.some((o) => o.gpsNo === tracker.gpsNo && o.userId === userId && OPEN.has(o.status))) {
    return fail(500, '该设备已有进行中的维修工单');
  }
  const detail = detailOf(tracker);
  const end = detail.warrantyEndTime;
  const inWarranty = detail.warrantyFlag === 1 && !(end && new Date(end.replace(/-/g, '/')).getTime() < Date.now());
  const now = Date.now();
  const order: RepairRecord = {
    id: nextId(),
    userId,
    repairNo: nextRepairNo(now),
    gpsNo: tracker.gpsNo,
    operatorTypeName: tracker.operatorTypeName,
    status: 0,
    warrantyFlag: inWarranty ? 1 : 0,
    warrantyStartTime: detail.warrantyStartTime,
    warrantyEndTime: detail.warrantyEndTime,
    depositPaid: false,
    refundStatus: 0,
    auditPassFlag: 0,
    feeCents: null,
    payFlag: 0,
    paymentTime: '',
    repairRemark: '',
    repairType: 2,
    replaceGpsNo: '',
    msisdn: `8986${tracker.gpsNo.slice(-11)}`,
    sysExpireTime: detail.sysExpireTime,
    sendLogisticsNumber: '',
    deliverLogisticsName: '',
    deliverLogisticsNumber: '',
    createdAt: now,
    updatedAt: now,
    application: { ...body },
    operations: [],
  };
  order.operations.unshift({ id: nextId(), title: '提交申请', content: '您的维修申请已提交，等待客服审核', at: now });
  repairState().orders.push(order);
  return order;
}

/** The order the server's scenarios move: the newest one. */
function newest(): RepairRecord | undefined {
  return [...repairState().orders].sort((a, b) => b.createdAt - a.createdAt)[0];
}

/** Runs one of the server's moves on the newest order when it is in a state the move starts from. */
function serverMove(from: readonly number[], move: (o: RepairRecord) => void): () => void {
  return () => {
    const o = newest();
    if (o && from.includes(o.status)) move(o);
  };
}

export function register(api: StandinApi): void {
  repairState = api.state<RepairState>('repair', () => ({ orders: demoOrders() }));

  // WeChat tells of a payment: the fee moves the order on to the parcel; the deposit sends a new tracker.
  onPaymentConfirmed((pkg) => {
    for (const o of repairState().orders) {
      if (pkg === feePackage(o) && o.payFlag === 0 && o.status === 2) {
        o.payFlag = 1;
        o.paymentTime = timeText(Date.now());
        o.status = 3;
        touch(o, '支付维修费', `已支付维修费${yuan(o.feeCents)}元，请将设备寄往维修点`);
      } else if (pkg === depositPackage(o) && !o.depositPaid) {
        o.depositPaid = true;
        touch(o, '支付保障金', `已支付保障金${yuan(DEPOSIT_CENTS)}元，新设备将尽快寄出`);
      }
    }
  });

  api.post('/device/repair/findPage', (ctx) => {
    const p = { ...ctx.query, ...ctx.body };
    const statuses = Array.isArray(p.statusList) ? p.statusList.map(Number) : null;
    const search = text(p.gpsNo);
    const rows = ordersOf(ctx.userId)
      .filter((o) => !statuses || statuses.includes(o.status))
      .filter((o) => search === '' || o.gpsNo.includes(search))
      .map(rowOf);
    return okPage(pageOf(rows, p.pageNo, p.pageSize));
  });

  api.get('/device/repair/detail', (ctx) => {
    const o = orderOf(ctx, 'repairId');
    return isOrder(o) ? ok(progressOf(o)) : o;
  });

  api.get('/device/repair/v2/detail', (ctx) => {
    const o = orderOf(ctx, 'repairId');
    return isOrder(o) ? ok(workOrderOf(o)) : o;
  });

  api.get('/device/repair/getRepairOperationRecord', (ctx) => {
    const o = orderOf(ctx, 'repairId');
    return isOrder(o) ? okList(o.operations.map(operationRow)) : o;
  });

  api.get('/device/repair/cancel', (ctx) => {
    const o = orderOf(ctx, 'repairId');
    if (!isOrder(o)) return o;
    if (o.status !== 0 && o.status !== 1) return fail(500, '工单已审核，无法取消');
    o.status = -1;
    touch(o, '取消维修', '您已取消本次维修');
    return ok(null);
  });

  api.post('/device/repair/update/logistics', (ctx) => {
    const o = orderOf(ctx, 'id');
    if (!isOrder(o)) return o;
    if (o.status < 3 || o.status > 5) return fail(500, '当前状态不可填写快递单号');
    const number = typeof ctx.body.sendLogisticsNumber === 'string' ? ctx.body.sendLogisticsNumber : '';
    if (number.trim() === '') return fail(500, '请输入快递单号');
    o.sendLogisticsNumber = number;
    touch(o, '填写快递单号', `您已寄出设备，快递单号${number.trim()}`);
    return ok(null);
  });

  api.get('/device/repair/complete', (ctx) => {
    const o = orderOf(ctx, 'repairId');
    if (!isOrder(o)) return o;
    if (o.status !== 5 || o.sendLogisticsNumber === '') return fail(500, '当前状态不可确认收货');
    o.status = 6;
    touch(o, '确认收货', '您已确认收货，维修完成');
    return ok(null);
  });

  api.get('/device/repair/logistics/address/info', () => ok(REPAIR_POINT));

  api.get('/device/repair/getSecurityDepositPayAmount', () => ok(yuan(DEPOSIT_CENTS)));

  api.get('/device/repair/getDeviceOptionList', ({ userId }) => {
    const rows: Sent<RepairDeviceOption>[] = sendable(userId).map((d) => ({
      deviceNo: d.gpsNo,
      deviceName: `GPS定位器 ${d.gpsNo.slice(-4)}`,
      operatorTypeName: d.operatorTypeName,
    }));
    return okList(rows);
  });

  api.post('/device/repair/reason/findOptionList', () => okList(REASONS));

  api.get('/gps/detailByGpsNo/:gpsNo', ({ params, userId }) => {
    const d = trackersOf(userId).find((x) => x.gpsNo === text(params.gpsNo));
    return d ? ok(detailOf(d)) : fail(500, '设备不存在');
  });

  api.post('/device/repair/save', ({ body, userId }) => {
    const made = apply(userId, body);
    if (!isOrder(made)) return made;
    const saved: Sent<RepairSaved> = { id: made.id, gpsNo: made.gpsNo, repairNo: made.repairNo, warrantyFlag: made.warrantyFlag };
    return ok(saved);
  });

  api.get('/pay/repairAmount', (ctx) => {
    const o = orderOf(ctx, 'id');
    if (!isOrder(o)) return o;
    if (o.payFlag === 1) return fail(500, '维修费已支付');
    if (o.status !== 2 || !o.feeCents) return fail(500, '当前工单无需支付维修费');
    return ok(payParams(feePackage(o), api.config.signKey));
  });

  api.get('/pay/securityRepairDeposit', (ctx) => {
    const o = orderOf(ctx, 'id');
    if (!isOrder(o)) return o;
    if (o.depositPaid) return fail(500, '保障金已支付');
    if (o.warrantyFlag !== 1 || (o.status !== 0 && o.status !== 1)) return fail(500, '当前工单不可支付保障金');
    return ok(payParams(depositPackage(o), api.config.signKey));
  });

  // The server's moves, each on the newest order.
  api.scenario(
    'repairReview',
    serverMove([0, 1], (o) => {
      o.status = 3;
      o.auditPassFlag = 1;
      touch(o, '审核通过', '客服已审核通过您的维修申请，请按地址寄回设备');
    }),
  );
  api.scenario(
    'repairFee',
    serverMove([0, 1], (o) => {
      o.status = 2;
      o.auditPassFlag = 1;
      o.feeCents = 8800;
      o.repairRemark = '主板进水，需要更换主板，费用含配件与人工';
      touch(o, '维修报价', '维修费用88元，请尽快支付');
    }),
  );
  api.scenario(
    'repairRefuse',
    serverMove([0, 1], (o) => {
      o.status = 7;
      touch(o, '拒绝维修', '设备存在人为损坏，维修申请未通过');
    }),
  );
  api.scenario(
    'repairReceived',
    serverMove([3], (o) => {
      o.status = 4;
      touch(o, '维修点签收', '维修点已收到您的设备，正在检测');
    }),
  );
  api.scenario(
    'repairDone',
    serverMove([4], (o) => {
      o.repairRemark = '更换电池，整机检测正常';
      if (o.depositPaid) {
        o.repairType = 1;
        o.replaceGpsNo = `8661820${o.id.slice(-8)}`;
      }
      touch(o, '维修完成', '设备已维修完成，即将寄回');
    }),
  );
  api.scenario(
    'repairShipBack',
    serverMove([4], (o) => {
      o.status = 5;
      o.deliverLogisticsName = '顺丰速运';
      o.deliverLogisticsNumber = `SF30${o.id.slice(-9)}`;
      touch(o, '设备寄回', `设备已通过顺丰速运寄回，运单号${o.deliverLogisticsNumber}`);
    }),
  );
  api.scenario(
    'repairRefund',
    serverMove([6], (o) => {
      if (!o.depositPaid || o.refundStatus >= 2) return;
      o.refundStatus += 1;
      touch(o, '保障金退款', o.refundStatus === 2 ? '保障金已原路退回' : '保障金退款审核通过，退款中');
    }),
  );
}
