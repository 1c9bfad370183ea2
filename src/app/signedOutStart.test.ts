/*
 * Checks that a signed-out start fetches the overlay and the login page at once, while deferred
 * work waits until the login page is on screen. Frames, idle slots and timeouts are faked, so the
 * test moves time by hand; promises stay real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));
const overlay = vi.hoisted(() => ({ loaded: vi.fn() }));
vi.mock('@/components/Authorize/index.vue', () => {
  overlay.loaded();
  return { default: {} };
});

/**
 * Both modules keep state at module level. Importing them after the reset gives new copies that
 * share one `firstPage`.
 */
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

  it('fetches the overlay and the login page, and holds the deferred work until that page is on screen', async () => {
    const { firstPage, start } = await fresh();
    // This load never settles, so its completion cannot be what releases the hold.
    const login = vi.fn(() => new Promise<never>(() => undefined));
    start.preloadLoginPage({ 'pages_user/user_app_login/index': login });
    expect(login).toHaveBeenCalledTimes(1);
    await vi.dynamicImportSettled();
    expect(overlay.loaded).toHaveBeenCalledTimes(1);
    let drawn = false;
    void firstPage.firstScreenDrawn.then(() => (drawn = true));
    firstPage.markFirstPageShown();
    // The launch page is marked shown, yet 500 ms change nothing: the hold stands.
    await vi.advanceTimersByTimeAsync(500);
    expect(drawn).toBe(false);
    start.markLoginPageShown();
    // Rendered is not yet shown: the frame that drew the page has not reached the screen.
    await vi.advanceTimersByTimeAsync(40);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(80);
    expect(drawn).toBe(true);
  });
});
