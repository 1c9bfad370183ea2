/*
 * Mounts the shop search page against a fake platform kit and a fake product API, and checks what
 * it asks the server for, what it shows and what it keeps in the search history. Stored words and
 * special API answers go in before open, because the page is created and gets its load and show
 * events there. From then on, search types a word and taps the button, and the assertions read the
 * DOM, the API calls and the cache. The API's calls and answers are set afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { cache } from '@/utils/cache';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import ShopSearch from './index.vue';
import { kit } from '../../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', () => import('../../../tests/unit/testI18n'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/staticAssets', () => ({ staticAssetUrl: (path: string) => `/${path}` }));
vi.mock('@/components/comm_study_video/index.vue', () => ({ default: { name: 'CommStudyVideo', render: () => null } }));
/**
 * Vitest moves vi.mock calls above the imports, so the object their factory returns has to be
 * hoisted as well, or it would not exist yet when the page imports the API.
 */
const api = vi.hoisted(() => ({ getProductV2FindPageApi: vi.fn() }));
vi.mock('@/api', () => api);

const KEY = 'SHOP_SEARCH_HISTORY_KEY';
const ROW = {
  id: '1800000000000700004',
  productName: '鸽用脚环',
  productMainImg: '',
  price: 0.1,
  labelJson: '[{"labelName":"特价","color":"#ad4e00"}]',
};

/**
 * Returns without waiting: a test that needs the page's reads or rendering settled has to flush
 * promises itself.
 */
function open() {
  const w = mount(ShopSearch, { global: { plugins: [i18n] } });
  kit.load({});
  kit.show();
  return w;
}
const words = (w: VueWrapper) => w.findAll('[data-test="history-item"]').map((i) => i.text());
async function search(w: VueWrapper, text: string) {
  await w.find('.comm-search__input').setValue(text);
  await w.find('.comm-search__btn').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  api.getProductV2FindPageApi.mockReset();
  api.getProductV2FindPageApi.mockResolvedValue({ code: 200, page: { records: [ROW], current: 1, size: 10, total: 1 } });
});

describe('shop search page', () => {
  it('shows the history and asks for nothing before the first search', async () => {
    cache.set(KEY, ['T1', '脚环']);
    const w = open();
    await flushPromises();
    expect(words(w)).toEqual(['T1', '脚环']);
    expect(w.find('.search-records__title').text()).toBe('历史搜索');
    expect(api.getProductV2FindPageApi).not.toHaveBeenCalled();
  });

  it('a word already in the history lists the results and keeps the order; the history stays hidden', async () => {
    cache.set(KEY, ['T1', '脚环']);
    const w = open();
    await flushPromises();
    // This is the second word, so moving it to the front would put 脚环 before T1; the unchanged
    // order below proves that a known word is not moved.
    await w.findAll('[data-test="history-item"]')[1]!.trigger('click');
    await flushPromises();
    expect((w.find('.comm-search__input').element as HTMLInputElement).value).toBe('脚环');
    expect(api.getProductV2FindPageApi).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, presellFlag: false, search: '脚环' });
    expect(cache.get(KEY)).toEqual(['T1', '脚环']);
    expect(w.find('[data-test="search-history"]').exists()).toBe(false);
    expect(w.find('.comm-search').classes()).toContain('comm-search--custom');
    expect(w.findAll('[data-test="product-row"] [data-test="product-label"]').map((l) => l.text())).toEqual(['特价']);
  });

  it('a new word goes in front; the empty word lists everything and stores nothing', async () => {
    cache.set(KEY, ['T1']);
    const w = open();
    await search(w, '底座');
    expect(cache.get(KEY)).toEqual(['底座', 'T1']);
    // Drops the write made for 底座, so the check below sees only what the empty search writes.
    kit.setStorageSync.mockClear();
    await search(w, '');
    // An empty word leaves the search field out; sending it as an empty string would fail this
    // match.
    expect(api.getProductV2FindPageApi).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, presellFlag: false });
    expect(kit.setStorageSync).not.toHaveBeenCalled();
  });

  it('no result shows the empty picture; a later show lists all from page 1', async () => {
    api.getProductV2FindPageApi.mockResolvedValue({ code: 200, page: { records: [], current: 1, size: 10, total: 0 } });
    const w = open();
    await search(w, 'nothing');
    expect(w.find('.comm-not-data').exists()).toBe(true);
    // A further show drops the word searched before: the request below carries no search field.
    kit.show();
    await flushPromises();
    expect(api.getProductV2FindPageApi).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, presellFlag: false });
  });

  it('a failed search shows the failed read, not the empty picture, and searches the word again', async () => {
    // Rejects one call; the retry then gets the beforeEach answer, whose single record is the one
    // row counted at the end.
    api.getProductV2FindPageApi.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    const w = open();
    await search(w, '脚环');
    expect(w.find('.comm-not-data').exists()).toBe(false);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(true);
    await w.find('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(api.getProductV2FindPageApi).toHaveBeenCalledTimes(2);
    expect(api.getProductV2FindPageApi).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, presellFlag: false, search: '脚环' });
    expect(w.findAll('[data-test="product-row"]')).toHaveLength(1);
  });

  it('clear removes the stored words at once', async () => {
    cache.set(KEY, ['T1']);
    const w = open();
    await flushPromises();
    await w.find('[data-test="history-clear"]').trigger('click');
    expect(words(w)).toEqual([]);
    expect(cache.has(KEY)).toBe(false);
  });
});
