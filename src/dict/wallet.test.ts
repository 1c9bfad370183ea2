/*
 * Checks the wallet's filter lists, bill status texts, style classes and operation names, and the
 * mapping from an operation type to its status group. One row list describes each bill status with
 * its group, code, key, text and class, and a helper reshapes it into the nested form of the real
 * tables. Texts and classes are thus tested against the same groups and codes. Tests work on a
 * freshly loaded module.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Resetting first gives the test a module without a translator, whatever earlier tests passed to
 * init.
 */
async function load() {
  vi.resetModules();
  return import('./wallet');
}

const echo = (key: string) => `#${key}`;

// [group, code, key, Simplified text, class]
const RECORD_STATUS: [string, number, string, string, string][] = [
  ['profitSettlementAndAccounting', 0, 'profit_settlement_and_accounting_0', '待到账', 'gary'],
  ['profitSettlementAndAccounting', 1, 'profit_settlement_and_accounting_1', '已到账', 'gary'],
  ['paymentOfSecurityDeposit', 0, 'payment_of_security_deposit_0', '未支付', 'gary'],
  ['paymentOfSecurityDeposit', 1, 'payment_of_security_deposit_1', '已支付', 'gary'],
  ['refundOfDeposit', 0, 'refund_of_deposit_0', '', ''],
  ['refundOfDeposit', 1, 'refund_of_deposit_1', '退款中', 'gary'],
  ['refundOfDeposit', 2, 'refund_of_deposit_2', '退款成功', 'blue'],
  ['refundOfDeposit', 3, 'refund_of_deposit_3', '退款失败', 'red'],
  ['withdrawalStatus', 0, 'withdrawal_status_0', '申请中', 'gary'],
  ['withdrawalStatus', 1, 'withdrawal_status_1', '审核通过', 'blue'],
  ['withdrawalStatus', 2, 'withdrawal_status_2', '审核拒绝', 'blue'],
  ['withdrawalStatus', 3, 'withdrawal_status_3', '退款中/已退款', 'orange'],
  ['withdrawalStatus', 4, 'withdrawal_status_4', '打款成功', 'blue'],
];

/**
 * Builds group → code → value from the rows, with `pick` choosing the column, so one list serves
 * texts, keys and classes.
 */
function grouped(pick: (row: (typeof RECORD_STATUS)[number]) => string) {
  const out: Record<string, Record<number, string>> = {};
  // The inner object is created at the first row of a group and reused after that: the two
  // 'paymentOfSecurityDeposit' rows end up as one object with codes 0 and 1.
  for (const row of RECORD_STATUS) (out[row[0]] ??= {})[row[1]] = pick(row);
  return out;
}

describe('dict/wallet', () => {
  it('holds the Simplified texts before init', async () => {
    const m = await load();
    expect(m.withdrawalRecordConditions).toEqual([
      { key: '', value: '全部' },
      { key: 0, value: '申请中' },
      { key: 1, value: '审核通过' },
      { key: 2, value: '审核拒绝' },
      { key: 3, value: '打款成功' },
    ]);
    expect(m.timeFilterCondition).toEqual([{ key: '', value: '全部' }]);
    expect(m.recordStatus).toEqual(grouped(([, , , text]) => text));
    expect(m.otherWalletOperationType).toEqual({ 9: '待分润', 10: '可用余额', 11: '提现中', 12: '分润收益' });
  });

  it('builds every table from its keys at init', async () => {
    const m = await load();
    m.initDictWallet(echo);
    const g = '#dict.wallet.withdrawal_record_conditions.';
    expect(m.withdrawalRecordConditions).toEqual([
      { key: '', value: `${g}all` },
      { key: 0, value: `${g}apply_in_progress` },
      { key: 1, value: `${g}approved` },
      { key: 2, value: `${g}rejected` },
      { key: 3, value: `${g}successful` },
    ]);
    expect(m.timeFilterCondition).toEqual([{ key: '', value: '#dict.wallet.time_filter_condition.all' }]);
    expect(m.recordStatus).toEqual(grouped(([, , key]) => `#dict.wallet.record_status.${key}`));
    const o = '#dict.wallet.other_wallet_operation_type.';
    expect(m.otherWalletOperationType).toEqual({
      9: `${o}waiting_for_profit_distribution`,
      10: `${o}available_balance`,
      11: `${o}in_withdrawal`,
      12: `${o}profit_income`,
    });
  });

  it('gives every bill status its style class, unchanged by a refresh', async () => {
    const m = await load();
    // Taken before init so that the identity check below shows that init, which refreshes the text
    // tables, leaves the classes alone.
    const colours = m.recordStatusColor;
    m.initDictWallet(echo);
    expect(m.recordStatusColor).toBe(colours);
    expect(colours).toEqual(grouped(([, , , , colour]) => colour));
  });

  // The text '10' must reach the same group as the number 10. Type 11 has a name in
  // `otherWalletOperationType` but no status group, so a named type does not imply a status.
  it.each([
    [9, 'profitSettlementAndAccounting'],
    [10, 'profitSettlementAndAccounting'],
    ['10', 'profitSettlementAndAccounting'],
    [21, 'paymentOfSecurityDeposit'],
    [20, 'refundOfDeposit'],
    [22, 'refundOfDeposit'],
    [12, 'withdrawalStatus'],
    [11, undefined],
    [13, undefined],
    [null, undefined],
  ])('operation type %j reads its status from %s', async (operationType, group) => {
    const m = await load();
    expect(m.recordStatusGroup(operationType)).toBe(group);
  });

  it('shows a refund failure in red and nothing for an operation type without a group', async () => {
    const m = await load();
    // Looks a bill up in two steps: the type gives the group, then the status gives text and class
    // within it. The group is tested first because indexing the tables with undefined would throw
    // on the second lookup. For (22, 3) the group is 'refundOfDeposit', whose code 3 holds 退款失败
    // and 'red'.
    const show = (operationType: number, status: number) => {
      const group = m.recordStatusGroup(operationType);
      return group ? [m.recordStatus[group][status], m.recordStatusColor[group][status]] : [undefined, undefined];
    };
    expect(show(22, 3)).toEqual(['退款失败', 'red']);
    expect(show(13, 3)).toEqual([undefined, undefined]);
  });

  it('keeps its tables and logs when refreshed before init', async () => {
    const m = await load();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const old = m.recordStatus;
    m.refreshDictWallet();
    expect(error).toHaveBeenCalledWith('翻译函数尚未初始化，请先调用 initDictWallet()');
    expect(m.recordStatus).toBe(old);
  });

  it('replaces its tables at a refresh', async () => {
    const m = await load();
    m.initDictWallet(echo);
    const old = m.withdrawalRecordConditions;
    m.refreshDictWallet();
    // The translator is the same before and after, so this shows that a refresh makes new objects
    // even when no text differs.
    expect(m.withdrawalRecordConditions).not.toBe(old);
    // Freezing is shallow, so the list and its records are checked separately.
    expect(Object.isFrozen(old) && Object.isFrozen(old[0])).toBe(true);
  });
});
