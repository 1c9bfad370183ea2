/*
 * Checks the five shop tables through their life: built-in texts at load, translated texts after
 * init, new objects after a refresh, and no change when refreshed too early. The row lists are the
 * expected data, and two small helpers turn them into the table form, once with the Simplified
 * texts and once with the keys. Tests load a fresh copy of the module, since its translator and
 * tables are module state.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * The registry must be cleared before the import; otherwise the import returns the cached module
 * with the translator of an earlier test.
 */
async function load() {
  vi.resetModules();
  return import('./shop');
}

// [code, key, Simplified text]
type Row = [number, string, string];
const ORDER_STATUS: Row[] = [
  [0, 'order_status_0', '等待买家付款'],
  [1, 'order_status_1', '等待卖家发货'],
  [2, 'order_status_2', '卖家已发货'],
  [3, 'order_status_3', '订单已完成'],
  [4, 'order_status_4', '订单已取消'],
  [5, 'order_status_5', '订单已退款'],
];
const REFUND_REASON: Row[] = [
  [0, 'refund_reason_0', '设备损坏'],
  [1, 'refund_reason_1', '包装破损'],
  [2, 'refund_reason_2', '设备少件'],
  [3, 'refund_reason_3', '质量问题'],
  [4, 'refund_reason_4', '发错设备'],
  [5, 'refund_reason_5', '服务内容不符'],
  [6, 'refund_reason_6', '其他'],
];
const AFTER_SALES_TYPE: Row[] = [
  [0, 'after_sales_type_0', '换货'],
  [1, 'after_sales_type_1', '退款'],
  [2, 'after_sales_type_2', '退货退款'],
];
/**
 * Codes 5 and 7 share one key and one text, and 99 stands apart from the run 0 to 9, so neither
 * the key nor the row position can stand in for the code.
 */
const AFTER_SALES_STATUS: Row[] = [
  [0, 'apply_aftersales_0', '申请售后'],
  [1, 'apply_aftersales_1', '申请售后中'],
  [2, 'apply_aftersales_2', '填退件单'],
  [3, 'apply_aftersales_3', '售后审批拒绝'],
  [4, 'apply_aftersales_4', '售后完成'],
  [5, 'apply_aftersales_5', '再次申请售后'],
  [6, 'order_refunding', '订单退款中'],
  [7, 'apply_aftersales_5', '再次申请售后'],
  [8, 'merchant_has_received_the_goods', '商家已收货'],
  [9, 'refuse_refund', '拒绝退款'],
  [99, 'waiting_for_merchant_to_receive_goods', '等待商家收货'],
];
const RETURN_STATUS: Row[] = [
  [0, 'normal_return', '正常退货'],
  [1, 'abnormal_return', '异常退货'],
];

const builtIn = (rows: Row[]) => Object.fromEntries(rows.map(([code, , text]) => [code, text]));
/**
 * Row [0, 'order_status_0', …] with group dict.shop.order_related becomes { 0:
 * '#dict.shop.order_related.order_status_0' }, which is what `echo` returns for the full key.
 */
const keyed = (rows: Row[], group: string) => Object.fromEntries(rows.map(([code, key]) => [code, `#${group}.${key}`]));
const echo = (key: string) => `#${key}`;

describe('dict/shop', () => {
  it('holds the Simplified texts before init', async () => {
    const m = await load();
    expect(m.orderStatus).toEqual(builtIn(ORDER_STATUS));
    // Refund reasons are a list, not a code table, so this also checks their order.
    expect(m.refundReason).toEqual(REFUND_REASON.map(([, , text]) => text));
    expect(m.afterSalesType).toEqual(builtIn(AFTER_SALES_TYPE));
    expect(m.afterSalesStatus).toEqual(builtIn(AFTER_SALES_STATUS));
    expect(m.returnStatus).toEqual(builtIn(RETURN_STATUS));
  });

  it('builds every table from its keys at init', async () => {
    const m = await load();
    m.initDictShop(echo);
    expect(m.orderStatus).toEqual(keyed(ORDER_STATUS, 'dict.shop.order_related'));
    expect(m.refundReason).toEqual(REFUND_REASON.map(([, key]) => `#dict.shop.refund_reason.${key}`));
    expect(m.afterSalesType).toEqual(keyed(AFTER_SALES_TYPE, 'dict.shop.after_sales_related'));
    expect(m.afterSalesStatus).toEqual(keyed(AFTER_SALES_STATUS, 'dict.shop.after_sales_related'));
    expect(m.returnStatus).toEqual(keyed(RETURN_STATUS, 'dict.shop.returnStatus'));
    // A code without an entry gives undefined rather than a fallback text.
    expect(m.orderStatus[6]).toBeUndefined();
  });

  it('replaces its tables at a refresh and never changes an old one', async () => {
    const m = await load();
    let language = 'A';
    m.initDictShop((key) => `${language}:${key}`);
    // Keeps the table object itself; later reads of `m.orderStatus` follow the replacement, while
    // `old` stays on the first one.
    const old = m.orderStatus;
    language = 'B';
    m.refreshDictShop();
    expect(m.orderStatus).not.toBe(old);
    expect(m.orderStatus[0]).toBe('B:dict.shop.order_related.order_status_0');
    expect(old[0]).toBe('A:dict.shop.order_related.order_status_0');
    expect(Object.isFrozen(old)).toBe(true);
    expect(Object.isFrozen(m.refundReason)).toBe(true);
  });

  it('keeps its tables when refreshed before init', async () => {
    const m = await load();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const old = m.orderStatus;
    m.refreshDictShop();
    expect(error).toHaveBeenCalledWith('翻译函数尚未初始化，请先调用 initDictShop()');
    expect(m.orderStatus).toBe(old);
  });
});
