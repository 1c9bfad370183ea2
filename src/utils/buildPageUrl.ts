/** A route text that opens `path` with the same query keys and values. */
export function buildPageUrl<P extends string>(query: Record<string, string> | null | undefined, path: P): P | `${P}?${string}` {
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v ?? '')}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}
