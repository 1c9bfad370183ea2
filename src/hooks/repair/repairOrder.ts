// What the repair pages share about one order: the routes that hand it on, its texts, which page
// "查看详情" opens, the service centre's buttons and colours, and the two step bars of the progress page.
import { getRepairStatusText } from '@/dict/device_maintenance';
import type { RepairOrder, RepairOrderView, RepairPointAddress } from '@/types/repair';
import { isRecord } from '@/utils/guards';
import { pageUrl, type PageUrl } from '@/utils/navigation';
import type { MessageKey } from '@/locale/keys';

export const REPAIR_DEVICE_CHOICE_PAGE = '/pages_device/repair_request/index' satisfies PageUrl;

/** Routes that carry an order; their values go URI-encoded, the runtime decodes them once. */
export const repairRoutes = {
  form: (keywords: Record<string, unknown>) =>
    pageUrl('pages_device/repair_request/application_information', { keywords: JSON.stringify(keywords) }),
  analysis: (keywords: Record<string, unknown>) =>
    pageUrl('pages_device/repair_request/analysis_result', { keywords: JSON.stringify(keywords) }),
  deviceChoice: (gpsNo?: string) => pageUrl('pages_device/repair_request/index', { gpsNo: gpsNo || undefined }),
  progress: (id: string) => pageUrl('pages_device/repair_request/flow_path', { id }),
  deposit: (order: Pick<RepairOrder, 'id' | 'gpsNo' | 'repairNo'>) =>
    pageUrl('pages_device/repair_request/maintenance_services', { id: order.id, gpsNo: order.gpsNo, repairNo: order.repairNo }),
  workOrder: (id: string) => pageUrl('pages_device/repair_request/work_order_detail', { id }),
  records: (order: Pick<RepairOrder, 'id' | 'gpsNo' | 'repairNo' | 'operatorTypeName'>) =>
    pageUrl('pages_device/repair_request/service_progress', {
      id: order.id,
      gpsNo: order.gpsNo,
      repairNo: order.repairNo,
      operatorTypeName: carrierOf(order.operatorTypeName),
    }),
  /** Without `type` the repair fee is paid; `type` 0 pays the deposit. */
  payment: (order: Pick<RepairOrder, 'id' | 'gpsNo' | 'repairNo'> & { repairAmount?: unknown }, type?: 0) =>
    pageUrl('pages_user/user_payment_order/index', {
      id: order.id,
      gpsNo: order.gpsNo,
      repairNo: order.repairNo,
      repairAmount: textOf(order.repairAmount),
      type,
    }),
};

/**
 * A query value as the runtime decoded it, or "" when absent. A value it could not decode (a stray
 * "%" left in it) counts as absent rather than as a text to show or send.
 */
export function queryText(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    decodeURIComponent(value);
  } catch {
    return '';
  }
  return value;
}

