import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { requestWxPay } from './pay';
import { kit } from '../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

const params = { timeStamp: '1714550400', nonceStr: 'n', package: 'prepay_id=wx1', paySign: 's' };
const toasts = () => kit.showToast.mock.calls.map(([o]) => (o as { title: string }).title);

describe('requestWxPay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    kit.requestPayment.mockReset();
    kit.showToast.mockReset().mockResolvedValue(undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('hands the four fields with sign type MD5 to the payment', async () => {
    kit.requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' });
    requestWxPay({ ...params, extra: 'x' } as typeof params);
    expect(kit.requestPayment).toHaveBeenCalledWith({ ...params, signType: 'MD5' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts()).toEqual([]);
  });

  it('shows the success toast at once and calls back 1100 ms later', async () => {
    kit.requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' });
    const success = vi.fn();
    const cancel = vi.fn();
    requestWxPay(params, success, cancel);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['支付成功']);
    await vi.advanceTimersByTimeAsync(1099);
    expect(success).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(success).toHaveBeenCalledOnce();
    expect(cancel).not.toHaveBeenCalled();
  });

  it.each(['requestPayment:fail cancel', 'requestPayment:fail'])('reads %s as a cancellation', async (errMsg) => {
    kit.requestPayment.mockRejectedValue({ errMsg });
    const cancel = vi.fn();
    requestWxPay(params, undefined, cancel);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['已取消支付']);
    await vi.advanceTimersByTimeAsync(1100);
    expect(cancel).toHaveBeenCalledOnce();
  });

  it('shows the cancellation without callbacks too', async () => {
    kit.requestPayment.mockRejectedValue({ errMsg: 'requestPayment:fail' });
    requestWxPay(params);
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts()).toEqual(['已取消支付']);
  });

  it.each([
    [{ msg: 'no payment service' }, 'no payment service'],
    [new TypeError('x'), '网络异常，请检测网络'],
  ])('toasts a payment that cannot start (%o) and does not throw', (error, text) => {
    kit.requestPayment.mockImplementation(() => {
      throw error;
    });
    expect(() => requestWxPay(params)).not.toThrow();
    expect(toasts()).toEqual([text]);
  });
});
