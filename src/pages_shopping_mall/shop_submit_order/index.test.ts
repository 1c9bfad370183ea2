/*
 * Drives the checkout page in its two modes, paying for cart lines or buying one product at once,
 * and checks amounts, address, payment and recovery from failed reads. The query given to open
 * chooses the mode: shoppingCarId holds a JSON list of cart ids, while shopId, goodsNum and
 * skuGoodsId name a product, a quantity and a variant. Stores, storage and the answers for the
 * first reads must be set before open, which mounts the page, fires load and show and lets the
 * reads settle. The second group covers pending and refused reads and how one retry repairs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore, useTraceShareStore } from '@/store';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import SubmitOrder from './index.vue';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', () => import('../../../tests/unit/testI18n'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/staticAssets', () => ({ staticAssetUrl: (path: string) => `/${path}` }));
const api = vi.hoisted(() => ({
  getAgentOrderFindPageByUserIdApi: vi.fn(),
  getPaySolePayCodeApi: vi.fn(),
  getPayV2CartApi: vi.fn(),
  getPayV2WeixinApi: vi.fn(),
  getProductDetailApi: vi.fn(),
  getShopCartFindListByIdApi: vi.fn(),
  getShopCartGetFreightApi: vi.fn(),
  getUserAddressDefaultAddressdetailApi: vi.fn(),
  getUserAddressDetailApi: vi.fn(),
}));
vi.mock('@/api', () => api);

const ME = '1800000000000000001';
const PAGE = '/pages_shopping_mall/shop_submit_order/index';
const ADDRESS = {
  id: '1840000000000000001',
  name: '张三',
  phone: '13800138000',
  province: '广东省',
  city: '深圳市',
  area: '福田区',
  address: '福中三路1号',
  defaultFalg: true,
};
const PAY = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', paySign: 'S' };
const line = (id: string, price: number, buyQuantity: number, self: boolean) => ({
  id,
  productSkuId: `sku${id}`,
  productSkuImg: '',
  productName: 'P',
  productSkuName: `S${id}`,
  price,
  buyQuantity,
  productSelfManageFlag: self,
});

/**
 * Lists the mall page before the checkout in the kit's pages ahead of mounting, then fires load
 * with the query before show. The flush lets the first reads settle, except those a test holds
 * open.
 */
