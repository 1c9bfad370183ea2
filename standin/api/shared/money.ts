// Amounts are kept in whole cents, so that sums stay exact, and sent in yuan, as numbers.

export function cents(yuan: number | string): number {
  return Math.round(Number(yuan) * 100);
}

export function yuan(cents: number): number {
  return cents / 100;
}
