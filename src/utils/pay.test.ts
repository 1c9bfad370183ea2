/*
 * Runs the payment step with faked platform calls and a clock the tests move by hand. The payment
 * fake resolves for a made payment, rejects for a failed or cancelled one and throws for one that
 * cannot start; the toast follows from that, and a given callback comes 1100 ms after it. The
 * `payByApi` cases go through the real `requestWxPay`, so one run covers the order request, the
 * busy indicator and the payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { payByApi, requestWxPay } from './pay';
import { kit } from '../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

const params = { timeStamp: '1714550400', nonceStr: 'n', package: 'prepay_id=wx1', paySign: 's' };
/**
 * Reads the recorded calls at the moment it is invoked, so it belongs after the step under test.
 */
const toasts = () => kit.showToast.mock.calls.map(([o]) => (o as { title: string }).title);

describe('requestWxPay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A reset also removes the implementation an earlier test set, such as a rejecting or throwing
    // payment; clearing the calls alone would let it leak into the next test.
    kit.requestPayment.mockReset();
    kit.showToast.mockReset().mockResolvedValue(undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('hands the four fields with sign type MD5 to the payment', async () => {
    kit.requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' });
    // The additional field shows that the four values are copied by name: passing `params` on
    // whole would fail the next assertion. The cast gets it past the type check.
    requestWxPay({ ...params, extra: 'x' } as typeof params);
    expect(kit.requestPayment).toHaveBeenCalledWith({ ...params, signType: 'MD5' });
    // 2000 ms outlasts the 1100 ms delay, so a late toast would be caught as well.
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts()).toEqual([]);
  });

  it('shows the success toast at once and calls back 1100 ms later', async () => {
    kit.requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' });
    const success = vi.fn();
    const cancel = vi.fn();
    requestWxPay(params, success, cancel);
    // Advancing by 0 ms lets the awaited payment settle without reaching the callback's timer: the
    // toast is up, the callback still pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['支付成功']);
    await vi.advanceTimersByTimeAsync(1099);
    expect(success).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(success).toHaveBeenCalledOnce();
    expect(cancel).not.toHaveBeenCalled();
  });

  // Both texts end the same way because the code never looks at `errMsg`: any rejection counts as
  // not made.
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
    // Throws before a promise exists, so the first catch answers. That path awaits nothing, which
    // is why the toast can be read straight after the call.
    kit.requestPayment.mockImplementation(() => {
      throw error;
    });
    expect(() => requestWxPay(params)).not.toThrow();
    expect(toasts()).toEqual([text]);
  });

  // A negative answer and a failed check share one text, as neither proves the payment. The
  // success callback still runs in all three cases.
  it.each([
    ['the server reads it paid', async () => true, '支付成功'],
    ['the server does not read it paid yet', async () => false, '支付中，请稍后'],
    ['the check fails', async () => Promise.reject({ msg: 'x' }), '支付中，请稍后'],
  ])('with a server check: %s → %s, the callback 1100 ms after the toast', async (_case, check, text) => {
    kit.requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' });
    const success = vi.fn();
    const confirmPaid = vi.fn(check);
    const done = requestWxPay(params, success, undefined, confirmPaid);
    // The promise settles with the toast and does not wait for the callback, so the 1100 ms are
    // counted from here.
    await done;
    expect(confirmPaid).toHaveBeenCalledOnce();
    expect(toasts()).toEqual([text]);
    await vi.advanceTimersByTimeAsync(1099);
    expect(success).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(success).toHaveBeenCalledOnce();
  });

  it('asks no server check for a cancelled payment, nor without a success callback', async () => {
    // One spy serves both payments, so the single assertion at the end covers the two early
    // returns: the first payment stops at the rejection, the second at the missing success
    // callback.
    const confirmPaid = vi.fn(async () => true);
    kit.requestPayment.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' });
    await requestWxPay(params, vi.fn(), undefined, confirmPaid);
    kit.requestPayment.mockResolvedValueOnce({ errMsg: 'requestPayment:ok' });
    await requestWxPay(params, undefined, undefined, confirmPaid);
    expect(confirmPaid).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['已取消支付']);
  });
});

describe('payByApi', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Payments succeed by default here; the cases that start none therefore have to prove it by
    // the call count.
    kit.requestPayment.mockReset().mockResolvedValue({ errMsg: 'requestPayment:ok' });
    kit.showToast.mockReset().mockResolvedValue(undefined);
    kit.showLoading.mockClear();
    kit.hideLoading.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('pays the parameters of the order with the success callback and the check', async () => {
    const api = vi.fn(async (_p: { gpsNoList: string[] }) => ({ code: 200, data: params }));
    const success = vi.fn();
    await payByApi(api, { gpsNoList: ['1'] }, success, async () => true);
    expect(api).toHaveBeenCalledWith({ gpsNoList: ['1'] });
    expect(kit.showLoading).toHaveBeenCalled();
    expect(kit.requestPayment).toHaveBeenCalledWith({ ...params, signType: 'MD5' });
    expect(toasts()).toEqual(['支付成功']);
    await vi.advanceTimersByTimeAsync(1100);
    expect(success).toHaveBeenCalledOnce();
  });

  // The two refusals reject and get a toast, while the reply without `data` returns silently. The
  // indicator has to be hidden on all three paths.
  it.each([
    ['a refused order', () => Promise.reject({ code: 500, msg: '订单创建失败' }), ['订单创建失败']],
    ['a refusal without a text', () => Promise.reject({ code: 500 }), ['网络异常，请检测网络']],
    ['a reply without parameters', async () => ({ code: 200 }), []],
  ])('%s starts no payment', async (_case, reply, shown) => {
    await payByApi(vi.fn(reply), {}, vi.fn());
    expect(kit.requestPayment).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
    expect(kit.hideLoading).toHaveBeenCalled();
  });
});
