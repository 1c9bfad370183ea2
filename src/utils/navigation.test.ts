/*
 * Exercises page URLs as pure functions, then opening and going back against a fake kit whose
 * recorded calls and page stack show what was asked. A refusal is simulated by making one kit call
 * reject; the caller must see false, not a rejected promise, and the reason goes to the console.
 * Stack depth decides between a real step back and the fallback page, so the back cases depend on
 * how many pages are set up first.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { kit } from '../../tests/unit/kitFake';
import { HOME_TAB, asPageUrl, goBack, goBackOr, goBackOrHome, openPage, pageUrl, withQuery, type PageUrl } from './navigation';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  kit.reset();
  // Keeps expected warnings out of the output and records their arguments for the cases that check
  // what is logged.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('pageUrl', () => {
  // Undefined and null values leave no key behind, while true is written as text. A nested URL is
  // encoded whole, so its own "?" and "=" cannot be taken for parts of the outer query.
  it.each([
    ['pages_device/device_list/index', undefined, '/pages_device/device_list/index'],
    ['pages_device/device_list/index', {}, '/pages_device/device_list/index'],
    ['pages_train/join_train/index', { shareId: '1790000000000000001' }, '/pages_train/join_train/index?shareId=1790000000000000001'],
    [
      'pages_device/device_list/index',
      { redirect: '/pages_device/bind_device/index?x=1' },
      '/pages_device/device_list/index?redirect=%2Fpages_device%2Fbind_device%2Findex%3Fx%3D1',
    ],
    [
      'pages_pigeon/my_pigeon/pigeon_detail',
      { pigeonId: 7, from: undefined, to: null, flag: true },
      '/pages_pigeon/my_pigeon/pigeon_detail?pigeonId=7&flag=true',
    ],
    [
      'pages_user/user_frequently_asked_questions/index',
      { title: '问 & 答' },
      '/pages_user/user_frequently_asked_questions/index?title=%E9%97%AE%20%26%20%E7%AD%94',
    ],
  ] as const)('%s with %j is %s', (route, query, url) => {
    expect(pageUrl(route, query)).toBe(url);
  });

  it('writes what the page reads back', () => {
    const query = { a: 'x y', b: '=&?', c: '训飞' };
    const url = pageUrl('pages_train/create_train/index', query);
    // Splitting at "?" is enough here because the "?" inside value b was written as %3F; left
    // unencoded, it would cut the query short.
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual(query);
  });

  // Mostly a check at compile time: an expect-error mark turns into a type error itself once the
  // line below it becomes valid, so loosening PageUrl is noticed by the type checker.
  it('takes routes of the page table only', () => {
    expectTypeOf(HOME_TAB).toEqualTypeOf<PageUrl>();
    expectTypeOf<'/pages_train/create_train/index?redirect=x'>().toExtend<PageUrl>();
    // @ts-expect-error not a route of the page table
    const typo: PageUrl = '/pages_train/create_trian/index';
    // @ts-expect-error a route is written with its leading "/"
    const bare: PageUrl = 'pages_train/create_train/index';
    // Uses both constants; the length says nothing about their routes.
    expect([typo, bare]).toHaveLength(2);
  });
});

// The existing query stays as it stands and new keys follow after "&". When no value remains to
// add, the URL comes back without a stray "?" or "&".
describe('withQuery', () => {
  it.each([
    [
      '/pages_device/bind_device/index',
      { redirect: '/pages_train/create_train/index' },
      '/pages_device/bind_device/index?redirect=%2Fpages_train%2Fcreate_train%2Findex',
    ],
    [
      '/pages_device/bind_device/index?shareId=9',
      { redirect: '/pages_train/create_train/index' },
      '/pages_device/bind_device/index?shareId=9&redirect=%2Fpages_train%2Fcreate_train%2Findex',
    ],
    ['/pages_device/bind_device/index?shareId=9', {}, '/pages_device/bind_device/index?shareId=9'],
    ['/pages_device/bind_device/index', { a: undefined }, '/pages_device/bind_device/index'],
  ] as const)('%s with %j is %s', (url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected);
  });
});

describe('asPageUrl', () => {
  // Only one leading slash is taken off, so "//pages/index/index" leaves "/pages/index/index",
  // which is no route name. A bare "?" has an empty query and is dropped.
  it.each([
    ['/pages_train/manual_homing/index?trainId=1', '/pages_train/manual_homing/index?trainId=1'],
    ['pages_train/manual_homing/index?trainId=1', '/pages_train/manual_homing/index?trainId=1'],
    ['/pages/index/index', '/pages/index/index'],
    ['/pages/index/index?', '/pages/index/index'],
    ['//pages/index/index', null],
    ['/pages_x/evil/index?token=1', null],
    ['https://evil.example/pages/index/index', null],
    ['', null],
    ['/pages/index/index/', null],
  ])('%j is %j', (text, expected) => {
    expect(asPageUrl(text)).toBe(expected);
  });
});

describe('openPage', () => {
  it.each(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const)('opens with %s', async (method) => {
    await expect(openPage('/pages_message/index?x=1', method)).resolves.toBe(true);
    expect(kit[method]).toHaveBeenCalledWith({ url: '/pages_message/index?x=1' });
    expect(kit.top()?.route).toBe('pages_message/index');
  });

  it('pushes by default', async () => {
    await openPage('/pages_message/index');
    expect(kit.navigateTo).toHaveBeenCalledTimes(1);
    expect(kit.pages.map((p) => p.route)).toEqual(['pages/index/index', 'pages_message/index']);
  });

  it('answers false on a refusal and logs the route without its query', async () => {
    // Rejects one call only, with the platform's failure shape, an object carrying errMsg.
    kit.navigateTo.mockRejectedValueOnce({ errMsg: 'navigate:fail page not found: /pages_map_h5/index' });
    await expect(openPage('/pages_map_h5/index?infos=%7B%22token%22%3A%22secret%22%7D')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    // Joins all arguments of the warning, so the token would be found in whichever of them it
    // appeared.
    const logged = warn.mock.calls[0]!.map(String).join(' ');
    expect(logged).toContain('/pages_map_h5/index');
    expect(logged).toContain('page not found');
    expect(logged).not.toContain('secret');
  });
});

describe('back', () => {
  it.each([
    // stack depth, delta asked, back delta sent (null: none), tab opened
    [3, 1, 1, null],
    [3, 2, 2, null],
    [2, 2, 1, null],
    [1, 1, null, '/pages/index/index'],
  ])('with %i pages, back %i goes back %s or opens %s', async (depth, delta, sent, tab) => {
    // The stack is cut to the asked depth. With two pages and delta 2 the step is min(2, 2 - 1) =
    // 1; with one page no step is possible and the home tab opens.
    kit.setPages(...['/pages/user/index', '/pages_user/user_config/index', '/pages_user/user_language_conf/index'].slice(0, depth));
    await expect(goBackOrHome(delta)).resolves.toBe(true);
    // Comparing the full call lists also proves that the other way was not tried and nothing was
    // called twice.
    expect(kit.navigateBack.mock.calls).toEqual(sent === null ? [] : [[{ delta: sent }]]);
    expect(kit.switchTab.mock.calls).toEqual(tab === null ? [] : [[{ url: tab }]]);
  });

  it('opens its own fallback, the way it is asked, from the first page', async () => {
    kit.setPages('/pages_device/bind_device/index');
    await goBackOr('/pages_train/create_train/index', 'reLaunch');
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages_train/create_train/index' });
    expect(kit.switchTab).not.toHaveBeenCalled();
  });

  it.each([
    ['goBack', () => goBack()],
    ['goBackOrHome', () => goBackOrHome()],
  ])('%s answers false when the runtime refuses', async (_name, back) => {
    kit.setPages('/pages/user/index', '/pages_user/user_config/index');
    kit.navigateBack.mockRejectedValueOnce({ errMsg: 'navigateBack:fail' });
    // A refused step back is the final answer: the fallback is for a stack of one page, not for a
    // failed call. The log gets the errMsg text, not the object around it.
    await expect(back()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('navigateBack'), 'navigateBack:fail');
  });

  it('answers false when the home tab does not open', async () => {
    // This failure is an Error without errMsg, so it takes the other branch of the reason lookup
    // and must still end as false.
    kit.switchTab.mockRejectedValueOnce(new Error('boom'));
    await expect(goBackOrHome()).resolves.toBe(false);
  });
});
