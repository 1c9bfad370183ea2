/*
 * Mounts the order page with mocked order, payment and freight replies and checks what each order
 * state shows and permits. open() serves one lasting order reply, fires load and show and waits; a
 * case then swaps the reply before acting, so that the reload after the action sees the new state.
 * Payment cases run on fake timers to step through the delayed status reads. The closing groups
 * fix what the page and its item list show while a read is pending, after it fails and after it
 * succeeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { ShopOrder } from '@/types/shopOrder';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import OrderDetail from './index.vue';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', () => import('../../../tests/unit/testI18n'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/staticAssets', () => ({ staticAssetUrl: (path: string) => `/${path}` }));
const api = vi.hoisted(() => ({
  getAgentOrderDetailApi: vi.fn(),
  getAgentOrderUpdateStatusApi: vi.fn(),
  getPayWeixinContinueApi: vi.fn(),
  getShopCartGetFreightApi: vi.fn(),
}));
vi.mock('@/api', () => api);

const PAGE = '/pages_shopping_mall/shop_order_detail/index';
const PAY = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', paySign: 'S' };
const DAY = 86_400_000;
/**
 * Writes local time with two-digit parts, so 7 minutes becomes 07. getMonth() counts from 0, hence
 * the added 1.
 */
const text = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * The SKU id is derived from the line id, so line l1 has SKU skul1. The URLs expected below rely
 * on this.
 */
const item = (id: string, afterSaleStatus: number) => ({
  id,
  productSkuId: `sku${id}`,
  productSkuImg: '',
  productSkuName: `S${id}`,
  price: 19.9,
  quantity: 1,
  productSelfManageFlag: true,
  afterSaleStatus,
});
/**
 * The default is a shipped order with status 2, paid three days ago and delivered to the carrier
 * two days ago. Overrides are spread last, so they win. The tracking entries run from old to new
 * and the two lines differ in afterSaleStatus, 0 and 2, so that one order yields both kinds of
 * after-sales entry.
 */
const order = (over: Partial<ShopOrder> = {}): ShopOrder => ({
  id: 'o1',
  orderNo: 'SO1',
  status: 2,
  createTime: text(Date.now() - 3 * DAY),
  paySuccessTime: text(Date.now() - 3 * DAY),
  deliveryTime: text(Date.now() - 2 * DAY),
  totalPrice: 39.8,
  freightAmount: 0,
  takeUserName: '张三',
  takeUserPhone: '13800138000',
  takeUserAddress: '广东省 深圳市 福田区 福中三路1号',
  logisticsNumber: 'SF1',
  logisticsModelList: [
    { remark: 'A', acceptTime: '1' },
    { remark: 'C', acceptTime: '3' },
  ],
  list: [item('l1', 0), item('l2', 2)],
  ...over,
});

/**
 * The reply is a lasting one, so each reload returns the same order until the case replaces it.
 * This also overrides any lasting reply set before the call, so set later states after open().
 */
async function open(first: ShopOrder) {
  api.getAgentOrderDetailApi.mockResolvedValue({ code: 200, data: first });
  kit.setPages('/pages_shopping_mall/index?menuUrl=2', `${PAGE}?orderId=o1`);
  const w = mount(OrderDetail, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
  kit.load({ orderId: 'o1' });
  kit.show();
  await flushPromises();
  return w;
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset();
  api.getShopCartGetFreightApi.mockResolvedValue({
    code: 200,
    data: { freightAmount: 10, freightFlag: true, maxOrderAmountThresholdFreight: 199 },
  });
  api.getAgentOrderUpdateStatusApi.mockResolvedValue({ code: 200 });
  api.getPayWeixinContinueApi.mockResolvedValue({ code: 200, data: PAY });
});
// Restores the clock here and not at the end of the payment case, so that it also happens when an
// assertion fails.
afterEach(() => vi.useRealTimers());

