/*
 * Exercises the cache against a storage whose raw text the tests can also read and write through
 * `localStorage`. The clock is faked, so lifetimes are checked to the millisecond, and each test
 * loads the cache module anew. Values therefore have to come back from storage, not from anything
 * held in module memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

/**
 * Dropping the module registry acts as an app restart: module state is gone, stored entries stay.
 */
async function freshCache() {
  vi.resetModules();
  return (await import('./cache')).cache;
}

describe('cache', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('reads a value for its lifetime, then as absent, without removing it on read', async () => {
    const cache = await freshCache();
    cache.set('PAGES_JSON', { a: 1 }, 600);
    // 600 seconds become an expiry 600,000 ms ahead. At 599,999 ms the entry still reads; one more
    // millisecond makes `Date.now() >= expires` true.
    vi.advanceTimersByTime(599_999);
    expect(cache.get('PAGES_JSON')).toEqual({ a: 1 });
    expect(cache.has('PAGES_JSON')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(cache.get('PAGES_JSON')).toBeUndefined();
    expect(cache.has('PAGES_JSON')).toBe(false);
    expect(localStorage.getItem('PAGES_JSON')).not.toBeNull();
  });

  it('counts the lifetime from the latest write', async () => {
    const cache = await freshCache();
    cache.set('k', 'first', 10);
    vi.advanceTimersByTime(8000);
    cache.set('k', 'second', 10);
    // The clock is now at 16 s: past the first expiry at 10 s, before the second at 18 s.
    vi.advanceTimersByTime(8000);
    expect(cache.get('k')).toBe('second');
  });

  it.each([undefined, null])('keeps a value written with %s seconds across a restart', async (seconds) => {
    (await freshCache()).set('SALE_POINT_ID', '', seconds);
    (await freshCache()).set('ids', { openId: 'o1', unionId: 'u1' }, seconds);
    vi.advanceTimersByTime(10 * 365 * 86400_000);
    const cache = await freshCache();
    expect(cache.get('SALE_POINT_ID')).toBe('');
    // An empty text counts as present, because `has` looks for an entry and not for a truthy
    // value.
    expect(cache.has('SALE_POINT_ID')).toBe(true);
    expect(cache.get('ids')).toEqual({ openId: 'o1', unionId: 'u1' });
  });

  it.each([
    ['a text', 'isTraining'],
    ['a number', 2],
    ['a 19-digit id', '1793128857462484992'],
    ['a nested record', { id: '1793128857462484992', list: [{ a: [1, 2] }], flag: false }],
    ['a list', ['鸽', { n: null }]],
  ])('reads back %s as stored', async (_name, value) => {
    const cache = await freshCache();
    cache.set('v', value);
    expect(cache.get('v')).toEqual(value);
  });

  it.each([
    ['text that is no JSON', '{oops'],
    ['a plain stored value', JSON.stringify('zh-Hant')],
    ['an entry without expiry field', JSON.stringify({ value: 1 })],
    ['an entry with a text expiry', JSON.stringify({ value: 1, expires: 'soon' })],
    ['a JSON null', 'null'],
  ])('reads %s as absent', async (_name, raw) => {
    const cache = await freshCache();
    // Written past `set`, so the raw text reaches the entry check of `readEntry` as it stands.
    localStorage.setItem('bad', raw);
    expect(cache.get('bad')).toBeUndefined();
    expect(cache.get('bad', false, 'fallback')).toBe('fallback');
    expect(cache.has('bad')).toBe(false);
  });

  it('clears a key', async () => {
    const cache = await freshCache();
    cache.set('k', [1]);
    cache.clear('k');
    expect(cache.has('k')).toBe(false);
    expect(localStorage.getItem('k')).toBeNull();
  });
});
