/*
 * Checks two product views against faked requests: the mall home with its search and paging, and
 * the category tab with its two-level tree. Both ask the same paged product request, so most
 * expectations compare the bodies it received; the category tab first reads the tree and takes the
 * categoryId for that request from it. There are no default replies, so a test has to set its own
 * before mounting. Timers are real here, and the scroll helper therefore takes real time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Product } from '@/types/shop';
import { flushPromises } from '../../../../tests/unit/pageHarness';
import { i18n } from '../../../../tests/unit/testI18n';
import ShopMallHome from '../shop_mall_home/index.vue';
import ShopProductList from './index.vue';
import { kit } from '../../../../tests/unit/kitFake';
import { feedback } from '../../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', () => import('../../../../tests/unit/testI18n'));
vi.mock('@/utils/uiFeedback', () => import('../../../../tests/unit/feedbackFake'));
vi.mock('@/staticAssets', () => ({ staticAssetUrl: (path: string) => `/${path}` }));
const api = vi.hoisted(() => ({ getProductV2FindPageApi: vi.fn(), getProductV2ListApi: vi.fn() }));
vi.mock('@/api', () => api);

/**
 * Ids are strings of 19 digits, more than a JavaScript number can hold exactly. The counter is
 * padded to two places, so product(2) ends in 02, as the detail address checked below expects.
 */
const product = (n: number, labelJson: string | null = null): Product => ({
  id: `18000000000007000${String(n).padStart(2, '0')}`,
  productName: `产品${n}`,
  productMainImg: '',
  price: 19.9,
  labelJson,
});
/**
 * Numbers run on from the start value: rowsOf(3, 11) gives products 11, 12 and 13, which makes a
 * second page without repeated ids.
 */
const rowsOf = (count: number, from = 1) => Array.from({ length: count }, (_, i) => product(from + i));
/**
 * The total is fixed at 99 whatever the records are, so a test that expects paging to stop cannot
 * owe that to the total.
 */
const reply = (records: Product[], current = 1) => ({ code: 200, page: { records, current, size: 10, total: 99 } });
/**
 * The first argument of each product request so far, oldest first; at(-1) is therefore the latest
 * request.
 */
const bodies = () => api.getProductV2FindPageApi.mock.calls.map(([body]) => body as Record<string, unknown>);

/** Scrolls a list element to its end, as the finger would. */
async function scrollToEnd(w: VueWrapper, selector: string) {
  // The test DOM does no layout, so the heights are defined by hand. With 1000 of content, 500
  // visible and scrollTop 450, the view stands 50 short of the end. The properties stay
  // configurable because the helper runs twice on one element and defines them again.
  const el = w.find(selector).element as HTMLElement;
  Object.defineProperties(el, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 500, configurable: true } });
  el.scrollTop = 450;
  el.dispatchEvent(new Event('scroll'));
  // A real wait, which gives a delayed scroll handler time to send its request before the promises
  // are flushed.
  await new Promise((r) => setTimeout(r, 450));
  await flushPromises();
}

beforeEach(() => {
  api.getProductV2FindPageApi.mockReset();
  api.getProductV2ListApi.mockReset();
});

