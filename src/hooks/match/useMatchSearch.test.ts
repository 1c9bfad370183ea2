/*
 * Drives the race search through a mounted composable, with the page events, the feedback and both
 * search APIs replaced by fakes. Each fake API call is recorded in `calls` with a reply that stays
 * pending, so a test can check the request and the state before the answer, then settle it and
 * check the rows. The usual order is `open`, a search, `answer`, then the assertions. The history
 * cases also go through the cache, whose key is shared with the code under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cache } from '@/utils/cache';
import { flushPromises, mountSetup, type Deferred } from '../../../tests/unit/pageHarness';

import { readSearchHistory, SEARCH_HISTORY_KEY, searchPlaceholderKeys, useMatchSearch, withSearched } from './useMatchSearch';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));

type Call = { api: 'races' | 'shared'; body: Record<string, unknown>; reply: Deferred<unknown> };
/**
 * Hoisted because `vi.mock` factories are moved above ordinary declarations; the factory below
 * pushes into this same array.
 */
const calls = vi.hoisted(() => [] as Array<{ api: string; body: unknown; reply: { resolve(v: unknown): void; reject(e: unknown): void } }>);
vi.mock('@/api/match', async () => {
  const { deferred } = await import('../../../tests/unit/pageHarness');
  const make = (api: string) => (body: unknown) => {
    const reply = deferred<unknown>();
    calls.push({ api, body, reply });
    return reply.promise;
  };
  return { getMatchTrainFindMatchPageApi: make('races'), getShareUserTrainFindSharePageApi: make('shared') };
});

/**
 * Needs at least one recorded call, and always means the newest one, so a test must answer a
 * search before it starts the next.
 */
const last = () => calls.at(-1) as Call;
async function answer(records: unknown[], current = 1, size = 10) {
  // The total of 40 exceeds a page of 10, so the count alone does not end the list after page 1.
  last().reply.resolve({ code: 200, page: { records, current, size, total: 40 } });
  await flushPromises();
}
/**
 * Races carry a numeric `searchType` and pigeons a text one, so the split is tested for both forms
 * that `toCode` has to handle.
 */
const race = (id: string) => ({ id, status: 1, trainName: `race ${id}`, searchType: 0 });
const dove = (id: string) => ({ id, pigeonNo: `2024-01-${id}`, searchType: '1' });

function open(trainType = '1') {
  const { result } = mountSetup(() => useMatchSearch());
  // Load comes before show, as in the page's life; it sets the kind that later searches use.
  kit.load({ trainType });
  kit.show();
  return result;
}

beforeEach(() => {
  // Emptied in place, since the mocked APIs hold a reference to this very array.
  calls.length = 0;
});

describe('search history', () => {
  it.each([
    ['a new text is appended', ['a'], 'b', ['a', 'b']],
    ['a repeat is kept once, in its place', ['a', 'b'], 'a', ['a', 'b']],
    ['the empty text is never kept', ['a'], '', ['a']],
  ])('%s', (_name, before, text, after) => {
    expect(withSearched(before, text)).toEqual(after);
  });

  it('stores every searched text oldest first under "history", the empty text nothing', async () => {
    const page = open();
    void page.handleSearch('决赛');
    await answer([]);
    void page.handleSearch('1376500');
    await answer([]);
    // A repeat of the first text: it adds no entry and does not move to the end.
    void page.handleSearch('决赛');
    await answer([]);
    expect(cache.get(SEARCH_HISTORY_KEY)).toEqual(['决赛', '1376500']);
    // Drops the writes of the three earlier searches, so the check below covers the empty search
    // alone.
    kit.setStorageSync.mockClear();
    void page.handleSearch('');
    await answer([]);
    expect(kit.setStorageSync).not.toHaveBeenCalled();
    expect(page.history.value).toEqual(['决赛', '1376500']);
  });

  it('is read when the page mounts; unreadable entries are dropped; clear removes the key', () => {
    // Stored before `open`, because the history is read once on mount. Of the four entries the
    // number and the empty text are dropped, which leaves a and b.
    cache.set(SEARCH_HISTORY_KEY, ['a', 3, '', 'b']);
    const page = open();
    expect(page.history.value).toEqual(['a', 'b']);
    page.handleClearHistory();
    expect(page.history.value).toEqual([]);
    expect(kit.removeStorageSync).toHaveBeenCalledWith(SEARCH_HISTORY_KEY);
    expect(readSearchHistory()).toEqual([]);
  });
});

describe('search', () => {
  it('searches nothing on show; a search marks the page and splits races from pigeons', async () => {
    const page = open();
    expect(calls).toHaveLength(0);
    expect(page.searched.value).toBe(false);
    void page.handleSearch('2024');
    // Checked before any answer: the mark and the text are set synchronously, not when the reply
    // comes.
    expect(page.searched.value).toBe(true);
    expect(page.outKeys.value).toBe('2024');
    expect(last()).toMatchObject({ api: 'races', body: { pageNo: 1, pageSize: 10, searchValue: '2024' } });
    // The kinds are interleaved to show that each list keeps the reply's order after the split.
    await answer([race('r1'), dove('p1'), race('r2'), dove('p2')]);
    expect(page.matchRows.value.map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(page.doveRows.value.map((r) => r.id)).toEqual(['p1', 'p2']);
  });

  it('the empty text sends no search value; kind 2 searches the shared trainings', async () => {
    const page = open('2');
    expect(searchPlaceholderKeys(page.raceKind.value)).toEqual(['common.please_input', 'common.training_release_name']);
    expect(searchPlaceholderKeys(1)).toEqual(['common.please_input', 'common.competition_public_loft']);
    void page.handleSearch('');
    expect(last()).toMatchObject({ api: 'shared', body: { pageNo: 1, pageSize: 10 } });
    // `toMatchObject` ignores extra keys, so the absence of the search value needs its own check.
    expect(last().body).not.toHaveProperty('searchValue');
  });

  it('the bottom of the page loads the next page only after the first search', async () => {
    const page = open();
    kit.reachBottom();
    expect(calls).toHaveLength(0);
    void page.handleSearch('a');
    // Ten rows fill the page size; a shorter page would end the list, and the next bottom event
    // would ask for nothing.
    await answer(Array.from({ length: 10 }, (_, i) => race(`r${i}`)));
    kit.reachBottom();
    expect(last().body).toMatchObject({ pageNo: 2, searchValue: 'a' });
    await answer([dove('p1')], 2);
    // Page 2 is added to page 1, so the ten races remain and the single pigeon lands in the other
    // list.
    expect(page.matchRows.value).toHaveLength(10);
    expect(page.doveRows.value).toHaveLength(1);
  });

  it('a failed search shows its message', async () => {
    const page = open();
    void page.handleSearch('a');
    last().reply.reject({ code: 500, msg: '搜索失败' });
    await flushPromises();
    // Compares the whole list of toasts, so a second message for the same failure would break the
    // test.
    expect(feedback.toasts()).toEqual(['搜索失败']);
  });
});
