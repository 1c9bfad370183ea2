/*
 * Mounts the shop cart component against a faked API module and checks what it renders, which
 * requests it sends and where it navigates. Mounting already starts the list and freight reads, so
 * replies have to be programmed on the shared mocks first; the open helpers do that, mount, and
 * flush until the replies have settled. Tests then click lines by position and compare the footer
 * text, toasts and call counts. Those counts hold only because the API mocks are reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { CartItem } from '@/types/shop';
import { flushPromises } from '../../../../tests/unit/pageHarness';
import { i18n } from '../../../../tests/unit/testI18n';
import ShopCart from './index.vue';
import { kit } from '../../../../tests/unit/kitFake';
import { feedback } from '../../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', () => import('../../../../tests/unit/testI18n'));
vi.mock('@/utils/uiFeedback', () => import('../../../../tests/unit/feedbackFake'));
vi.mock('@/staticAssets', () => ({ staticAssetUrl: (path: string) => `/${path}` }));
/**
 * Vitest moves vi.mock calls above the imports, so the mocks its factory returns must be hoisted
 * too; a plain const would not be initialised yet when the component's import asks for the API
 * module.
 */
const api = vi.hoisted(() => ({
  getShopCartFindPageApi: vi.fn(),
  getShopCartGetFreightApi: vi.fn(),
  getShopCartUpdateApi: vi.fn(),
  getShopCartV2BatchesDeleteApi: vi.fn(),
}));
vi.mock('@/api', () => api);

const FREIGHT = { freightAmount: 10, freightFlag: true, maxOrderAmountThresholdFreight: 199 };

function item(id: string, price: number, buyQuantity: number, self: boolean): CartItem {
  return {
    id,
    productSkuId: `sku-${id}`,
    productSkuImg: '',
    productName: `P${id}`,
    productSkuName: 'S',
    price,
    buyQuantity,
    productSelfManageFlag: self,
  };
}
/**
 * The total equals the number of records given, so each reply describes a list that is complete in
 * one page.
 */
const page = (records: CartItem[], current = 1) => ({ code: 200, page: { records, current, size: 10, total: records.length } });

async function open(records: CartItem[], { freight = FREIGHT, manage = false } = {}) {
  // Each read gets fresh copies of the records, so a change the component makes to a line cannot
  // leak into a later reload or back into the test's own data.
  api.getShopCartFindPageApi.mockImplementation(async () => page(records.map((r) => ({ ...r }))));
  api.getShopCartGetFreightApi.mockResolvedValue({ code: 200, data: freight });
  const w = mount(ShopCart, { props: { isManageStatus: manage }, global: { plugins: [i18n] } });
  await flushPromises();
  return w;
}

/**
 * Queried anew on each call, so a test sees the lines as they stand after the latest render and
 * not a stale list.
 */
const lines = (w: VueWrapper) => w.findAll('[data-test="cart-line"]');
/**
 * Clicks one after another, waiting for the render between clicks. A click toggles, so naming a
 * line that is already selected would deselect it.
 */
async function check(w: VueWrapper, ...indexes: number[]) {
  for (const i of indexes) await lines(w)[i]!.find('[data-test="cart-check"]').trigger('click');
}
/**
 * All whitespace is removed, so expected texts are written without the gaps the template may leave
 * between label and amount.
 */
const footer = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).text().replace(/\s+/g, '');

beforeEach(() => {
  // Reset drops recorded calls, standing replies and unused one-time replies alike. The list and
  // freight reads get no default afterwards, so each test has to program both before mounting.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getShopCartUpdateApi.mockResolvedValue({ code: 200 });
  api.getShopCartV2BatchesDeleteApi.mockResolvedValue({ code: 200 });
});