describe('mall home', () => {
  it('lists page 1 on mount, searches with the text, and pages on at the end of the scroll', async () => {
    // The reply depends on the page asked for: ten rows for page 1, three for any other.
    api.getProductV2FindPageApi.mockImplementation(async (body: { pageNo: number }) =>
      reply(body.pageNo === 1 ? rowsOf(10) : rowsOf(3, 11), body.pageNo),
    );
    const w = mount(ShopMallHome, { global: { plugins: [i18n] } });
    await flushPromises();
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, presellFlag: false }]);
    expect(w.findAll('[data-test="product-row"]')).toHaveLength(10);
    await scrollToEnd(w, '.comm-scroll-view__body');
    expect(bodies().at(-1)).toEqual({ pageNo: 2, pageSize: 10, presellFlag: false });
    // Page 2 is appended to page 1, 10 + 3 = 13, and does not replace it.
    expect(w.findAll('[data-test="product-row"]')).toHaveLength(13);
    await scrollToEnd(w, '.comm-scroll-view__body');
    // Page 2 came back short, with 3 rows of 10, so another scroll to the end must not ask for
    // page 3 even though the reply claims 99 in total.
    expect(bodies()).toHaveLength(2);

    await w.find('.comm-search__input').setValue('T1');
    await w.find('.comm-search__btn').trigger('click');
    await flushPromises();
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, presellFlag: false, search: 'T1' });
    // Back from a product: all products from page 1, the word still in the box.
    kit.show();
    await flushPromises();
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, presellFlag: false });
    expect((w.find('.comm-search__input').element as HTMLInputElement).value).toBe('T1');
  });

  it('shows labels, none for a text that is not JSON; a row opens its product', async () => {
    // The second label text is broken JSON. It must leave that row without labels and must not
    // stop the list from rendering.
    api.getProductV2FindPageApi.mockResolvedValue(reply([product(1, '[{"labelName":"新品","color":"#c8332c"}]'), product(2, '{oops')]));
    const w = mount(ShopMallHome, { global: { plugins: [i18n] } });
    await flushPromises();
    const rows = w.findAll('[data-test="product-row"]');
    expect(rows[0]!.findAll('[data-test="product-label"]').map((l) => l.text())).toEqual(['新品']);
    expect(rows[1]!.findAll('[data-test="product-label"]')).toHaveLength(0);
    // White space is removed first, because the row holds two prices in separate elements, one
    // with the full-width sign and one with the narrow sign. Both show 19.9 with two decimals.
    expect(rows[0]!.text().replace(/\s+/g, '')).toContain('￥19.90¥19.90');
    await rows[1]!.trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages_shopping_mall/shop_detail/index?id=1800000000000700002' });
  });

  it('a failed list toasts and shows the failed read in place of the empty picture', async () => {
    api.getProductV2FindPageApi.mockRejectedValue({ code: 500, msg: '服务繁忙' });
    const w = mount(ShopMallHome, { global: { plugins: [i18n] } });
    await flushPromises();
    // The exact list also proves that the failure is reported once and not by two layers.
    expect(feedback.toasts()).toEqual(['服务繁忙']);
    expect(w.find('.comm-not-data').exists()).toBe(false);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(true);
  });

  const never = () => new Promise<never>(() => undefined);
  // A function, so that the rejected promise is created at the moment of the request; one created
  // earlier could be reported as an unhandled rejection.
  const refused = () => Promise.reject({ code: 500, msg: '服务繁忙' });
  // Returns a function as well, so it can be queued in the table like never and refused.
  const rows = (count: number) => () => Promise.resolve(reply(rowsOf(count)));

  // Columns after the name: replies in order, rows, empty picture, failed read. The empty picture
  // needs a successful reply with no rows; while the read is pending or after it failed, the
  // picture would claim something not known.
  it.each([
    ['on its way', [never], 0, false, false],
    ['read, empty', [rows(0)], 0, true, false],
    ['read', [rows(2)], 2, false, false],
    ['failed first', [refused], 0, false, true],
    ['failed after a good read', [rows(2), refused], 2, false, false],
  ] as const)('%s', async (_case, reads, rowCount, emptyPicture, failedShown) => {
    for (const read of reads) api.getProductV2FindPageApi.mockImplementationOnce(read);
    const w = mount(ShopMallHome, { global: { plugins: [i18n] } });
    await flushPromises();
    // Mounting used up the first reply, so the loop starts at 1 and each show consumes the next
    // one.
    for (let i = 1; i < reads.length; i++) {
      kit.show();
      await flushPromises();
    }
    expect(w.findAll('[data-test="product-row"]')).toHaveLength(rowCount);
    expect(w.find('.comm-not-data').exists()).toBe(emptyPicture);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(failedShown);
  });

  it('reads the first page again from the failed read', async () => {
    // The one-time failure is used first, and later calls fall through to the lasting reply. The
    // retry must send the same body as the first read.
    api.getProductV2FindPageApi.mockImplementationOnce(refused).mockResolvedValue(reply(rowsOf(3)));
    const w = mount(ShopMallHome, { global: { plugins: [i18n] } });
    await flushPromises();
    await w.find('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(bodies()).toEqual([
      { pageNo: 1, pageSize: 10, presellFlag: false },
      { pageNo: 1, pageSize: 10, presellFlag: false },
    ]);
    expect(w.findAll('[data-test="product-row"]')).toHaveLength(3);
  });
});

