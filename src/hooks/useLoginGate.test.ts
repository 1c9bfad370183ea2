import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '@/store';
import { mountSetup } from '../../tests/unit/pageHarness';

import { useLoginGate } from './useLoginGate';

const page = vi.hoisted(() => ({ current: null as null | ReturnType<typeof import('../../tests/unit/pageHarness').createPageHooks> }));
vi.mock('@kit', async () => {
  const { createPageHooks } = await import('../../tests/unit/pageHarness');
  page.current = createPageHooks();
  return {
    ...page.current.kit,
    getStorageSync: (key: string) => JSON.parse(localStorage.getItem(key) ?? '""'),
    setStorageSync: (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value)),
    removeStorageSync: (key: string) => localStorage.removeItem(key),
  };
});

const hooks = () => page.current!;

function signIn(phonenumber: string): void {
  const app = useAppStore();
  app.LOGIN({ token: 'tk', time: 86400 });
  app.USERINFO({ userInfo: { id: '1800000000000000001', phonenumber }, time: 864000 });
}

describe('useLoginGate', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    hooks().reset();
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
    hooks().show();
    hooks().show();
    expect(onPassed).toHaveBeenCalledTimes(2);
  });

  it('opens on authColse and loads then', () => {
    const onPassed = vi.fn();
    const { result } = mountSetup(() => useLoginGate(onPassed));
    hooks().show();
    expect(onPassed).not.toHaveBeenCalled();
    result.onAuthDone();
    expect(result.passed.value).toBe(true);
    expect(onPassed).toHaveBeenCalledTimes(1);
  });

  it('mounts a fresh overlay on each later show while shut, not on the first', () => {
    signIn('');
    const { result } = mountSetup(() => useLoginGate());
    hooks().show();
    expect(result.authKey.value).toBe(0);
    hooks().hide();
    hooks().show();
    expect(result.authKey.value).toBe(1);
  });

  it('shuts again when the login is lost while the page was away', () => {
    signIn('13800138000');
    const onPassed = vi.fn();
    const { result } = mountSetup(() => useLoginGate(onPassed));
    hooks().show();
    useAppStore().LOGOUT();
    hooks().show();
    expect(result.passed.value).toBe(false);
    expect(onPassed).toHaveBeenCalledTimes(1);
  });
});