describe('cart tab', () => {
  it('loads page 1 and the freight setting on mount', async () => {
    const w = await open([item('1', 199, 1, true)]);
    expect(api.getShopCartFindPageApi).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10 });
    expect(api.getShopCartGetFreightApi).toHaveBeenCalledTimes(1);
    expect(lines(w)).toHaveLength(1);
    expect(w.find('[data-test="cart-tag"]').text()).toBe('满¥199包邮');
  });

  it('an empty cart shows its picture and no footer', async () => {
    const w = await open([]);
    expect(w.find('.comm-not-data').exists()).toBe(true);
    expect(w.find('[data-test="cart-footer"]').exists()).toBe(false);
  });

  // 0.1 × 3 + 0.2 × 1 gives 0.50; the third line, worth 5, stays unselected and must not be
  // counted.
  it('sums the selected lines exactly', async () => {
    const w = await open([item('1', 0.1, 3, false), item('2', 0.2, 1, false), item('3', 5, 1, false)]);
    await check(w, 0, 1);
    expect(footer(w, 'cart-total')).toBe('合计：￥0.50');
    expect(footer(w, 'cart-freight')).toBe('商品运费总计：包邮');
  });

  // The threshold is exclusive: with 199 set, goods worth exactly 199 still pay the 10 freight,
  // and 199.01 is the first amount that ships free. The 20 rows are below the threshold, so there
  // only the self-managed flag or the switch can make freight free.
  it.each([
    ['self-managed lines worth 199 pay freight', [item('1', 199, 1, true)], FREIGHT, '商品运费总计：￥10.00'],
    ['worth 199.01 ship free', [item('1', 199, 1, true), item('2', 0.01, 1, true)], FREIGHT, '商品运费总计：包邮'],
    ['lines of products not self-managed ship free', [item('1', 20, 1, false)], FREIGHT, '商品运费总计：包邮'],
    ['freight switched off ships free', [item('1', 20, 1, true)], { ...FREIGHT, freightFlag: false }, '商品运费总计：包邮'],
  ])('%s', async (_name, records, freight, text) => {
    const w = await open(records, { freight });
    await check(w, ...records.map((_r, i) => i));
    expect(footer(w, 'cart-freight')).toBe(text);
    // Freight is shown on its own row and is not added to the goods total.
    expect(footer(w, 'cart-total')).not.toContain('10.00');
  });

  it('nothing selected ships free', async () => {
    const w = await open([item('1', 20, 1, true)]);
    expect(footer(w, 'cart-freight')).toBe('商品运费总计：包邮');
  });

  // Starting with one of two lines selected shows that a partial selection is completed, 1 + 2 =
  // 3.00, and not cleared; only the next click empties it.
  it('select all selects every line, and again deselects them', async () => {
    const w = await open([item('1', 1, 1, false), item('2', 2, 1, false)]);
    await check(w, 0);
    await w.find('[data-test="cart-all"]').trigger('click');
    expect(footer(w, 'cart-total')).toBe('合计：￥3.00');
    await w.find('[data-test="cart-all"]').trigger('click');
    expect(footer(w, 'cart-total')).toBe('合计：￥0.00');
  });

  it('quantity: shown at once and sent; "-" at 1 sends nothing; a refusal keeps the new quantity', async () => {
    const w = await open([item('1', 0.1, 1, false)]);
    await check(w, 0);
    await lines(w)[0]!.find('[data-test="cart-less"]').trigger('click');
    expect(api.getShopCartUpdateApi).not.toHaveBeenCalled();
    // Queued for one call only, so it refuses just the update sent by the next click.
    api.getShopCartUpdateApi.mockRejectedValueOnce({ code: 500, msg: '库存不足' });
    await lines(w)[0]!.find('[data-test="cart-more"]').trigger('click');
    expect(lines(w)[0]!.find('[data-test="cart-quantity"]').text()).toBe('2');
    expect(footer(w, 'cart-total')).toBe('合计：￥0.20');
    expect(api.getShopCartUpdateApi).toHaveBeenCalledWith({ buyQuantity: 2, id: '1', productSkuId: 'sku-1' });
    await flushPromises();
    expect(feedback.toasts()).toEqual(['库存不足']);
    expect(lines(w)[0]!.find('[data-test="cart-quantity"]').text()).toBe('2');
  });

  // The first id is larger than the biggest integer a JavaScript number holds exactly, so ids must
  // stay strings all the way into the URL. Lines are ticked in the order 2, 0, yet the ids come
  // out in list order.
  it('settlement needs a selection, then opens checkout with the selected ids', async () => {
    const w = await open([item('1800000000000730001', 1, 1, false), item('15', 1, 1, false), item('12', 1, 1, false)]);
    await w.find('[data-test="cart-settle"]').trigger('click');
    expect(feedback.toasts()).toEqual(['请选择商品']);
    expect(kit.navigateTo).not.toHaveBeenCalled();
    await check(w, 2, 0);
    await w.find('[data-test="cart-settle"]').trigger('click');
    const url = kit.navigateTo.mock.calls[0]![0].url;
    expect(url).toBe(`/pages_shopping_mall/shop_submit_order/index?shoppingCarId=${encodeURIComponent('["1800000000000730001","12"]')}`);
    // URLSearchParams undoes the percent encoding, so this reads the parameter back into the id
    // array.
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('shoppingCarId')!)).toEqual(['1800000000000730001', '12']);
  });

  // Two list reads are the one from mounting plus the one from this show. The total falls to 0.00
  // because the selection is dropped, although the same line is read again.
  it('a later show reloads page 1 with nothing selected; the freight setting only on mount', async () => {
    const w = await open([item('1', 1, 1, false)]);
    await check(w, 0);
    kit.show();
    await flushPromises();
    expect(api.getShopCartFindPageApi).toHaveBeenCalledTimes(2);
    expect(api.getShopCartGetFreightApi).toHaveBeenCalledTimes(1);
    expect(footer(w, 'cart-total')).toBe('合计：￥0.00');
  });
});