async function open(query: Record<string, string>) {
  kit.setPages('/pages_shopping_mall/index?menuUrl=1', `${PAGE}?x=1`);
  const w = mount(SubmitOrder, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
  kit.load(query);
  kit.show();
  await flushPromises();
  return w;
}
const price = (w: ReturnType<typeof mount>, test: string) => w.find(`[data-test="${test}"]`).text().replace(/\s+/g, '');

// The fresh Pinia must be active before a store is used, and it also keeps a sharing user set by
// one test out of the next. The mocks are reset before the usual successful answers are set,
// because mockReset drops answers as well as calls.
beforeEach(() => {
  setActivePinia(createPinia());
  useAppStore().userInfo = { id: ME, nickName: '', avatar: '', phonenumber: '13800138000' } as never;
  for (const fn of Object.values(api)) fn.mockReset();
  api.getShopCartFindListByIdApi.mockResolvedValue({ code: 200, list: [line('12', 19.9, 3, false), line('15', 0.1, 2, false)] });
  api.getShopCartGetFreightApi.mockResolvedValue({
    code: 200,
    data: { freightAmount: 10, freightFlag: true, maxOrderAmountThresholdFreight: 99 },
  });
  api.getUserAddressDefaultAddressdetailApi.mockResolvedValue({ code: 200, data: ADDRESS });
  api.getUserAddressDetailApi.mockResolvedValue({
    code: 200,
    data: { ...ADDRESS, id: '1840000000000000002', defaultFalg: false, name: '李四' },
  });
  api.getPaySolePayCodeApi.mockResolvedValue({ code: 200, data: 'PC1' });
  api.getPayV2CartApi.mockResolvedValue({ code: 200, data: PAY });
  api.getPayV2WeixinApi.mockResolvedValue({ code: 200, data: PAY });
  api.getProductDetailApi.mockResolvedValue({
    code: 200,
    data: {
      productEntity: { id: '7', productSelfManageFlag: true },
      list: [
        { id: '71', price: 50, productSkuName: 'A', productSkuImg: '' },
        { id: '72', price: 0.1, productSkuName: 'B', productSkuImg: '' },
      ],
    },
  });
  api.getAgentOrderFindPageByUserIdApi.mockResolvedValue({
    code: 200,
    page: {
      records: [
        { id: 'o1', status: 0, createTime: '2027-01-01 10:00:00' },
        { id: 'o2', status: 1, createTime: '2027-01-01 10:05:00' },
      ],
      size: 10,
      current: 1,
      total: 2,
    },
  });
});
afterEach(() => vi.useRealTimers());

describe('checkout', () => {
  it('cart mode: the lines, an exact total, free shipping without a self-managed line, the default address', async () => {
    const w = await open({ shoppingCarId: '["12","15"]' });
    expect(api.getShopCartFindListByIdApi).toHaveBeenCalledWith({ shopCartIds: ['12', '15'] });
    // 19.9 × 3 + 0.1 × 2 = 59.7 + 0.2 = 59.90, and 3 + 2 gives the count of 5 below. Plain
    // floating-point sums can drift in the last digits, so the text must come out exact. The total
    // is under the threshold of 99, yet freight stays free as neither line is self-managed.
    expect(price(w, 'checkout-total')).toBe('￥59.90');
    expect(price(w, 'checkout-freight')).toBe('包邮');
    expect(price(w, 'checkout-pay-total')).toBe('￥59.90');
    expect(w.find('[data-test="checkout-count"]').text()).toBe('5件');
    expect(w.find('[data-test="checkout-address-line"]').text()).toBe('广东省 深圳市 福田区 福中三路1号');
    expect(api.getPaySolePayCodeApi).toHaveBeenCalledTimes(1);
  });

  it('buy now of a self-managed product under the threshold pays the freight', async () => {
    const w = await open({ shopId: '7', goodsNum: '1', skuGoodsId: '71' });
    expect(api.getProductDetailApi).toHaveBeenCalledWith('7');
    // 50 × 1 is below 99 and the line is self-managed, so the setting's freight of 10 is added: 50
    // + 10 = 60.00.
    expect(price(w, 'checkout-freight')).toBe('￥10.00');
    expect(price(w, 'checkout-pay-total')).toBe('￥60.00');
    expect(w.findAll('[data-test="shop-line"]')).toHaveLength(1);
  });

  it('loads a picked address by id unless it is the default; only while the page is loaded', async () => {
    await open({ shoppingCarId: '[12]' });
    kit.emitAppEvent('SHOPADDREMIT', { id: '1840000000000000002', defaultFalg: false });
    await flushPromises();
    expect(api.getUserAddressDetailApi).toHaveBeenCalledWith('1840000000000000002');
    kit.emitAppEvent('SHOPADDREMIT', { id: '1840000000000000001', defaultFalg: true });
    await flushPromises();
    // One read comes from opening the page, the second from picking the default address.
    expect(api.getUserAddressDefaultAddressdetailApi).toHaveBeenCalledTimes(2);
    kit.unload();
    // After unload the page must no longer react: the count of reads by id stays at the 1 from the
    // first pick.
    kit.emitAppEvent('SHOPADDREMIT', { id: '3', defaultFalg: false });
    await flushPromises();
    expect(api.getUserAddressDetailApi).toHaveBeenCalledTimes(1);
  });

  it('without an address: the dialog at once, again on 付款, nothing sent; 去添加 opens the picker', async () => {
    api.getUserAddressDefaultAddressdetailApi.mockResolvedValue({ code: 200, data: null });
    const w = await open({ shopId: '7', goodsNum: '1', skuGoodsId: '71' });
    expect(w.find('.comm-del-options__title').text()).toBe('请先添加收货地址');
    // Closing the first dialog matters: the dialog found after the payment tap is then a new one,
    // not the one shown on opening.
    await w.find('.comm-del-options__btn--cancel').trigger('click');
    await w.find('[data-test="checkout-pay"]').trigger('click');
    await flushPromises();
    expect(w.find('.comm-del-options').exists()).toBe(true);
    expect(api.getPayV2WeixinApi).not.toHaveBeenCalled();
    await w.find('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(kit.navigateTo).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/pages_shopping_mall/shop_receiving_address/index?isFromShop=1' }),
    );
    expect(w.find('.comm-del-options').exists()).toBe(false);
  });

  // The sharing user is sent when it is someone else; an empty id and the buyer's own id both
  // leave the field out of the body.
  it.each([
    ['', undefined],
    [ME, undefined],
    ['1800000000000000002', '1800000000000000002'],
  ])('cart body with the sharing user "%s"', async (shared, sent) => {
    useTraceShareStore().SET_PRE_SHARE_USER_ID(shared);
    useTraceShareStore().SET_INLETCHANNEL(1);
    kit.setStorageSync('SALE_POINT_ID', { value: 'SP01', expires: null });
    const w = await open({ shoppingCarId: '["12","15"]' });
    await w.find('[data-test="checkout-remark"]').setValue('尽快');
    await w.find('[data-test="checkout-pay"]').trigger('click');
    await flushPromises();
    const body = api.getPayV2CartApi.mock.calls[0]![0] as Record<string, unknown>;
    expect(body).toMatchObject({
      addressId: ADDRESS.id,
      userRemark: '尽快',
      logisticsType: 3,
      inletChannel: 1,
      salePointId: 'SP01',
      shopCartIds: ['12', '15'],
    });
    expect(body.shareUserId).toBe(sent);
    // A missing key and a key set to undefined both read as undefined, so the presence of the key
    // is checked separately.
    expect('shareUserId' in body).toBe(sent !== undefined);
  });

  // The refused first creation must neither use up the pay code nor leave the button locked. The
  // second show keeps PC1 instead of fetching another, so the code is fetched once while two
  // creations carry it: the refused one and one for the double tap.
  it('buy now sends the pay code fetched on show, again after a refused creation; two taps order once', async () => {
    api.getPayV2WeixinApi.mockRejectedValueOnce({ code: 500, msg: '库存不足' });
    const w = await open({ shopId: '7', goodsNum: '2', skuGoodsId: '71' });
    await w.find('[data-test="checkout-pay"]').trigger('click');
    await flushPromises();
    expect(feedback.toast).toHaveBeenCalledWith('库存不足');
    kit.show();
    // Native clicks run one after the other without a wait between them, so the second tap arrives
    // while the first order is still being created.
    const pay = w.find('[data-test="checkout-pay"]').element as HTMLElement;
    pay.click();
    pay.click();
    await flushPromises();
    expect(api.getPaySolePayCodeApi).toHaveBeenCalledTimes(1);
    expect(api.getPayV2WeixinApi.mock.calls.map(([b]) => b)).toEqual([
      expect.objectContaining({ solePayCode: 'PC1', quantity: '2', productSkuId: '71' }),
      expect.objectContaining({ solePayCode: 'PC1', quantity: '2', productSkuId: '71' }),
    ]);
  });

  // The toast goes by the newest order's status, not by the phone's result alone. o1 is paid and
  // listed first in all three cases, but o2 is five minutes later: its status 1 gives success, and
  // 0 gives the still-processing toast. A cancelled payment has its own toast and leads to the
  // same order tab.
  it.each([
    ['paid, as the server says', 'ok', 1, '支付成功'],
    ['paid on the phone, not yet on the server', 'ok', 0, '支付中，请稍后'],
    ['cancelled', 'cancel', 0, '已取消支付'],
  ])('%s: the toast, then the order tab in place of the checkout 1100 ms later', async (_case, outcome, newestStatus, toast) => {
    vi.useFakeTimers();
    if (outcome === 'cancel') kit.requestPayment.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' });
    api.getAgentOrderFindPageByUserIdApi.mockResolvedValue({
      code: 200,
      page: {
        records: [
          { id: 'o1', status: 1, createTime: '2027-01-01 10:00:00' },
          { id: 'o2', status: newestStatus, createTime: '2027-01-01 10:05:00' },
        ],
        size: 10,
        current: 1,
        total: 2,
      },
    });
    const w = await open({ shoppingCarId: '[12]' });
    await w.find('[data-test="checkout-pay"]').trigger('click');
    // Advancing by 0 lets the pending promises run without spending any of the 1100 ms, so the
    // toast is seen before the redirect.
    await vi.advanceTimersByTimeAsync(0);
    expect(feedback.toast).toHaveBeenLastCalledWith(toast);
    expect(kit.redirectTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1100);
    expect(kit.redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages_shopping_mall/index?menuUrl=2' }));
  });
});

