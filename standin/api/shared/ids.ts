// Ids as the back end hands them out: 19-digit texts, counting up from a base of each kind of record.

/** The next id after `last` at each call; kept over resets, so that a stale id never names a new record. */
export function idSequence(last: bigint): () => string {
  return () => (last += 1n).toString();
}
