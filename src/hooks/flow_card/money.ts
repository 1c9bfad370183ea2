// Amounts of the renewal pages as they show them: "¥" + integer part + "." + decimal part.

/** An amount split into its integer and decimal texts (`splitAmount`); null when there is none. */
export type AmountParts = readonly [string, string] | null;

/** "¥" + integer + "." + decimals, a missing part shown as 0 ("¥0.0" without any amount). */
export function yuanText(parts: AmountParts): string {
  return `¥${parts?.[0] || 0}.${parts?.[1] || 0}`;
}
