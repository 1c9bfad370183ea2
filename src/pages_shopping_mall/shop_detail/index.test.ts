/*
 * Mounts the product page against a mocked API and a fake platform kit, and checks what it shows,
 * requests, opens and shares. A case sets the API replies, then open() signs the user in, mounts
 * the page, fires load and show, and waits for the replies to settle. The mocks and the store are
 * shared through module scope, so beforeEach renews them before each case. The last group replays
 * sequences of reads that hang, fail or succeed, to fix what the page shows before and after its
 * data arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '@/store';
import type { ProductDetail } from '@/types/shop';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import ShopDetail from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', () => import('../../../tests/unit/testI18n'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/staticAssets', () => ({ staticAssetUrl: (path: string) => `/${path}` }));
vi.mock('@/components/comm_study_video/index.vue', () => ({ default: { name: 'CommStudyVideo', render: () => null } }));
vi.mock('@/components/Authorize/index.vue', () => ({ default: { name: 'Authorize', render: () => null } }));
/**
 * vi.mock calls are moved above the imports, so a plain const would not be initialised yet when
 * the factory needs it; vi.hoisted creates the mocks early enough.
 */
const api = vi.hoisted(() => ({
  getProductDetailApi: vi.fn(),
  getShopCartSaveApi: vi.fn(),
  getBasisUserBindAgentSaveApi: vi.fn(),
  getBasisUserBindAgentInfoApi: vi.fn(),
  getAgentGetParamByShareApi: vi.fn(),
  getWechatUserInfoApi: vi.fn(),
}));
vi.mock('@/api', () => api);

/**
 * These ids lie above Number.MAX_SAFE_INTEGER. A page that turned them into numbers would lose the
 * last digits, and the exact string comparisons below would fail.
 */
const ME = '1800000000000000001';
const T1 = '1800000000000700001';
const T2 = '1800000000000700002';

/**
 * Builds a whole reply from an id. The last digit of the id names the product, so T1 is 产品1 and T2
 * is 产品2, which tells the two apart on screen. SKU ids append the index to the product id, and
 * prices rise by 60.5: 199, then 259.5. The pictures, details and labels are JSON strings, as the
 * page has to parse them itself.
 */
function detailOf(id: string, fields: Partial<ProductDetail['productEntity']> = {}, skus = 2): { code: number; data: ProductDetail } {
  return {
    code: 200,
    data: {
      productEntity: {
        id,
        productName: `产品${id.slice(-1)}`,
        productMainImg: '',
        price: 199,
        productVideo: 'https://media.test/v.webm',
        productBanner: '["https://media.test/a.svg","https://media.test/b.svg","https://media.test/c.svg"]',
        productDetails: '["https://media.test/d.svg"]',
        labelJson: '[{"labelName":"新品","color":"#c8332c"}]',
        ...fields,
      },
      list: Array.from({ length: skus }, (_, i) => ({
        id: `${id}${i}`,
        productSkuName: `规格${i}`,
        productSkuImg: `https://media.test/s${i}.svg`,
        price: 199 + i * 60.5,
        productSkuAttribute: '[]',
      })),
    },
  };
}

/**
 * The store is filled before mounting, because the page decides on the token whether to read at
 * all. Load comes before show, so the query is known by the time show triggers the read.
 */
async function open(query: Record<string, string>, { token = true } = {}) {
  if (token) {
    useAppStore().LOGIN({ token: 't', time: 86400 });
    useAppStore().USERINFO({ userInfo: { id: ME, phonenumber: '13800138000' }, time: 864000 });
  }
  kit.setPages(`/pages_shopping_mall/shop_detail/index`);
  const w = mount(ShopDetail, { global: { plugins: [i18n] }, attachTo: document.body });
  kit.load(query);
  kit.show();
  await flushPromises();
  return w;
}
const text = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).text().replace(/\s+/g, '');
/**
 * The popup's button is looked up in the document, not in the page wrapper. Call this only with
 * the popup open; otherwise the lookup gives null and the click throws.
 */
async function submitPopup() {
  document.querySelector<HTMLElement>('[data-test="sku-submit"]')!.click();
  await flushPromises();
}

