/*
 * Keeps the repair orders in resettable state and offers the lookups and changes made on them. An
 * application is checked, matched to one of the user's trackers, tested against open orders and
 * only then stored. Functions that can refuse return either the order or a ready error envelope,
 * which callers tell apart with isOrder. The state is fetched through repairState() at each use,
 * because a reset replaces what it returns.
 */
import { RepairApplicationSchema } from '../../../src/types/bodies';
import type { DeviceRecord } from '../device/fixtures';
import type { DeviceStore } from '../device/store';
import { fail, type Envelope } from '../envelope';
import type { RequestCtx, StandinApi } from '../module';
import type { DataCardPart } from '../routes/dataCard';
import { DEMO_USER_ID } from '../server';
import { checkBody, type Refusals } from '../shared/body';
import { text } from '../shared/request';
import { demoOrders, nextId, nextRepairNo, OPEN, type RepairRecord } from './fixtures';

// The repair orders the stand-in keeps and the rules of the user's application; the server's own
// moves on the newest order, which the scenarios run.

export interface RepairState {
  /**
   * In order of insertion, not of time; readers that need the newest first sort a copy.
   */
  orders: RepairRecord[];
}

/**
 * The differing prefixes keep the fee and the deposit of one order apart, as both carry the same
 * id.
 */
export const feePackage = (order: RepairRecord) => `prepay_id=wxrepairfee${order.id}`;
export const depositPackage = (order: RepairRecord) => `prepay_id=wxrepairdeposit${order.id}`;

/**
 * Works only while envelopes have no repairNo key of their own.
 */
export function isOrder(value: RepairRecord | Envelope): value is RepairRecord {
  return 'repairNo' in value;
}

const APPLICATION_REFUSALS: Refusals<typeof RepairApplicationSchema> = {
  userName: '请输入姓名',
  userPhone: '请输入正确的电话',
  userProvince: '请选择所在区域',
  userAddress: '请输入详细地址',
  badRemark: '问题描述不能超过300字',
  pictureList: '图片格式错误',
  gpsNo: '设备不存在',
  userCity: '参数错误',
  userArea: '参数错误',
  surveyAnswerCodeList: '参数错误',
};

/** Registers the orders' state (rebuilt on reset) and returns the store over it; the repair module calls this once. */
export function repairStore(api: StandinApi, device: DeviceStore, dataCard: DataCardPart) {
  // The builder reads the user's trackers at every reset, so the device state has to be rebuilt
  // before this one, which registration order provides.
  const repairState = api.state<RepairState>('repair', () => ({ orders: demoOrders(device.trackersOf(DEMO_USER_ID)) }));

  function ordersOf(userId: string): RepairRecord[] {
    return repairState()
      .orders.filter((o) => o.userId === userId)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  function orderOf(ctx: RequestCtx, key: string): RepairRecord | Envelope {
    // The query wins over the body even when its value is an empty string, since only null or
    // undefined falls through.
    const id = text(ctx.query[key] ?? ctx.body[key]);
    // Another user's order gets the same answer as one that does not exist.
    const order = id === '' ? undefined : repairState().orders.find((o) => o.id === id && o.userId === ctx.userId);
    return order ?? fail(500, '工单不存在');
  }

  /** A tracker of the user that may be sent: not lost. */
  function sendable(userId: string): DeviceRecord[] {
    return device.trackersOf(userId).filter((d) => d.gpsStatus !== 2);
  }

  function apply(userId: string, sent: Record<string, unknown>): RepairRecord | Envelope {
    const checked = checkBody(RepairApplicationSchema, sent, APPLICATION_REFUSALS);
    if ('refusal' in checked) return checked.refusal;
    const { body } = checked;
    // Searching only the sendable trackers gives lost, foreign and unknown numbers one and the
    // same refusal.
    const tracker = sendable(userId).find((d) => d.gpsNo === body.gpsNo.trim());
    if (!tracker) return fail(500, '设备不存在');
    // Finished, refused and cancelled orders do not block a new application for the same tracker.
    if (repairState().orders.some((o) => o.gpsNo === tracker.gpsNo && o.userId === userId && OPEN.has(o.status))) {
      return fail(500, '该设备已有进行中的维修工单');
    }
    const detail = dataCard.detailOf(tracker);
    const end = detail.warrantyEndTime;
    // With slashes the date is read as local time, where a date alone with hyphens would be read
    // as UTC. A missing end date leaves the flag to decide.
    const inWarranty = detail.warrantyFlag === 1 && !(end && new Date(end.replace(/-/g, '/')).getTime() < Date.now());
    const now = Date.now();
    // Built only after the last refusal, so a refused application uses up no id or repair number.
    // The application keeps the fields as sent, not the checked body.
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
      application: { ...sent },
      operations: [],
    };
    order.operations.unshift({ id: nextId(), title: '提交申请', content: '您的维修申请已提交，等待客服审核', at: now });
    repairState().orders.push(order);
    return order;
  }

  /** The order the server's scenarios move: the newest one. */
  function newest(): RepairRecord | undefined {
    // Looks across all users and sorts a copy, leaving the stored order alone; with no orders the
    // result is undefined.
    return [...repairState().orders].sort((a, b) => b.createdAt - a.createdAt)[0];
  }

  /** Runs one of the server's moves on the newest order when it is in a state the move starts from. */
  function serverMove(from: readonly number[], move: (o: RepairRecord) => void): () => void {
    // The order is picked when the move runs, not when it is defined. If the newest is in another
    // state nothing happens, and no older order is tried.
    return () => {
      const o = newest();
      if (o && from.includes(o.status)) move(o);
    };
  }

  return { repairState, ordersOf, orderOf, sendable, apply, serverMove };
}
