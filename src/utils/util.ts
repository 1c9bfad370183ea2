// Shop amounts: products and sums computed on whole numbers, so 0.1 + 0.2 is 0.3 and 19.9 × 3 is 59.7.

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

function Mul(a: Operand, b: Operand): number {
  const x = toNumber(a);
  const y = toNumber(b);
  if (Number.isNaN(x) || Number.isNaN(y)) return Number.NaN;
  const d = decimalCount(x) + decimalCount(y);
  return (digitsOf(x) * digitsOf(y)) / 10 ** d;
}

function Add(a: Operand, b: Operand): number {
  const y = toNumber(b);
  // The first operand is taken as it comes: its decimal count is read from its own text.
  const k = Math.max(decimalCount(a), decimalCount(y));
  const m = 100 ** k;
  return (Mul(a, m) + Mul(y, m)) / m;
}

function Sub(a: Operand, b: Operand): string {
  const x = toNumber(a);
  const y = toNumber(b);
  const k = Math.max(decimalCount(x), decimalCount(y));
  const m = 10 ** k;
  return ((Mul(x, m) - Mul(y, m)) / m).toFixed(k);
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
