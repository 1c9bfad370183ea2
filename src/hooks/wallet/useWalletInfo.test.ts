/*
 * Checks the amount switch, the amount texts and the wallet load of the composables next door,
 * with the platform kit, the feedback helpers and the wallet API replaced by fakes. The
 * composables run inside mountSetup, and kit.show() fires the show hook, so each test decides when
 * the stored choice is read. The load tests queue replies or rejections on one API mock, run
 * loadWallet and compare the read state, the amounts and the recorded feedback calls. The stored
 * choice and the API mock are shared by all tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { cache } from '@/utils/cache';
import { networkErrorText } from '@/config/app';
import { deferred, mountSetup, flushPromises } from '../../../tests/unit/pageHarness';
import { HIDDEN_AMOUNT, formatWallet, shownAmount, useWallet, useWalletInfo, walletAmount } from './useWalletInfo';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
/**
 * vi.mock calls are hoisted above the imports, so the object their factory returns must be created
 * by vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({ getUserWalletV2InfoApi: vi.fn<() => Promise<unknown>>() }));
vi.mock('@/api/wallet', () => api);

beforeEach(() => {
  cache.clear('WALLET_INFO');
  api.getUserWalletV2InfoApi.mockReset();
});

describe('useWalletInfo', () => {
  // Numbers and their text forms count alike. An empty or zero choice means shown, while a value
  // outside the accepted ones, such as 3, hides the amounts.
  it.each([
    [undefined, true],
    [1, true],
    ['1', true],
    [0, true],
    ['', true],
    [2, false],
    ['2', false],
    [3, false],
  ])('stored %j shows amounts: %s', (stored, shown) => {
    if (stored !== undefined) cache.set('WALLET_INFO', stored);
    const { result } = mountSetup(() => useWalletInfo());
    // The cache is read in the show hook and not during setup; without this call the switch would
    // keep its initial true and the hidden rows would fail.
    kit.show();
    expect(result.isShowWalletInfo.value).toBe(shown);
  });

  it('starts shown and reads the choice again on every show', () => {
    cache.set('WALLET_INFO', 2);
    const { result } = mountSetup(() => useWalletInfo());
    expect(result.isShowWalletInfo.value).toBe(true);
    kit.show();
    expect(result.isShowWalletInfo.value).toBe(false);
    // Another page showed the amounts meanwhile.
    cache.set('WALLET_INFO', 1);
    kit.show();
    expect(result.isShowWalletInfo.value).toBe(true);
  });

  it('flips the choice and stores 2 for hidden and 1 for shown, without expiry', () => {
    const { result } = mountSetup(() => useWalletInfo());
    kit.show();
    // The first flip goes from shown to hidden and writes 2, the second goes back and writes 1.
    result.handleChangeWalletInfo();
    expect(result.isShowWalletInfo.value).toBe(false);
    expect(cache.get('WALLET_INFO')).toBe(2);
    result.handleChangeWalletInfo();
    expect(result.isShowWalletInfo.value).toBe(true);
    expect(cache.get('WALLET_INFO')).toBe(1);
  });
});

describe('wallet texts', () => {
  it('turns every amount into two decimals, and what is no amount into 0.00', () => {
    // 0.125 is exact in binary and rounds up to 0.13, but 1.005 is held slightly below its decimal
    // value and gives 1.00. The freeze amount is missing from the input and still reads 0.00,
    // because the loop runs over WALLET_FIELDS and not over the keys of the reply.
    expect(
      formatWallet({
        totalAmount: 3,
        profitAvailableAmount: 0.125,
        lockedBalance: 1.005,
        profitTotalAmount: 12.5,
        profitWaitSettlementAmount: null,
      }),
    ).toEqual({
      totalAmount: '3.00',
      profitAvailableAmount: '0.13',
      lockedBalance: '1.00',
      profitTotalAmount: '12.50',
      profitWaitSettlementAmount: '0.00',
      profitWithdrawFreezeAmount: '0.00',
    });
    expect(Object.values(formatWallet(null))).toEqual(Array(6).fill('0.00'));
  });

  it('masks an amount while amounts are hidden', () => {
    expect(shownAmount('3.00', true)).toBe('3.00');
    expect(shownAmount('3.00', false)).toBe(HIDDEN_AMOUNT);
    expect(HIDDEN_AMOUNT).toBe('* * * *');
  });

  // A missing wallet wins over the switch: the text is empty even when amounts are hidden, so no
  // mask appears before a good read.
  it.each([
    [undefined, true, ''],
    [undefined, false, ''],
    [formatWallet({ totalAmount: 3 }), true, '3.00'],
    [formatWallet({ totalAmount: 3 }), false, HIDDEN_AMOUNT],
  ])('an amount of wallet %j shown %s reads "%s"', (wallet, shown, text) => {
    expect(walletAmount(wallet, 'totalAmount', shown)).toBe(text);
  });
});

describe('useWallet', () => {
  // The columns after the replies are phase, known, failed and total. A failure after a good read
  // keeps known true and the old total, and a 200 reply whose data is null counts as failed.
  it.each([
    ['pending', [], 'reading', false, false, undefined],
    ['good', [{ code: 200, data: { totalAmount: 5 } }], 'read', true, false, '5.00'],
    ['failed first', [{ code: 500, msg: '服务繁忙' }], 'failed', false, true, undefined],
    ['a reply without a wallet', [{ code: 200, data: null }], 'failed', false, true, undefined],
    [
      'failed after good',
      [
        { code: 200, data: { totalAmount: 5 } },
        { code: 500, msg: '服务繁忙' },
      ],
      'failed',
      true,
      true,
      '5.00',
    ],
  ])('read state %s', async (_name, replies, phase, known, failed, total) => {
    const { result } = mountSetup(() => useWallet());
    if (replies.length === 0) {
      // This promise never settles, so the load is started without await; awaiting it would hang
      // the test.
      api.getUserWalletV2InfoApi.mockReturnValue(deferred<unknown>().promise);
      void result.loadWallet();
    }
    for (const reply of replies) {
      // loadWallet does not look at the code itself, so a failure has to reach it as a rejection.
      if (reply.code === 200) api.getUserWalletV2InfoApi.mockResolvedValueOnce(reply);
      else api.getUserWalletV2InfoApi.mockRejectedValueOnce(reply);
      await result.loadWallet();
    }
    await flushPromises();
    expect([result.read.phase, result.read.known, result.read.failed]).toEqual([phase, known, failed]);
    expect(result.wallet.value?.totalAmount).toBe(total);
  });

  it('holds no wallet until loaded, then the formatted reply, with the loading indicator around the call', async () => {
    api.getUserWalletV2InfoApi.mockResolvedValue({
      code: 200,
      data: { totalAmount: 1324.75, profitAvailableAmount: 0.125, lockedBalance: 3 },
    });
    const { result } = mountSetup(() => useWallet());
    expect(result.wallet.value).toBeUndefined();
    const done = result.loadWallet();
    expect(feedback.loading).toHaveBeenCalledTimes(1);
    await done;
    expect(feedback.loaded).toHaveBeenCalledTimes(1);
    expect(result.wallet.value).toMatchObject({
      totalAmount: '1324.75',
      profitAvailableAmount: '0.13',
      lockedBalance: '3.00',
      profitTotalAmount: '0.00',
    });
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure envelope', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a failure without a text', { code: 500 }, networkErrorText],
  ])('keeps the last amounts after %s and toasts its text', async (_name, failure, text) => {
    api.getUserWalletV2InfoApi.mockResolvedValueOnce({ code: 200, data: { totalAmount: 5 } }).mockRejectedValueOnce(failure);
    const { result } = mountSetup(() => useWallet());
    await result.loadWallet();
    // The promise resolves even though the request failed, which lets pages call loadWallet
    // without a catch.
    await expect(result.loadWallet()).resolves.toBeUndefined();
    expect(result.wallet.value?.totalAmount).toBe('5.00');
    expect(feedback.loaded).toHaveBeenCalledTimes(2);
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith(text);
  });

  it('leaves the network toast to the request client after a transport failure', async () => {
    const transport = { msg: networkErrorText };
    // A property defined this way is not enumerable, and it is what sets this failure apart from
    // the ones above that do toast.
    Object.defineProperty(transport, 'transportFailure', { value: true });
    api.getUserWalletV2InfoApi.mockRejectedValue(transport);
    const { result } = mountSetup(() => useWallet());
    await result.loadWallet();
    await flushPromises();
    // The loading indicator must still close when no toast follows.
    expect(feedback.loaded).toHaveBeenCalledTimes(1);
    expect(feedback.toast).not.toHaveBeenCalled();
  });
});
