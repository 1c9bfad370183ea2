/*
 * Tests the WeChat authorisation code path: provider check, login call, and the reuse of a stored
 * result. The platform is the fake kit, whose provider list and login reply each test sets, while
 * the cache is the real one, so storing and expiry are exercised together with the routine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { cache } from '@/utils/cache';
import { routine } from './routine';
import { kit } from '../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));
vi.mock('@/locale', async () => ({ t: (await import('../../tests/unit/testI18n')).t }));

/**
 * Has to equal the key that `routine` uses, because the tests read and fill the cache directly.
 */
const STATE = 'roution_authorize_state';

/** The login providers the platform offers; null: it cannot tell. */
function offer(providers: string[] | null): void {
  kit.getProvider.mockImplementation(async () => {
    // The platform rejects with a plain object, not an Error.
    if (providers === null) throw { errMsg: 'getProvider:fail' };
    return { service: 'oauth', provider: providers };
  });
}

describe('routine', () => {
  beforeEach(() => {
    offer(['weixin']);
    kit.wechatLogin.mockResolvedValue({ code: 'wx-1', errMsg: 'login:ok' });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
  });

  it.each([
    [
      ['weixin', 'apple'],
      ['weixin', 'apple'],
    ],
    [null, false],
  ])('getProvider with %j resolves %j and never rejects', async (providers, expected) => {
    offer(providers);
    await expect(routine.getProvider()).resolves.toEqual(expected);
  });

  it('asks WeChat for an authorise-only code and stores the result for 3600 s', async () => {
    // Starting the clock at 0 makes the later system times equal to the age of the stored result.
    vi.useFakeTimers({ now: 0 });
    await expect(routine.getCode()).resolves.toEqual({ code: 'wx-1', errMsg: 'login:ok' });
    expect(kit.wechatLogin).toHaveBeenCalledWith({ provider: 'weixin', onlyAuthorize: true });

    vi.setSystemTime(3599_000);
    await expect(routine.getCode()).resolves.toMatchObject({ code: 'wx-1' });
    expect(kit.wechatLogin).toHaveBeenCalledTimes(1);

    // At exactly 3600 s the entry no longer counts, whereas at 3599 s it did; the second login
    // call proves it.
    vi.setSystemTime(3600_000);
    kit.wechatLogin.mockResolvedValue({ code: 'wx-2', errMsg: 'login:ok' });
    await expect(routine.getCode()).resolves.toMatchObject({ code: 'wx-2' });
    expect(kit.wechatLogin).toHaveBeenCalledTimes(2);
  });

  // The stored code is looked at before the provider list is judged, so an empty list neither
  // toasts nor rejects here.
  it('reuses a stored code even where WeChat is not offered', async () => {
    cache.set(STATE, { code: 'kept' }, 3600);
    offer([]);
    await expect(routine.getCode()).resolves.toEqual({ code: 'kept' });
    expect(kit.showToast).not.toHaveBeenCalled();
  });

  // The outer array holds rows and each row holds one argument, hence the nesting: the arguments
  // are [], ['apple'] and null.
  it.each([[[]], [['apple']], [null]])('without "weixin" among %j toasts and rejects with the same text', async (providers) => {
    offer(providers);
    await expect(routine.getCode()).rejects.toThrow('不支持微信授权');
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '不支持微信授权' }));
    expect(kit.wechatLogin).not.toHaveBeenCalled();
  });

  it.each([
    [-8, '请安装微信客户端'],
    [-1, '微信登录失败'],
    [undefined, '微信登录失败'],
  ])('a WeChat failure with code %s rejects with {msg: %s}', async (code, msg) => {
    kit.wechatLogin.mockRejectedValue({ errMsg: 'login:fail', code });
    // The rejection is a plain object holding only `msg`; the platform's own errMsg and code are
    // not passed on.
    await expect(routine.getCode()).rejects.toEqual({ msg });
    expect(cache.has(STATE)).toBe(false);
  });

  it('does not store a result without code or authResult', async () => {
    // A platform reply that lacks the code its type promises.
    kit.wechatLogin.mockResolvedValue({ errMsg: 'login:ok' } as { code: string; errMsg: string });
    await routine.getCode();
    expect(cache.has(STATE)).toBe(false);
  });
});
