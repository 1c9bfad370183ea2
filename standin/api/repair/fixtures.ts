/*
 * Holds the shape of a repair order, the fixed data around it, and the builder of the demo user's
 * orders. Each entry of the demo table becomes a full record in demoOrders, whose past is then
 * played through touch, so that status, operation list and update time agree. Number and id
 * sequences live at module level and are shared by demo orders and later applications. Times are
 * kept as epoch milliseconds and the fee in cents; text and yuan are made from them when needed.
 */
import type { RepairPointAddress, RepairReason } from '../../../src/types/repair';
import type { DeviceRecord } from '../device/fixtures';
import { DEMO_GPS } from '../device/fixtures';
import type { Sent } from '../envelope';
import { DEMO_USER_ID } from '../server';
import { idSequence } from '../shared/ids';
import { yuan as toYuan } from '../shared/money';
import { DAY, timeText } from '../shared/time';

// The repair orders as the stand-in keeps them, the repair point and reasons, and the demo user's
// orders in every state with the operations that brought them there.

export const DEPOSIT_CENTS = 19900;
/** States in which a tracker's order is still open: no second application for it. */
export const OPEN = new Set([0, 1, 2, 3, 4, 5]);

/**
 * One entry of an order's history. Entries are kept newest first, because touch puts each new one
 * at the front.
 */
export interface Operation {
  id: string;
  title: string;
  content: string;
  at: number;
}

export interface RepairRecord {
  id: string;
  userId: string;
  repairNo: string;
  gpsNo: string;
  operatorTypeName: string;
  /**
   * As the demo history reads them: 0 submitted, 2 quoted, 3 approved, 4 received at the repair
   * point, 5 sent back, 6 finished, 7 refused, -1 cancelled. The open ones are those in OPEN.
   */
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
  /**
   * The demo orders use 1 when the tracker was replaced, with replaceGpsNo filled, and 2
   * otherwise; a new application starts at 2.
   */
  repairType: number;
  replaceGpsNo: string;
  msisdn: string;
  sysExpireTime: string;
  sendLogisticsNumber: string;
  /**
   * Carrier and number of the parcel going back to the user; both stay empty until there is one.
   */
  deliverLogisticsName: string;
  deliverLogisticsNumber: string;
  createdAt: number;
  /**
   * Equal to createdAt until a later operation is recorded; the list row relies on this to send an
   * empty update time.
   */
  updatedAt: number;
  /** What the user sent with the application. */
  application: Record<string, unknown>;
  operations: Operation[];
}

/** Ids of orders and their operations. */
export const nextId = idSequence(1830000000000000000n);

/**
 * Lives outside the resettable state, so rebuilding the demo orders goes on counting: the 22 demo
 * orders take new repair numbers each time, while their ids stay the same.
 */
let lastNo = 0;
/**
 * The day comes from the given time in local time, but the counter does not restart per day. The
 * first call, for 5 March 2025, gives WX202503050001; from 10000 on the number simply grows a
 * digit.
 */
export function nextRepairNo(at: number): string {
  lastNo += 1;
  const d = new Date(at);
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  return `WX${day}${String(lastNo).padStart(4, '0')}`;
}

export const REPAIR_POINT: Sent<RepairPointAddress> = {
  logisticsDeliverContact: '李工',
  logisticsDeliverTel: '0755-86001234',
  logisticsDeliverProvince: '广东省',
  logisticsDeliverCity: '深圳市',
  logisticsDeliverArea: '南山区',
  logisticsDeliverTown: '粤海街道',
  logisticsDeliverAddress: '高新南七道18号维修部',
};

/**
 * The answers are nested two levels down: R01 has both under one option, R02 has one under each of
 * two options, so a reader must walk both lists.
 */
export const REASONS: Sent<RepairReason>[] = [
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

/**
 * A fee not set yet is sent as 0, so the receiver cannot tell it from a fee of zero; code that
 * needs the difference must look at feeCents itself.
 */
export function yuan(cents: number | null): number {
  return cents === null ? 0 : toYuan(cents);
}

/**
 * Call this in time order: it does not sort or compare, so an earlier time given later would move
 * updatedAt back and put the entry in the wrong place.
 */
export function touch(order: RepairRecord, title: string, content: string, at = Date.now()): void {
  order.updatedAt = at;
  order.operations.unshift({ id: nextId(), title, content, at });
}

/**
 * Only what differs between demo orders; demoOrders fills in the rest. A missing flag counts as
 * false, a missing fee as null, and a missing remark gets a default text from status 4 on, except
 * for 9. An empty remark is kept as given.
 */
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

/**
 * For example, 21 gives 866182020250021. The numbers recur in the table, but each has at most one
 * order in an open state, as the application rule demands.
 */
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
  // Order matters below: the branches for -1 and 7 return before the numeric comparisons, since 7
  // would otherwise pass as approved, received and sent back.
  const steps: Array<[string, string]> = [['提交申请', '您的维修申请已提交，等待客服审核']];
  if (d.deposit) steps.push(['支付保障金', `已支付保障金${yuan(DEPOSIT_CENTS)}元，新设备将尽快寄出`]);
  if (o.status === -1) return [...steps, ['取消维修', '您已取消本次维修']];
  if (o.status === 7) return [...steps, ['拒绝维修', '设备已超出保修范围且存在人为损坏，维修申请未通过']];
  if (o.status >= 2) steps.push(['审核通过', '客服已审核通过您的维修申请']);
  if (o.status === 2) return [...steps, ['维修报价', `维修费用${yuan(o.feeCents)}元，请尽快支付`]];
  // 9 is greater than 4 but is no later stage, so it is excluded here and below; such an order
  // ends at the approval step.
  if (o.status >= 4 && o.status !== 9) steps.push(['维修点签收', '维修点已收到您的设备，正在检测']);
  if (o.status >= 5 && o.status !== 9)
    steps.push(['设备寄回', `设备已通过${o.deliverLogisticsName}寄回，运单号${o.deliverLogisticsNumber}`]);
  if (o.status === 6) steps.push(['确认收货', '您已确认收货，维修完成']);
  return steps;
}

export function demoOrders(demoTrackers: readonly DeviceRecord[], now = Date.now()): RepairRecord[] {
  const trackers = new Map(demoTrackers.map((t) => [t.gpsNo, t]));
  return DEMO_ORDERS.map((d, i) => {
    // The extra minute per index keeps creation times distinct. Index 2 with daysAgo 3 lies three
    // days and two minutes back, and the table as a whole runs from newest to oldest.
    const created = now - d.daysAgo * DAY - i * 60_000;
    const tracker = trackers.get(d.gpsNo);
    // Both cases get a 365-day period measured from the application: 200 days before to 165 after
    // when covered, 500 to 135 days before when not.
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
    // Steps lie one hour apart, and this runs after the record is built because the history quotes
    // its fee and return parcel. Status 5 without a deposit has four steps, so updatedAt ends
    // three hours after createdAt; a single step leaves them equal.
    historyOf(o, d).forEach(([title, content], step) => touch(o, title, content, created + step * 3600_000));
    return o;
  });
}
