/*
 * Mounts the search page with a faked match API and checks the stored history, the mix of race and
 * pigeon rows in a result, and the step from a pigeon row to its record. The history comes from
 * the cache, so a test fills that before mountSearch; the API answer has to be set before the
 * search that uses it. mountSearch fires load and show, and search then types, clicks and waits
 * for the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { cache } from '@/utils/cache';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';

import SearchMatch from './index.vue';
import { kit } from '../../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', () => import('../../../tests/unit/testI18n'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/components/comm_study_video/index.vue', () => ({ default: { name: 'CommStudyVideo', render: () => null } }));
vi.mock('@/staticAssets', () => ({ staticAssetUrl: (path: string) => `/${path}` }));
const api = vi.hoisted(() => ({ getMatchTrainFindMatchPageApi: vi.fn(), getShareUserTrainFindSharePageApi: vi.fn() }));
vi.mock('@/api/match', () => api);

/**
 * One page of an answer. The total equals the number of records, so a short list is complete with
 * this page.
 */
const reply = (records: unknown[]) => ({ code: 200, page: { records, current: 1, size: 10, total: records.length } });
/**
 * searchType decides the row: 0 gives a race row, 1 a pigeon row, and a single answer may hold
 * both.
 */
const RACE = { id: '1793128857462485001', status: 1, trainName: '春季预赛', searchType: 0 };
/**
 * The descent is null and the eye an empty string, so both forms of a missing value are covered.
 */
const DOVE = {
  id: '1800000000000600000',
  pigeonNo: '2024-01-1376500',
  pigeonColor: '灰',
  pigeonDescent: null,
  pigeonSex: 1,
  pigeonEye: '',
  searchType: 1,
};

async function search(w: ReturnType<typeof mount>, text: string) {
  await w.find('.comm-search__input').setValue(text);
  await w.find('.comm-search__btn').trigger('click');
  await flushPromises();
}

/**
 * Type 1 searches through the match endpoint, type 2 through the shared one; the load query is
 * where the page learns the type.
 */
function mountSearch(trainType = '1') {
  const w = mount(SearchMatch, { global: { plugins: [i18n] } });
  kit.load({ trainType });
  kit.show();
  return w;
}

beforeEach(() => {
  // Drops the answers of the test before, so a test that forgets to set one does not pass on a
  // leftover.
  api.getMatchTrainFindMatchPageApi.mockReset();
  api.getShareUserTrainFindSharePageApi.mockReset();
});

describe('race search page', () => {
  it('shows the stored history until the first search, and never again on that page', async () => {
    cache.set('history', ['决赛', '1376500']);
    api.getMatchTrainFindMatchPageApi.mockResolvedValue(reply([]));
    const w = mountSearch();
    await flushPromises();
    expect(w.findAll('[data-test="history-item"]').map((i) => i.text())).toEqual(['决赛', '1376500']);
    // A click on a history entry searches at once, without the button, and also puts the text into
    // the input.
    await w.findAll('[data-test="history-item"]')[1]!.trigger('click');
    await flushPromises();
    expect(api.getMatchTrainFindMatchPageApi).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, searchValue: '1376500' });
    expect((w.find('.comm-search__input').element as HTMLInputElement).value).toBe('1376500');
    // The result is empty, yet the history stays away and the no-data picture takes its place.
    expect(w.find('[data-test="search-history"]').exists()).toBe(false);
    expect(w.find('.comm-not-data').exists()).toBe(true);
  });

  it('clearing leaves the no-records line', async () => {
    cache.set('history', ['决赛']);
    const w = mountSearch();
    await flushPromises();
    await w.find('[data-test="history-clear"]').trigger('click');
    expect(w.find('[data-test="history-none"]').text()).toBe('暂无搜索记录');
    // The stored entry itself must be gone, or the history would be back when the page is next
    // opened.
    expect(cache.has('history')).toBe(false);
  });

  // The last two numbers are the expected race rows and pigeon rows; the zeros make sure that one
  // kind is not drawn as the other.
  it.each([
    ['races and pigeons', [RACE, DOVE], 1, 1],
    ['pigeons only', [DOVE], 0, 1],
    ['races only', [RACE], 1, 0],
  ])('%s', async (_name, records, races, doves) => {
    api.getShareUserTrainFindSharePageApi.mockResolvedValue(reply(records));
    const w = mountSearch('2');
    await flushPromises();
    expect(w.find('.comm-search__input').attributes('placeholder')).toBe('请输入训放名称');
    await search(w, '2024');
    expect(w.findAll('[data-test="match-row"]')).toHaveLength(races);
    expect(w.findAll('[data-test="dove-row"]')).toHaveLength(doves);
  });

  it('a pigeon row reads its facts and opens its record with the kind', async () => {
    api.getMatchTrainFindMatchPageApi.mockResolvedValue(reply([DOVE]));
    const w = mountSearch();
    await search(w, '1376500');
    const row = w.find('[data-test="dove-row"]');
    // Sex 1 reads 雄鸽; null and the empty string both end up as 未知.
    expect(row.findAll('.dove-row__facts span').map((s) => s.text())).toEqual(['羽色：灰', '血统：未知', '类别：雄鸽', '眼砂：未知']);
    await row.trigger('click');
    await flushPromises();
    // The type the page was opened with travels on, since the record page needs it along with the
    // id.
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: `/pages_match/match_dove_detail/index?id=${DOVE.id}&trainType=1` });
  });
});
