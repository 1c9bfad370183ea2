import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

async function fresh() {
  vi.resetModules();
  const firstPage = await import('@/utils/firstPage');
  const start = await import('./signedOutStart');
  return { firstPage, start };
}

describe('a new user’s start', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fetches the login page and holds the deferred work until that page has rendered', async () => {
    const { firstPage, start } = await fresh();
    const login = vi.fn(() => new Promise<never>(() => undefined));
    start.preloadLoginPage({ 'pages_user/user_app_login/index': login });
    expect(login).toHaveBeenCalledTimes(1);
    let drawn = false;
    void firstPage.firstScreenDrawn.then(() => (drawn = true));
    firstPage.markFirstPageShown();
    await vi.advanceTimersByTimeAsync(500);
    expect(drawn).toBe(false);
    start.markLoginPageShown();
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn).toBe(true);
  });
});
