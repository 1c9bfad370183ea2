/*
 * Tests the exact decimals in three steps: reading amounts, writing them with a fixed number of
 * places, and arithmetic. Hand-picked tables pin the edge cases, and decimal.js serves as the
 * reference for wider runs.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { addDecimals, decimalToFixed, decimalToNumber, multiplyDecimals, readDecimal, subtractDecimals } from './decimal';

/**
 * Throws on an unreadable sample, so a bad test value is named instead of failing later as
 * undefined.
 */
function read(amount: unknown) {
  const value = readDecimal(amount);
  if (!value) throw new Error(`no decimal: ${String(amount)}`);
  return value;
}

describe('readDecimal', () => {
  // 1e21 prints as "1e+21", giving scale -21, which is folded into the units to leave scale 0.
  // "1.5e2" likewise goes from 15 at scale -1 to 150.
  it.each([
    [12.5, 125n, 1],
    ['12.50', 1250n, 2],
    [' 7 ', 7n, 0],
    ['.5', 5n, 1],
    ['-3.456', -3456n, 3],
    ['+2', 2n, 0],
    [1e-7, 1n, 7],
    [1e21, 10n ** 21n, 0],
    ['1.5e2', 150n, 0],
    [0.1 + 0.2, 30000000000000004n, 17],
  ])('%j is %s / 10^%i', (amount, units, scale) => {
    expect(readDecimal(amount)).toEqual({ units, scale });
  });

  // Each value is wrapped because it.each spreads the inner array into arguments. [[5]] therefore
  // passes the array [5], which is refused by type although its text would be "5".
  it.each([[null], [undefined], [''], ['.'], ['abc'], ['12.5abc'], ['0x10'], [NaN], [Infinity], [{}], [[5]], [true]])(
    '%j is none',
    (amount) => {
      expect(readDecimal(amount)).toBeUndefined();
    },
  );
});

describe('decimalToFixed', () => {
  // 99.995 is 99995 units; dividing by 10 leaves remainder 5, so 9999 rounds up to 10000. -0.004
  // rounds to zero units and so loses its sign.
  it.each([
    ['12.5', 2, '12.50'],
    ['3', 0, '3'],
    ['0.125', 2, '0.13'],
    ['-0.125', 2, '-0.13'],
    ['-0.004', 2, '0.00'],
    ['-0.5', 2, '-0.50'],
    ['99.995', 2, '100.00'],
    ['0.05', 1, '0.1'],
    ['1234.5678', 0, '1235'],
  ])('%s with %i decimals is %s', (text, places, expected) => {
    expect(decimalToFixed(read(text), places)).toBe(expected);
  });

  it('rounds half away from zero as decimal.js does', () => {
    // A step of 7 runs through all final digits, exact halves included, on both sides of zero.
    for (let i = -2000; i <= 2000; i += 7) {
      const text = (i / 1000).toFixed(3);
      expect(decimalToFixed(read(text), 2)).toBe(new Decimal(text).toFixed(2, Decimal.ROUND_HALF_UP));
    }
  });
});

describe('arithmetic', () => {
  // A fixed seed makes the generated pairs the same on every run, so a failure can be repeated.
  let seed = 11;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  // Subtracting 0.3 makes some amounts negative. The divisor is at most 10^4, so sums and
  // differences fit into the four places compared below without rounding.
  const amount = () => (Math.round((next() - 0.3) * 10 ** (1 + Math.floor(next() * 8))) / 10 ** Math.floor(next() * 5)).toString();
  const pairs = Array.from({ length: 500 }, () => [amount(), amount()] as const);

  it.each([
    ['0.1', '0.2', 0.3, -0.1, 0.02],
    ['19.9', '3', 22.9, 16.9, 59.7],
    ['12.50', '-2', 10.5, 14.5, -25],
    ['0', '59.7', 59.7, -59.7, 0],
  ])('%s and %s: sum %f, difference %f, product %f', (a, b, sum, difference, product) => {
    expect(decimalToNumber(addDecimals(read(a), read(b)))).toBe(sum);
    expect(decimalToNumber(subtractDecimals(read(a), read(b)))).toBe(difference);
    expect(decimalToNumber(multiplyDecimals(read(a), read(b)))).toBe(product);
  });

  it('agrees with decimal.js on sums, differences and products', () => {
    for (const [a, b] of pairs) {
      const x = new Decimal(a);
      expect(decimalToFixed(addDecimals(read(a), read(b)), 4)).toBe(x.plus(b).toFixed(4));
      expect(decimalToFixed(subtractDecimals(read(a), read(b)), 4)).toBe(x.minus(b).toFixed(4));
      // A zero carries no sign here (decimal.js has -0).
      expect(decimalToNumber(multiplyDecimals(read(a), read(b)))).toBe(x.times(b).toNumber() + 0);
    }
  });
});