describe('the checkout before and after its reads', () => {
  const never = () => new Promise<never>(() => undefined);
  // A function, not a ready promise: the rejection arises when the page makes the call, with a new
  // one for each call.
  const refused = () => Promise.reject({ code: 500, msg: '服务繁忙' });
  type Read = () => Promise<unknown>;
  const shown = (w: ReturnType<typeof mount>, test: string) => w.find(`[data-test="${test}"]`).exists();

  // The columns after the overrides are whether the four amounts show, which is also when payment
  // is enabled, and whether the failed read shows. Lines and freight setting are both needed
  // before an amount can be shown; a pending read shows neither amounts nor failure.
  it.each<[string, { lines?: Read; freight?: Read; address?: Read }, boolean, boolean]>([
    ['lines on their way', { lines: never }, false, false],
    ['lines failed', { lines: refused }, false, true],
    ['freight setting on its way', { freight: never }, false, false],
    ['freight setting failed', { freight: refused }, false, true],
    ['all read', {}, true, false],
  ])('%s', async (_case, reads, amountsShown, failedShown) => {
    if (reads.lines) api.getShopCartFindListByIdApi.mockImplementation(reads.lines);
    if (reads.freight) api.getShopCartGetFreightApi.mockImplementation(reads.freight);
    const w = await open({ shoppingCarId: '["12","15"]' });
    for (const test of ['checkout-total', 'checkout-freight', 'checkout-count', 'checkout-pay-total']) {
      expect(shown(w, test)).toBe(amountsShown);
    }
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(failedShown);
    expect(w.find('[data-test="checkout-pay"]').attributes('disabled') === undefined).toBe(amountsShown);
    // The remark can be typed whatever was read.
    expect(shown(w, 'checkout-remark')).toBe(true);
  });

  // An unread address differs from an answer of null: null opens the add-address dialog, while a
  // pending or refused read blocks payment without claiming that no address exists.
  it.each([
    ['on its way', never, false],
    ['failed', refused, true],
  ] as const)('the address %s: no address block, no payment, no add-address dialog', async (_case, read, failedShown) => {
    api.getUserAddressDefaultAddressdetailApi.mockImplementation(read);
    const w = await open({ shopId: '7', goodsNum: '1', skuGoodsId: '71' });
    expect(shown(w, 'checkout-address')).toBe(false);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(failedShown);
    expect(w.find('.comm-del-options').exists()).toBe(false);
    expect(w.find('[data-test="checkout-pay"]').attributes('disabled')).toBeDefined();
    await w.find('[data-test="checkout-pay"]').trigger('click');
    await flushPromises();
    expect(api.getPayV2WeixinApi).not.toHaveBeenCalled();
  });

  it('reads the lines and the freight setting again from the failed read, then pays', async () => {
    // Keeps the working answer from beforeEach so it can be put back. A one-time rejection would
    // not do, since the setting is read twice on opening and both reads have to fail.
    const setting = api.getShopCartGetFreightApi.getMockImplementation()!;
    api.getShopCartGetFreightApi.mockImplementation(refused);
    const w = await open({ shoppingCarId: '["12","15"]' });
    // The page's and the item list's.
    expect(api.getShopCartGetFreightApi).toHaveBeenCalledTimes(2);
    api.getShopCartGetFreightApi.mockImplementation(setting);
    await w.find('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    // The lines had been read well the first time, yet they are read again, as they go together
    // with the freight setting that failed.
    expect(api.getShopCartFindListByIdApi).toHaveBeenCalledTimes(2);
    // Again the page's and the item list's, both of which had failed.
    expect(api.getShopCartGetFreightApi).toHaveBeenCalledTimes(4);
    expect(price(w, 'checkout-pay-total')).toBe('￥59.90');
    await w.find('[data-test="checkout-pay"]').trigger('click');
    await flushPromises();
    expect(api.getPayV2CartApi).toHaveBeenCalledTimes(1);
  });

  // Two failures show two failed-read blocks, yet tapping retry in the first repairs both. The
  // counts show which reads ran again: a failed one reaches 2 and a good one stays at 1.
  it.each([
    ['the amounts and the address', true, true],
    ['the amounts only', true, false],
    ['the address only', false, true],
  ])('one read again after %s failed reads each failed read once more, the good ones not', async (_case, amounts, address) => {
    if (amounts) api.getProductDetailApi.mockImplementationOnce(refused);
    if (address) api.getUserAddressDefaultAddressdetailApi.mockImplementationOnce(refused);
    const w = await open({ shopId: '7', goodsNum: '1', skuGoodsId: '71' });
    expect(w.findAll('[data-kit="read-failed"]')).toHaveLength(Number(amounts) + Number(address));
    await w.find('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(false);
    expect(api.getProductDetailApi).toHaveBeenCalledTimes(amounts ? 2 : 1);
    expect(api.getUserAddressDefaultAddressdetailApi).toHaveBeenCalledTimes(address ? 2 : 1);
    expect(price(w, 'checkout-pay-total')).toBe('￥60.00');
    expect(w.find('[data-test="checkout-address-line"]').text()).toBe('广东省 深圳市 福田区 福中三路1号');
    expect(w.find('[data-test="checkout-pay"]').attributes('disabled')).toBeUndefined();
  });

  // The setting's 99 becomes the label's 满¥99包邮; until it is read the line shows no label. The
  // page and the item list each read the setting, so there are 2 calls on opening and 2 more on
  // retry.
  it("one read again also reads the item list's failed freight setting: the self-managed line's threshold shows", async () => {
    const setting = api.getShopCartGetFreightApi.getMockImplementation()!;
    api.getShopCartGetFreightApi.mockImplementation(refused);
    const w = await open({ shopId: '7', goodsNum: '1', skuGoodsId: '71' });
    expect(w.find('[data-test="shop-line-label"]').exists()).toBe(false);
    api.getShopCartGetFreightApi.mockImplementation(setting);
    await w.find('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="shop-line-label"]').text()).toBe('满¥99包邮');
    expect(api.getShopCartGetFreightApi).toHaveBeenCalledTimes(4);
  });

  // In cart mode the address can fail by itself; its retry has to fill the address line and enable
  // payment again.
  it('reads the default address again from the failed read', async () => {
    api.getUserAddressDefaultAddressdetailApi.mockImplementationOnce(refused);
    const w = await open({ shoppingCarId: '["12","15"]' });
    await w.find('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="checkout-address-line"]').text()).toBe('广东省 深圳市 福田区 福中三路1号');
    expect(w.find('[data-test="checkout-pay"]').attributes('disabled')).toBeUndefined();
  });
});
