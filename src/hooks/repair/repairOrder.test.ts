/*
 * Checks the pure rules behind repair orders: where an order's detail link leads, which buttons
 * and colour a status gets, the step bars with and without a deposit, the shared display texts and
 * the page URLs. Most cases are table rows that feed a status and a few flags to one function and
 * compare the whole result. The step bars first pass through a helper that shortens them to
 * tuples. The route cases go full circle, from building a URL through parsing it to reading the
 * value back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RepairOrder } from '@/types/repair';
import {
  addressCopyText,
  addressLine,
  carrierOf,
  centreButtons,
  depositStepBar,
  detailUrl,
  deviceNoText,
  orderTime,
  plainStepBar,
  queryRecord,
  queryText,
  repairRoutes,
  statusTone,
  type StepBar,
} from './repairOrder';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));

/**
 * The id stays a text: at 19 digits it lies beyond the integers a JavaScript number holds exactly,
 * so a numeric id would lose its last digits.
 */
const ORDER = { id: '1830000000000010001', gpsNo: '866182030250101', repairNo: 'WX202701010001' };
const PROGRESS = `/pages_device/repair_request/flow_path?id=${ORDER.id}`;
/**
 * URLs are compared as whole strings, so the order of the parameters counts. The deposit page gets
 * the tracker and repair numbers as well, while the progress page gets the id alone.
 */
const DEPOSIT = `/pages_device/repair_request/maintenance_services?id=${ORDER.id}&gpsNo=${ORDER.gpsNo}&repairNo=${ORDER.repairNo}`;

describe('where "查看详情" leads', () => {
  // A row's fields are spread over ORDER and its status is then turned into a number, so in the
  // row of texts only `warrantyFlag` reaches the function as a text. That row also has no deposit
  // flag, which counts as unpaid: in warranty with status 1, it leads to the deposit choice.
  it.each([
    // deposit paid: always the progress
    [{ securityDepositPayFlag: 1, warrantyFlag: 1, status: 0 }, PROGRESS],
    [{ securityDepositPayFlag: 1, warrantyFlag: 0, status: 6 }, PROGRESS],
    // in warranty without a deposit, not yet past review: the deposit choice
    [{ securityDepositPayFlag: 0, warrantyFlag: 1, status: 0 }, DEPOSIT],
    [{ securityDepositPayFlag: 0, warrantyFlag: 1, status: 1 }, DEPOSIT],
    [{ warrantyFlag: '1', status: '1' }, DEPOSIT],
    // from the fee on, cancelled, or out of warranty: the progress
    [{ securityDepositPayFlag: 0, warrantyFlag: 1, status: 2 }, PROGRESS],
    [{ securityDepositPayFlag: 0, warrantyFlag: 1, status: 3 }, PROGRESS],
    [{ securityDepositPayFlag: 0, warrantyFlag: 1, status: -1 }, PROGRESS],
    [{ securityDepositPayFlag: 0, warrantyFlag: 0, status: 0 }, PROGRESS],
  ])('%o → %s', (fields, url) => {
    // Flags may come as texts.
    expect(detailUrl({ ...ORDER, ...(fields as Partial<RepairOrder>), status: Number(fields.status) })).toBe(url);
  });
});

