/*
 * Turns stored repair orders into what the endpoints send, in three widening views: the work order
 * spreads the progress detail, which spreads the list row. A field changed in a narrower view
 * therefore changes in the wider ones too. The functions only read the record, turning times into
 * text and cents into yuan on the way.
 */
import type { RepairOperationRecord, RepairOrder } from '../../../src/types/repair';
import type { Sent } from '../envelope';
import { timeText } from '../shared/time';
import { yuan, type Operation, type RepairRecord } from './fixtures';

// What the repair endpoints send of an order: the list row, the progress page's detail, the work
// order and its operation records.

type ListFields = 'id' | 'repairNo' | 'gpsNo' | 'operatorTypeName' | 'status' | 'warrantyFlag' | 'securityDepositPayFlag';
type ListRow = Sent<Pick<RepairOrder, ListFields | 'securityDepositRefundStatus' | 'createTime' | 'updateTime'>>;
/** The progress page's detail leaves out the warranty period, the card and the replacement. */
type ProgressDetail = Sent<
  RepairOrder,
  'warrantyStartTime' | 'warrantyEndTime' | 'msisdn' | 'sysExpireTime' | 'replaceGpsNo' | 'repairType'
>;

/**
 * The update time is empty until something happens after creation: a fresh application has equal
 * times and sends an empty string, while an operation an hour later sends its time.
 */
export function rowOf(o: RepairRecord): ListRow {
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

export function progressOf(o: RepairRecord): ProgressDetail {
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

/**
 * Adds back exactly the six fields that ProgressDetail leaves out.
 */
export function workOrderOf(o: RepairRecord): Sent<RepairOrder> {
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

/**
 * Handles one entry; the newest-first order comes from the stored list.
 */
export function operationRow(op: Operation): Sent<RepairOperationRecord> {
  return { id: op.id, operationTitle: op.title, createTime: timeText(op.at), operationContent: op.content };
}
