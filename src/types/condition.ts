/** One tab of `comm_condition`. */
export interface ConditionItem<V = unknown> {
  /** A message key, or a plain text shown as it is when no such key exists. */
  label: string;
  value: V;
  /** Count shown in brackets when present and not empty (0 included). */
  total?: number | string | null;
}