// mockReset also drops queued one-time replies, so a read left over from one case cannot answer
// the next. The body is emptied because the cases here do not unmount their page, and an old
// popup's submit button would be found first.
beforeEach(() => {
  setActivePinia(createPinia());
  for (const fn of Object.values(api)) fn.mockReset();
  api.getProductDetailApi.mockImplementation(async (id: string) => detailOf(id));
  api.getShopCartSaveApi.mockResolvedValue({ code: 200 });
  api.getBasisUserBindAgentSaveApi.mockResolvedValue({ code: 200 });
  api.getBasisUserBindAgentInfoApi.mockResolvedValue({ code: 200 });
  api.getAgentGetParamByShareApi.mockResolvedValue({ code: 200, data: { productId: T2, agentId: '88' } });
  api.getWechatUserInfoApi.mockResolvedValue({ code: 200, data: { id: ME, phonenumber: '13800138000' } });
  document.body.innerHTML = '';
});

describe('product detail', () => {
  // Four slides are one video plus three banners. The price of 199.00 is that of the first SKU,
  // and the label's colour is used for both text and border.
  it('shows the video first, then one slide per banner; price and picture of the first SKU', async () => {
    const w = await open({ id: T1 });
    expect(api.getProductDetailApi).toHaveBeenCalledWith(T1);
    expect(w.findAll('.van-swipe-item')).toHaveLength(4);
    expect(w.find('.van-swipe-item [data-test="detail-video"]').exists()).toBe(true);
    expect(w.find('.shop-detail__price-row').text().replace(/\s+/g, '')).toContain('￥199.00');
    expect(text(w, 'detail-sku-count')).toBe('共2种产品可选');
    expect(w.findAll('[data-test="detail-label"]').map((l) => l.attributes('style'))).toEqual(['color: #c8332c; border-color: #c8332c;']);
    expect(w.findAll('[data-test="detail-picture"]')).toHaveLength(1);
  });

  // open() already fires one show, so the second show brings the count to 2.
  it('reloads on every show with a token', async () => {
    await open({ id: T1 });
    kit.hide();
    kit.show();
    await flushPromises();
    expect(api.getProductDetailApi).toHaveBeenCalledTimes(2);
  });

  // The scene is given on purpose: even a share code must not be decoded for a visitor without a
  // token.
  it('loads nothing and attributes nothing without a token', async () => {
    await open({ id: T1, scene: 'XYZ' }, { token: false });
    expect(api.getProductDetailApi).not.toHaveBeenCalled();
    expect(api.getAgentGetParamByShareApi).not.toHaveBeenCalled();
  });

  // With a null banner list and an empty video there is no slide left, so the whole carousel goes
  // away instead of standing empty.
  it('without a SKU: price 0, count 0', async () => {
    api.getProductDetailApi.mockResolvedValue(detailOf(T1, { productBanner: null, productVideo: '' }, 0));
    const w = await open({ id: T1 });
    expect(w.find('.shop-detail__price-row').text().replace(/\s+/g, '')).toContain('￥0.00');
    expect(text(w, 'detail-sku-count')).toBe('共0种产品可选');
    expect(w.find('.van-swipe').exists()).toBe(false);
  });

  // The name must be rendered as text. If it were inserted as HTML, the img lookup would find an
  // element and the visible text would shrink to "T1".
  it('shows text with markup as text', async () => {
    api.getProductDetailApi.mockResolvedValue(detailOf(T1, { productName: '<img src=x onerror=alert(1)>T1' }));
    const w = await open({ id: T1 });
    expect(w.find('[data-test="detail-name"]').text()).toBe('<img src=x onerror=alert(1)>T1');
    expect(w.find('[data-test="detail-name"] img').exists()).toBe(false);
  });

  // A successful save leaves the toast list empty, so the single message at the end can only come
  // from the refused second save.
  it('adds to the cart with only the busy indicator; a refusal toasts its message', async () => {
    const w = await open({ id: T1 });
    await w.find('[data-test="detail-add"]').trigger('click');
    await flushPromises();
    await submitPopup();
    expect(api.getShopCartSaveApi).toHaveBeenCalledWith({ buyQuantity: 1, productSkuId: `${T1}0` });
    expect(feedback.loading).toHaveBeenCalled();
    expect(feedback.toasts()).toEqual([]);
    api.getShopCartSaveApi.mockRejectedValue({ code: 500, msg: '商品规格不存在' });
    await w.find('[data-test="detail-add"]').trigger('click');
    await flushPromises();
    await submitPopup();
    expect(feedback.toasts()).toEqual(['商品规格不存在']);
  });

  // The choice row opens the popup in its buy mode, so submitting goes to checkout and must leave
  // the cart alone. Nothing is picked in the popup, hence the first SKU, T1 followed by 0, and a
  // quantity of 1.
  it('the choice row buys now: checkout with the product, quantity and SKU', async () => {
    const w = await open({ id: T1 });
    await w.find('[data-test="detail-choose"]').trigger('click');
    await flushPromises();
    expect(document.querySelector('[data-test="sku-submit"]')?.textContent?.trim()).toBe('立即购买');
    await submitPopup();
    expect(kit.navigateTo).toHaveBeenCalledWith({
      url: `/pages_shopping_mall/shop_submit_order/index?shopId=${T1}&goodsNum=1&skuGoodsId=${T1}0`,
    });
    expect(api.getShopCartSaveApi).not.toHaveBeenCalled();
  });

  it.each([
    ['detail-mall', '/pages_shopping_mall/index?menuUrl=0'],
    ['detail-cart', '/pages_shopping_mall/index?menuUrl=1'],
  ])('%s opens %s', async (test, url) => {
    const w = await open({ id: T1 });
    await w.find(`[data-test="${test}"]`).trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url });
  });

  // The code XYZ is answered with T2 and agent 88. Only the last product read is checked, so an
  // earlier read of T1 is allowed as long as T2 is what ends up on screen. The agent from the same
  // reply is then saved for the user.
  it('a decoded share code replaces the product, whatever the id said', async () => {
    const w = await open({ id: T1, scene: 'XYZ' });
    expect(api.getAgentGetParamByShareApi).toHaveBeenCalledWith('XYZ');
    expect(api.getProductDetailApi).toHaveBeenLastCalledWith(T2);
    expect(text(w, 'detail-name')).toBe('产品2');
    expect(api.getBasisUserBindAgentSaveApi).toHaveBeenCalledWith({ agentId: '88' });
  });

  // Holds back the reply to the first read and releases it after the decoded product has loaded.
  // Only that first call is held; later ones fall back to the default reply. Without a guard on
  // the order of replies, T1's late answer would overwrite 产品2 with 产品1.
  it('a stale reply of the first product does not replace the decoded one', async () => {
    let first!: (v: unknown) => void;
    api.getProductDetailApi.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    const w = await open({ id: T1, scene: 'XYZ' });
    first(detailOf(T1));
    await flushPromises();
    expect(text(w, 'detail-name')).toBe('产品2');
  });
});