describe('order detail', () => {
  // Follows one order from shipped to completed. Status 2 offers the receipt bar; confirming it
  // sends status 3, and the reload then shows the finished order without the bar but still with
  // both after-sales entries.
  it('a shipped order: the newest tracking entry, free shipping, its entries and the receipt bar', async () => {
    const w = await open(order());
    expect(api.getAgentOrderDetailApi).toHaveBeenCalledWith('o1');
    expect(w.find('[data-test="detail-status"]').text()).toBe('卖家已发货');
    // C has the later acceptTime although it stands last in the list, so the page must not simply
    // show the first entry.
    expect(w.find('[data-test="detail-track"]').text()).toContain('C');
    expect(w.find('[data-test="detail-freight"]').text()).toBe('包邮');
    expect(w.find('[data-test="detail-refund"]').exists()).toBe(false);
    // afterSaleStatus 0 offers a new application, 2 asks for the return shipment to be filled in.
    expect(w.findAll('[data-test="shop-line-aftersales"]').map((b) => b.text())).toEqual(['申请售后', '填退件单']);
    expect(w.findAll('[data-test="shop-line-label"]')[0]!.text()).toBe('满¥199包邮');
    expect(w.find('[data-test="detail-pay"]').exists()).toBe(false);
    await w.find('[data-test="detail-receipt"]').trigger('click');
    // Swapped in before the confirmation, because the page reads the order again after the status
    // update. With the old reply it would still show the order as shipped.
    api.getAgentOrderDetailApi.mockResolvedValue({ code: 200, data: order({ status: 3, takeTime: text(Date.now()) }) });
    await w.find('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(api.getAgentOrderUpdateStatusApi).toHaveBeenCalledWith({ orderId: 'o1', status: 3 });
    expect(feedback.toast).toHaveBeenCalledWith('操作成功');
    expect(w.find('[data-test="detail-status"]').text()).toBe('订单已完成');
    expect(w.findAll('[data-test="shop-line-aftersales"]')).toHaveLength(2);
    expect(w.find('[data-test="detail-receipt"]').exists()).toBe(false);
  });

  // Both orders carry a paySuccessTime, so the missing time on the unpaid one comes from its
  // status 0 and not from missing data.
  it('a paid order shows no bar and no entries; the payment time only above state 0', async () => {
    const w = await open(order({ status: 1, deliveryTime: null, logisticsModelList: [] }));
    expect(w.find('[data-test="detail-receipt"]').exists()).toBe(false);
    expect(w.findAll('[data-test="shop-line-aftersales"]')).toHaveLength(0);
    expect(w.find('[data-test="detail-pay-time"]').exists()).toBe(true);
    const unpaid = await open(order({ status: 0, deliveryTime: null }));
    expect(unpaid.find('[data-test="detail-pay-time"]').exists()).toBe(false);
  });

  // The second line has a running case and goes straight to its detail. The first has none, so it
  // opens the method popup, and only the chosen method leads to the application page.
  it('hands a line over: a new application through the method popup, a running case to its detail', async () => {
    const w = await open(order());
    const entries = w.findAll('[data-test="shop-line-aftersales"]');
    await entries[1]!.trigger('click');
    expect(kit.navigateTo).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: '/pages_shopping_mall/shop_aftersales_detail/index?productSkuId=skul2&id=l2&orderId=o1' }),
    );
    await entries[0]!.trigger('click');
    await flushPromises();
    // The method popup is looked up in the document body, as its content need not be under the
    // page wrapper.
    const method = document.body.querySelector<HTMLElement>('[data-test="aftersales-method"]')!;
    expect(method.textContent).toContain('退货退款');
    method.click();
    await flushPromises();
    expect(kit.navigateTo).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: '/pages_shopping_mall/shop_apply_aftersales/index?type=2&productSkuId=skul1&orderId=o1&id=l1' }),
    );
    // The application page takes its data from this stored hand-over, which joins the line with
    // fields of its order. Amounts are split for display: 19.9 becomes ['19', '90'] and the order
    // total 39.8 becomes ['39', '80'].
    const stored = (kit.getStorageSync('ORDER_AFTERSALES') as { value: Record<string, unknown> }).value;
    expect(stored).toMatchObject({
      id: 'l1',
      productSkuId: 'skul1',
      priceText: ['19', '90'],
      status: 2,
      noAfterSales: false,
      orderId: 'o1',
      totalPriceText: ['39', '80'],
      takeUserAddress: '广东省 深圳市 福田区 福中三路1号',
      takeUserName: '张三',
      takeUserPhone: '13800138000',
      applyAftersalesText: '申请售后',
      productSkuAttribute: [],
    });
    w.unmount();
  });

  // The toast follows the server's state and not the payment call: both ok rows pay successfully,
  // but only an order read back with status 1 counts as paid. The last column counts order reads:
  // the opening one plus two after an ok payment, and just the opening one after a cancel.
  it.each([
    ['paid, as the server says', 'ok', 1, '支付成功', 3],
    ['held back on the server', 'ok', 0, '支付中，请稍后', 3],
    ['cancelled', 'cancel', 0, '已取消支付', 1],
  ])('continuing the payment, %s', async (_case, outcome, after, toast, loads) => {
    vi.useFakeTimers();
    const w = await open(order({ status: 0, deliveryTime: null }));
    // The message ending in "cancel" is what marks the rejection as the user's own choice.
    if (outcome === 'cancel') kit.requestPayment.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' });
    api.getAgentOrderDetailApi.mockResolvedValue({ code: 200, data: order({ status: after, deliveryTime: null }) });
    const pay = w.find('[data-test="detail-pay"]').element as HTMLElement;
    // Two native clicks follow each other without waiting, before the page can re-render. A single
    // continue request shows that the second one is ignored while the first is running.
    pay.click();
    pay.click();
    // Moves the clock far enough for the delayed reads after payment to run, and lets the promises
    // between them settle.
    await vi.advanceTimersByTimeAsync(1200);
    expect(api.getPayWeixinContinueApi).toHaveBeenCalledTimes(1);
    expect(api.getPayWeixinContinueApi).toHaveBeenCalledWith('o1');
    expect(feedback.toast).toHaveBeenCalledWith(toast);
    expect(api.getAgentOrderDetailApi).toHaveBeenCalledTimes(loads);
  });
});

