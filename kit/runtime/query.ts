/*
 * Turns the query part of a page URL into a plain object and back again.
 */
import type { Query } from '../types';

/** Splits "/route?a=1&b=x%20y" into its route (no leading "/") and query, decoding once. */
export function parseUrl(url: string): { route: string; query: Query } {
  const i = url.indexOf('?');
  const path = i < 0 ? url : url.slice(0, i);
  const qs = i < 0 ? '' : url.slice(i + 1);
  return { route: path.replace(/^\/+/, ''), query: parseQuery(qs) };
}

export function parseQuery(qs: string): Query {
  const query: Query = {};
  if (!qs) return query;
  for (const pair of qs.split('&')) {
    if (!pair) continue;
    const j = pair.indexOf('=');
    const k = j < 0 ? pair : pair.slice(0, j);
    const v = j < 0 ? '' : pair.slice(j + 1);
    // Plus signs in the value turn into spaces; a repeated key keeps its last value, so a=1&a=2
    // gives 2.
    query[safeDecode(k)] = safeDecode(v.replace(/\+/g, '%20'));
  }
  return query;
}

function safeDecode(s: string): string {
  // A malformed escape such as %zz throws here; the raw text is kept instead.
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export function stringifyQuery(query: Query): string {
  return Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k] ?? '')}`)
    .join('&');
}
