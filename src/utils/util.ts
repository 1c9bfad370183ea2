// Shop amounts: products and sums computed on whole numbers, so 0.1 + 0.2 is 0.3 and 19.9 × 3 is 59.7.
import { addDecimals, type Decimal, decimalToFixed, decimalToNumber, multiplyDecimals, readDecimal, subtractDecimals } from './decimal';

export type Operand = number | string | null | undefined;

/** Ordinary leading-number parse: "12.50" → 12.5, "" or absent → NaN. */
function toNumber(value: Operand): number {
  if (typeof value === 'number') return value;
  if (value == null) return Number.NaN;
  return Number.parseFloat(value);
}

/** Characters after the point in the value's own text (12.5 → 1, "12.50" → 2, 12 → 0). */
function decimalCount(value: Operand): number {
  const text = String(value);
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** The value's shortest text without its point, as a number (0.05 → 5, 12.5 → 125). */
function digitsOf(value: number): number {
  return Number(String(value).replace('.', ''));
}

/** `exact` on the decimals of two read numbers; NaN and infinities have none and take `plain`. */
function exactly(x: number, y: number, exact: (a: Decimal, b: Decimal) => Decimal, plain: (a: number, b: number) => number): number {
  const a = readDecimal(x);
  const b = readDecimal(y);
  return a && b ? decimalToNumber(exact(a, b)) : plain(x, y);
}

function Mul(a: Operand, b: Operand): number {
  return exactly(toNumber(a), toNumber(b), multiplyDecimals, (x, y) => x * y);
}

function Add(a: Operand, b: Operand): number {
  return exactly(toNumber(a), toNumber(b), addDecimals, (x, y) => x + y);
}

/** a − b written with as many decimals as the operand that has more ("0.1", "3"). */
function Sub(a: Operand, b: Operand): string {
  const x = readDecimal(toNumber(a));
  const y = readDecimal(toNumber(b));
  if (!x || !y) return String(toNumber(a) - toNumber(b));
  return decimalToFixed(subtractDecimals(x, y), Math.max(x.scale, y.scale));
}

function Div(a: Operand, b: Operand): number {
  const x = toNumber(a);
  const y = toNumber(b);
  if (Number.isNaN(x) || Number.isNaN(y)) return Number.NaN;
  const q = digitsOf(x) / digitsOf(y);
  return Mul(q, 10 ** (decimalCount(y) - decimalCount(x)));
}

export const $h = { Mul, Add, Sub, Div };

const util = { $h };
export default util;
