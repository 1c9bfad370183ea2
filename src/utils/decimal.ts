// Exact decimals for money: read from their decimal text, added and multiplied on whole numbers
// (bigint), and written back, so no binary fraction ever enters a sum or a product.

/** An exact decimal: value = units / 10^scale. */
export interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** Reads a number or a numeric text exactly as written (a number by its shortest decimal text); undefined when it is none. */
export function readDecimal(amount: unknown): Decimal | undefined {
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
  let units = BigInt(`${intPart}${fracPart}` || '0');
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

function rescaled(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

export function addDecimals(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescaled(a, scale) + rescaled(b, scale), scale };
}

export function subtractDecimals(a: Decimal, b: Decimal): Decimal {
  return addDecimals(a, { units: -b.units, scale: b.scale });
}

export function multiplyDecimals(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** The value with exactly `places` decimals ("-3.46", "12.50", "3" for none), rounded half away from zero. */
export function decimalToFixed(value: Decimal, places: number): string {
  let units: bigint;
  if (value.scale <= places) {
    units = rescaled(value, places);
  } else {
    const divisor = 10n ** BigInt(value.scale - places);
    const magnitude = value.units < 0n ? -value.units : value.units;
    let rounded = magnitude / divisor;
    if ((magnitude % divisor) * 2n >= divisor) rounded += 1n;
    units = value.units < 0n ? -rounded : rounded;
  }
  const digits = (units < 0n ? -units : units).toString().padStart(places + 1, '0');
  const cut = digits.length - places;
  const plain = places > 0 ? `${digits.slice(0, cut)}.${digits.slice(cut)}` : digits;
  return units < 0n ? `-${plain}` : plain;
}

/** The nearest number to the value. */
export function decimalToNumber(value: Decimal): number {
  return Number(decimalToFixed(value, value.scale));
}
