/*
 * Checks what the launch, show and hide handlers start, and in which order. The mocked store,
 * update check, network watch and system-information call push their names into one shared log, so
 * a single array shows the sequence. The system information stays pending until a test calls the
 * captured resolver, which lets the launch be examined before the measures arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { SystemInfo } from '@kit';
import { markFirstPageShown } from '@/utils/firstPage';
import { globalData, resetGlobalData } from '@/store/globalData';
import { AppLifecycle } from './AppLifecycle';
import { kit } from '../../tests/unit/kitFake';

/**
 * `vi.mock` calls are lifted above the imports, so the state their factories close over is hoisted
 * with them.
 */
const calls = vi.hoisted(() => ({ log: [] as string[], systemInfo: null as null | ((info: SystemInfo) => void) }));

vi.mock('@kit', () => import('../../tests/unit/kitFake'));
vi.mock('@/store', () => ({ useUpdateAppStore: () => ({ SET_APP_INFO: () => calls.log.push('SET_APP_INFO') }) }));
vi.mock('@/utils/checkAppUpdate', () => ({ checkAppUpdate: vi.fn(() => calls.log.push('checkAppUpdate')) }));
vi.mock('@/utils/networkStatus', () => ({ watchNetworkStatus: vi.fn(() => calls.log.push('watchNetworkStatus')) }));

/**
 * Five microtask turns let short promise chains, such as the one in `measureScreen`, settle
 * without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('AppLifecycle', () => {
  beforeEach(() => {
    calls.log.length = 0;
    calls.systemInfo = null;
    kit.getSystemInfo.mockImplementation(() => {
      calls.log.push('getSystemInfo');
      return new Promise((resolve) => (calls.systemInfo = resolve));
    });
    resetGlobalData();
  });

  it('starts the three launch steps without waiting on each other; the update check once the first screen is drawn', async () => {
    AppLifecycle.onLaunch({ path: 'pages/index/index', query: {}, scene: 1001 });
    expect(calls.log).toEqual(['SET_APP_INFO', 'getSystemInfo']);
    await flush();
    expect(calls.log).toEqual(['SET_APP_INFO', 'getSystemInfo']);
    // This releases a promise that cannot become pending again, so the check above, that no update
    // check has started, needs this test to run before any other that marks the page.
    markFirstPageShown();
    await vi.waitFor(() => expect(calls.log).toEqual(['SET_APP_INFO', 'getSystemInfo', 'checkAppUpdate']));
    // The system information has not arrived, yet all three have started.
    expect(globalData).toMatchObject({ windowWidth: 0, windowHeight: 0, brand: '', platform: '' });
    expect(globalData.navHeight).toBeUndefined();
  });

  it('measures the screen when the system information arrives: navHeight = status bar × 750 / width + 91', async () => {
    AppLifecycle.onLaunch({ path: 'pages/index/index', query: {}, scene: 1001 });
    // 44 × 750 / 375 = 88, and 88 + 91 gives the 179 expected below.
    calls.systemInfo?.({ ...kit.system, windowWidth: 375, windowHeight: 812, statusBarHeight: 44, model: 'iPhone X', platform: 'ios' });
    await flush();
    expect(globalData).toMatchObject({
      windowWidth: 375,
      windowHeight: 812,
      brand: 'iPhone X',
      platform: 'ios',
      navHeight: 179,
      spid: 0,
      code: 0,
    });
  });

  it('makes sure the network watch runs on every show and does nothing on hide', () => {
    AppLifecycle.onShow();
    AppLifecycle.onHide();
    AppLifecycle.onShow();
    expect(calls.log).toEqual(['watchNetworkStatus', 'watchNetworkStatus']);
  });
});