describe('sharing a product', () => {
  it('shares its name, first banner and a link with the sharing user', async () => {
    await open({ id: T1 });
    expect(kit.shareAppMessage()).toEqual({
      title: '产品1',
      imageUrl: 'https://media.test/a.svg',
      path: `/pages_shopping_mall/shop_detail/index?id=${T1}&preShareUserId=${ME}`,
    });
  });

  // With an empty banner list the menu share leaves imageUrl undefined, while the card opened from
  // the title bar gets the fixed share icon instead.
  it('a product without banners shares no picture of its own; the title-bar button shares the card', async () => {
    api.getProductDetailApi.mockResolvedValue(detailOf(T1, { productBanner: '[]' }));
    await open({ id: T1 });
    expect(kit.shareAppMessage()?.imageUrl).toBeUndefined();
    kit.fire('onNavigationBarButtonTap', { index: 0 });
    await flushPromises();
    expect(kit.shareCard).toHaveBeenCalledWith(
      {
        title: '产品1',
        path: `/pages_shopping_mall/shop_detail/index?id=${T1}&preShareUserId=${ME}`,
        imageUrl: '/static/img/share_icon.jpg',
      },
      expect.anything(),
    );
  });

  // The agent takes the place of the plain sharer: the link carries agentId and the user's own id
  // as agentId2, and preShareUserId is gone.
  it('a user bound to an agent shares the agent', async () => {
    api.getBasisUserBindAgentInfoApi.mockResolvedValue({ code: 200, data: { agentId: '88', shareUserId: '5', bindUserId: ME } });
    await open({ id: T1 });
    expect(kit.shareAppMessage()?.path).toBe(`/pages_shopping_mall/shop_detail/index?id=${T1}&agentId=88&agentId2=${ME}`);
  });
});

