// A `redirect` query value is outside input: it is followed only when it names a page of the app.
import { isRouteName } from '@/config/routeTable';

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** "/route?query" when the path (one optional leading "/") is a route of the page table, else "". */
function asAppUrl(text: string): string {
  const cut = text.indexOf('?');
  const path = cut < 0 ? text : text.slice(0, cut);
  const query = cut < 0 ? '' : text.slice(cut + 1);
  const route = path.startsWith('/') ? path.slice(1) : path;
  if (!isRouteName(route)) return '';
  return query ? `/${route}?${query}` : `/${route}`;
}

/**
 * The app URL that a `redirect` value names, or "" when it names no route of the page table
 * (another host, an unknown page, a malformed text). The query after the path is kept.
 * The runtime has already decoded the query once; a value that was encoded twice is decoded once more.
 */
export function safeRedirect(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  const text = raw.trim();
  if (text === '') return '';
  return asAppUrl(text) || asAppUrl(decodeOnce(text));
}
