/*
 * Checks the withdrawal rules as pure functions, without mounting a page or mocking an endpoint.
 * Tables cover the tick outcomes, the request refusals and the filter values, while the sums are
 * checked both on chosen cases and against decimal.js as an independent reference.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { endDateOf, startDateOf, statusFilterOf, submitRefusal, sumText, tickOutcome, tickedSum, type OrderRow } from './withdrawal';

type Tickable = Pick<OrderRow, 'settlementFlag' | 'orderWithdrawStatus' | 'isCheck'>;
/**
 * The defaults describe a settled, unticked order, so a case names only what it changes: `row(3,
 * 0)` is a frozen one.
 */
const row = (orderWithdrawStatus: number, settlementFlag = 1, isCheck = false): Tickable => ({
  orderWithdrawStatus,
  settlementFlag,
  isCheck,
});

describe('tick rule', () => {
  it.each([
    ['frozen, not applied', row(3, 0), 0, 'locked'],
    ['frozen, refused', row(2, 0), 0, 'locked'],
    ['applied', row(0), 0, 'locked'],
    ['paid out', row(1), 0, 'locked'],
    ['refused, settled', row(2), 0, 'tick'],
    ['not applied, settled', row(3), 19, 'tick'],
    ['the 21st', row(3), 20, 'full'],
    ['a ticked one with 20 ticked', row(3, 1, true), 20, 'untick'],
    ['settled as a text', { orderWithdrawStatus: 3, settlementFlag: '1' as unknown as number, isCheck: false }, 0, 'tick'],
  ] as const)('%s → %s', (_what, order, count, outcome) => {
    expect(tickOutcome(order, count)).toBe(outcome);
  });
});

describe('sum of the ticked shares', () => {
  // The cast lets texts and missing values through the number type, as replies may carry them. In
  // '12.50', undefined, 'x' the last two count as 0.
  const ticked = (...shares: Array<number | string | undefined>) =>
    shares.map((shareUserProfit) => ({ isCheck: true, shareUserProfit: shareUserProfit as number }));

  it.each([
    [[0.1, 0.2], '￥0.3'],
    [[0.01, 0.14], '￥0.15'],
    [[0.4, 0.5], '￥0.9'],
    [[0.5, 0.5], '￥1'],
    [[], '￥0'],
    [['12.50', undefined, 'x'], '￥12.5'],
  ])('%j shows %s', (shares, text) => {
    expect(sumText(tickedSum(ticked(...shares)))).toBe(text);
  });

  it('leaves unticked rows out', () => {
    expect(tickedSum([{ isCheck: false, shareUserProfit: 5 }, ...ticked(0.7)])).toBe(0.7);
  });

  it('agrees with decimal.js on twenty random two-decimal shares', () => {
    // A seeded generator instead of `Math.random` gives the same shares on every run, so a failure
    // can be repeated. `next()` lies from 0 up to but not including 1, which makes shares of 0 to
    // 500 in steps of 0.01.
    let seed = 11;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let round = 0; round < 200; round++) {
      const shares = Array.from({ length: 20 }, () => Math.round(next() * 50000) / 100);
      const exact = shares.reduce((s, v) => s.plus(v), new Decimal(0));
      expect(tickedSum(ticked(...shares))).toBe(exact.toNumber());
    }
  });
});

describe('withdrawal checks', () => {
  it.each([
    [0, 0, 'none'],
    [2, 0.9, 'below'],
    [1, Number.NaN, 'below'],
    [2, 1, undefined],
    [20, 300.5, undefined],
  ])('%s ticked with a sum of %s → %s', (count, sum, refusal) => {
    expect(submitRefusal(count, sum)).toBe(refusal);
  });
});

describe('filters', () => {
  it.each([
    [0, ''],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
  ])('state picker position %s sends %j', (position, value) => {
    expect(statusFilterOf(position)).toBe(value);
  });

  it('sends a start day from its first second and an end day to its last, whatever their order', () => {
    expect([startDateOf('2024-05-01'), endDateOf('2024-04-01')]).toEqual(['2024-05-01 00:00:00', '2024-04-01 23:59:59']);
  });
});
