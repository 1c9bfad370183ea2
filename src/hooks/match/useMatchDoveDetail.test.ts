/*
 * Checks the pigeon record hook and the plain functions beside it: which entry list a race kind
 * uses, how a place is worded, and which map view an entry opens. The two API functions are bare
 * mocks, so a test prepares its reply before `open` mounts the hook and fires load, which sends
 * the request. After a flush the tests read the record, its entries and the read state. Links are
 * checked both as returned objects and as decoded from the navigation URL.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { MatchPigeon, MatchPigeonEntry } from '@/types/match';
import type { MapInfos } from '@/types/train';
import { flushPromises, mountSetup } from '../../../tests/unit/pageHarness';
import { entriesOf, entryPlaceText, entryTrackInfos, matchDoveDetailUrl, useMatchDoveDetail } from './useMatchDoveDetail';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/locale/i18n', () => import('../../../tests/unit/testI18n'));
/**
 * Hoisted so that the object exists when the mock factory runs. It stands for the whole API
 * module, so the functions prepared here are those the hook calls.
 */
const api = vi.hoisted(() => ({ getMatchTrainPigeonDetailApi: vi.fn(), getShareUserTrainPigeonDetailApi: vi.fn() }));
vi.mock('@/api/match', () => api);

/**
 * Defaults describe an entry in progress without a place; a test names only the fields its case
 * depends on.
 */
const entry = (fields: Partial<MatchPigeonEntry> = {}): MatchPigeonEntry => ({
  trainName: '春季预赛',
  ranking: null,
  status: 1,
  bindId: '1800000000000700100',
  trainId: '1793128857462485001',
  ...fields,
});

/**
 * Load alone starts the request, with no show and no login set up, so the mocked reply must be in
 * place before this is called.
 */
function open(query: Record<string, string>) {
  const { result } = mountSetup(() => useMatchDoveDetail());
  kit.load(query);
  return result;
}

beforeEach(() => {
  // A reset also drops prepared replies and any queued ones left unused, so they cannot answer a
  // request of the next test.
  api.getMatchTrainPigeonDetailApi.mockReset();
  api.getShareUserTrainPigeonDetailApi.mockReset();
});

describe('pigeon record', () => {
  // The second row fills only the race list while asking for kind 2 and expects 0 entries: the
  // other kind's list is not a fallback. A null or absent list counts as empty.
  it.each([
    ['1', 'getMatchTrainPigeonDetailApi', { matchTrainJoinPigeonDTOList: [entry()], shareUserTrainJoinPigeonList: [] }, 1],
    ['2', 'getShareUserTrainPigeonDetailApi', { matchTrainJoinPigeonDTOList: [entry()], shareUserTrainJoinPigeonList: [] }, 0],
    ['2', 'getShareUserTrainPigeonDetailApi', { shareUserTrainJoinPigeonList: [entry(), entry({ bindId: 'b2' })] }, 2],
    ['1', 'getMatchTrainPigeonDetailApi', { matchTrainJoinPigeonDTOList: null }, 0],
    ['1', 'getMatchTrainPigeonDetailApi', {}, 0],
  ] as const)('kind %s asks %s; entries of its own list (%j): %i', async (trainType, name, data, count) => {
    api[name].mockResolvedValue({ code: 200, data: { pigeonNo: '2024-01-1376500', ...data } });
    const page = open({ id: '1800000000000600000', trainType });
    await flushPromises();
    expect(api[name]).toHaveBeenCalledWith('1800000000000600000');
    expect(page.record.value?.pigeonNo).toBe('2024-01-1376500');
    expect(page.entries.value).toHaveLength(count);
  });

  it('a failed record shows its message and stays empty', async () => {
    api.getMatchTrainPigeonDetailApi.mockRejectedValue({ code: 500, msg: '鸽子不存在' });
    const page = open({ id: 'x', trainType: '1' });
    await flushPromises();
    expect(feedback.toasts()).toEqual(['鸽子不存在']);
    expect(page.record.value).toBeNull();
  });

  it.each([
    // replies in turn, phase, known
    ['pending', ['pending'], 'reading', false],
    ['good', ['good'], 'read', true],
    ['failed first', ['failed'], 'failed', false],
    ['no record', ['empty'], 'failed', false],
    ['failed after good', ['good', 'failed'], 'failed', true],
  ] as const)('the record read: %s', async (_name, replies, phase, known) => {
    // Functions rather than ready promises: the rejection is created only when the hook asks, so
    // it is not reported as unhandled beforehand.
    const made = {
      pending: () => new Promise(() => undefined),
      good: () => Promise.resolve({ code: 200, data: { pigeonNo: 'p' } }),
      failed: () => Promise.reject({ code: 500 }),
      empty: () => Promise.resolve({ code: 200, data: null }),
    };
    // Queues one reply per request: load takes the first, and `reload` below takes the second when
    // there is one.
    for (const reply of replies) api.getMatchTrainPigeonDetailApi.mockImplementationOnce(made[reply]);
    const page = open({ id: 'x', trainType: '1' });
    await flushPromises();
    if (replies.length > 1) {
      void page.reload();
      await flushPromises();
    }
    expect(api.getMatchTrainPigeonDetailApi).toHaveBeenCalledTimes(replies.length);
    expect(api.getMatchTrainPigeonDetailApi).toHaveBeenLastCalledWith('x');
    expect(page.read.phase).toBe(phase);
    expect(page.read.known).toBe(known);
    // After good then failed the record still reads `p`, so `known` tells whether there is
    // something to show even while the phase is failed.
    expect(page.record.value?.pigeonNo).toBe(known ? 'p' : undefined);
  });

  // Number and text places read alike; null and the empty text both mean no place.
  it.each([
    [3, '第3名'],
    ['12', '第12名'],
    [null, '未知'],
    ['', '未知'],
  ])('place %j reads %s', (ranking, text) => {
    expect(entryPlaceText(entry({ ranking }))).toBe(text);
  });

  it('takes the entry list by kind', () => {
    const record: MatchPigeon = { matchTrainJoinPigeonDTOList: [entry()], shareUserTrainJoinPigeonList: null };
    expect(entriesOf(record, 1)).toHaveLength(1);
    expect(entriesOf(record, 2)).toEqual([]);
  });
});

