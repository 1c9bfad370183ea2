/*
 * Checks how raw bills become display rows: the text and colour picked by operation and status,
 * the sign, the reply's sums and month copied on, the list header and the filter lists. The
 * functions are called directly on literal data, so nothing is mocked. Expected texts mostly go
 * through the same message keys as the code, and a few literal Chinese strings catch a wrong
 * translation that a comparison by key would let pass.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../../tests/unit/testI18n';
import { amountSign, billHeader, billStatus, decorateBills, readBillConditions, type BillRecord } from './billRecords';

const bill = (fields: Partial<BillRecord> = {}): BillRecord => ({
  id: '1800000000000080001',
  title: '分润结算',
  createTime: '2024-05-17 10:20:30',
  type: 1,
  billAmount: 12.5,
  operationType: 9,
  status: 0,
  ...fields,
});

describe('bill status by operation group', () => {
  const key = (suffix: string) => t(`dict.wallet.record_status.${suffix}`);
  // The operation picks a group and the status picks the entry in it, so 20 and 22 share the
  // refund texts and 9 and 10 the settlement texts. The last row sends both codes as strings and
  // must land on the same entry as 12 and 3.
  it.each([
    [9, 0, 'profit_settlement_and_accounting_0', 'gary'],
    [10, 1, 'profit_settlement_and_accounting_1', 'gary'],
    [21, 0, 'payment_of_security_deposit_0', 'gary'],
    [21, 1, 'payment_of_security_deposit_1', 'gary'],
    [20, 1, 'refund_of_deposit_1', 'gary'],
    [22, 2, 'refund_of_deposit_2', 'blue'],
    [22, 3, 'refund_of_deposit_3', 'red'],
    [12, 0, 'withdrawal_status_0', 'gary'],
    [12, 1, 'withdrawal_status_1', 'blue'],
    [12, 2, 'withdrawal_status_2', 'blue'],
    [12, 3, 'withdrawal_status_3', 'orange'],
    [12, 4, 'withdrawal_status_4', 'blue'],
    ['12', '3', 'withdrawal_status_3', 'orange'],
  ])('operation %s, status %s: %s in %s', (operationType, status, suffix, color) => {
    expect(billStatus(operationType, status)).toEqual({ statusText: key(suffix), color });
  });

  // 11 and 99 belong to no group, while 12 has a group but no entry for 7; both routes must end in
  // empty strings, not undefined.
  it.each([
    [11, 0],
    [12, 7],
    [99, 1],
    [9, null],
  ])('operation %s with status %s has no text and no colour', (operationType, status) => {
    expect(billStatus(operationType, status)).toEqual({ statusText: '', color: '' });
  });

  // The message for this state is itself empty, so the result looks just like that of an unknown
  // status.
  it('shows the empty text of a deposit refund in state 0', () => {
    expect(billStatus(20, 0)).toEqual({ statusText: '', color: '' });
    expect(t('dict.wallet.record_status.refund_of_deposit_0')).toBe('');
  });

  it('checks the texts the tables give in Simplified Chinese', () => {
    expect([billStatus(12, 3).statusText, billStatus(12, 2).statusText, billStatus(22, 2).statusText]).toEqual([
      '退款中/已退款',
      '审核拒绝',
      '退款成功',
    ]);
  });
});

describe('sign and amount', () => {
  it.each([
    [1, '+'],
    ['1', '+'],
    [2, '-'],
    [0, '-'],
    [undefined, '-'],
  ])('type %s shows %s', (type, sign) => {
    expect(amountSign(type as number)).toBe(sign);
  });
});

describe('decorating a reply', () => {
  it('copies the reply sums onto every row, with status, colour and month; the amount stays as sent', () => {
    const records = [
      bill({ operationType: 12, status: 3, billAmount: '12.50', createTime: '2024-11-02 08:00:00' }),
      bill({ operationType: 11 }),
    ];
    const rows = decorateBills(records, { code: 200, data: { income: 30.5, expenditure: '7', userBillInfoDTOPage: {} } });
    expect(rows[0]).toMatchObject({
      income: 30.5,
      expenditure: '7',
      statusText: '退款中/已退款',
      color: 'orange',
      month: 11,
      billAmount: '12.50',
    });
    expect(rows[1]).toMatchObject({ statusText: '', color: '', month: 5 });
    // Decorating writes into the record passed in, so the row is the same object and the reply's
    // records do not stay as they came.
    expect(rows[0]).toBe(records[0]);
  });

  it('heads a list with the first row only, 0 for a missing sum, and nothing without rows', () => {
    const first = decorateBills([bill({ createTime: '2024-03-09 00:00:00' })], { data: { income: 5 } });
    const later = decorateBills([bill()], { data: { income: 99, expenditure: 99 } });
    // March gives month 3, income 5 stands, the missing expenditure becomes 0, and the 99s of the
    // later reply are not read.
    expect(billHeader([...first, ...later])).toEqual({ month: 3, income: 5, expenditure: 0 });
    expect(billHeader([])).toBeUndefined();
  });
});

describe('bill conditions', () => {
  it.each([
    [
      { titleList: ['a', 'b'], createTimeList: ['2024-05', '2024-04'] },
      { titleList: ['a', 'b'], createTimeList: ['2024-05', '2024-04'] },
    ],
    [{ titleList: null }, { titleList: [], createTimeList: [] }],
    [undefined, { titleList: [], createTimeList: [] }],
  ])('reads %j as %j', (data, expected) => {
    expect(readBillConditions(data)).toEqual(expected);
  });
});