describe('the order detail before and after its read', () => {
  const never = () => new Promise<never>(() => undefined);
  const refused = () => Promise.reject({ code: 500, msg: '服务繁忙' });
  const reply = (over: Partial<ShopOrder>) => () => Promise.resolve({ code: 200, data: order(over) });
  type Read = () => Promise<unknown>;

  // Unlike open(), this queues one-time replies and fires one show per reply, the first included,
  // so the number of reads equals the number of shows.
  async function openWith(...reads: Read[]) {
    for (const read of reads) api.getAgentOrderDetailApi.mockImplementationOnce(read);
    kit.setPages('/pages_shopping_mall/index?menuUrl=2', `${PAGE}?orderId=o1`);
    const w = mount(OrderDetail, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
    kit.load({ orderId: 'o1' });
    for (let i = 0; i < reads.length; i++) {
      kit.show();
      await flushPromises();
    }
    return w;
  }

  // The status text tells which order was read, with null for none. Payment is offered only for
  // the order known to be unpaid, so neither a pending nor a failed read may show the pay button.
  // The last row keeps the status of the good read when the reload fails.
  it.each([
    ['on its way', [never], null, false],
    ['read: an unpaid order', [reply({ status: 0, deliveryTime: null })], '等待买家付款', false],
    ['failed first: a paid order', [refused], null, true],
    ['failed after a good read', [reply({ status: 1, deliveryTime: null }), refused], '等待卖家发货', false],
  ] as const)('%s', async (_case, reads, status, failedShown) => {
    const w = await openWith(...reads);
    const statusEl = w.find('[data-test="detail-status"]');
    expect(statusEl.exists() ? statusEl.text() : null).toBe(status);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(failedShown);
    expect(w.find('[data-test="detail-pay"]').exists()).toBe(status === '等待买家付款');
    expect(w.find('[data-test="detail-total"]').exists()).toBe(status !== null);
    // Guards against an amount drawn from an order that has not been read.
    expect(w.text()).not.toContain('00.00');
  });

  // After the failure the whole bar is absent, so nothing can be paid or received. The retry then
  // reads a paid order, which must not bring up the pay button either.
  it('a failed first read toasts, offers no payment, and reads again on request', async () => {
    const w = await openWith(refused);
    expect(feedback.toasts()).toEqual(['服务繁忙']);
    expect(w.find('[data-test="detail-receipt"]').exists()).toBe(false);
    expect(w.find('.order-detail--bar').exists()).toBe(false);
    api.getAgentOrderDetailApi.mockResolvedValue({ code: 200, data: order({ status: 1, deliveryTime: null }) });
    await w.find('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(api.getAgentOrderDetailApi).toHaveBeenCalledTimes(2);
    expect(w.find('[data-test="detail-status"]').text()).toBe('等待卖家发货');
    expect(w.find('[data-test="detail-pay"]').exists()).toBe(false);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(false);
  });

  // A missing status must not be taken for 0, which would offer payment. The order itself was
  // read, so the page stands, with an empty status and no action.
  it('a reply without a status shows no status and offers no move', async () => {
    const data: Partial<ShopOrder> = order();
    delete data.status;
    const w = await openWith(() => Promise.resolve({ code: 200, data }));
    expect(w.find('[data-test="detail-status"]').text()).toBe('');
    expect(w.find('[data-test="detail-pay"]').exists()).toBe(false);
    expect(w.find('[data-test="detail-receipt"]').exists()).toBe(false);
  });
});

// The list holds one self-managed line and one that is not. The second reads 包邮 in every row. The
// first needs the freight setting: while that is pending or failed it has no label, so one label
// is found instead of two; once read, it shows the threshold of 199.
describe('the item list before and after its freight read', () => {
  it.each([
    ['on its way', () => new Promise<never>(() => undefined), ['包邮']],
    [
      'read',
      () => Promise.resolve({ code: 200, data: { freightAmount: 10, freightFlag: true, maxOrderAmountThresholdFreight: 199 } }),
      ['满¥199包邮', '包邮'],
    ],
    ['failed', () => Promise.reject({ code: 500, msg: '服务繁忙' }), ['包邮']],
  ] as const)('%s: a self-managed line shows its threshold only from a read setting', async (_case, read, labels) => {
    api.getShopCartGetFreightApi.mockImplementation(read);
    const w = await open(order({ list: [item('l1', 0), { ...item('l2', 0), productSelfManageFlag: false }] }));
    const shown = w.findAll('[data-test="shop-line-label"]').map((l) => l.text());
    expect(shown).toEqual(labels);
  });
});
