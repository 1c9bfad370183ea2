import { holdTexts } from '@/locale/heldTexts';
import { reportMissingTranslator, textIn, toCode, type Code, type TextTableWithDefault, type Translate } from './shared';

// Tables are replaced, never changed in place, at each language change; read them through
// getRepairStatusText. Codes are repair-order states, -1 a cancelled order.

export type RepairTextTable = TextTableWithDefault;

/** The fields of a repair order that decide its texts. */
export interface RepairStatusRecord {
  readonly status?: Code;
  readonly securityDepositRefundStatus?: Code;
}

export interface RepairStatusText {
  statusText: string;
  workOrderText: string;
}

const GROUP = 'dict.device_maintenance';

let translate: Translate | null = null;

function buildHasMarginStatusText(): RepairTextTable {
  const text = textIn(translate, `${GROUP}.has_margin_status_text`);
  return Object.freeze({
    0: text('order_success', '下单成功'),
    1: text('waiting_for_review', '等待审核'),
    2: text('waiting_for_payment', '等待支付'),
    3: text('device_mailing', '设备邮寄'),
    4: text('waiting_for_repair', '等待维修'),
    5: text('waiting_for_receipt', '等待收货'),
    6: text('waiting_for_refund', '等待退款'),
    7: text('repair_rejected', '拒绝维修'),
    [-1]: text('repair_cancelled', '取消维修'),
    default: text('repair_in_progress', '维修中'),
  });
}

function buildHasMarginWorkOrderText(): RepairTextTable {
  const text = textIn(translate, `${GROUP}.has_margin_work_order_text`);
  return Object.freeze({
    0: text('work_order_created', '设备工单创建成功'),
    1: text('work_order_waiting_for_review', '设备工单等待审核'),
    2: text('work_order_waiting_for_payment', '设备工单等待支付'),
    3: text('send_device_for_repair', '请将设备寄往公司维修部，已邮寄请忽略'),
    4: text('device_repairing', '您的设备正在维修中，请耐心等待'),
    5: text('device_sent', '您的设备已发出，请注意查收'),
    6: text('refund_reviewing', '退款审核中，请耐心等待'),
    7: text('repair_application_rejected', '已拒绝您的维修申请，请查看详情'),
    [-1]: text('repair_cancelled', '您已经取消维修'),
    default: text('default', ''),
  });
}

function buildHasMarginHasRefundStatusText(): RepairTextTable {
  const text = textIn(translate, `${GROUP}.has_margin_has_refund_status_text`);
  return Object.freeze({
    0: text('waiting_for_refund', '等待退款'),
    1: text('refund_in_progress', '退款中'),
    2: text('deposit_refunded', '已退保证金'),
    default: text('refund_review', '退款审核'),
  });
}

function buildHasMarginHasRefundWorkOrderText(): RepairTextTable {
  const text = textIn(translate, `${GROUP}.has_margin_has_refund_work_order_text`);
  const reviewing = text('refund_reviewing', '退款审核中，请耐心等待');
  return Object.freeze({
    0: reviewing,
    1: text('refund_approved', '审核已通过，退款中'),
    2: text('deposit_refund_completed', '保证金退款已完成'),
    default: reviewing,
  });
}

function buildNoMarginStatusText(): RepairTextTable {
  const text = textIn(translate, `${GROUP}.status_text`);
  return Object.freeze({
    0: text('order_success', '下单成功'),
    1: text('waiting_for_review', '等待审核'),
    2: text('waiting_for_payment', '等待支付'),
    3: text('device_mailing', '设备邮寄'),
    4: text('waiting_for_repair', '等待维修'),
    5: text('waiting_for_receipt', '等待收货'),
    6: text('repair_completed', '维修完成'),
    7: text('repair_rejected', '拒绝维修'),
    [-1]: text('repair_cancelled', '取消维修'),
    default: text('repair_in_progress', '维修中'),
  });
}

