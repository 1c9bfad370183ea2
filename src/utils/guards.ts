// Narrowing of values whose shape nothing guarantees: replies, failures, stored records.
import { networkErrorText } from '@/config/app';

/** A plain object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `code` of a reply or a failure value, as it came (number or text); undefined when it has none. */
export function codeOf(value: unknown): unknown {
  return isRecord(value) ? value.code : undefined;
}

/** The text to show for a failure: its `msg`, else the network-error text. */
export function failureText(error: unknown): string {
  const msg = isRecord(error) ? error.msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : networkErrorText;
}

/** The text a platform failure carries: its `errMsg`, else an Error's message; undefined when it has neither. */
export function platformErrorText(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'errMsg' in error) return String((error as { errMsg: unknown }).errMsg);
  return error instanceof Error ? error.message : undefined;
}
