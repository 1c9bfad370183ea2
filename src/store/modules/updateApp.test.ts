/*
 * Checks how the update store turns the platform's app info into its own record, and how it notes
 * a declined update. The store reads the fake `kit.app` when SET_APP_INFO runs, so a test must
 * fill it before that call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createPinia, setActivePinia } from 'pinia';
import { toVersionCode, useUpdateAppStore } from './updateApp';
import { kit } from '../../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));

describe('store updateApp', () => {
  beforeEach(() => setActivePinia(createPinia()));

  it('starts with nothing declined and no app info', () => {
    expect(useUpdateAppStore().$state).toEqual({ isShowUpdate: false, appInfo: null });
  });

  it('records the OS in lower case, its version and the installed version code as a whole number', () => {
    // A platform that answers the version code as a text.
    kit.app = { ...kit.app, osName: 'Android', osVersion: '14', platform: 'android', versionCode: '101' as unknown as number };
    const store = useUpdateAppStore();
    store.SET_APP_INFO();
    expect(store.appInfo).toEqual({ platform: 'android', osVersion: '14', currentVersionCode: 101 });
  });

  // Numbers and numeric texts pass through, "101" giving 101. "abc" becomes NaN, and an empty text
  // or undefined is treated as NaN without conversion; all three end as 0.
  it.each([
    [101, 101],
    ['101', 101],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('reads version code %j as %i', (value, code) => {
    expect(toVersionCode(value)).toBe(code);
  });

  it('CHANGE_IS_SHOW_UPDATE marks the decline', () => {
    const store = useUpdateAppStore();
    store.CHANGE_IS_SHOW_UPDATE();
    expect(store.isShowUpdate).toBe(true);
  });
});
