/*
 * Checks when a page that needs a login may load its data. Each test starts with a new Pinia
 * store, mounts the hook in a component and drives it by firing show and hide on the platform
 * fake. The login has to be arranged before mounting, because the gate takes its starting state
 * from the store during setup and here looks again only on a show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '@/store';
import { mountSetup } from '../../tests/unit/pageHarness';

import { useLoginGate } from './useLoginGate';
import { kit } from '../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

function signIn(phonenumber: string): void {
  const app = useAppStore();
  app.LOGIN({ token: 'tk', time: 86400 });
  app.USERINFO({ userInfo: { id: '1800000000000000001', phonenumber }, time: 864000 });
}

describe('useLoginGate', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
  });

  it.each([
    ['no token', () => undefined, false],
    ['a token without a phone', () => signIn(''), false],
    ['a token and a phone', () => signIn('13800138000'), true],
  ])('with %s the gate starts %s', (_n, arrange, open) => {
    arrange();
    const { result } = mountSetup(() => useLoginGate());
    expect(result.passed.value).toBe(open);
  });

  it('loads on every show while the login holds', () => {
    signIn('13800138000');
    const onPassed = vi.fn();
    mountSetup(() => useLoginGate(onPassed));
    kit.show();
    kit.show();
    expect(onPassed).toHaveBeenCalledTimes(2);
  });

  it('opens on authColse and loads then', () => {
    const onPassed = vi.fn();
    const { result } = mountSetup(() => useLoginGate(onPassed));
    kit.show();
    expect(onPassed).not.toHaveBeenCalled();
    // The overlay's report opens the gate and loads in the same call, without waiting for another
    // show.
    result.onAuthDone();
    expect(result.passed.value).toBe(true);
    expect(onPassed).toHaveBeenCalledTimes(1);
  });

  it('mounts a fresh overlay on each later show while shut, not on the first', () => {
    signIn('');
    const { result } = mountSetup(() => useLoginGate());
    kit.show();
    expect(result.authKey.value).toBe(0);
    kit.hide();
    kit.show();
    // Going from 0 to 1 changes the overlay's key, and Vue replaces a component whose key changes.
    expect(result.authKey.value).toBe(1);
  });

  it('shuts again when the login is lost while the page was away', () => {
    signIn('13800138000');
    const onPassed = vi.fn();
    const { result } = mountSetup(() => useLoginGate(onPassed));
    kit.show();
    useAppStore().LOGOUT();
    // This show finds the gate still open but the login gone, so it shuts the gate instead of
    // loading, and the count stays at 1.
    kit.show();
    expect(result.passed.value).toBe(false);
    expect(onPassed).toHaveBeenCalledTimes(1);
  });

  it('with a read ahead, reads as the page is made and tells only the first show that it has', () => {
    signIn('13800138000');
    const readAhead = vi.fn();
    const onPassed = vi.fn();
    mountSetup(() => useLoginGate(onPassed, { readAhead }));
    expect(readAhead).toHaveBeenCalledTimes(1);
    expect(onPassed).not.toHaveBeenCalled();
    kit.show();
    kit.hide();
    kit.show();
    // The first show uses up the flag, so the load of the second show gets false and knows that it
    // must read for itself.
    expect(onPassed.mock.calls).toEqual([[true], [false]]);
    expect(readAhead).toHaveBeenCalledTimes(1);
  });

  it('reads nothing ahead without a login: the login that the overlay completes reads', () => {
    signIn('');
    const readAhead = vi.fn();
    const onPassed = vi.fn();
    const { result } = mountSetup(() => useLoginGate(onPassed, { readAhead }));
    kit.show();
    result.onAuthDone();
    expect(readAhead).not.toHaveBeenCalled();
    expect(onPassed.mock.calls).toEqual([[false]]);
  });
});