describe('cart in manage mode', () => {
  it('delete needs a selection and opens no dialog without one', async () => {
    const w = await open([item('1', 1, 1, false)], { manage: true });
    await w.find('[data-test="cart-delete"]').trigger('click');
    expect(feedback.toasts()).toEqual(['请选择要删除的商品']);
    expect(w.find('[role="dialog"]').exists()).toBe(false);
  });

  // Position 1 is the line with id 2, so only that id may be sent. The second list read is the
  // reload after the delete.
  it('confirming deletes the selected lines and reloads page 1', async () => {
    const w = await open([item('1', 1, 1, false), item('2', 1, 1, false)], { manage: true });
    await check(w, 1);
    await w.find('[data-test="cart-delete"]').trigger('click');
    expect(w.find('[role="dialog"]').text()).toContain('确定删除选中的商品吗？');
    await w.find('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(w.find('[role="dialog"]').exists()).toBe(false);
    expect(api.getShopCartV2BatchesDeleteApi).toHaveBeenCalledWith({ shopCartIdList: ['2'] });
    expect(feedback.toasts()).toEqual(['操作成功']);
    expect(api.getShopCartFindPageApi).toHaveBeenCalledTimes(2);
  });

  it('a failed delete toasts and leaves the list', async () => {
    // Replaces the default success from beforeEach; open leaves the delete mock alone, so this may
    // come before it.
    api.getShopCartV2BatchesDeleteApi.mockRejectedValue({ code: 500, msg: '删除失败' });
    const w = await open([item('1', 1, 1, false)], { manage: true });
    await check(w, 0);
    await w.find('[data-test="cart-delete"]').trigger('click');
    await w.find('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(feedback.toasts()).toEqual(['删除失败']);
    expect(api.getShopCartFindPageApi).toHaveBeenCalledTimes(1);
    expect(lines(w)).toHaveLength(1);
  });
});

describe('the cart before and after its reads', () => {
  // Stays pending for good, so flushing returns while the read is still on its way.
  const never = () => new Promise<never>(() => undefined);
  // A function and not a ready promise: the rejection comes into being only when the component
  // calls it, so it is not reported as unhandled beforehand.
  const refused = () => Promise.reject({ code: 500, msg: '服务繁忙' });
  const lineOf = () => Promise.resolve(page([item('1', 199, 1, true), item('2', 5, 1, false)]));
  const empty = () => Promise.resolve(page([]));
  const setting = () => Promise.resolve({ code: 200, data: FREIGHT });
  type Read = () => Promise<unknown>;

  // Takes one list reply per expected read: mounting uses the first and each later one is used up
  // by a show, hence the loop from 1. With [lineOf, refused] the mount reads two lines and the
  // show then fails.
  async function openWith(listReads: Read[], freightRead: Read) {
    for (const read of listReads) api.getShopCartFindPageApi.mockImplementationOnce(read);
    api.getShopCartGetFreightApi.mockImplementationOnce(freightRead);
    const w = mount(ShopCart, { global: { plugins: [i18n] } });
    await flushPromises();
    for (let i = 1; i < listReads.length; i++) {
      kit.show();
      await flushPromises();
    }
    return w;
  }

  // The failed state appears only when no lines have been read; a failure after a good read keeps
  // the two lines and the footer. A pending read shows neither the empty picture nor the failed
  // state.
  it.each([
    ['on its way', [never], setting, 0, false, false],
    ['read, empty', [empty], setting, 0, true, false],
    ['read', [lineOf], setting, 2, false, false],
    ['failed first', [refused], setting, 0, false, true],
    ['failed after a good read', [lineOf, refused], setting, 2, false, false],
  ] as const)('lines %s', async (_case, listReads, freightRead, count, emptyPicture, failedShown) => {
    const w = await openWith([...listReads], freightRead);
    expect(lines(w)).toHaveLength(count);
    expect(w.find('.comm-not-data').exists()).toBe(emptyPicture);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(failedShown);
    expect(w.find('[data-test="cart-footer"]').exists()).toBe(count > 0);
  });

  // The selected line is self-managed and worth 199, so 10.00 is due once the setting is read.
  // Until then the amount stays blank, and neither zero nor free freight is claimed. The second
  // line is not self-managed and carries its free tag in all three cases.
  it.each([
    ['on its way', never, [' ', '包邮'], '商品运费总计：'],
    ['read', setting, ['满¥199包邮', '包邮'], '商品运费总计：￥10.00'],
    ['failed', refused, [' ', '包邮'], '商品运费总计：'],
  ] as const)('freight setting %s: the threshold and the freight due only from a read setting', async (_case, freightRead, tags, due) => {
    const w = await openWith([lineOf], freightRead);
    await check(w, 0);
    // A single space marks a line without a tag; text() trims, so a rendered but empty tag would
    // not match it.
    expect(lines(w).map((l) => (l.find('[data-test="cart-tag"]').exists() ? l.find('[data-test="cart-tag"]').text() : ' '))).toEqual(tags);
    expect(footer(w, 'cart-freight')).toBe(due);
  });

  it('reads the first page again from the failed read, and the freight setting it has not read', async () => {
    const w = await openWith([refused], refused);
    // The one-time refusals were used up by mounting, so these standing replies answer the retry.
    // Freight is asked for a second time here, unlike on a later show after a good read.
    api.getShopCartFindPageApi.mockImplementation(lineOf);
    api.getShopCartGetFreightApi.mockImplementation(setting);
    await w.find('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(api.getShopCartFindPageApi).toHaveBeenCalledTimes(2);
    expect(api.getShopCartGetFreightApi).toHaveBeenCalledTimes(2);
    expect(lines(w)).toHaveLength(2);
    expect(w.find('[data-test="cart-tag"]').text()).toBe('满¥199包邮');
  });
});
