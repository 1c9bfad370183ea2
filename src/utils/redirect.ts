// A `redirect` query value is outside input: it is followed only when it names a page of the app.
import { asPageUrl, type PageUrl } from './navigation';

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function asAppUrl(text: string): PageUrl | '' {
  return asPageUrl(text) ?? '';
}

/**
 * The app URL that a `redirect` value names, or "" when it names no route of the page table
 * (another host, an unknown page, a malformed text). The query after the path is kept.
 * The runtime has already decoded the query once; a value that was encoded twice is decoded once more.
 */
export function safeRedirect(raw: unknown): PageUrl | '' {
  if (typeof raw !== 'string') return '';
  const text = raw.trim();
  if (text === '') return '';
  return asAppUrl(text) || asAppUrl(decodeOnce(text));
}
