/*
 * Exercises the time picker from two sides: `clampTime` as a plain function, and a mounted
 * `TimeSheet` fed by the request that `showTimePicker` leaves in the shared `timePicker` ref.
 * `open` links the two, returning the wrapper, the pending promise and a reader of the wheels'
 * numbers. Rendered cases wait a tick before they read or click, and the confirm cases end by
 * awaiting the promise.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import TimeSheet from './TimeSheet.vue';
import { clampTime, showTimePicker, timePicker, type TimePickerOptions } from './timePicker';

function open(o: TimePickerOptions) {
  const result = showTimePicker(o);
  // A promise executor runs synchronously, so the request is already in the ref without an await.
  const request = timePicker.value;
  // A sheet left open is cancelled by the next one; its rejection is not this test's concern.
  result.catch(() => undefined);
  if (!request) throw new Error('no time sheet');
  const w = mount(TimeSheet, { props: { request }, attachTo: document.body });
  const columns = () => w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => Number(i.text())));
  return { w, result, columns };
}

describe('time sheet bounds', () => {
  // The minute range depends on the shown hour: 08 begins at 30, 10 stops at 15, and 09 between
  // them has all sixty.
  it.each([
    [{ start: '08:30', end: '10:15', value: '08:45' }, [8, 9, 10], 30, 59],
    [{ start: '08:30', end: '10:15', value: '10:00' }, [8, 9, 10], 0, 15],
    [{ start: '08:30', end: '10:15', value: '09:00' }, [8, 9, 10], 0, 59],
    [{}, Array.from({ length: 24 }, (_, i) => i), 0, 59],
  ])('%j', async (o, hours, firstMin, lastMin) => {
    const { columns } = open(o);
    await nextTick();
    const [h = [], m = []] = columns();
    expect(h).toEqual(hours);
    expect([m[0], m.at(-1)]).toEqual([firstMin, lastMin]);
  });

  // 07:00 is minute 420, raised to the lower bound 510, which is 8:30. In the reversed range,
  // `end` 540 is lifted to `start` 720, so 600 becomes 12:00.
  it.each([
    [
      { start: '08:30', end: '10:15', value: '07:00' },
      { hour: 8, minute: 30 },
    ],
    [
      { start: '08:30', end: '10:15', value: '11:00' },
      { hour: 10, minute: 15 },
    ],
    [
      { start: '08:30', end: '10:15', value: '09:05' },
      { hour: 9, minute: 5 },
    ],
    [{ value: 'x' }, { hour: 0, minute: 0 }],
    [
      { start: '12:00', end: '09:00', value: '10:00' },
      { hour: 12, minute: 0 },
    ],
  ])('clamps %j', (o, expected) => {
    expect(clampTime(o)).toEqual(expected);
  });

  it.each([
    ['the shown time', { start: '08:30', end: '10:15', value: '07:00' }, null, '08:30'],
    ['an hour turned to the latest, its minutes start again at the first', { start: '08:30', end: '10:15', value: '09:45' }, '10', '10:00'],
    ['an hour turned to the earliest', { start: '08:30', end: '10:15', value: '09:05' }, '08', '08:30'],
  ])('confirms %s', async (_n, o, hour, expected) => {
    const { w, result } = open(o);
    await nextTick();
    if (hour) {
      const item = w
        .findAll('.van-picker-column')[0]
        ?.findAll('.van-picker-column__item')
        .find((i) => i.text() === hour);
      await item?.trigger('click');
      await flushPromises();
    }
    await w.find('[data-kit="time-confirm"]').trigger('click');
    await flushPromises();
    await expect(result).resolves.toBe(expected);
  });
});