describe('pigeon record: track links from each entry', () => {
  const B = '1800000000000700100';
  const T = '1793128857462485001';
  // Race links carry no `trainId`, shared ones do. The text "2" works like the number, and a
  // status such as 4 gives a link without a type.
  it.each<[1 | 2, number | string, MapInfos]>([
    [1, 1, { type: 'flockMatchDetail', pigeonBindIds: [B] }],
    [1, '2', { type: 'flockMatchHisDetail', pigeonBindIds: [B] }],
    [2, 1, { trainId: T, type: 'flockLiveTraining', pigeonBindIds: [B] }],
    [2, 2, { trainId: T, type: 'flockHisTraining', pigeonBindIds: [B] }],
    [2, 4, { trainId: T, pigeonBindIds: [B] }],
  ])('kind %i, status %j', (kind, status, infos) => {
    expect(entryTrackInfos(kind, entry({ status }))).toEqual(infos);
  });

  it('opens the plane map with the entry, or toasts for an entry not started', async () => {
    // An empty record is enough, since the entry is handed to the handler directly and is not
    // looked up in the page's lists.
    api.getShareUserTrainPigeonDetailApi.mockResolvedValue({ code: 200, data: {} });
    const page = open({ id: 'p', trainType: '2' });
    page.handleOpenEntry(entry({ status: 0 }));
    expect(feedback.toasts()).toEqual(['赛事未开始']);
    expect(kit.navigateTo).not.toHaveBeenCalled();
    // The ids differ from the page's own `p`, showing that the link is built from the entry alone.
    page.handleOpenEntry(entry({ status: 2, trainId: 'other', bindId: 'b9' }));
    await flushPromises();
    const url = kit.navigateTo.mock.calls.at(-1)?.[0].url ?? '';
    expect(url.split('?')[0]).toBe('/pages_map_h5/index');
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('infos') ?? '')).toEqual({
      trainId: 'other',
      type: 'flockHisTraining',
      pigeonBindIds: ['b9'],
    });
  });

  it('a found pigeon opens its record with the kind, encoded', () => {
    // Left unescaped, the ampersand would end the value and the id would be read as 18; encoded as
    // %26 it stays whole.
    expect(matchDoveDetailUrl({ id: '18&1' }, 2)).toBe('/pages_match/match_dove_detail/index?id=18%261&trainType=2');
  });
});
