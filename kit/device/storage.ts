// Synchronous key-value storage on localStorage. Values are JSON; a corrupt entry reads as missing.
const PREFIX = '';

/**
 * Callers treat null as "no storage here" and carry on, so on a platform without localStorage
 * reads come back '' and writes do nothing.
 */
function area(): Storage | null {
  try {
    // Merely touching localStorage can throw when the browser blocks storage, so the lookup itself
    // sits inside the try.
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = area()?.getItem(PREFIX + key);
  if (raw === null || raw === undefined) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return '';
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    // JSON.stringify(undefined) gives no text, and setItem would store the word undefined, which
    // does not parse on reading. A value of undefined therefore reads back as null.
    area()?.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value));
  } catch (e) {
    console.error('[kit/storage] write failed for a key', e);
  }
}

export function removeStorageSync(key: string): void {
  area()?.removeItem(PREFIX + key);
}

export function clearStorageSync(): void {
  area()?.clear();
}

export function getStorageKeys(): string[] {
  const s = area();
  if (!s) return [];
  const keys: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k !== null) keys.push(k);
  }
  return keys;
}
