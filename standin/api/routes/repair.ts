import type { RepairDeviceOption, RepairSaved } from '../../../src/types/repair';
import { fail, ok, okList, okPage, pageOf, type Sent } from '../envelope';
import { defineModule, type PartsOf, type StandinApi } from '../module';
import { DEPOSIT_CENTS, REASONS, REPAIR_POINT, touch, yuan } from '../repair/fixtures';
import { depositPackage, feePackage, isOrder, repairStore } from '../repair/store';
import { operationRow, progressOf, rowOf, workOrderOf } from '../repair/views';
import { payParams } from '../shared/pay';
import { paramsOf, text } from '../shared/request';
import { timeText } from '../shared/time';
import { dataCard } from './dataCard';
import { device } from './device';
import { wechat } from './wechat';

// Repair orders of trackers: the application, the service centre's list, the progress and work-order
// details with their operation records, cancel, the user's own waybill, receipt, and the fee and
// deposit payments. The app moves an order only in the states where the app may; the server's own
// moves (review, fee, receipt at the repair point, repair, return parcel, refund) are scenarios.
// Demo orders are in ../repair/fixtures.ts, the state and the application's rules in
// ../repair/store.ts, what the endpoints send in ../repair/views.ts.

const uses = [device, dataCard, wechat] as const;

type RepairStore = ReturnType<typeof repairStore>;

/** The service centre's list, the details, and the user's moves: cancel, his waybill, the receipt. */
function orderRoutes(api: StandinApi, { ordersOf, orderOf }: RepairStore): void {
  api.post('/device/repair/findPage', (ctx) => {
    const p = paramsOf(ctx);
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
}

/** The repair form: the repair point, the deposit, the trackers and reasons to choose, the application. */
function applicationRoutes(api: StandinApi, { sendable, apply }: RepairStore, { device, dataCard }: PartsOf<typeof uses>): void {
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
    const d = device.trackersOf(userId).find((x) => x.gpsNo === text(params.gpsNo));
    return d ? ok(dataCard.detailOf(d)) : fail(500, '设备不存在');
  });

  api.post('/device/repair/save', ({ body, userId }) => {
    const made = apply(userId, body);
    if (!isOrder(made)) return made;
    const saved: Sent<RepairSaved> = { id: made.id, gpsNo: made.gpsNo, repairNo: made.repairNo, warrantyFlag: made.warrantyFlag };
    return ok(saved);
  });
}

/** The payments of an order: the fee and the deposit, paid when WeChat tells of them. */
function paymentRoutes(api: StandinApi, { repairState, orderOf }: RepairStore, wechat: PartsOf<typeof uses>['wechat']): void {
  // WeChat tells of a payment: the fee moves the order on to the parcel; the deposit sends a new tracker.
  wechat.onPaymentConfirmed((pkg) => {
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
}

/** The server's moves, each on the newest order. */
function serverMoves(api: StandinApi, { serverMove }: RepairStore): void {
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

function register(api: StandinApi, parts: PartsOf<typeof uses>) {
  const store = repairStore(api, parts.device, parts.dataCard);
  orderRoutes(api, store);
  applicationRoutes(api, store, parts);
  paymentRoutes(api, store, parts.wechat);
  serverMoves(api, store);
  return { repairState: store.repairState };
}

/** Repair orders of trackers: the application, the lists and details, the user's moves and the payments. */
export const repair = defineModule({ name: 'repair', uses, register });
