/*
 * Checks the money helpers against written tables and against decimal.js as an independent
 * reckoner. Two ways of rounding are kept apart: `splitPrice` works from the written digits,
 * `formatFixedAmount` from the stored double, so 1.005 gives 1.01 in one and 1.00 in the other.
 * Input that is no amount also ends differently: empty texts for the split, NaN for sums and
 * "0.00" for the balance.
 */
import { describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import { addAmounts, formatFixedAmount, formatPrice, splitAmount, splitPrice, sumAmounts } from './price';

describe('splitPrice', () => {
  // The sign stays with the integer part (-3.456 gives "-3" and "46") but vanishes when the amount
  // rounds to zero. JavaScript writes 1e-7 and 1e21 with an exponent, so these rows cover that
  // notation too.
  it.each([
    [12.5, ['12', '50']],
    ['12.50', ['12', '50']],
    [0, ['0', '00']],
    [3, ['3', '00']],
    [19.9, ['19', '90']],
    [0.125, ['0', '13']],
    // Read from the written amount, not from its binary value (1.005 is stored as 1.00499…).
    [1.005, ['1', '01']],
    [-3.456, ['-3', '46']],
    [-0.004, ['0', '00']],
    [1e-7, ['0', '00']],
    [1e21, ['1000000000000000000000', '00']],
    ['.5', ['0', '50']],
    [' 7 ', ['7', '00']],
  ])('%j → %j', (amount, expected) => {
    expect(splitPrice(amount)).toEqual(expected);
  });

  it.each([[null], [undefined], [''], ['abc'], [NaN], [Infinity], [{}]])('%j is no amount', (amount) => {
    expect(splitPrice(amount)).toEqual(['', '']);
    expect(formatPrice(amount)).toBe('');
  });

  it('splitAmount splits the same way', () => {
    expect(splitAmount(66.6)).toEqual(['66', '60']);
  });

  it('rounds like decimal arithmetic for amounts with more decimals', () => {
    // Passed as texts so both sides start from the same digits. 99.995 carries through to 100.00,
    // while 10.0049 stays at 10.00.
    for (const text of ['0.005', '2.675', '10.0049', '99.995', '1234.5678', '0.015']) {
      const [integer, decimal] = splitPrice(text);
      expect(`${integer}.${decimal}`).toBe(new Decimal(text).toFixed(2, Decimal.ROUND_HALF_UP));
    }
  });
});

describe('formatPrice', () => {
  it.each([
    [19.9, '19.90'],
    ['59.7', '59.70'],
    [0, '0.00'],
  ])('%j → %s', (amount, expected) => {
    expect(formatPrice(amount)).toBe(expected);
  });
});

describe('exact sums', () => {
  it.each([
    [[0.1, 0.2], 0.3],
    [[59.7, 10], 69.7],
    [[0, 59.7], 59.7],
    [['12.50', '0.05', 3], 15.55],
    [[1.1, 2.2, 3.3], 6.6],
    [[-1, 0.25], -0.75],
    [[], 0],
  ])('%j sums to %f', (amounts, expected) => {
    // Compared exactly, not approximately: plain binary addition gives 0.30000000000000004 for the
    // first row.
    expect(sumAmounts(amounts)).toBe(expected);
  });

  it('matches decimal arithmetic on many chosen amounts', () => {
    const amounts = Array.from({ length: 200 }, (_, i) => ((i * 37) % 1000) / 100 + 0.01);
    const expected = amounts.reduce((sum, a) => sum.plus(a), new Decimal(0)).toNumber();
    expect(sumAmounts(amounts)).toBe(expected);
    // This running sum turns back into a number after each step, whereas `sumAmounts` converts
    // once at the end; both must agree.
    expect(amounts.reduce((sum, a) => addAmounts(sum, a), 0)).toBe(expected);
  });

  it('is NaN when an operand is no amount', () => {
    expect(addAmounts(undefined, 2)).toBeNaN();
    expect(sumAmounts([1, ''])).toBeNaN();
  });
});

describe('formatFixedAmount', () => {
  it.each([
    [3, '3.00'],
    [0.125, '0.13'],
    // The stored double of 1.005 lies just below it.
    [1.005, '1.00'],
    [0, '0.00'],
    [12.5, '12.50'],
    [1324.75, '1324.75'],
    [-0.125, '-0.13'],
    ['868.25', '868.25'],
    [' 7 ', '7.00'],
  ])('%j → %s', (amount, expected) => {
    expect(formatFixedAmount(amount)).toBe(expected);
  });

  // `Number` would read "0x10" as 16 and "1e3" as 1000, and would turn `[5]` and `true` into
  // numbers. The pattern and the type test have to stop them first.
  it.each([[null], [undefined], [''], ['abc'], ['0x10'], ['1e3'], [NaN], [Infinity], [-Infinity], [{}], [[5]], [true]])(
    '%j shows 0.00',
    (amount) => {
      expect(formatFixedAmount(amount)).toBe('0.00');
    },
  );

  it('rounds the exact stored value half away from zero', () => {
    // Spreads amounts from 0 to about 100 in thousandths, so many end in a 5 at the third decimal,
    // where the stored double decides the direction.
    const amounts = Array.from({ length: 2000 }, (_, i) => ((i * 7919) % 100000) / 1000 + (i % 3 === 0 ? 0.005 : 0));
    for (const amount of amounts) {
      // toPrecision(100) spells out the double exactly for amounts of this size.
      const exact = new Decimal(amount.toPrecision(100)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
      expect(formatFixedAmount(amount)).toBe(exact);
    }
  });
});
