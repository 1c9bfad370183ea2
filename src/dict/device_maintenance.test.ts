/*
 * Checks how a repair order's deposit flag, refund state and record lead to its two texts, and how
 * the six tables behind them are built. The lookup cases run on the built-in Chinese texts; the
 * later ones use small translators that echo the key, so an expected value shows which key was
 * asked for. Each case loads its own module copy, because init and refresh replace module-level
 * tables that would otherwise carry over to the next case.
 */
import { describe, expect, it, vi } from 'vitest';

async function load() {
  vi.resetModules();
  return import('./device_maintenance');
}

describe('getRepairStatusText', () => {
  // Columns are the deposit flag, the refund state, the record, then the two expected texts. A
  // non-zero refund state switches the field that is read, but the code itself comes from the
  // record, hence the same state twice in a row. For 0, 2 and { status: 6,
  // securityDepositRefundStatus: 2 } the code is 2, not 6, and the flag 0 picks the tables without
  // a deposit, giving 等待支付. A code with no entry, such as 9, ends at the default.
  it.each([
    // deposit paid, no refund: the repair's state decides
    [1, 0, { status: 6, securityDepositRefundStatus: 0 }, '等待退款', '退款审核中，请耐心等待'],
    [1, 0, { status: -1 }, '取消维修', '您已经取消维修'],
    [1, 0, { status: 3 }, '设备邮寄', '请将设备寄往公司维修部，已邮寄请忽略'],
    [1, 0, { status: 7 }, '拒绝维修', '已拒绝您的维修申请，请查看详情'],
    ['1', '0', { status: '3' }, '设备邮寄', '请将设备寄往公司维修部，已邮寄请忽略'],
    [1, 0, { status: 9 }, '维修中', ''],
    [1, 0, {}, '维修中', ''],
    [1, 0, null, '维修中', ''],
    // deposit paid, refund under way: the refund state decides
    [1, 2, { status: 6, securityDepositRefundStatus: 2 }, '已退保证金', '保证金退款已完成'],
    [1, 1, { status: 6, securityDepositRefundStatus: 1 }, '退款中', '审核已通过，退款中'],
    [1, '2', { status: 6, securityDepositRefundStatus: '2' }, '已退保证金', '保证金退款已完成'],
    [1, 5, { status: 6, securityDepositRefundStatus: 5 }, '退款审核', '退款审核中，请耐心等待'],
    // no deposit (absent counts as none)
    [0, 0, { status: 6 }, '维修完成', '您的工单设备已维修结束，感谢配合'],
    [0, 0, { status: 0 }, '下单成功', '设备工单创建成功'],
    [0, 0, { status: 3 }, '设备邮寄', '您的设备工单已经通过审核，请将设备寄往公司维修部'],
    [0, 0, { status: 9 }, '维修中', ''],
    [0, 0, { status: '-1' }, '取消维修', '您已经取消维修'],
    [undefined, undefined, { status: 6 }, '维修完成', '您的工单设备已维修结束，感谢配合'],
    ['0', null, { status: '6' }, '维修完成', '您的工单设备已维修结束，感谢配合'],
    // a refund state without a deposit is still the key, looked up in the tables without a deposit
    [0, 2, { status: 6, securityDepositRefundStatus: 2 }, '等待支付', '设备工单等待支付'],
    [0, 1, { status: 6, securityDepositRefundStatus: 1 }, '等待审核', '设备工单等待审核'],
    [0, 9, { status: 6, securityDepositRefundStatus: 9 }, '维修中', ''],
  ])('deposit %j, refund %j, order %j → %s / %j', async (flag, refund, record, statusText, workOrderText) => {
    const m = await load();
    expect(m.getRepairStatusText(flag, refund, record)).toEqual({ statusText, workOrderText });
  });

  it('falls back on the default text for an entry whose text is empty', async () => {
    const m = await load();
    // Only order_success is empty. Code 0 finds it in the status table, the empty string counts as
    // no text, and the default repair_in_progress is returned; the work-order table has its own
    // key for 0 and is unaffected.
    m.initDictDeviceMaintenance((key) => (key === 'dict.device_maintenance.status_text.order_success' ? '' : `#${key}`));
    expect(m.getRepairStatusText(0, 0, { status: 0 })).toEqual({
      statusText: '#dict.device_maintenance.status_text.repair_in_progress',
      workOrderText: '#dict.device_maintenance.work_order_text.work_order_created',
    });
  });

  it('answers in the language of the last refresh', async () => {
    const m = await load();
    let language = 'A';
    m.initDictDeviceMaintenance((key) => `${language}:${key}`);
    language = 'B';
    m.refreshDictDeviceMaintenance();
    expect(m.getRepairStatusText(1, 2, { securityDepositRefundStatus: 2 }).statusText).toBe(
      'B:dict.device_maintenance.has_margin_has_refund_status_text.deposit_refunded',
    );
  });
});

