/*
 * Checks the search history in two steps: the pure rule of withSearchWord on plain arrays, then
 * the mounted hook against the cache, with the kit faked. The hook tests fill the cache before
 * opening and compare the list with the store afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { cache } from '@/utils/cache';
import { mountSetup } from '../../../tests/unit/pageHarness';
import { useSearchRecords, withSearchWord } from './useSearchRecords';
import { kit } from '../../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));

const KEY = 'SHOP_SEARCH_HISTORY_KEY';

describe('search history', () => {
  // Each row gives name, history before, searched word and history after; the last grows 30 words
  // to 31, so a cap would fail it.
  it.each([
    ['a new word goes in front', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a known word keeps its place', ['b', 'a'], 'a', ['b', 'a']],
    ['the empty word is never kept', ['a'], '', ['a']],
    ['there is no limit', Array.from({ length: 30 }, (_, i) => `w${i}`), 'new', ['new', ...Array.from({ length: 30 }, (_, i) => `w${i}`)]],
  ])('%s', (_name, before, word, after) => {
    expect(withSearchWord(before, word)).toEqual(after);
  });

  function open() {
    const searched: string[] = [];
    const { result } = mountSetup(() =>
      useSearchRecords(
        () => KEY,
        (w) => searched.push(w),
      ),
    );
    // The hook reads the store on show, not at set-up, so the cache must be filled before open()
    // is called.
    kit.show();
    return { ...result, searched };
  }

  it('is read on every show and stored only for a non-empty word', () => {
    cache.set(KEY, ['b', 'a']);
    const records = open();
    expect(records.history.value).toEqual(['b', 'a']);
    records.handleSearch('c');
    expect(cache.get(KEY)).toEqual(['c', 'b', 'a']);
    // Forgets the write for 'c', so the check below sees the empty search alone.
    kit.setStorageSync.mockClear();
    records.handleSearch('');
    expect(kit.setStorageSync).not.toHaveBeenCalled();
    expect(records.searched).toEqual(['c', '']);
    cache.set(KEY, ['elsewhere']);
    kit.show();
    expect(records.history.value).toEqual(['elsewhere']);
  });

  it('clear removes the key and empties the list', () => {
    cache.set(KEY, ['a']);
    const records = open();
    records.handleClear();
    expect(kit.removeStorageSync).toHaveBeenCalledWith(KEY);
    expect(cache.has(KEY)).toBe(false);
    expect(records.history.value).toEqual([]);
  });
});
