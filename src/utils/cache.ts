import { getStorageSync, removeStorageSync, setStorageSync } from '@kit';

// Each value is kept as one entry {value, expires}; `expires` is a time in ms, or null for never.
interface CacheEntry {
  value: unknown;
  expires: number | null;
}

function readEntry(key: string): CacheEntry | undefined {
  // The storage gives "" for a missing or unreadable key; anything not shaped as an entry reads as absent.
  const entry: unknown = getStorageSync(key);
  if (typeof entry !== 'object' || entry === null || !('value' in entry) || !('expires' in entry)) return undefined;
  const { value, expires } = entry as { value: unknown; expires: unknown };
  if (expires !== null && typeof expires !== 'number') return undefined;
  if (expires !== null && Date.now() >= expires) return undefined;
  return { value, expires };
}

/**
 * `get(key)` gives the stored value, or `fallback` when it is missing, expired or unreadable.
 * The second argument is accepted for callers that pass one and decides nothing.
 */
function get<T = unknown>(key: string, _flag?: unknown, fallback?: T): T | undefined {
  const entry = readEntry(key);
  return entry ? (entry.value as T) : fallback;
}

/** Stores `value` under `key`; with `seconds` it reads as absent once they have passed. */
function set(key: string, value: unknown, seconds?: number | null): void {
  const expires = typeof seconds === 'number' && Number.isFinite(seconds) ? Date.now() + seconds * 1000 : null;
  setStorageSync(key, { value, expires });
}

function clear(key: string): void {
  removeStorageSync(key);
}

function has(key: string): boolean {
  return readEntry(key) !== undefined;
}

export const cache = { get, set, clear, has };
