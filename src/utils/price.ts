// Money in yuan: split for display with two decimals, and exact sums.
// Amounts are read from their decimal text, never multiplied as binary fractions.
import { addDecimals, type Decimal, decimalToFixed, decimalToNumber, readDecimal } from './decimal';

/** [integer part, decimal part] of an amount with two decimals ("12.5" → ["12", "50"]); ["", ""] when it is no amount. */
export function splitPrice(amount: unknown): [string, string] {
  const value = readDecimal(amount);
  if (!value) return ['', ''];
  const [integer = '', decimal = ''] = decimalToFixed(value, 2).split('.');
  return [integer, decimal];
}

/** Same split as `splitPrice`, for wallet and renewal amounts. */
export const splitAmount = splitPrice;

/** The amount as one display text with two decimals ("12.50"); "" when it is no amount. */
export function formatPrice(amount: unknown): string {
  const [integer, decimal] = splitPrice(amount);
  return integer === '' ? '' : `${integer}.${decimal}`;
}

/** Exact sum of amounts (numbers or numeric texts); NaN when one of them is no amount. */
export function sumAmounts(amounts: readonly unknown[]): number {
  let total: Decimal = { units: 0n, scale: 0 };
  for (const amount of amounts) {
    const value = readDecimal(amount);
    if (!value) return NaN;
    total = addDecimals(total, value);
  }
  return decimalToNumber(total);
}

/** Exact a + b. */
export function addAmounts(a: unknown, b: unknown): number {
  return sumAmounts([a, b]);
}

const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A balance as shown in the wallet: exactly two decimals, rounding the stored double half away
 * from zero as `toFixed(2)` does (0.125 → "0.13", 1.005 → "1.00"); "0.00" when it is no finite amount.
 */
export function formatFixedAmount(amount: unknown): string {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && PLAIN_DECIMAL.test(amount.trim()) ? Number(amount) : NaN;
  return Number.isFinite(n) ? n.toFixed(2) : '0.00';
}