function buildNoMarginWorkOrderText(): RepairTextTable {
  const text = textIn(translate, `${GROUP}.work_order_text`);
  return Object.freeze({
    0: text('work_order_created', '设备工单创建成功'),
    1: text('work_order_waiting_for_review', '设备工单等待审核'),
    2: text('work_order_waiting_for_payment', '设备工单等待支付'),
    3: text('send_device_after_approval', '您的设备工单已经通过审核，请将设备寄往公司维修部'),
    4: text('device_repairing', '您的设备正在维修中，请耐心等待'),
    5: text('device_sent', '您的设备已发出，请注意查收'),
    6: text('repair_finished', '您的工单设备已维修结束，感谢配合'),
    7: text('repair_application_rejected', '已拒绝您的维修申请，请查看详情'),
    [-1]: text('repair_cancelled', '您已经取消维修'),
    default: text('default', ''),
  });
}

/** Status texts of a repair paid with a deposit. */
export let hasMarginStatusText = buildHasMarginStatusText();
/** Work-order texts of a repair paid with a deposit. */
export let hasMarginWorkOrderText = buildHasMarginWorkOrderText();
/** Status texts while a deposit is being refunded, by refund state. */
export let hasMarginHasRefundStatusText = buildHasMarginHasRefundStatusText();
/** Work-order texts while a deposit is being refunded, by refund state. */
export let hasMarginHasRefundWorkOrderText = buildHasMarginHasRefundWorkOrderText();
/** Status texts of a repair without a deposit. */
export let noMarginStatusText = buildNoMarginStatusText();
/** Work-order texts of a repair without a deposit. */
export let noMarginWorkOrderText = buildNoMarginWorkOrderText();

function textFor(table: RepairTextTable, code: number | undefined): string {
  const text = code === undefined ? undefined : table[code];
  return text ? text : table.default;
}

/**
 * Status and work-order texts of a repair order. `securityDepositPayFlag` is 1 when a deposit
 * was paid; `securityDepositRefundStatus` is 0 before any refund, 1 while refunding, 2 refunded.
 * Absent values count as 0; a refund state of 0 lets the repair's own state decide.
 */
export function getRepairStatusText(
  securityDepositPayFlag: Code,
  securityDepositRefundStatus: Code,
  record: RepairStatusRecord | null | undefined,
): RepairStatusText {
  const hasDeposit = (toCode(securityDepositPayFlag) ?? 0) !== 0;
  const hasRefund = (toCode(securityDepositRefundStatus) ?? 0) !== 0;
  // A refund under way is the key with or without a deposit; only a deposit has the refund tables.
  const code = toCode(hasRefund ? record?.securityDepositRefundStatus : record?.status);
  if (hasDeposit && hasRefund) {
    return {
      statusText: textFor(hasMarginHasRefundStatusText, code),
      workOrderText: textFor(hasMarginHasRefundWorkOrderText, code),
    };
  }
  return hasDeposit
    ? { statusText: textFor(hasMarginStatusText, code), workOrderText: textFor(hasMarginWorkOrderText, code) }
    : { statusText: textFor(noMarginStatusText, code), workOrderText: textFor(noMarginWorkOrderText, code) };
}

export function initDictDeviceMaintenance(translator: Translate): void {
  translate = translator;
  refreshDictDeviceMaintenance();
}

export function refreshDictDeviceMaintenance(): void {
  if (!translate) {
    reportMissingTranslator('initDictDeviceMaintenance');
    return;
  }
  hasMarginStatusText = buildHasMarginStatusText();
  hasMarginWorkOrderText = buildHasMarginWorkOrderText();
  hasMarginHasRefundStatusText = buildHasMarginHasRefundStatusText();
  hasMarginHasRefundWorkOrderText = buildHasMarginHasRefundWorkOrderText();
  noMarginStatusText = buildNoMarginStatusText();
  noMarginWorkOrderText = buildNoMarginWorkOrderText();
}

// Built in the language in force when this module loads, and again at each switch.
holdTexts('dictDeviceMaintenance', initDictDeviceMaintenance, refreshDictDeviceMaintenance);
