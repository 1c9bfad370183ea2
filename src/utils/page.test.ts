/*
 * Checks how the page stack and the window size are read, with the platform module replaced by the
 * fake from kitFake. A test first arranges the shared `kit` object (its pages, a throwing
 * `getCurrentPages` or changed `system` fields), then calls the real helper and compares the
 * answer.
 */
import { describe, expect, it, vi } from 'vitest';

import { kit } from '../../tests/unit/kitFake';
import { getRoute, getScreenScale } from './page';
import { topPageId } from './pageRouter';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

describe('getRoute', () => {
  it.each([
    [1, 'b'],
    [2, 'a'],
    [3, { currentPage: 'b', prePage: 'a' }],
    [4, undefined],
  ])('mode %s on two pages', (mode, expected) => {
    // The last name is the top of the stack, so "b" is the current page and "a" the one below it.
    // Mode 4 ends in the switch's default.
    kit.setPages('a', 'b');
    expect(getRoute(mode)).toEqual(expected);
  });

  it('defaults to the top page and gives "" below the first page', () => {
    kit.setPages('pages/index/index');
    expect(getRoute()).toBe('pages/index/index');
    expect(getRoute(2)).toBe('');
    expect(getRoute(3)).toEqual({ currentPage: 'pages/index/index', prePage: '' });
  });

  it.each([
    ['no page is open', () => kit.setPages()],
    [
      'the stack cannot be read',
      () =>
        kit.getCurrentPages.mockImplementation(() => {
          throw new Error('no runtime');
        }),
    ],
  ])('warns and gives no value when %s', (_name, arrange) => {
    // Silences the console and counts: the empty stack and the thrown error each warn once on
    // their own path.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    expect(getRoute(1)).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('topPageId', () => {
  it('is the id of the page on top, none without pages or a readable stack', () => {
    const [, top] = kit.setPages('a', 'b');
    expect(topPageId()).toBe(top!.id);
    kit.setPages();
    expect(topPageId()).toBeUndefined();
    kit.getCurrentPages.mockImplementationOnce(() => {
      throw new Error('no runtime');
    });
    expect(topPageId()).toBeUndefined();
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
    // The spread keeps the other system fields. With a width of 375 the factor is 750 / 375 = 2,
    // so 667 becomes 1334 and 20 becomes 40.
    kit.system = { ...kit.system, ...info };
    expect(getScreenScale()).toEqual(expected);
  });
});
