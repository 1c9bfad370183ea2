import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { pagesJson } from '@/pagesJson';
import { useTraceShareStore } from '@/store';
import { i18n, t } from '../../../tests/unit/testI18n';

import { applyPageTitleOnLoad, buildTitleKeyMap, refreshTabBarOnShow, TITLE_REFRESH_PAGES } from './init';

const kit = vi.hoisted(() => {
  const store = new Map<string, unknown>();
  return {
    store,
    pages: [] as Array<{ route: string; id: number }>,
    titles: [] as string[],
    tabs: [] as Array<{ index: number; text?: string }>,
    getStorageSync: (key: string) => (store.has(key) ? store.get(key) : ''),
    setStorageSync: (key: string, value: unknown) => void store.set(key, value),
    removeStorageSync: (key: string) => void store.delete(key),
  };
});
vi.mock('@kit', () => ({
  getStorageSync: kit.getStorageSync,
  setStorageSync: kit.setStorageSync,
  removeStorageSync: kit.removeStorageSync,
  getCurrentPages: () => kit.pages,
  setNavigationBarTitle: (o: { title: string }) => {
    kit.titles.push(o.title);
    return Promise.resolve();
  },
  setTabBarItem: (o: { index: number; text?: string }) => {
    kit.tabs.push(o);
    return Promise.resolve();
  },
}));
vi.mock('@/locale', () => ({ t }));

function openStack(...routes: string[]): void {
  kit.pages = routes.map((route, i) => ({ route, id: i + 1 }));
}

describe('buildTitleKeyMap', () => {
  it('keys by root and path and cuts one "%" at each end only', () => {
    const map = buildTitleKeyMap(
      [
        { path: 'a/index', style: { navigationBarTitleText: '%key_a%' } },
        { path: 'b/index', style: { navigationBarTitleText: '%%50%%' } },
        { path: 'c/index', style: { navigationBarTitleText: '' } },
      ],
      'pages_x',
      { keep: 'me' },
    );
    expect(map).toEqual({ keep: 'me', 'pages_x/a/index': 'key_a', 'pages_x/b/index': '%50%', 'pages_x/c/index': '' });
    expect(buildTitleKeyMap([{ path: 'pages/i/index', style: { navigationBarTitleText: 'plain' } }], '', {})).toEqual({
      'pages/i/index': 'plain',
    });
  });
});

describe('page titles and tab texts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-05-01T08:00:00Z'));
    setActivePinia(createPinia());
    kit.store.clear();
    kit.titles.length = 0;
    kit.tabs.length = 0;
    i18n.global.locale.value = 'zh-Hans';
  });
  afterEach(() => vi.useRealTimers());

  it('stores the map of all 90 routes for 600 s and titles the loaded page in the current language', () => {
    openStack('pages/index/index', 'pages_user/user_config/index');
    i18n.global.locale.value = 'zh-Hant';
    applyPageTitleOnLoad();
    const entry = kit.store.get('PAGES_JSON') as { value: Record<string, string>; expires: number };
    expect(Object.keys(entry.value)).toHaveLength(90);
    expect(entry.value['pages_user/user_config/index']).toBe('pages_json_user_config_title');
    expect(entry.expires - Date.now()).toBe(600_000);
    expect(kit.titles).toEqual(['設置']);
  });

  it('gives the login page an empty title', () => {
    openStack('pages_user/user_app_login/index');
    applyPageTitleOnLoad();
    expect(kit.titles).toEqual(['']);
  });

  it.each([
    [
      'a page opened from the user tab resets the attribution',
      ['pages/user/index', 'pages_user/user_config/index'],
      { preShareUserId: '', inletChannel: 2 },
    ],
    [
      'a page opened from another page leaves it',
      ['pages/index/index', 'pages_user/user_config/index'],
      { preShareUserId: '1800000000000000007', inletChannel: 1 },
    ],
    [
      'a tab page alone on the stack (switch or relaunch) leaves it',
      ['pages/user/index'],
      { preShareUserId: '1800000000000000007', inletChannel: 1 },
    ],
  ])('%s', (_name, stack, expected) => {
    const trace = useTraceShareStore();
    trace.SET_PRE_SHARE_USER_ID('1800000000000000007');
    trace.SET_INLETCHANNEL(1);
    openStack(...stack);
    applyPageTitleOnLoad();
    expect({ preShareUserId: trace.preShareUserId, inletChannel: trace.inletChannel }).toEqual(expected);
  });

  it('stores the map but sets nothing when no page is open', () => {
    openStack();
    applyPageTitleOnLoad();
    refreshTabBarOnShow();
    expect(kit.store.has('PAGES_JSON')).toBe(true);
    expect(kit.titles).toEqual([]);
    expect(kit.tabs).toEqual([]);
  });

  it('sets all four tab texts on a tab show and stores them for 600 s', () => {
    openStack('pages/match/index');
    i18n.global.locale.value = 'zh-Hant';
    refreshTabBarOnShow();
    const texts = pagesJson.tabBar.list.map((item) => i18n.global.t(item.text.replace(/%/g, '')));
    expect(kit.tabs).toEqual(texts.map((text, index) => ({ index, text })));
    const stored = kit.store.get('NAV_TABBAR') as { value: Record<string, string>; expires: number };
    expect(stored.value['pages/match/index']).toBe(texts[1]);
    expect(stored.expires - Date.now()).toBe(600_000);
  });

  it('sets no tab texts on the show of a page that is not a tab', () => {
    openStack('pages/index/index', 'pages_user/user_config/index');
    refreshTabBarOnShow();
    expect(kit.tabs).toEqual([]);
  });

  it('retitles the six listed pages on show while the map is fresh, and only them', () => {
    openStack('pages/index/index', 'pages_train/create_train/index');
    applyPageTitleOnLoad();
    kit.titles.length = 0;
    i18n.global.locale.value = 'zh-Hant';
    refreshTabBarOnShow();
    expect(kit.titles).toEqual([]);
    for (const route of TITLE_REFRESH_PAGES) {
      openStack(route);
      refreshTabBarOnShow();
    }
    expect(kit.titles).toEqual(['Tarnvel', '賽事', '軌跡圈', '我的', '設置', '設置語言']);
  });

  it('leaves the title unchanged more than 600 s after the last page load, while tab texts still follow', () => {
    openStack('pages/user/index');
    applyPageTitleOnLoad();
    vi.advanceTimersByTime(599_000);
    kit.titles.length = 0;
    refreshTabBarOnShow();
    expect(kit.titles).toEqual(['我的']);
    vi.advanceTimersByTime(1_000);
    kit.titles.length = 0;
    kit.tabs.length = 0;
    refreshTabBarOnShow();
    expect(kit.titles).toEqual([]);
    expect(kit.tabs).toHaveLength(4);
  });
});
