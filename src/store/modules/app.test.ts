/*
 * Checks that the login token and the user record live in storage independently of the store that
 * wrote them. The tests write through the actions of one store and then mostly build another with
 * `restart`, whose initial state is read from the stored copies. The clock is faked, so lifetimes
 * given in seconds are run out by advancing milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createPinia, setActivePinia } from 'pinia';
import { checkLogin, useAppStore } from './app';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));

const user = { id: '1793128857462484992', nickName: 'n', phonenumber: '13800138000' };

/** A new store over the same storage, as after a restart of the app. */
function restart() {
  // The store reads storage only when it is created under a pinia; with the old pinia still
  // active, `useAppStore` would hand back the existing store and nothing would be read again.
  setActivePinia(createPinia());
  return useAppStore();
}

describe('store app', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no record', null, ''],
    ['a record without a number', { id: '1' }, ''],
    ['an empty number', { id: '1', phonenumber: '' }, ''],
    ['a number', { id: '1', phonenumber: '13800138000' }, '13800138000'],
  ])('gives phonenumber for %s', (_name, userInfo, phone) => {
    const app = restart();
    if (userInfo) app.USERINFO({ userInfo, time: 864000 });
    expect(app.phonenumber).toBe(phone);
  });

  it('keeps login and user record across a restart', () => {
    const app = restart();
    app.LOGIN({ token: 'tok', time: 86400 });
    app.USERINFO({ userInfo: user, time: 864000 });
    const again = restart();
    expect(again.token).toBe('tok');
    expect(again.userInfo).toEqual(user);
    expect(again.userInfo?.id).toBe('1793128857462484992');
  });

  it('LOGOUT drops the token and keeps the user record', () => {
    const app = restart();
    app.LOGIN({ token: 'tok', time: 86400 });
    app.USERINFO({ userInfo: user, time: 864000 });
    app.LOGOUT();
    expect(app.token).toBeNull();
    expect(app.phonenumber).toBe('13800138000');
    const again = restart();
    expect(again.token).toBeNull();
    expect(again.userInfo).toEqual(user);
  });

  it('checkLogin looks at the stored copy, which expires 86400 s after LOGIN', () => {
    const app = restart();
    app.LOGIN({ token: 'tok', time: 86400 });
    // 86399 s is one second short of the lifetime, so the token still counts; the further 1000 ms
    // reach exactly 86400 s, which is already expired.
    vi.advanceTimersByTime(86399_000);
    expect(checkLogin()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(app.checkLogin()).toBe(false);
    expect(localStorage.getItem('LOGIN_STATUS_TOKEN')).toBeNull();
    // Expiry does not touch the store in memory: `token` changes through LOGIN and LOGOUT, so the
    // old text stays until a restart reads storage.
    expect(app.token).toBe('tok');
    expect(restart().token).toBeNull();
  });

  it('lets the user record expire 864000 s after its last refresh', () => {
    restart().USERINFO({ userInfo: user, time: 864000 });
    vi.advanceTimersByTime(863999_000);
    expect(restart().userInfo).toEqual(user);
    vi.advanceTimersByTime(1000);
    expect(restart().userInfo).toBeNull();
  });
});
