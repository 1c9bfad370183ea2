import { beforeEach, describe, expect, it, vi } from 'vitest';

import { cache } from '@/utils/cache';
import { networkErrorText } from '@/config/app';
import { mountSetup, flushPromises, type createPageHooks } from '../../../tests/unit/pageHarness';
import { HIDDEN_AMOUNT, formatWallet, shownAmount, useWallet, useWalletInfo } from './useWalletInfo';

const page = vi.hoisted(() => ({ current: null as null | ReturnType<typeof createPageHooks> }));
vi.mock('@kit', async () => {
  const { createPageHooks: create } = await import('../../../tests/unit/pageHarness');
  page.current = create();
  const store = new Map<string, unknown>();
  return {
    ...page.current.kit,
    getStorageSync: (key: string) => (store.has(key) ? store.get(key) : ''),
    setStorageSync: (key: string, value: unknown) => void store.set(key, value),
    removeStorageSync: (key: string) => void store.delete(key),
  };
});
const feedback = vi.hoisted(() => ({
  UiFeedback: { toast: vi.fn<(title: string) => void>(), loading: vi.fn<() => void>(), loaded: vi.fn<() => void>() },
}));
vi.mock('@/utils/uiFeedback', () => feedback);
const api = vi.hoisted(() => ({ getUserWalletV2InfoApi: vi.fn<() => Promise<unknown>>() }));
vi.mock('@/api/wallet', () => api);

const hooks = () => page.current as ReturnType<typeof createPageHooks>;

beforeEach(() => {
  hooks().reset();
  cache.clear('WALLET_INFO');
  feedback.UiFeedback.toast.mockReset();
  feedback.UiFeedback.loading.mockReset();
  feedback.UiFeedback.loaded.mockReset();
  api.getUserWalletV2InfoApi.mockReset();
});

describe('useWalletInfo', () => {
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
    hooks().show();
    expect(result.isShowWalletInfo.value).toBe(shown);
  });

  it('starts shown and reads the choice again on every show', () => {
    cache.set('WALLET_INFO', 2);
    const { result } = mountSetup(() => useWalletInfo());
    expect(result.isShowWalletInfo.value).toBe(true);
    hooks().show();
    expect(result.isShowWalletInfo.value).toBe(false);
    // Another page showed the amounts meanwhile.
    cache.set('WALLET_INFO', 1);
    hooks().show();
    expect(result.isShowWalletInfo.value).toBe(true);
  });

  it('flips the choice and stores 2 for hidden and 1 for shown, without expiry', () => {
    const { result } = mountSetup(() => useWalletInfo());
    hooks().show();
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
});

describe('useWallet', () => {
  it('shows 0.00 until loaded, then the formatted reply, with the loading indicator around the call', async () => {
    api.getUserWalletV2InfoApi.mockResolvedValue({
      code: 200,
      data: { totalAmount: 1324.75, profitAvailableAmount: 0.125, lockedBalance: 3 },
    });
    const { result } = mountSetup(() => useWallet());
    expect(result.wallet.value.totalAmount).toBe('0.00');
    const done = result.loadWallet();
    expect(feedback.UiFeedback.loading).toHaveBeenCalledTimes(1);
    await done;
    expect(feedback.UiFeedback.loaded).toHaveBeenCalledTimes(1);
    expect(result.wallet.value).toMatchObject({
      totalAmount: '1324.75',
      profitAvailableAmount: '0.13',
      lockedBalance: '3.00',
      profitTotalAmount: '0.00',
    });
    expect(feedback.UiFeedback.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure envelope', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a failure without a text', { code: 500 }, networkErrorText],
  ])('keeps the last amounts after %s and toasts its text', async (_name, failure, text) => {
    api.getUserWalletV2InfoApi.mockResolvedValueOnce({ code: 200, data: { totalAmount: 5 } }).mockRejectedValueOnce(failure);
    const { result } = mountSetup(() => useWallet());
    await result.loadWallet();
    await expect(result.loadWallet()).resolves.toBeUndefined();
    expect(result.wallet.value.totalAmount).toBe('5.00');
    expect(feedback.UiFeedback.loaded).toHaveBeenCalledTimes(2);
    expect(feedback.UiFeedback.toast).toHaveBeenCalledExactlyOnceWith(text);
  });

  it('leaves the network toast to the request client after a transport failure', async () => {
    const transport = { msg: networkErrorText };
    Object.defineProperty(transport, 'transportFailure', { value: true });
    api.getUserWalletV2InfoApi.mockRejectedValue(transport);
    const { result } = mountSetup(() => useWallet());
    await result.loadWallet();
    await flushPromises();
    expect(feedback.UiFeedback.loaded).toHaveBeenCalledTimes(1);
    expect(feedback.UiFeedback.toast).not.toHaveBeenCalled();
  });
});