describe('category tab', () => {
  // Each entry serves a case: A has no children, B is the normal one with two, and the child of C
  // has no id. Replies hand out these very objects, not copies, so a view that changed them would
  // affect later tests.
  const TREE = [
    { id: 'A', name: '配件推荐', children: [] },
    {
      id: 'B',
      name: '定位器',
      children: [
        { id: 'B1', name: 'T系列' },
        { id: 'B2', name: '充电配件' },
      ],
    },
    { id: 'C', name: '鸽具', children: [{ name: '无编号' }] },
  ];

  async function open() {
    api.getProductV2ListApi.mockResolvedValue({ code: 200, list: TREE });
    api.getProductV2FindPageApi.mockResolvedValue(reply(rowsOf(2)));
    const w = mount(ShopProductList, { global: { plugins: [i18n] } });
    await flushPromises();
    return w;
  }

  // A is dropped, which moves B to the front, and its first child B1 becomes the category of the
  // one product request.
  it('drops top levels without children and chooses the first and its first child', async () => {
    const w = await open();
    expect(w.findAll('[data-test="category-top"]').map((t) => t.text())).toEqual(['定位器', '鸽具']);
    expect(w.findAll('[data-test="category-sub"]').map((t) => t.text())).toEqual(['T系列', '充电配件']);
    expect(w.find('[data-test="category-sub"][aria-selected="true"]').text()).toBe('T系列');
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, presellFlag: false, categoryId: 'B1' }]);
    expect(w.find('[data-test="product-label"]').exists()).toBe(false);
  });

  it('a tap on another sub-category or top level lists its products; a child without id sends ""', async () => {
    const w = await open();
    await w.findAll('[data-test="category-sub"]')[1]!.trigger('click');
    await flushPromises();
    expect(bodies().at(-1)).toMatchObject({ pageNo: 1, categoryId: 'B2' });
    // Index 1 is C, since A is not shown. Its first child is chosen at once, and as that child has
    // no id the request carries an empty string; the field is not left out.
    await w.findAll('[data-test="category-top"]')[1]!.trigger('click');
    await flushPromises();
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, presellFlag: false, categoryId: '' });
  });

  it('a later show reloads page 1 of the same category', async () => {
    const w = await open();
    await w.findAll('[data-test="category-sub"]')[1]!.trigger('click');
    await flushPromises();
    kit.show();
    await flushPromises();
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, presellFlag: false, categoryId: 'B2' });
  });

  it('the search box opens the search page and searches nothing', async () => {
    const w = await open();
    await w.find('.comm-search__mask').trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages_shopping_mall/shop_search/index' });
    // The one request is the one from opening the tab; the tap on the mask added none.
    expect(bodies()).toHaveLength(1);
  });

  it('a failed tree toasts and shows the failed read in place of the tree', async () => {
    api.getProductV2ListApi.mockRejectedValue({ code: 500, msg: '分类加载失败' });
    const w = mount(ShopProductList, { global: { plugins: [i18n] } });
    await flushPromises();
    expect(feedback.toasts()).toEqual(['分类加载失败']);
    expect(w.find('.shop-category__tree').exists()).toBe(false);
    expect(w.find('.comm-not-data').exists()).toBe(false);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(true);
    // Without a tree there is no category to ask for, so a show in this state must not request
    // products.
    kit.show();
    await flushPromises();
    expect(api.getProductV2FindPageApi).not.toHaveBeenCalled();

    // The retry has to run the whole chain again: read the tree, choose B1 and then request its
    // products.
    api.getProductV2ListApi.mockResolvedValue({ code: 200, list: TREE });
    api.getProductV2FindPageApi.mockResolvedValue(reply(rowsOf(2)));
    await w.find('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test="category-top"]')).toHaveLength(2);
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, presellFlag: false, categoryId: 'B1' }]);
  });

  // The second case sends just the childless entry A, so the read succeeds but nothing is left to
  // show. A reply with code 200 and no list counts as a failure, not as an empty tree.
  it.each([
    ['on its way', () => new Promise<never>(() => undefined), false, false],
    ['read, no category with children', () => Promise.resolve({ code: 200, list: [TREE[0]] }), true, false],
    ['a reply without the tree', () => Promise.resolve({ code: 200 }), false, true],
  ] as const)('the tree %s', async (_case, read, emptyPicture, failedShown) => {
    api.getProductV2ListApi.mockImplementation(read);
    const w = mount(ShopProductList, { global: { plugins: [i18n] } });
    await flushPromises();
    expect(w.find('.shop-category__tree').exists()).toBe(false);
    expect(w.find('.comm-not-data').exists()).toBe(emptyPicture);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(failedShown);
  });

  it('a failed product list of a category shows the failed read beside the tree and reads that category again', async () => {
    api.getProductV2ListApi.mockResolvedValue({ code: 200, list: TREE });
    // The tree succeeds and the first product read fails, so the failure belongs to the product
    // side alone. The tree must stay usable, and the retry must keep categoryId B1.
    api.getProductV2FindPageApi.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' }).mockResolvedValue(reply(rowsOf(2)));
    const w = mount(ShopProductList, { global: { plugins: [i18n] } });
    await flushPromises();
    expect(w.find('.shop-category__tree').exists()).toBe(true);
    expect(w.find('.comm-not-data').exists()).toBe(false);
    await w.find('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, presellFlag: false, categoryId: 'B1' });
    expect(w.findAll('[data-test="product-row"]')).toHaveLength(2);
  });
});
