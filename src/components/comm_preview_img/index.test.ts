/*
 * Drives a full-screen picture preview through pointer events and checks which picture is shown,
 * when it is saved and when it closes. Each test mounts the preview closed and then sets isShow,
 * because the starting picture is taken from current at the moment of opening. After that a
 * horizontal drag steps through the list and wraps at both ends, while a still hold saves the
 * shown picture. Fake timers make the hold exact to the millisecond, and closing is only asked for
 * through update:isShow, which the page has to apply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

import Preview from './index.vue';

/**
 * vi.mock is lifted above ordinary declarations, so the object its factory returns must be created
 * with vi.hoisted to exist by then.
 */
const photo = vi.hoisted(() => ({ downloadImageToAlbum: vi.fn((_url: string) => Promise.resolve()) }));
vi.mock('@/utils/photo', () => photo);

const pics = ['p0', 'p1', 'p2', 'p3', 'p4'].map((p) => `https://media.example.com/${p}.png`);

/**
 * The optional errorHandler collects errors thrown inside the component, so a test can assert on
 * them instead of failing.
 */
function open(current: number | string | undefined, previewList: string[] = pics, errorHandler?: (e: unknown) => void) {
  return mount(Preview, {
    props: { isShow: false, current, previewList },
    global: errorHandler ? { config: { errorHandler } } : {},
  });
}

async function show(w: ReturnType<typeof open>) {
  await w.setProps({ isShow: true });
}

const shown = (w: ReturnType<typeof open>) => w.find('.preview-img__picture').attributes('src');

/**
 * Plays one complete drag starting at x = 200; a negative dx moves left, to the next picture.
 */
async function swipe(w: ReturnType<typeof open>, dx: number) {
  const layer = w.find('[data-testid="preview-layer"]');
  await layer.trigger('pointerdown', { clientX: 200 });
  await layer.trigger('pointermove', { clientX: 200 + dx });
  await layer.trigger('pointerup', { clientX: 200 + dx });
}

describe('comm_preview_img', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The mock is shared by all tests here, so calls left from an earlier one would break the "not
    // called" checks.
    photo.downloadImageToAlbum.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('draws nothing while closed', () => {
    expect(open(0).find('[data-testid="preview-layer"]').exists()).toBe(false);
  });

  it('opens at position 2 of five; a swipe left shows the fourth, and from the fifth the first', async () => {
    const w = open(2);
    await show(w);
    expect(shown(w)).toBe(pics[2]);
    await swipe(w, -60);
    expect(shown(w)).toBe(pics[3]);
    await swipe(w, -60);
    // Two more swipes from index 3 pass index 4 and wrap to 0; the swipe right then wraps back to
    // 4.
    await swipe(w, -60);
    expect(shown(w)).toBe(pics[0]);
    await swipe(w, 60);
    expect(shown(w)).toBe(pics[4]);
  });

  it('opens at an address of the list as at its position', async () => {
    const w = open(pics[1]);
    await show(w);
    expect(shown(w)).toBe(pics[1]);
    await swipe(w, -60);
    expect(shown(w)).toBe(pics[2]);
  });

  it.each([
    ['left shows the first', -60, pics[0]],
    ['right shows the last', 60, pics[4]],
  ])('opens at an address outside the list; a swipe %s', async (_name, dx, expected) => {
    // An address that is not in the list is still shown, and the first swipe enters the list at
    // the end matching its direction.
    const w = open('https://media.example.com/other.png');
    await show(w);
    expect(shown(w)).toBe('https://media.example.com/other.png');
    await swipe(w, dx);
    expect(shown(w)).toBe(expected);
  });

  it('takes a move of 40 px for neither a swipe nor a long press', async () => {
    const w = open(0);
    await show(w);
    // 40 px is too short to swipe but beyond the 10 px allowed to a hold, so neither action
    // follows, even a second later.
    await swipe(w, 40);
    vi.advanceTimersByTime(1000);
    expect(shown(w)).toBe(pics[0]);
    expect(photo.downloadImageToAlbum).not.toHaveBeenCalled();
  });

  it('saves the shown picture after a 500 ms hold that moves less than 10 px, and does not swipe', async () => {
    const w = open(1);
    await show(w);
    const layer = w.find('[data-testid="preview-layer"]');
    await layer.trigger('pointerdown', { clientX: 200 });
    // A shift of 8 px stays below the 10 px limit, so the hold keeps counting: nothing is saved at
    // 499 ms, and the save comes at 500.
    await layer.trigger('pointermove', { clientX: 208 });
    vi.advanceTimersByTime(499);
    expect(photo.downloadImageToAlbum).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(photo.downloadImageToAlbum).toHaveBeenCalledExactlyOnceWith(pics[1]);
    // The finger is now 80 px from its start, enough for a swipe, but the gesture was already used
    // up by the save.
    await layer.trigger('pointermove', { clientX: 280 });
    await layer.trigger('pointerup', { clientX: 280 });
    expect(shown(w)).toBe(pics[1]);
  });

  it('closes on a tap beside the picture or on the close icon, not on the picture', async () => {
    const w = open(0);
    await show(w);
    await w.find('.preview-img__picture').trigger('click');
    expect(w.emitted('update:isShow')).toBeUndefined();
    await w.find('[data-testid="preview-layer"]').trigger('click');
    await w.find('[data-testid="preview-close"]').trigger('click');
    expect(w.emitted('update:isShow')).toEqual([[false], [false]]);
  });

  it('does not close when a swipe ends beside the picture', async () => {
    const w = open(0);
    await show(w);
    await swipe(w, -60);
    // A browser sends a click after the pointer is released, so the click closing the drag must
    // not count as a tap beside the picture.
    await w.find('[data-testid="preview-layer"]').trigger('click');
    expect(w.emitted('update:isShow')).toBeUndefined();
  });

  it('keeps the picture when the list changes while open', async () => {
    const w = open(0);
    await show(w);
    // A new current and a reversed list would both give another picture if they were read again
    // while the preview is open.
    await w.setProps({ current: 3, previewList: [...pics].reverse() });
    expect(shown(w)).toBe(pics[0]);
  });

  it('refuses an opening without a usable current with "格式错误", keeping the previous picture', async () => {
    const errors: string[] = [];
    const w = open(1, pics, (e) => errors.push((e as Error).message));
    await show(w);
    await w.setProps({ isShow: false });
    // The bad values arrive while the preview is closed and raise nothing yet; the error comes on
    // the next opening, which finds no picture at index 2 of an empty list.
    await w.setProps({ current: 2, previewList: [] });
    await w.setProps({ isShow: true });
    expect(errors).toEqual(['格式错误']);
    expect(shown(w)).toBe(pics[1]);
  });
});
