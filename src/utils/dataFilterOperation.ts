// Checks on request URLs: refusing unset values and keeping values out of log lines.

const UNSET = 'undefined';

/**
 * True when the URL carries an unset value: a query value that is exactly "undefined", or a
 * piece of the URL split at "/" that is exactly "undefined". A check that breaks passes the URL.
 */
export function hasUndefinedValue(url: string): boolean {
  try {
    const queryStart = url.indexOf('?');
    if (queryStart >= 0) {
      const pairs = url.slice(queryStart + 1).split('&');
      for (const pair of pairs) {
        const eq = pair.indexOf('=');
        if (eq >= 0 && pair.slice(eq + 1) === UNSET) return true;
      }
    }
    return url.split('/').some((piece) => piece === UNSET);
  } catch {
    return false;
  }
}

// Fixed path segments are words: camelCase up to 30 letters, all lower case up to 12 ("statistical"),
// or a version such as "v2". Anything else may be a value (an id, a phone number, a login code).
const VERSION_SEGMENT = /^[vV]\d{1,2}$/;
const WORD_SEGMENT = /^[A-Za-z][A-Za-z_-]*$/;

function isFixedSegment(segment: string): boolean {
  if (VERSION_SEGMENT.test(segment)) return true;
  if (!WORD_SEGMENT.test(segment) || segment.length > 30) return false;
  return /[A-Z]/.test(segment) || segment.length <= 12;
}

/**
 * The URL as it may be logged: every query value and every path segment that looks like a
 * value (digits, ids, codes, phone numbers) replaced by "*"; the fragment is left out.
 */
export function maskUrlForLog(url: string): string {
  const withoutHash = url.split('#')[0];
  const queryStart = withoutHash.indexOf('?');
  const path = queryStart >= 0 ? withoutHash.slice(0, queryStart) : withoutHash;
  const query = queryStart >= 0 ? withoutHash.slice(queryStart + 1) : '';

  const originMatch = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(path);
  const origin = originMatch ? originMatch[0] : '';
  const maskedPath = path
    .slice(origin.length)
    .split('/')
    .map((segment) => (segment === '' || isFixedSegment(segment) ? segment : '*'))
    .join('/');

  const maskedQuery = query
    ? '?' +
      query
        .split('&')
        .map((pair) => {
          const eq = pair.indexOf('=');
          return eq >= 0 ? `${pair.slice(0, eq)}=*` : '*';
        })
        .join('&')
    : '';
  return origin + maskedPath + maskedQuery;
}
