import { describe, expect, it, vi } from 'vitest';

import { getRoute, getScreenScale } from './page';

const kit = vi.hoisted(() => ({
  pages: (): Array<{ route: string }> => [],
  info: { windowWidth: 375, windowHeight: 667, statusBarHeight: 20 },
}));

vi.mock('@kit', () => ({
  getCurrentPages: () => kit.pages(),
  getSystemInfoSync: () => kit.info,
}));

const stack =
  (...routes: string[]) =>
  () =>
    routes.map((route) => ({ route }));

describe('getRoute', () => {
  it.each([
    [1, 'b'],
    [2, 'a'],
    [3, { currentPage: 'b', prePage: 'a' }],
    [4, undefined],
  ])('mode %s on two pages', (mode, expected) => {
    kit.pages = stack('a', 'b');
    expect(getRoute(mode)).toEqual(expected);
  });

  it('defaults to the top page and gives "" below the first page', () => {
    kit.pages = stack('pages/index/index');
    expect(getRoute()).toBe('pages/index/index');
    expect(getRoute(2)).toBe('');
    expect(getRoute(3)).toEqual({ currentPage: 'pages/index/index', prePage: '' });
  });

  it.each([
    ['no page is open', stack()],
    [
      'the stack cannot be read',
      () => {
        throw new Error('no runtime');
      },
    ],
  ])('warns and gives no value when %s', (_name, pages) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    kit.pages = pages;
    expect(getRoute(1)).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('getScreenScale', () => {
  it.each([
    [
      { windowWidth: 375, windowHeight: 667, statusBarHeight: 20 },
      { scaleFactor: 2, windowWidth: 750, windowHeight: 1334, statusBarHeight: 40 },
    ],
    [
      { windowWidth: 750, windowHeight: 1200, statusBarHeight: 0 },
      { scaleFactor: 1, windowWidth: 750, windowHeight: 1200, statusBarHeight: 0 },
    ],
  ])('scales %o to 750 units', (info, expected) => {
    kit.info = info;
    expect(getScreenScale()).toEqual(expected);
  });
});