describe('the product before and after its read', () => {
  // A promise that never settles freezes the page in the state before its reply.
  const never = () => new Promise<never>(() => undefined);
  const refused = () => Promise.reject({ code: 500, msg: '服务繁忙' });
  const good = (id: string) => Promise.resolve(detailOf(id));
  type Read = (id: string) => Promise<unknown>;

  // Queues one reply per read, in order. open() fires the first show itself, so the loop starts at
  // 1 and adds a hide and show for each further read: two reads mean one extra round.
  async function openWith(...reads: Read[]) {
    for (const read of reads) api.getProductDetailApi.mockImplementationOnce(read);
    const w = await open({ id: T1 });
    for (let i = 1; i < reads.length; i++) {
      kit.hide();
      kit.show();
      await flushPromises();
    }
    return w;
  }

  // Columns are the case name, the replies in order, the product name expected on screen (null for
  // none) and whether the failure notice shows. The last row keeps the earlier product: a failed
  // reload must not take away what was read before.
  it.each([
    ['on its way', [never], null, false],
    ['read', [good], '产品1', false],
    ['failed first', [refused], null, true],
    ['failed after a good read', [good, refused], '产品1', false],
  ] as const)('%s', async (_case, reads, name, failedShown) => {
    const w = await openWith(...reads);
    const nameEl = w.find('[data-test="detail-name"]');
    expect(nameEl.exists() ? nameEl.text() : null).toBe(name);
    expect(w.find('[data-test="detail-sku-count"]').exists()).toBe(name !== null);
    expect(w.find('.shop-detail__price-row').exists()).toBe(name !== null);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(failedShown);
    // Adding and buying need a product that was read, so both buttons are enabled exactly when a
    // name is shown.
    for (const test of ['detail-add', 'detail-buy']) {
      expect(w.find(`[data-test="${test}"]`).attributes('disabled') === undefined).toBe(name !== null);
    }
    // Going back to the mall and to the cart stays open.
    expect(w.find('[data-test="detail-mall"]').attributes('disabled')).toBeUndefined();
    expect(w.find('[data-test="detail-cart"]').attributes('disabled')).toBeUndefined();
  });

  // Covers both halves of recovery: nothing can be bought from an unread product, and the retry
  // button leads to a second read that brings the page to its normal state.
  it('a failed first read opens no popup and reads again on request', async () => {
    const w = await openWith(refused);
    expect(feedback.toasts()).toEqual(['服务繁忙']);
    // trigger() does nothing on a disabled element. Enabling the button by hand lets the click
    // through, which proves that the handler itself refuses to open the popup and not just the
    // attribute.
    (w.find('[data-test="detail-add"]').element as HTMLButtonElement).disabled = false;
    await w.find('[data-test="detail-add"]').trigger('click');
    await flushPromises();
    expect(document.querySelector('[data-test="sku-submit"]')).toBeNull();
    await w.find('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(api.getProductDetailApi).toHaveBeenCalledTimes(2);
    expect(text(w, 'detail-sku-count')).toBe('共2种产品可选');
    expect(w.find('[data-test="detail-add"]').attributes('disabled')).toBeUndefined();
  });

  // The code is 200, yet no data came with it. That counts as a failed read, so the page shows the
  // failure notice and not an empty product with zero SKUs.
  it('a reply without the product is no read of it', async () => {
    const w = await openWith(() => Promise.resolve({ code: 200 }));
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(true);
    expect(w.find('[data-test="detail-sku-count"]').exists()).toBe(false);
  });
});
