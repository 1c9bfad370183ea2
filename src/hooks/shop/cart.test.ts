/*
 * Checks the cart's money rules: which lines enter the two sums, that the sums come out as exact
 * decimals, and when a self-managed subtotal owes freight. Sample items pass through `toCartLine`
 * and then `cartTotals`, while the freight cases hand `isFreightDue` a subtotal directly, so a
 * fault in the sums cannot hide one in the freight rule.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import type { CartItem } from '@/types/shop';
import { cartTotals, isFreightDue, toCartLine } from './cart';

const FREIGHT = { freightAmount: 10, freightFlag: true, maxOrderAmountThresholdFreight: 199 };

function line(price: number, buyQuantity: number, self: boolean, isCheck = true) {
  // `isCheck` has to follow the spread, because `toCartLine` sets it to false and an unselected
  // line adds nothing to either sum.
  const item: CartItem = {
    id: `${price}-${buyQuantity}`,
    productSkuId: '1',
    productSkuImg: '',
    productName: '',
    productSkuName: '',
    price,
    buyQuantity,
    productSelfManageFlag: self,
  };
  return { ...toCartLine(item), isCheck };
}

describe('cart totals', () => {
  // Sums are compared exactly, so plain floating point would fail here: 19.9 * 3 gives
  // 59.699999999999996, not 59.7. In the mixed case 319.8 + 0.7 + 299.5 makes 620, and without the
  // 0.7 that is not self-managed it is 619.3.
  it.each([
    ['0.1 × 3 + 0.2 × 1', [line(0.1, 3, false), line(0.2, 1, false)], 0.5, 0],
    ['19.9 × 3 self-managed', [line(19.9, 3, true)], 59.7, 59.7],
    ['only the selected lines count', [line(199, 1, true, false), line(0.2, 2, false)], 0.4, 0],
    ['mixed', [line(159.9, 2, true), line(0.1, 7, false), line(299.5, 1, true)], 620, 619.3],
    ['nothing selected', [line(10, 1, true, false)], 0, 0],
  ])('%s', (_name, lines, total, selfManaged) => {
    expect(cartTotals(lines)).toEqual({ total, selfManaged });
  });

  it('agrees with decimal arithmetic over many lines', () => {
    // Prices in whole cents, as the shop sends them.
    const price = (cents: number) => Number(`${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`);
    // Amounts wrap below 1000.00: for i = 27, 102519 cents becomes 2519, so the price is 25.19.
    // Quantities cycle from 1 to 5 and even indexes are self-managed.
    const lines = Array.from({ length: 40 }, (_, i) => line(price((i * 3797) % 100000), (i % 5) + 1, i % 2 === 0));
    const expected = lines.reduce((sum, l) => sum.plus(new Decimal(l.price).times(l.buyQuantity)), new Decimal(0));
    const selfManaged = lines
      .filter((l) => l.productSelfManageFlag)
      .reduce((sum, l) => sum.plus(new Decimal(l.price).times(l.buyQuantity)), new Decimal(0));
    expect(cartTotals(lines)).toEqual({ total: expected.toNumber(), selfManaged: selfManaged.toNumber() });
  });

  it('prepares a line for display, not selected', () => {
    expect(line(12.5, 1, true, false)).toMatchObject({ priceText: ['12', '50'], lastPriceText: '12.50', isCheck: false });
  });
});

describe('freight', () => {
  // Freight is due above 0 and up to 199 inclusive, so 199 and 199.01 lie on either side of the
  // limit.
  it.each([
    ['self-managed lines worth 199 pay (the threshold itself pays)', 199, FREIGHT, true],
    ['worth 199.01 ship free', 199.01, FREIGHT, false],
    ['no self-managed line selected ships free', 0, FREIGHT, false],
    ['freight switched off ships free', 50, { ...FREIGHT, freightFlag: false }, false],
    ['below the threshold pays', 0.1, FREIGHT, true],
  ])('%s', (_name, selfManaged, setting, due) => {
    expect(isFreightDue(selfManaged, setting)).toBe(due);
  });
});
