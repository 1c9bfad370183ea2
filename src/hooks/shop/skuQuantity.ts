// The quantity field of the SKU popup: a text the user types, with "-" and "+" beside it.

/** What the field keeps of a typed text: digits only, without one leading "0" (it may end up empty). */
export function typedQuantity(typed: string): string {
  return typed.replace(/\D/g, '').replace(/^0/, '');
}

/** One less, never below 1. */
export function lessQuantity(quantity: string): string {
  const less = (Number(quantity) || 0) - 1;
  return String(less > 0 ? less : 1);
}

/** One more, without a maximum. */
export function moreQuantity(quantity: string): string {
  return String((Number(quantity) || 0) + 1);
}

/** The quantity sent: an emptied field counts as 1. */
export function submittedQuantity(quantity: string): number {
  const n = Number(quantity);
  return Number.isInteger(n) && n > 0 ? n : 1;
}
