/*
 * Calls the load and show steps directly against a fake kit, without an app. Each test sets the
 * page stack and the language, runs a step, then reads the recorded title and tab calls, the trace
 * store or the stored cache entries. The clock is faked, so expiry times can be compared exactly
 * and moved past at will. The load step stores the key map that the show step later needs for
 * retitling, so tests of retitling run a load first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { pagesJson } from '@/pagesJson';
import { useTraceShareStore } from '@/store';
import { i18n, t } from '../../../tests/unit/testI18n';

import { applyPageTitleOnLoad, buildTitleKeyMap, refreshTabBarOnShow, TITLE_REFRESH_PAGES } from './init';
import { getStorageSync, kit } from '../../../tests/unit/kitFake';

// Resolves to the same module the test imports as kit, so the stack set here is the one the code
// sees and its calls land in these records.
vi.mock('@kit', () => import('../../../tests/unit/kitFake'));

// The titles and tab texts the runtime was asked to show, oldest first.
const titles = () => kit.setNavigationBarTitle.mock.calls.map(([o]) => o.title);
const tabs = () => kit.setTabBarItem.mock.calls.map(([o]) => o);
vi.mock('@/locale', () => ({ t }));

/**
 * Routes go from bottom to top: the last is the current page and the one before it the page it was
 * opened from. No arguments means no open page.
 */
function openStack(...routes: string[]): void {
  kit.setPages(...routes);
}

describe('buildTitleKeyMap', () => {
  // The passed map is filled in place and returned, so "keep" survives. '%%50%%' loses only its
  // outer marks and becomes '%50%'; an empty root adds no leading slash.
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
  // The spies and the language outlive a test, so both are reset here; otherwise earlier calls
  // would show up in titles() and tabs().
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-05-01T08:00:00Z'));
    setActivePinia(createPinia());
    kit.setNavigationBarTitle.mockClear();
    kit.setTabBarItem.mockClear();
    i18n.global.locale.value = 'zh-Hans';
  });
  afterEach(() => vi.useRealTimers());

  it('stores the map of all 90 routes for 600 s and titles the loaded page in the current language', () => {
    openStack('pages/index/index', 'pages_user/user_config/index');
    i18n.global.locale.value = 'zh-Hant';
    applyPageTitleOnLoad();
    // The entry holds message keys, not translated texts, which lets a later show translate them
    // into whatever language is then current. With the clock standing still, the remaining life is
    // exactly 600_000 ms.
    const entry = getStorageSync('PAGES_JSON') as { value: Record<string, string>; expires: number };
    expect(Object.keys(entry.value)).toHaveLength(90);
    expect(entry.value['pages_user/user_config/index']).toBe('pages_json_user_config_title');
    expect(entry.expires - Date.now()).toBe(600_000);
    expect(titles()).toEqual(['設置']);
  });

  // An empty key still leads to a call with '', so one empty string is recorded rather than
  // nothing.
  it('gives the login page an empty title', () => {
    openStack('pages_user/user_app_login/index');
    applyPageTitleOnLoad();
    expect(titles()).toEqual(['']);
  });

  // Each row gives a name, the stack from bottom to top and the expected attribution. The reset
  // depends on the page below the current one, which is why the user tab alone on the stack
  // changes nothing.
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
    // Starts from values unlike both the initial and the reset ones, so "left alone" and "reset"
    // can't be confused.
    const trace = useTraceShareStore();
    trace.SET_PRE_SHARE_USER_ID('1800000000000000007');
    trace.SET_INLETCHANNEL(1);
    openStack(...stack);
    applyPageTitleOnLoad();
    expect({ preShareUserId: trace.preShareUserId, inletChannel: trace.inletChannel }).toEqual(expected);
  });

  // The map is stored before the stack is looked at, so an empty stack stops only the title and
  // tab calls.
  it('stores the map but sets nothing when no page is open', () => {
    openStack();
    applyPageTitleOnLoad();
    refreshTabBarOnShow();
    expect(localStorage.getItem('PAGES_JSON')).not.toBeNull();
    expect(titles()).toEqual([]);
    expect(tabs()).toEqual([]);
  });

  // Showing one tab updates them all, each by its position in the tab list; the stored texts are
  // keyed by page path, with the match page second.
  it('sets all four tab texts on a tab show and stores them for 600 s', () => {
    openStack('pages/match/index');
    i18n.global.locale.value = 'zh-Hant';
    refreshTabBarOnShow();
    const texts = pagesJson.tabBar.list.map((item) => i18n.global.t(item.text.replace(/%/g, '')));
    expect(tabs()).toEqual(texts.map((text, index) => ({ index, text })));
    const stored = getStorageSync('NAV_TABBAR') as { value: Record<string, string>; expires: number };
    expect(stored.value['pages/match/index']).toBe(texts[1]);
    expect(stored.expires - Date.now()).toBe(600_000);
  });

  it('sets no tab texts on the show of a page that is not a tab', () => {
    openStack('pages/index/index', 'pages_user/user_config/index');
    refreshTabBarOnShow();
    expect(tabs()).toEqual([]);
  });

  // The map covers all routes, so a single load of an unlisted page is enough for the six to be
  // retitled. The expected titles follow the order of TITLE_REFRESH_PAGES.
  it('retitles the six listed pages on show while the map is fresh, and only them', () => {
    openStack('pages/index/index', 'pages_train/create_train/index');
    applyPageTitleOnLoad();
    kit.setNavigationBarTitle.mockClear();
    i18n.global.locale.value = 'zh-Hant';
    refreshTabBarOnShow();
    expect(titles()).toEqual([]);
    for (const route of TITLE_REFRESH_PAGES) {
      openStack(route);
      refreshTabBarOnShow();
    }
    expect(titles()).toEqual(['Tarnvel', '賽事', '軌跡圈', '我的', '設置', '設置語言']);
  });

  // At 599 s the map is still readable; one second more, at exactly 600 s, it counts as expired. A
  // show does not renew it. Tab texts are built from the page table itself and need no cached map.
  it('leaves the title unchanged more than 600 s after the last page load, while tab texts still follow', () => {
    openStack('pages/user/index');
    applyPageTitleOnLoad();
    vi.advanceTimersByTime(599_000);
    kit.setNavigationBarTitle.mockClear();
    refreshTabBarOnShow();
    expect(titles()).toEqual(['我的']);
    vi.advanceTimersByTime(1_000);
    kit.setNavigationBarTitle.mockClear();
    kit.setTabBarItem.mockClear();
    refreshTabBarOnShow();
    expect(titles()).toEqual([]);
    expect(tabs()).toHaveLength(4);
  });
});
