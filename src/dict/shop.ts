/*
 * Holds the shop's order, refund and after-sales texts as frozen tables that are rebuilt as a
 * whole when the language changes. Builders run once at load, with the Simplified texts if no
 * translator is stored, and again through refresh once init has stored one. The exported variables
 * are reassigned, so importers that read them by name get the current table, while a saved
 * reference keeps the old language.
 */
import { holdTexts } from '@/locale/heldTexts';
import { reportMissingTranslator, textIn, type TextTable, type Translate } from './shared';

// Tables are replaced, never changed in place, at each language change: read them by name at each use.

export type OrderStatusTable = TextTable;
/**
 * The position in the list is the only code a reason has, so inserting or reordering entries
 * renumbers those after them.
 */
export type RefundReasonList = readonly string[];
export type AfterSalesTypeTable = TextTable;
export type AfterSalesStatusTable = TextTable;
export type ReturnStatusTable = TextTable;

/**
 * Must stay above the exported tables: their builders read it while the module loads, and reading
 * a `let` before its declaration throws.
 */
let translate: Translate | null = null;

function buildOrderStatus(): OrderStatusTable {
  // The reader is made inside the builder because `textIn` takes the translator's value at that
  // moment; one made at module level would keep the first value after init.
  const text = textIn(translate, 'dict.shop.order_related');
  return Object.freeze({
    0: text('order_status_0', '等待买家付款'),
    1: text('order_status_1', '等待卖家发货'),
    2: text('order_status_2', '卖家已发货'),
    3: text('order_status_3', '订单已完成'),
    4: text('order_status_4', '订单已取消'),
    5: text('order_status_5', '订单已退款'),
  });
}

function buildRefundReason(): RefundReasonList {
  const text = textIn(translate, 'dict.shop.refund_reason');
  return Object.freeze([
    text('refund_reason_0', '设备损坏'),
    text('refund_reason_1', '包装破损'),
    text('refund_reason_2', '设备少件'),
    text('refund_reason_3', '质量问题'),
    text('refund_reason_4', '发错设备'),
    text('refund_reason_5', '服务内容不符'),
    text('refund_reason_6', '其他'),
  ]);
}

function buildAfterSalesType(): AfterSalesTypeTable {
  const text = textIn(translate, 'dict.shop.after_sales_related');
  return Object.freeze({
    0: text('after_sales_type_0', '换货'),
    1: text('after_sales_type_1', '退款'),
    2: text('after_sales_type_2', '退货退款'),
  });
}

function buildAfterSalesStatus(): AfterSalesStatusTable {
  const text = textIn(translate, 'dict.shop.after_sales_related');
  // Looked up once for codes 5 and 7, which therefore show the same text in every language.
  const applyAgain = text('apply_aftersales_5', '再次申请售后');
  return Object.freeze({
    0: text('apply_aftersales_0', '申请售后'),
    1: text('apply_aftersales_1', '申请售后中'),
    2: text('apply_aftersales_2', '填退件单'),
    3: text('apply_aftersales_3', '售后审批拒绝'),
    4: text('apply_aftersales_4', '售后完成'),
    5: applyAgain,
    6: text('order_refunding', '订单退款中'),
    7: applyAgain,
    8: text('merchant_has_received_the_goods', '商家已收货'),
    9: text('refuse_refund', '拒绝退款'),
    99: text('waiting_for_merchant_to_receive_goods', '等待商家收货'),
  });
}

function buildReturnStatus(): ReturnStatusTable {
  const text = textIn(translate, 'dict.shop.returnStatus');
  return Object.freeze({
    0: text('normal_return', '正常退货'),
    1: text('abnormal_return', '异常退货'),
  });
}

/** Shop order `status` → text. */
export let orderStatus = buildOrderStatus();
/** Reasons offered for a return with refund, in order. */
export let refundReason = buildRefundReason();
/** After-sales record `type` → text. */
export let afterSalesType = buildAfterSalesType();
/** Order item `afterSaleStatus` → text. */
export let afterSalesStatus = buildAfterSalesStatus();
/** Shop order `abnormalFlag` → text. */
export let returnStatus = buildReturnStatus();

/**
 * The translator is stored before the refresh, which would otherwise only log and leave the tables
 * as they were.
 */
export function initDictShop(translator: Translate): void {
  translate = translator;
  refreshDictShop();
}

export function refreshDictShop(): void {
  if (!translate) {
    reportMissingTranslator('initDictShop');
    return;
  }
  // A table left out of this list would stay in the previous language after a switch.
  orderStatus = buildOrderStatus();
  refundReason = buildRefundReason();
  afterSalesType = buildAfterSalesType();
  afterSalesStatus = buildAfterSalesStatus();
  returnStatus = buildReturnStatus();
}

// Built in the language in force when this module loads, and again at each switch.
holdTexts('dictShop', initDictShop, refreshDictShop);
