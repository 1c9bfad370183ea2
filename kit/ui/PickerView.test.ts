/*
 * Turns the wheels by setting scrollTop and firing scroll events, then moves fake time forward
 * until the turn settles. The emitted events are the result: one pickstart and one pickend per
 * turn, with change in between only if the row differs.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import PickerView from './PickerView.vue';

// The clock must be faked before a test mounts the component, so that its timers can be advanced
// by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PickerView', () => {
  it('reports the start of a turn, then the settled index and the end', async () => {
    const w = mount(PickerView, { props: { columns: [['00', '01', '02', '03']], modelValue: [0], itemHeight: 40 } });
    const col = w.find('[data-col="0"]');
    // With rows 40 high, an offset of 80 is row 2, the index expected in change.
    (col.element as HTMLElement).scrollTop = 80;
    await col.trigger('scroll');
    await col.trigger('scroll');
    expect(w.emitted('pickstart')).toHaveLength(1);
    expect(w.emitted('change')).toBeUndefined();
    vi.advanceTimersByTime(200);
    expect(w.emitted('change')).toEqual([[[2]]]);
    expect(w.emitted('pickend')).toHaveLength(1);
  });

  it('ends a turn that lands on the same row without a change', async () => {
    const w = mount(PickerView, { props: { columns: [['a', 'b']], modelValue: [1], itemHeight: 40 } });
    const col = w.find('[data-col="0"]');
    vi.advanceTimersByTime(100);
    // 45 / 40 is 1.125, nearest to row 1, which is already selected.
    (col.element as HTMLElement).scrollTop = 45;
    await col.trigger('scroll');
    vi.advanceTimersByTime(200);
    expect(w.emitted('change')).toBeUndefined();
    expect(w.emitted('pickend')).toHaveLength(1);
  });

  it('takes keyboard focus on every column, so that the arrow keys can turn it', () => {
    const w = mount(PickerView, { props: { columns: [['a'], ['b']], modelValue: [0, 0] } });
    expect(w.findAll('.kit-picker__col').map((c) => c.attributes('tabindex'))).toEqual(['0', '0']);
  });
});
