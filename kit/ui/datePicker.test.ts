/*
 * Tests the date logic directly through clampDate and settleDate, and through the mounted sheet. A
 * sheet test opens a request with showDatePicker, hands it to DateSheet, clicks the wheels or
 * buttons, and then awaits the promise. The open request sits in the shared datePicker ref, so one
 * sheet is open at a time and opening another cancels the one before.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import DateSheet from './DateSheet.vue';
import { clampDate, datePicker, settleDate, showDatePicker, type DatePickerOptions } from './datePicker';

/**
 * Both bounds fall inside a month, so the first and last year have shortened month lists and the
 * first and last month shortened day lists.
 */
const opts = { start: '2024-02-10', end: '2025-03-05' };

/** Opens the sheet as the kit does and gives its wheels and its promise. */
function open(o: DatePickerOptions) {
  // The promise's executor runs at once, so datePicker already holds this request when the next
  // line reads it.
  const result = showDatePicker(o);
  const request = datePicker.value;
  // A sheet left open is cancelled by the next one; its rejection is not this test's concern.
  result.catch(() => undefined);
  if (!request) throw new Error('no date sheet');
  const w = mount(DateSheet, { props: { request }, attachTo: document.body });
  // Reads the page anew on each call, in the order year, month, day; Number turns a padded "02"
  // into 2.
  const columns = () => w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => Number(i.text())));
  return { w, result, columns };
}
const ends = (list: number[]) => [list[0], list.at(-1)];

describe('date sheet bounds', () => {
  it.each([
    ['2024-02-15', [2024, 2025], [2, 12], [10, 29]],
    ['2025-03-01', [2024, 2025], [1, 3], [1, 5]],
    ['2024-06-01', [2024, 2025], [2, 12], [1, 30]],
    ['2025-02-01', [2024, 2025], [1, 3], [1, 28]],
  ])('wheels at %s', async (value, years, months, days) => {
    const { columns } = open({ ...opts, value });
    await nextTick();
    const [y = [], m = [], d = []] = columns();
    // February 2024 starts at the bound's 10 and ends at 29, a leap year; February 2025 is inside
    // the bounds and runs from 1 to 28.
    expect([ends(y), ends(m), ends(d)]).toEqual([years, months, days]);
  });

  it.each([
    [
      { ...opts, value: '2023-01-01' },
      { y: 2024, m: 2, d: 10 },
    ],
    [
      { ...opts, value: '2026-01-01' },
      { y: 2025, m: 3, d: 5 },
    ],
    [
      { ...opts, value: '2024-12-31' },
      { y: 2024, m: 12, d: 31 },
    ],
    [{ ...opts, value: '2024-02-30' }, clampDate({ ...opts })],
  ])('clamps %j', (o, expected) => {
    // 2024-02-30 does not exist, so it counts as no value and falls back to today, clamped; the
    // expected day is therefore computed without a value.
    expect(clampDate(o)).toEqual(expected);
  });

  it("settles a turn into the bounds: a 31st becomes the month's last day, months before the start are lifted", () => {
    expect(settleDate(opts, { y: 2024, m: 4, d: 31 })).toEqual({ y: 2024, m: 4, d: 30 });
    // The month is settled before the day: 1 is lifted to 2, and only then does the day list start
    // at 10, which raises 5 to 10.
    expect(settleDate(opts, { y: 2024, m: 1, d: 5 })).toEqual({ y: 2024, m: 2, d: 10 });
    expect(settleDate(opts, { y: 2025, m: 7, d: 9 })).toEqual({ y: 2025, m: 3, d: 5 });
  });

  it.each([
    ['turning the month from a 31st', '2024-03-31', 1, '04', '2024-04-30'],
    ['turning the year into a month before the start', '2025-01-05', 0, '2024', '2024-02-10'],
    ['turning the day', '2024-06-01', 2, '17', '2024-06-17'],
  ])('%s confirms the settled day', async (_n, value, column, option, expected) => {
    const { w, result } = open({ ...opts, value });
    await nextTick();
    // Options are found by their displayed text, so the month has to be given padded, as "04".
    const item = w
      .findAll('.van-picker-column')
      [column]?.findAll('.van-picker-column__item')
      .find((i) => i.text() === option);
    await item?.trigger('click');
    await flushPromises();
    await w.find('[data-kit="date-confirm"]').trigger('click');
    await flushPromises();
    // For the year case, 2025-01-05 turned to 2024 asks for January, before the start; the month
    // becomes 2 and the day 10.
    await expect(result).resolves.toBe(expected);
    // Settling the promise also clears the shared ref, which closes the request.
    expect(datePicker.value).toBeNull();
  });

  it('is a named dialog whose wheels are columns of buttons, not lists', async () => {
    const { w } = open({ ...opts, value: '2024-06-01' });
    await nextTick();
    expect(w.find('[data-kit="date-picker"]').attributes()).toMatchObject({ role: 'dialog', 'aria-label': '选择日期' });
    const lists = w.findAll('.van-picker-column__wrapper');
    expect(lists.map((l) => l.attributes('role'))).toEqual(['none', 'none', 'none']);
    expect(lists[0]?.find('li').attributes('role')).toBe('button');
  });

  it('cancel rejects and closes; a second opening starts from its own day', async () => {
    const first = open({ ...opts, value: '2024-05-05' });
    await first.w.find('.kit-sheet__link').trigger('click');
    await expect(first.result).rejects.toMatchObject({ errMsg: 'showDatePicker:fail cancel' });
    const second = open({ ...opts, value: '2024-07-07' });
    // Confirmed without turning a wheel, so the answer is the day the sheet opened with; a day
    // left from the first sheet would show here.
    await second.w.find('[data-kit="date-confirm"]').trigger('click');
    await flushPromises();
    await expect(second.result).resolves.toBe('2024-07-07');
  });
});
