/*
 * Holds the arithmetic of `$h` to exact results, where `Mul`, `Add` and `Div` give numbers and
 * `Sub` gives text. Tables of chosen operands cover decimals, missing values and division by zero,
 * and two loops then compare generated amounts with decimal.js as an independent reference. Each
 * loop seeds its own generator, so a failing pair of operands comes back on the next run.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import util, { $h } from './util';

describe('$h', () => {
  // `toBe` allows no tolerance, so a plain 0.1 + 0.2 would fail here. `Div` divides the digits and
  // then shifts the point: 1.2 / 0.03 becomes 12 / 3 = 4, times 10 ** (2 - 1), which is 40.
  it.each([
    ['Mul', 0.1, 0.2, 0.02],
    ['Mul', 19.9, 3, 59.7],
    ['Mul', '12.50', 2, 25],
    ['Add', 0.1, 0.2, 0.3],
    ['Add', 0, 59.7, 59.7],
    ['Add', 59.7, 10, 69.7],
    ['Add', '12.50', 0.05, 12.55],
    ['Div', 0.3, 0.1, 3],
    ['Div', 1.25, 5, 0.25],
    ['Div', 1.2, 0.03, 40],
  ] as const)('%s(%s, %s) is exactly %s', (op, a, b, expected) => {
    expect($h[op](a, b)).toBe(expected);
  });

  it.each([
    [1, 0.9, '0.1'],
    [5, 2, '3'],
    [10.5, 0.25, '10.25'],
  ])('Sub(%s, %s) is the text %s', (a, b, expected) => {
    expect($h.Sub(a, b)).toBe(expected);
  });

  it('reads what is not a number as not-a-number, without throwing', () => {
    expect($h.Mul('', 2)).toBeNaN();
    expect($h.Add(undefined, 2)).toBeNaN();
    expect($h.Add(1, 'abc')).toBeNaN();
    expect($h.Div(null, 2)).toBeNaN();
    expect($h.Sub('', 1)).toBe('NaN');
  });

  it('divides plainly: by zero gives an infinity or not-a-number', () => {
    expect($h.Div(1, 0)).toBe(Infinity);
    expect($h.Div(-1.5, '0')).toBe(-Infinity);
    expect($h.Div(0, 0)).toBeNaN();
  });

  it('agrees with decimal.js on products and differences of amounts', () => {
    let seed = 3;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let i = 0; i < 500; i++) {
      // `a` runs from -200000 to 800000 with at most two decimals, while `b` cycles through zero
      // to three decimals.
      const a = Math.round((next() - 0.2) * 1e8) / 100;
      const b = Math.round(next() * 1e6) / 10 ** (i % 4);
      // A negative amount times zero is -0 in decimal.js, and `toBe` tells -0 from 0; adding 0
      // turns it into 0.
      expect($h.Mul(a, b)).toBe(new Decimal(a).times(b).toNumber() + 0);
      expect($h.Sub(a, b)).toBe(new Decimal(a).minus(b).toFixed(Math.max(new Decimal(a).dp(), new Decimal(b).dp())));
    }
  });

  it('agrees with decimal.js on cart-like sums of prices and quantities', () => {
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let cart = 0; cart < 300; cart++) {
      let total: number = 0;
      let exact = new Decimal(0);
      for (let line = 0; line < 6; line++) {
        const price = Math.round(next() * 100000) / 100;
        const quantity = 1 + Math.floor(next() * 20);
        // The rounded total goes back into `Add`, so an error on one line would carry into the
        // later ones.
        total = $h.Add(total, $h.Mul(price, quantity));
        exact = exact.plus(new Decimal(price).times(quantity));
      }
      expect(total).toBe(exact.toNumber());
    }
  });

  it('is the member of the default util object', () => {
    expect(util.$h).toBe($h);
  });
});