describe('service centre rows', () => {
  // The tab matters as much as the status: status 1 can be cancelled on tab 0 but reordered on tab
  // 1. Status 6 on tab 1 offers neither button.
  it.each([
    // status, tab, cancel, reorder
    [0, 0, true, false],
    [1, 0, true, false],
    [2, 0, false, false],
    [5, 0, false, false],
    [6, 1, false, false],
    [7, 1, false, true],
    [-1, 1, false, true],
    [1, 1, false, true],
  ] as const)('status %s on tab %s: cancel %s, reorder %s', (status, tab, cancel, reorder) => {
    expect(centreButtons(status, tab)).toEqual({ cancel, reorder });
  });

  // -1 gives the same tone as number and as text, and a status outside the known ones, such as 9,
  // falls back to primary.
  it.each([
    [7, 'danger'],
    [-1, 'danger'],
    ['-1', 'danger'],
    [6, 'muted'],
    [0, 'primary'],
    [5, 'primary'],
    [9, 'primary'],
  ])('status %s reads in %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});

/**
 * Shortens a bar for comparison: keys keep only their last dotted piece, a step without a note
 * gives null, and an unset danger mark gives false. Steps in the second row leave danger out, so
 * their tuples have three values against four in the first. A bar without a second row keeps its
 * null.
 */
const titles = (bar: StepBar) => ({
  first: bar.first.map((s) => [s.title.split('.').pop(), s.note?.key.split('.').pop() ?? null, s.reached, s.note?.danger ?? false]),
  lines: bar.firstLines,
  second: bar.second && {
    bend: bar.second.bend,
    line: bar.second.line,
    steps: bar.second.steps.map((s) => [s.title.split('.').pop(), s.note?.key.split('.').pop() ?? null, s.reached]),
  },
});

describe('step bar with a deposit', () => {
  // The review flag follows the status unless `extra`, spread last, overrides it. Status 7 thus
  // arrives with the flag set and must still read as rejected, while -1 arrives without it.
  const bar = (status: number, extra: Record<string, unknown> = {}) =>
    titles(depositStepBar({ status, auditPassFlag: status > 1 ? 1 : 0, securityDepositRefundStatus: 0, ...extra }));
  const head = [
    ['work_order_access', 'order_success', true, false],
    ['deposit_payment', 'pages_json_user_pay_success_title', true, false],
  ];

  // Columns: status, review note, the whole fourth step, the third line of the first row, the
  // bend, note and reached mark of the signature step, and the line of the second row. At status 2
  // the fourth step and its line light up, but the bend waits for status 4, when the parcel has
  // shipped.
  it.each([
    [0, 'pending_review', ['ship_or_mail', 'pending_mail', false, false], false, false, [null, false], false],
    [1, 'pending_review', ['ship_or_mail', 'pending_mail', false, false], false, false, [null, false], false],
    [2, 'approved', ['ship_or_mail', 'pending_mail', true, false], true, false, [null, false], false],
    [3, 'approved', ['ship_or_mail', 'pending_mail', true, false], true, false, [null, false], false],
    [4, 'approved', ['ship_or_mail', 'shipped', true, false], true, true, ['pending_signature', true], false],
    [5, 'approved', ['ship_or_mail', 'shipped', true, false], true, true, ['pending_signature', true], false],
    [6, 'approved', ['ship_or_mail', 'shipped', true, false], true, true, ['received', true], true],
  ] as const)('status %s', (status, review, fourth, lit, bend, [signNote, signReached], lastLine) => {
    const b = bar(status);
    expect(b.first).toEqual([...head, ['work_order_review', review, true, false], fourth]);
    expect(b.lines).toEqual([true, true, lit]);
    expect(b.second).toEqual({
      bend,
      line: lastLine,
      steps: [
        ['logistics_signature', signNote, signReached],
        ['deposit_refund', 'under_review', false],
      ],
    });
  });

  it('a passed status without the review flag still reads "待审核"', () => {
    expect(bar(3, { auditPassFlag: 0 }).first[2]).toEqual(['work_order_review', 'pending_review', true, false]);
  });

  it('a refused order stops at the review, in red', () => {
    // There is one line between neighbouring steps, so three steps come with two lines, and
    // `second` is null rather than an empty row.
    expect(bar(7)).toEqual({ first: [...head, ['work_order_review', 'rejected', true, true]], lines: [true, true], second: null });
  });

  it('a cancelled order ends with the cancel step, its line lit', () => {
    expect(bar(-1)).toEqual({
      first: [...head, ['work_order_review', 'pending_review', true, false], ['work_order_cancel', 'cancelled', true, false]],
      lines: [true, true, true],
      second: null,
    });
  });

  // Refund status 5 reads like 1, so a value other than 0 or 2 shows the refund as under way
  // instead of leaving the note blank.
  it.each([
    [0, 'under_review', false],
    [1, 'refund_of_deposit_1', true],
    [2, 'refunded', true],
    [5, 'refund_of_deposit_1', true],
  ])('refund status %s reads %s, numbered %s', (refund, note, reached) => {
    expect(bar(6, { securityDepositRefundStatus: refund }).second?.steps[1]).toEqual(['deposit_refund', note, reached]);
  });
});

describe('step bar without a deposit', () => {
  const bar = (status: number, extra: Record<string, unknown> = {}) =>
    titles(plainStepBar({ status, auditPassFlag: status > 1 ? 1 : 0, payFlag: 0, ...extra }));
  const access = ['work_order_access', 'order_success', true, false];

  // The last column holds the second row as bend, shipping step, completion step and line. With
  // the fee flag at 0 throughout, the payment note moves with the status alone: pending payment at
  // 2, pending mail at 3, mailed from 4 on.
  it.each([
    [0, 'pending_review', [null, false], [null, false], [false, false], [false, [null, false], [null, false], false]],
    [1, 'pending_review', [null, false], [null, false], [false, false], [false, [null, false], [null, false], false]],
    [2, 'approved', ['pending_payment', true], [null, false], [true, false], [false, [null, false], [null, false], false]],
    [3, 'approved', ['pending_mail', true], [null, false], [true, false], [false, [null, false], [null, false], false]],
    [4, 'approved', ['mailed', true], ['pending_repair', true], [true, true], [false, [null, false], [null, false], false]],
    [5, 'approved', ['mailed', true], ['repair_completed', true], [true, true], [true, ['shipped', true], ['pending_receipt', true], true]],
    [6, 'approved', ['mailed', true], ['repair_completed', true], [true, true], [true, ['shipped', true], ['service_end', true], true]],
  ] as const)('status %s', (status, review, [payNote, payReached], [repairNote, repairReached], [line2, line3], second) => {
    const b = bar(status);
    expect(b.first).toEqual([
      access,
      ['work_order_review', review, true, false],
      ['payment_or_mail', payNote, payReached, false],
      ['repair_device', repairNote, repairReached, false],
    ]);
    expect(b.lines).toEqual([true, line2, line3]);
    const [bend, ship, done, line] = second;
    expect(b.second).toEqual({
      bend,
      line,
      steps: [
        ['repair_and_ship', ...ship],
        ['repair_completed', ...done],
      ],
    });
  });

  it('a paid fee reads "支付完成" while the order still waits in status 2', () => {
    expect(bar(2, { payFlag: 1 }).first[2]).toEqual(['payment_or_mail', 'payment_complete', true, false]);
  });

  it('a refused order stops at the review, in red, with no further line', () => {
    expect(bar(7)).toEqual({ first: [access, ['work_order_review', 'rejected', true, true]], lines: [true], second: null });
  });

  it('a cancelled order shows access, review pending and the cancel step', () => {
    expect(bar(-1)).toEqual({
      first: [access, ['work_order_review', 'pending_review', true, false], ['work_order_cancel', 'cancelled', true, false]],
      lines: [true, true],
      second: null,
    });
  });
});

describe('shared forms', () => {
  // The words "null" and "undefined" count as no carrier, just like null and the empty text, so no
  // brackets appear after the number.
  it.each([
    ['移动', '866182030250101(移动）'],
    ['', '866182030250101'],
    [null, '866182030250101'],
    ['null', '866182030250101'],
    ['undefined', '866182030250101'],
  ])('carrier %j → %s', (carrier, shown) => {
    expect(deviceNoText('866182030250101', carrier)).toBe(shown);
  });

  it('takes the last change, else the creation, as the order time', () => {
    expect(orderTime({ updateTime: '2027-01-02 08:00:00', createTime: '2027-01-01 08:00:00' })).toBe('2027-01-02 08:00:00');
    // An empty update time must fall through to the creation time, so a check for null alone would
    // not do.
    expect(orderTime({ updateTime: '', createTime: '2027-01-01 08:00:00' })).toBe('2027-01-01 08:00:00');
  });

  it('joins the repair point without separators or town, and copies it after the receiver', () => {
    // The town is filled in on purpose: the exact matches below then prove that it is left out.
    const point = {
      logisticsDeliverContact: '李工',
      logisticsDeliverTel: '0755-86001234',
      logisticsDeliverProvince: '广东省',
      logisticsDeliverCity: '深圳市',
      logisticsDeliverArea: '南山区',
      logisticsDeliverTown: '粤海街道',
      logisticsDeliverAddress: '高新南七道18号',
    };
    expect(addressLine(point)).toBe('广东省深圳市南山区高新南七道18号');
    expect(addressCopyText(point, '收货人')).toBe('收货人：李工 0755-86001234 广东省深圳市南山区高新南七道18号');
  });
});

describe('hand-over routes', () => {
  it('encode their values, which the runtime decodes once; a malformed value counts as absent', async () => {
    const { parseUrl } = await import('../../../kit/runtime/query');
    // Left raw, the & would end the value and the # would start a fragment, so this carrier name
    // survives only if both are escaped.
    const url = repairRoutes.records({ ...ORDER, operatorTypeName: '移动&联通#2' });
    expect(url).not.toContain('&联通');
    const { query } = parseUrl(url);
    expect(queryText(query.operatorTypeName)).toBe('移动&联通#2');
    // The last escape is cut short and cannot be decoded. The value must read as empty instead of
    // throwing.
    expect(queryText(parseUrl('/x?operatorTypeName=%E0%A4%A').query.operatorTypeName)).toBe('');
    expect(carrierOf(queryText(parseUrl(repairRoutes.records({ ...ORDER, operatorTypeName: null })).query.operatorTypeName))).toBe('');
  });

  it('pass the form its tracker as JSON, read back once', async () => {
    const { parseUrl } = await import('../../../kit/runtime/query');
    expect(queryRecord(parseUrl(repairRoutes.form({ gpsNo: '866182030250101' })).query.keywords)).toEqual({ gpsNo: '866182030250101' });
    // Broken JSON gives an empty record rather than an error, and so does valid JSON that is an
    // array, as in the next check.
    expect(queryRecord('{"gpsNo":')).toEqual({});
    expect(queryRecord('[1]')).toEqual({});
  });

  it('open the payment with the deposit type only for the deposit', () => {
    // The deposit type is 0, which is falsy, so the route must test whether a type was given and
    // not whether it is truthy. Without the second argument, as below, the URL ends at the amount.
    expect(repairRoutes.payment({ ...ORDER, repairAmount: 199 }, 0)).toBe(
      `/pages_user/user_payment_order/index?id=${ORDER.id}&gpsNo=${ORDER.gpsNo}&repairNo=${ORDER.repairNo}&repairAmount=199&type=0`,
    );
    expect(repairRoutes.payment({ ...ORDER, repairAmount: 88.5 })).toBe(
      `/pages_user/user_payment_order/index?id=${ORDER.id}&gpsNo=${ORDER.gpsNo}&repairNo=${ORDER.repairNo}&repairAmount=88.5`,
    );
  });
});
