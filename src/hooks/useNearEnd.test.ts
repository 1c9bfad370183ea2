/*
 * Runs the scroll handler on made-up elements, both when it reports on every scroll near the end
 * and when it reports only on entering that zone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { distanceToEnd, useNearEnd } from './useNearEnd';

/** A scroll event on a box of 1000 px content, 200 px high, scrolled to `top`. */
function scrollTo(top: number): Event {
  const el = document.createElement('div');
  // An element that was never laid out reports 0 for its sizes, so the values are defined on the
  // element itself.
  Object.defineProperty(el, 'scrollHeight', { value: 1000 });
  Object.defineProperty(el, 'clientHeight', { value: 200 });
  Object.defineProperty(el, 'scrollTop', { value: top });
  const event = new Event('scroll');
  // An event's target is read-only and set by dispatching; defining it here lets the handler be
  // called directly.
  Object.defineProperty(event, 'target', { value: el });
  return event;
}

describe('useNearEnd', () => {
  it('measures what is left below the visible part', () => {
    expect(distanceToEnd(scrollTo(700).target as HTMLElement)).toBe(100);
  });

  // In the last row the positions leave 800, 301, 300, 0, 400 and 200 px. Three of them are within
  // 300; the zone is entered at 500 and, after 400 has left it, again at 600, which makes 2.
  it.each([
    // threshold, scroll positions, reports on every scroll near the end / only on entering it
    [100, [600, 699, 700, 750, 800], 3, 1],
    [100, [700, 500, 700], 2, 2],
    [10, [780, 790, 800], 2, 1],
    [300, [0, 499, 500, 800, 400, 600], 3, 2],
  ])('threshold %i, scrolls %j: %i reports, %i on entering', (threshold, tops, every, entering) => {
    const plain = vi.fn();
    const edge = vi.fn();
    const onScroll = useNearEnd(threshold, plain);
    const onEnter = useNearEnd(threshold, edge, { onEnter: true });
    for (const top of tops) {
      onScroll(scrollTo(top));
      onEnter(scrollTo(top));
    }
    expect(plain).toHaveBeenCalledTimes(every);
    expect(edge).toHaveBeenCalledTimes(entering);
  });

  it('reads a threshold that changes', () => {
    const threshold = ref(50);
    const onNear = vi.fn();
    const onScroll = useNearEnd(() => threshold.value, onNear);
    onScroll(scrollTo(700));
    expect(onNear).not.toHaveBeenCalled();
    threshold.value = 100;
    onScroll(scrollTo(700));
    expect(onNear).toHaveBeenCalledTimes(1);
  });

  it('ignores an event without an element', () => {
    const onNear = vi.fn();
    // An event that was never dispatched has a null target.
    useNearEnd(100, onNear)(new Event('scroll'));
    expect(onNear).not.toHaveBeenCalled();
  });
});
