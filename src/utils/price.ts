// Money in yuan: split for display with two decimals, and exact sums.
// Amounts are read from their decimal text, never multiplied as binary fractions.

/** An exact decimal: value = (negative ? -1 : 1) * digits / 10^scale. */
interface Decimal {
  negative: boolean;
  digits: bigint;
  scale: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** Reads a number or a numeric text exactly as written (a number by its shortest decimal form). */
function readDecimal(amount: unknown): Decimal | undefined {
  let text: string;
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return undefined;
    text = String(amount);
  } else if (typeof amount === 'string') {
    text = amount.trim();
  } else {
    return undefined;
  }
  const m = DECIMAL_TEXT.exec(text);
  if (!m) return undefined;
  const [, sign, intPart = '', fracPart = '', exp] = m;
  if (intPart === '' && fracPart === '') return undefined;
  let scale = fracPart.length - (exp ? parseInt(exp, 10) : 0);
  let digits = BigInt(`${intPart}${fracPart}` || '0');
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { negative: sign === '-' && digits !== 0n, digits, scale };
}

/** Rounds to whole cents, half away from zero. */
function toCents(value: Decimal): { negative: boolean; cents: bigint } {
  let cents: bigint;
  if (value.scale <= 2) {
    cents = value.digits * 10n ** BigInt(2 - value.scale);
  } else {
    const divisor = 10n ** BigInt(value.scale - 2);
    cents = value.digits / divisor;
    if ((value.digits % divisor) * 2n >= divisor) cents += 1n;
  }
  return { negative: value.negative && cents !== 0n, cents };
}

/** [integer part, decimal part] of an amount with two decimals ("12.5" → ["12", "50"]); ["", ""] when it is no amount. */
export function splitPrice(amount: unknown): [string, string] {
  const value = readDecimal(amount);
  if (!value) return ['', ''];
  const { negative, cents } = toCents(value);
  const integer = (cents / 100n).toString();
  const decimal = (cents % 100n).toString().padStart(2, '0');
  return [negative ? `-${integer}` : integer, decimal];
}

/** Same split as `splitPrice`, for wallet and renewal amounts. */
export const splitAmount = splitPrice;

/** The amount as one display text with two decimals ("12.50"); "" when it is no amount. */
export function formatPrice(amount: unknown): string {
  const [integer, decimal] = splitPrice(amount);
  return integer === '' ? '' : `${integer}.${decimal}`;
}

function toNumber(value: Decimal): number {
  const text = value.digits.toString().padStart(value.scale + 1, '0');
  const cut = text.length - value.scale;
  const plain = value.scale > 0 ? `${text.slice(0, cut)}.${text.slice(cut)}` : text;
  return Number(value.negative ? `-${plain}` : plain);
}

/** Exact sum of amounts (numbers or numeric texts); NaN when one of them is no amount. */
export function sumAmounts(amounts: readonly unknown[]): number {
  let scale = 0;
  const values: Decimal[] = [];
  for (const amount of amounts) {
    const value = readDecimal(amount);
    if (!value) return NaN;
    values.push(value);
    scale = Math.max(scale, value.scale);
  }
  let total = 0n;
  for (const value of values) {
    const scaled = value.digits * 10n ** BigInt(scale - value.scale);
    total += value.negative ? -scaled : scaled;
  }
  const negative = total < 0n;
  return toNumber({ negative, digits: negative ? -total : total, scale });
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