describe('dict/device_maintenance tables', () => {
  const G = 'dict.device_maintenance';
  // Object keys are strings, so a pair starting with -1 becomes the property "-1", the same one
  // the tables define with [-1].
  const keys = (group: string, entries: [number | 'default', string][]) =>
    Object.fromEntries(entries.map(([code, key]) => [code, `#${G}.${group}.${key}`]));

  it('are built from their keys at init', async () => {
    const m = await load();
    m.initDictDeviceMaintenance((key) => `#${key}`);
    // Shared by both status tables; 6 is left out because its key depends on the deposit, and is
    // added in each expectation.
    const status: [number | 'default', string][] = [
      [0, 'order_success'],
      [1, 'waiting_for_review'],
      [2, 'waiting_for_payment'],
      [3, 'device_mailing'],
      [4, 'waiting_for_repair'],
      [5, 'waiting_for_receipt'],
      [7, 'repair_rejected'],
      [-1, 'repair_cancelled'],
      ['default', 'repair_in_progress'],
    ];
    // Here both 3 and 6 differ with the deposit, so neither is listed.
    const workOrder: [number | 'default', string][] = [
      [0, 'work_order_created'],
      [1, 'work_order_waiting_for_review'],
      [2, 'work_order_waiting_for_payment'],
      [4, 'device_repairing'],
      [5, 'device_sent'],
      [7, 'repair_application_rejected'],
      [-1, 'repair_cancelled'],
      ['default', 'default'],
    ];
    expect(m.hasMarginStatusText).toEqual(keys('has_margin_status_text', [...status, [6, 'waiting_for_refund']]));
    expect(m.noMarginStatusText).toEqual(keys('status_text', [...status, [6, 'repair_completed']]));
    expect(m.hasMarginWorkOrderText).toEqual(
      keys('has_margin_work_order_text', [...workOrder, [3, 'send_device_for_repair'], [6, 'refund_reviewing']]),
    );
    expect(m.noMarginWorkOrderText).toEqual(
      keys('work_order_text', [...workOrder, [3, 'send_device_after_approval'], [6, 'repair_finished']]),
    );
    expect(m.hasMarginHasRefundStatusText).toEqual(
      keys('has_margin_has_refund_status_text', [
        [0, 'waiting_for_refund'],
        [1, 'refund_in_progress'],
        [2, 'deposit_refunded'],
        ['default', 'refund_review'],
      ]),
    );
    expect(m.hasMarginHasRefundWorkOrderText).toEqual(
      keys('has_margin_has_refund_work_order_text', [
        [0, 'refund_reviewing'],
        [1, 'refund_approved'],
        [2, 'deposit_refund_completed'],
        ['default', 'refund_reviewing'],
      ]),
    );
  });

  it('keep their tables and log when refreshed before init', async () => {
    const m = await load();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const old = m.noMarginStatusText;
    m.refreshDictDeviceMaintenance();
    expect(error).toHaveBeenCalledWith('翻译函数尚未初始化，请先调用 initDictDeviceMaintenance()');
    // toBe compares identity: an equal but rebuilt table would fail.
    expect(m.noMarginStatusText).toBe(old);
  });
});