/** The JSON object of a `keywords` query value; an empty object when it is absent or no object. */
export function queryRecord(value: unknown): Record<string, unknown> {
  const text = queryText(value);
  if (text === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** A value of a record as text: "" for null and undefined. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The carrier's name, or "" when there is none (the texts "null" and "undefined" included). */
export function carrierOf(name: unknown): string {
  const text = textOf(name).trim();
  return text === 'null' || text === 'undefined' ? '' : text;
}

/** A tracker number with its carrier in brackets: "(" and a full-width "）". */
export function deviceNoText(gpsNo: unknown, operatorTypeName: unknown): string {
  const carrier = carrierOf(operatorTypeName);
  return carrier ? `${textOf(gpsNo)}(${carrier}）` : textOf(gpsNo);
}

/** The order's time: its last change, else its creation. */
export function orderTime(order: Pick<RepairOrder, 'updateTime' | 'createTime'>): string {
  return textOf(order.updateTime) || textOf(order.createTime);
}

/** A whole number of a record field; NaN when it is none. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export function isSet(flag: unknown): boolean {
  const n = numberOf(flag);
  return Number.isFinite(n) && n !== 0;
}

/** The order with its status and work-order texts, made now in the language in force. */
export function withStatusTexts<T extends RepairOrder>(order: T): T & RepairOrderView {
  const texts = getRepairStatusText(order.securityDepositPayFlag ?? 0, order.securityDepositRefundStatus ?? 0, order);
  return Object.assign(order, texts);
}

// --- the service centre

export type CentreTab = 0 | 1;

export const CENTRE_STATUS_LISTS: Readonly<Record<CentreTab, readonly number[]>> = Object.freeze({
  0: Object.freeze([0, 1, 2, 3, 4, 5]),
  1: Object.freeze([6, 7, -1]),
});

/** What a row offers on a tab. */
export function centreButtons(status: unknown, tab: CentreTab): { cancel: boolean; reorder: boolean } {
  const s = numberOf(status);
  return { cancel: tab === 0 && (s === 0 || s === 1), reorder: tab === 1 && s !== 6 };
}

/** Colour of a status text: red for refused and cancelled, grey for finished, blue for the rest. */
export type StatusTone = 'danger' | 'muted' | 'primary';

export function statusTone(status: unknown): StatusTone {
  const s = numberOf(status);
  if (s === 7 || s === -1) return 'danger';
  if (s === 6) return 'muted';
  return 'primary';
}

/** The page that "查看详情" opens: the progress, or the deposit choice for an unpaid warranty order not yet reviewed. */
export function detailUrl(
  order: Pick<RepairOrder, 'id' | 'gpsNo' | 'repairNo' | 'status' | 'warrantyFlag' | 'securityDepositPayFlag'>,
): PageUrl {
  if (isSet(order.securityDepositPayFlag)) return repairRoutes.progress(order.id);
  const s = numberOf(order.status);
  if (isSet(order.warrantyFlag) && s < 2 && s !== -1) return repairRoutes.deposit(order);
  return repairRoutes.progress(order.id);
}

// --- the progress page

/** A sub-title: a message key, in red when `danger`. */
export interface StepNote {
  key: MessageKey;
  danger?: boolean;
}

export interface Step {
  number: number;
  title: MessageKey;
  note: StepNote | null;
  /** Reached: the number shows in a white circle. */
  reached: boolean;
}

/** One line between two steps: lit, unlit, or not drawn at all (null). */
export type StepLine = boolean | null;

export interface StepBar {
  first: Step[];
  /** The lines between the steps of the first row, one fewer than the steps. */
  firstLines: StepLine[];
  /** The second row, read from right to left after the bend; null when there is none. */
  second: { bend: boolean; steps: [Step, Step]; line: boolean } | null;
}

const step = (number: number, title: MessageKey, note: StepNote | null, reached: boolean): Step => ({ number, title, note, reached });

function reviewNote(status: number, auditPassFlag: unknown): StepNote {
  if (status === 7) return { key: 'pages_device.rejected', danger: true };
  return { key: status > 1 && isSet(auditPassFlag) ? 'pages_device.approved' : 'pages_device.pending_review' };
}

const cancelStep = (number: number): Step => step(number, 'pages_device.work_order_cancel', { key: 'pages_device.cancelled' }, true);

/** The bar of an order with a paid deposit; its last step is the deposit refund. */
export function depositStepBar(order: Pick<RepairOrder, 'status' | 'auditPassFlag' | 'securityDepositRefundStatus'>): StepBar {
  const s = numberOf(order.status);
  const first = [
    step(1, 'pages_device.work_order_access', { key: 'pages_device.order_success' }, true),
    step(2, 'pages_device.deposit_payment', { key: 'pages_json_user_pay_success_title' }, true),
    step(3, 'pages_device.work_order_review', reviewNote(s, order.auditPassFlag), true),
  ];
  const firstLines: StepLine[] = [true, true];
  if (s === -1) {
    first.push(cancelStep(4));
    firstLines.push(true);
    return { first, firstLines, second: null };
  }
  if (s === 7) return { first, firstLines, second: null };
  first.push(step(4, 'pages_device.ship_or_mail', { key: s > 3 ? 'pages_device.shipped' : 'pages_device.pending_mail' }, s > 1));
  firstLines.push(s > 1);
  const refund = numberOf(order.securityDepositRefundStatus);
  const refundKey =
    refund === 0 || Number.isNaN(refund)
      ? 'pages_device.under_review'
      : refund === 2
        ? 'pages_device.refunded'
        : 'dict.wallet.record_status.refund_of_deposit_1';
  return {
    first,
    firstLines,
    second: {
      bend: s > 3,
      steps: [
        step(
          5,
          'pages_device.logistics_signature',
          s > 3 ? { key: s === 6 ? 'pages_device.received' : 'pages_device.pending_signature' } : null,
          s > 3,
        ),
        step(6, 'pages_device.deposit_refund', { key: refundKey }, isSet(order.securityDepositRefundStatus)),
      ],
      line: s > 5,
    },
  };
}

/** The bar of an order without a deposit. */
export function plainStepBar(order: Pick<RepairOrder, 'status' | 'auditPassFlag' | 'payFlag'>): StepBar {
  const s = numberOf(order.status);
  const first = [
    step(1, 'pages_device.work_order_access', { key: 'pages_device.order_success' }, true),
    step(2, 'pages_device.work_order_review', reviewNote(s, order.auditPassFlag), true),
  ];
  if (s === 7) return { first, firstLines: [true], second: null };
  if (s === -1) return { first: [...first, cancelStep(3)], firstLines: [true, true], second: null };
  let payNote: StepNote | null = null;
  if (s === 2) payNote = { key: isSet(order.payFlag) ? 'pages_device.payment_complete' : 'pages_device.pending_payment' };
  else if (s > 2) payNote = { key: s > 3 ? 'pages_device.mailed' : 'pages_device.pending_mail' };
  first.push(
    step(3, 'pages_device.payment_or_mail', payNote, s > 1),
    step(
      4,
      'pages_device.repair_device',
      s > 3 ? { key: s > 4 ? 'dict.device_maintenance.status_text.repair_completed' : 'pages_device.pending_repair' } : null,
      s > 3,
    ),
  );
  return {
    first,
    firstLines: [true, s > 1, s > 3],
    second: {
      bend: s > 4,
      steps: [
        step(5, 'pages_device.repair_and_ship', s > 4 ? { key: 'pages_device.shipped' } : null, s > 4),
        step(
          6,
          'dict.device_maintenance.status_text.repair_completed',
          s > 4 ? { key: s > 5 ? 'pages_device.service_end' : 'pages_device.pending_receipt' } : null,
          s > 4,
        ),
      ],
      line: s > 4,
    },
  };
}

export function stepBarOf(order: RepairOrder): StepBar {
  return isSet(order.securityDepositPayFlag) ? depositStepBar(order) : plainStepBar(order);
}

/** The repair point's address line: province, city, area and street without separators (no town). */
export function addressLine(address: Partial<RepairPointAddress> | null | undefined): string {
  if (!address) return '';
  return [address.logisticsDeliverProvince, address.logisticsDeliverCity, address.logisticsDeliverArea, address.logisticsDeliverAddress]
    .map(textOf)
    .join('');
}

/** What "复制" of the repair point copies: the receiver label, "：", contact, phone and address line. */
export function addressCopyText(address: Partial<RepairPointAddress> | null | undefined, recipientLabel: string): string {
  return `${recipientLabel}：${textOf(address?.logisticsDeliverContact)} ${textOf(address?.logisticsDeliverTel)} ${addressLine(address)}`;
}

export function emptyAddress(): RepairPointAddress {
  return {
    logisticsDeliverContact: '',
    logisticsDeliverTel: '',
    logisticsDeliverProvince: '',
    logisticsDeliverCity: '',
    logisticsDeliverArea: '',
    logisticsDeliverTown: '',
    logisticsDeliverAddress: '',
  };
}

/** The address of a reply, every field a text. */
export function addressOf(data: unknown): RepairPointAddress {
  const address = emptyAddress();
  if (!isRecord(data)) return address;
  for (const key of Object.keys(address) as (keyof RepairPointAddress)[]) address[key] = textOf(data[key]);
  return address;
}
