import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';

import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import UserPaymentOrder from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

enableAutoUnmount(afterEach);

const ID = '1830000000000000101';
const PAY = { timeStamp: '1798761600', nonceStr: 'n1', package: 'prepay_id=wxrepair1', paySign: 'S' };
const BASE = { id: ID, gpsNo: '866182030250101', repairNo: 'WX202701100001', repairAmount: '199' };
let paidFlags: Record<string, number>;

beforeEach(() => {
  vi.useFakeTimers();
  paidFlags = { payFlag: 0, securityDepositPayFlag: 0 };
  server.get.mockReset().mockImplementation((url: string) => {
    if (url === `/pay/repairAmount?id=${ID}` || url === `/pay/securityRepairDeposit?id=${ID}`)
      return Promise.resolve({ code: 200, data: PAY });
    if (url === `/device/repair/detail?repairId=${ID}`) return Promise.resolve({ code: 200, data: { id: ID, status: 3, ...paidFlags } });
    return Promise.reject(new Error(`unexpected GET ${url}`));
  });
  kit.setPages('pages_device/repair_request/flow_path', 'pages_user/user_payment_order/index');
});

afterEach(() => vi.useRealTimers());

async function openPayment(query: Record<string, string>): Promise<VueWrapper> {
  const wrapper = mount(UserPaymentOrder, { global: { plugins: [i18n] } });
  kit.fire('onLoad', query);
  kit.fire('onShow');
  await flushPromises();
  return wrapper;
}

async function pay(w: VueWrapper): Promise<void> {
  await w.get('[data-test=payment-pay]').trigger('click');
  await flushPromises();
}

const urls = () => server.get.mock.calls.map(([url]) => url as string);

describe('repair payment', () => {
  it.each([
    [{}, '应付维修费用', `/pay/repairAmount?id=${ID}`],
    [{ type: '1' }, '应付维修费用', `/pay/repairAmount?id=${ID}`],
    [{ type: '0' }, '应付维修保障金费用', `/pay/securityRepairDeposit?id=${ID}`],
    [{ type: '2' }, '应付维修费用', `/pay/repairAmount?id=${ID}`],
  ])('type %o reads "%s" and pays through %s', async (type, tip, url) => {
    const w = await openPayment({ ...BASE, ...type });
    expect(w.get('[data-test=payment-tip]').text()).toBe(tip);
    expect(w.get('[data-test=payment-amount]').text()).toBe('￥199');
    expect(w.get('[data-test=payment-gps-no]').text()).toBe('设备号：866182030250101');
    expect(w.get('[data-test=payment-repair-no]').text()).toBe('工单编号：WX202701100001');
    expect(server.get).not.toHaveBeenCalled();
    await pay(w);
    expect(urls()[0]).toBe(url);
    expect(kit.requestPayment).toHaveBeenCalledWith({ ...PAY, signType: 'MD5' });
  });

  it('shows "0.00" without an amount, and still asks for the order\'s parameters', async () => {
    const w = await openPayment({ id: ID, gpsNo: '866182030250101', repairNo: 'WX1' });
    expect(w.get('[data-test=payment-amount]').text()).toBe('￥0.00');
    await pay(w);
    expect(urls()[0]).toBe(`/pay/repairAmount?id=${ID}`);
  });

  it.each([
    ['fee', {}, { payFlag: 1 }, '支付成功'],
    ['deposit', { type: '0' }, { securityDepositPayFlag: 1 }, '支付成功'],
    // The phone says paid, the server has not heard yet.
    ['fee', {}, {}, '支付中，请稍后'],
    // The other flag is no word on this payment.
    ['deposit', { type: '0' }, { payFlag: 1 }, '支付中，请稍后'],
  ])('a %s payment made, the server reading %o: "%s", then the progress of the order', async (_kind, type, flags, toast) => {
    Object.assign(paidFlags, flags);
    const w = await openPayment({ ...BASE, ...type });
    await pay(w);
    expect(urls()).toContain(`/device/repair/detail?repairId=${ID}`);
    expect(feedback.toasts()).toEqual([toast]);
    // Taps while the page moves on pay nothing more.
    await pay(w);
    expect(kit.requestPayment).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1100);
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: `/pages_device/repair_request/flow_path?id=${ID}` });
  });

  it('stays after a cancelled payment and can pay again', async () => {
    kit.requestPayment.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' });
    const w = await openPayment(BASE);
    await pay(w);
    expect(feedback.toasts()).toEqual(['已取消支付']);
    vi.advanceTimersByTime(2000);
    expect(kit.navigateTo).not.toHaveBeenCalled();
    expect(urls()).not.toContain(`/device/repair/detail?repairId=${ID}`);
    await pay(w);
    expect(kit.requestPayment).toHaveBeenCalledTimes(2);
  });

  it('shows a refused order and starts no payment; two taps ask once', async () => {
    server.get.mockRejectedValueOnce({ code: 500, msg: '维修费已支付' });
    const w = await openPayment(BASE);
    await pay(w);
    expect(feedback.toasts()).toEqual(['维修费已支付']);
    expect(kit.requestPayment).not.toHaveBeenCalled();
    const button = w.get('[data-test=payment-pay]').element as HTMLButtonElement;
    button.click();
    button.click();
    await flushPromises();
    expect(urls().filter((u) => u.startsWith('/pay/'))).toHaveLength(2);
  });

  it('goes back on "暂不支付"', async () => {
    const w = await openPayment(BASE);
    await w.get('[data-test=payment-later]').trigger('click');
    expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });
});
