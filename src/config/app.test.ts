/*
 * Checks the shared constants against the build settings and against literal values. Most tests
 * read the statically imported `app`; the map base is drawn while the module loads, so its tests
 * import the module dynamically, after a registry reset where a new draw is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as app from './app';

/**
 * Clearing the registry makes the import evaluate the module again and draw a new number. The
 * static `app` keeps the instance it was given.
 */
async function freshApp() {
  vi.resetModules();
  return import('./app');
}

describe('config/app', () => {
  afterEach(() => vi.restoreAllMocks());

  // For r = 0.5 the sum is 899 * 0.5 + 100 = 549.5, floored to 549; r just under 1 gives 998, the
  // upper end.
  it.each([
    [0, 100],
    [0.5, 549],
    [0.999999, 998],
  ])('ends the map base with a number drawn once (r = %s → %s)', async (r, n) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    const { MAP_H5_BASE_URL } = await freshApp();
    expect(MAP_H5_BASE_URL).toBe(`${import.meta.env.VITE_MAP_H5_BASE_URL}/${n}`);
  });

  it('keeps one map base for the whole run', async () => {
    const first = (await import('./app')).MAP_H5_BASE_URL;
    expect((await import('./app')).MAP_H5_BASE_URL).toBe(first);
    expect(first).toMatch(/\/(\d{3})$/);
  });

  it('takes hosts and ids from the settings, the tutorial id as text', () => {
    expect(app.API_BASE_URL).toBe(import.meta.env.VITE_API_BASE_URL);
    // An id this long is beyond `Number.MAX_SAFE_INTEGER`, so as a number it could lose digits.
    expect(app.topCategoriesId).toBe('1793128857462484992');
    expect(typeof app.topCategoriesId).toBe('string');
    expect(app.AMAP_WEB_KEYS.length).toBeGreaterThan(0);
  });

  it('holds the storage keys, their lifetimes and the literal keys', () => {
    expect(Object.keys(app.CACHE_KEYS)).toHaveLength(30);
    expect(app.CACHE_KEYS).toMatchObject({
      LOGIN_STATUS: 'LOGIN_STATUS_TOKEN',
      STATE_R_KEY: 'roution_authorize_state',
      CACHE_WALLET_INFO: 'WALLET_INFO',
      CACHE_SALE_POINT_ID: 'SALE_POINT_ID',
      CACHE_AGENT_SHARE_USER_ID: 'SHARE_USER_ID',
      STATE_KEY: 'wx_authorize_state',
      BACK_URL: 'login_back_url',
    });
    // Thirty distinct values for thirty names: two names with one value would overwrite each
    // other's entry in storage.
    expect(new Set(Object.values(app.CACHE_KEYS)).size).toBe(30);
    expect(app.CACHE_EXPIRES).toEqual({
      LOGIN_STATUS: 86400,
      USER_INFO: 864000,
      STATE_R_KEY: 3600,
      CACHE_PAGES_JSON: 600,
      CACHE_NAV_TABBAR: 600,
    });
    expect([app.IDS_KEY, app.HISTORY_KEY, app.ROOT_FONT_SIZE_KEY]).toEqual(['ids', 'history', 'root_font_size']);
  });

  it('has read-only header templates and the request constants', () => {
    expect(app.CONTENT_TYPE.JSONTYPE).toEqual({ 'content-type': 'application/json' });
    // `Object.freeze` is shallow, so the inner template is checked itself.
    expect(Object.isFrozen(app.CONTENT_TYPE.XWWWFORMTYPE)).toBe(true);
    expect([app.TOKEN_HEADER, app.LAST_PAGE_CODE, app.REQUEST_TIMEOUT]).toEqual(['token', 999, 60000]);
  });

  it('passes the default texts on as live values', () => {
    expect(app.networkErrorText).toBe('网络异常，请检测网络');
    app.initDefaultMessages((key) => `T:${key}`);
    expect(app.networkErrorText).toBe('T:common.network_error');
    expect(app.noDataText).toBe('T:common.no_data');
  });
});
