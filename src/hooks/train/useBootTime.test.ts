/*
 * Drives the boot-time wheels with made-up replies and checks the rows shown, the positions kept
 * and the boot time that comes out. Most cases load a reply into a state, replay wheel turns
 * through applyWheels and read the state back; the current time is passed in as a value. The last
 * two cases go through readBootTimes with a mocked request, one of them on the reactive state of a
 * mounted useBootTime.
 */
import { describe, expect, it, vi } from 'vitest';

import type { AccordWithTime, BootHourEntry, BootTimeState } from '@/types/trainSetup';
import { mountSetup } from '../../../tests/unit/pageHarness';
import { feedback } from '../../../tests/unit/feedbackFake';
import {
  applyWheels,
  bootDateOf,
  bootStartTime,
  dayRowsOf,
  isBootTimeLapsed,
  loadedState,
  readBootTimes,
  useBootTime,
} from './useBootTime';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
/**
 * vi.mock calls are lifted above the imports, so the fake must be created by vi.hoisted to exist
 * when its factory runs.
 */
const api = vi.hoisted(() => ({ getTrainAccordWithTimeApi: vi.fn() }));
vi.mock('@/api/train', () => api);

const t = (key: string) => key;
/**
 * The minutes value carries the rule: 0 allows the whole hour, -1 only minute 00, and another
 * value is a limit. As a picked hour, 35 with maxMinutes true gives 35 to 59, and 20 with false
 * gives 0 to 20.
 */
const h = (hours: string, minutes: number, maxMinutes?: boolean): BootHourEntry => ({
  hours,
  minutes,
  ...(maxMinutes === undefined ? {} : { maxMinutes }),
});
/**
 * Both ends are included: range(35, 59) gives 25 texts, "35" to "59".
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'));
const hoursOf = (s: BootTimeState) => s.dataHours.map((r) => r.name);
const minutesOf = (s: BootTimeState) => s.dataMinutes.map((r) => r.name);

// Now 21:25: today's hours from 21:35; three days later up to 21:25.
const TODAY = [h('21', 35, true), h('22', 0), h('23', 0)];
/**
 * Sent as `tomorrow`, yet with todayFlag true these hours belong to the wheel's third day after
 * today; tomorrow itself shows the whole day.
 */
const LAST_DAY = [...range(0, 20).map((x) => h(x, 0)), h('21', 20, false)];
const NORMAL: AccordWithTime = { todayFlag: true, today: TODAY, tomorrow: LAST_DAY };

/**
 * Replays the turns in order on one state. A turn changes one wheel at most, the left-most that
 * differs, so [2, 5, 7] from the start only picks day 2 and leaves hour and minute at 0. Reaching
 * a full choice takes up to three turns.
 */
function wheel(reply: AccordWithTime, turns: number[][]) {
  const state = loadedState(reply);
  const days = dayRowsOf(state.todayFlag, t);
  for (const turn of turns) applyWheels(state, days, turn);
  return { state, days };
}

describe('boot-time wheels', () => {
  // After the name, reply and turns come the expected day ids, hour texts, minute texts and the
  // positions of the three wheels. An hour's minutes depend on how it was reached: a day just
  // shown uses the first-hour rule, which does not look at maxMinutes, while a picked hour is
  // looked up by its text and does.
  it.each<[string, AccordWithTime, number[][], number[], string[], string[], [number, number, number]]>([
    ['load: today, from the first allowed minute', NORMAL, [], [0, 1, 2, 3], ['21', '22', '23'], range(35, 59), [0, 0, 0]],
    [
      'the first-hour rule ignores maxMinutes',
      { ...NORMAL, today: [h('21', 35, false), h('22', 0)] },
      [],
      [0, 1, 2, 3],
      ['21', '22'],
      range(35, 59),
      [0, 0, 0],
    ],
    ['a first hour of 00 only', { ...NORMAL, today: [h('21', -1), h('22', 0)] }, [], [0, 1, 2, 3], ['21', '22'], ['00'], [0, 0, 0]],
    ['an hour of every minute', NORMAL, [[0, 1, 0]], [0, 1, 2, 3], ['21', '22', '23'], range(0, 59), [0, 1, 0]],
    ['tomorrow: every hour and minute', NORMAL, [[1, 0, 0]], [0, 1, 2, 3], range(0, 23), range(0, 59), [1, 0, 0]],
    ['the day after: every hour and minute', NORMAL, [[2, 5, 7]], [0, 1, 2, 3], range(0, 23), range(0, 59), [2, 0, 0]],
    ['three days later: its hours, first-hour rule', NORMAL, [[3, 0, 0]], [0, 1, 2, 3], range(0, 21), range(0, 59), [3, 0, 0]],
    [
      'three days later, last hour up to its boundary',
      NORMAL,
      [
        [3, 0, 0],
        [3, 21, 0],
      ],
      [0, 1, 2, 3],
      range(0, 21),
      range(0, 20),
      [3, 21, 0],
    ],
    [
      'an hour of 00 only',
      { ...NORMAL, today: [h('21', 35, true), h('22', -1)] },
      [[0, 1, 0]],
      [0, 1, 2, 3],
      ['21', '22'],
      ['00'],
      [0, 1, 0],
    ],
    [
      'todayFlag false: only tomorrow, with the today hours',
      { todayFlag: false, today: [h('01', 5, true), h('02', 0)], tomorrow: [h('00', 0), h('01', 40, true), h('02', 10, false)] },
      [],
      [1],
      ['01', '02'],
      range(5, 59),
      [0, 0, 0],
    ],
    // The rule of a picked hour comes from the tomorrow entry of the same clock hour, not the same row.
    [
      'todayFlag false: a picked hour takes its clock hour',
      { todayFlag: false, today: [h('01', 5, true), h('02', 0)], tomorrow: [h('00', 0), h('01', 40, true), h('02', 10, false)] },
      [[0, 1, 0]],
      [1],
      ['01', '02'],
      range(0, 10),
      [0, 1, 0],
    ],
    [
      'todayFlag false: an hour without entry has every minute',
      { todayFlag: false, today: [h('01', 5, true), h('02', 0)], tomorrow: [h('00', 30, false)] },
      [[0, 1, 0]],
      [1],
      ['01', '02'],
      range(0, 59),
      [0, 1, 0],
    ],
    [
      'three days later not from 00: by clock hour',
      { ...NORMAL, tomorrow: [h('02', 0), h('03', 15, false)] },
      [
        [3, 0, 0],
        [3, 1, 0],
      ],
      [0, 1, 2, 3],
      ['02', '03'],
      range(0, 15),
      [3, 1, 0],
    ],
  ])('%s', (_n, reply, turns, dayIds, hours, minutes, positions) => {
    const { state, days } = wheel(reply, turns);
    expect(days.map((d) => d.id)).toEqual(dayIds);
    expect(hoursOf(state)).toEqual(hours);
    expect(minutesOf(state)).toEqual(minutes);
    // The first position is a row, not a day id: with todayFlag false, row 0 is the day with id 1.
    expect([state.daySelect, state.dataHoursData[0], state.dataMinutesData2[0]]).toEqual(positions);
  });

  // Hour 21 of the last day has 21 minute rows, 0 to 20, so position 50 becomes min(50, 20) = 20,
  // while 12 still fits and stays. Without the limit the position would point past the list and no
  // boot time could be formed.
  it('keeps the minute position on an hour change, brought within a shorter list', () => {
    const { state } = wheel(NORMAL, [
      [3, 0, 0],
      [3, 0, 50],
      [3, 21, 50],
    ]);
    expect(minutesOf(state)).toEqual(range(0, 20));
    expect(state.dataMinutesData2).toEqual([20]);
    const longer = wheel(NORMAL, [
      [3, 0, 0],
      [3, 0, 12],
      [3, 21, 12],
    ]).state;
    expect(longer.dataMinutesData2).toEqual([12]);
  });

  // Day 2 has the same full lists as day 1, so 8 and 30 would still be valid rows; the reset comes
  // from the day change itself, not from a shorter list.
  it('a day change brings hour and minute back to the top', () => {
    const { state } = wheel(NORMAL, [
      [1, 0, 0],
      [1, 8, 0],
      [1, 8, 30],
      [2, 8, 30],
    ]);
    expect([state.dataHoursData[0], state.dataMinutesData2[0]]).toEqual([0, 0]);
  });
});

describe('boot start time', () => {
  // The day id is added to the date of `now`, and Date carries the overflow: 30 May plus 3 is day
  // 33 of May, which is 2 June. In the same way 31 December plus 1 moves into the next year. An
  // empty reply leaves no hour row, so the result is null, not a made-up time.
  it.each<[string, AccordWithTime, number[][], Date, string | null]>([
    ['today at the first allowed minute', NORMAL, [], new Date(2025, 4, 20, 21, 25), '2025/05/20 21:35:00'],
    [
      'tomorrow 08:07',
      NORMAL,
      [
        [1, 0, 0],
        [1, 8, 0],
        [1, 8, 7],
      ],
      new Date(2025, 4, 20, 21, 25),
      '2025/05/21 08:07:00',
    ],
    [
      'three days later over a month end',
      NORMAL,
      [
        [3, 0, 0],
        [3, 21, 0],
        [3, 21, 20],
      ],
      new Date(2025, 4, 30, 21, 25),
      '2025/06/02 21:20:00',
    ],
    [
      'todayFlag false: tomorrow',
      { todayFlag: false, today: [h('00', 5, true)], tomorrow: [] },
      [],
      new Date(2025, 11, 31, 23, 55),
      '2026/01/01 00:05:00',
    ],
    ['no rows after a failed read', {}, [], new Date(2025, 4, 20), null],
  ])('%s', (_n, reply, turns, now, expected) => {
    const { state, days } = wheel(reply, turns);
    expect(bootStartTime(state, days, now)).toBe(expected);
  });
});

describe('a boot time running out', () => {
  // Day first, then hour, then minute: each turn repeats the positions already reached and moves
  // one more wheel.
  const TOMORROW_0807 = [
    [1, 0, 0],
    [1, 8, 0],
    [1, 8, 7],
  ];
  const at = (h: number, m: number, s = 0) => new Date(2025, 4, 20, h, m, s).getTime();

  // The lead is 600,000 ms and the comparison is strict: at 21:25:00 exactly that much is left
  // before 21:35 and the time still stands, one second later 599,000 ms are left and it has
  // lapsed.
  it.each<[string, number, boolean]>([
    ['ten minutes ahead', at(21, 25), false],
    ['a second less than ten minutes ahead', at(21, 25, 1), true],
    ['two minutes later', at(21, 27), true],
    ['past', at(21, 40), true],
  ])('%s', (_n, now, lapsed) => {
    const { state, days } = wheel(NORMAL, []);
    // The boot time is fixed once, from the moment of choosing, and only the `now` of the check
    // moves on.
    const bootAt = bootDateOf(state, days, new Date(at(21, 25)))!;
    expect(bootAt.getTime()).toBe(at(21, 35));
    expect(isBootTimeLapsed(bootAt, now)).toBe(lapsed);
  });

  // The read is made from outside the composable on the same reactive state, so dayList must
  // recompute from it. The old choice 1, 8, 7 has to go: the new reply offers one day and one
  // hour, and row 1 or 8 would point at nothing.
  it('a read puts every wheel back on its earliest row, and the day wheel of the step follows it', async () => {
    const { dateList, dayList } = mountSetup(() => useBootTime()).result;
    Object.assign(dateList, loadedState(NORMAL));
    for (const turn of TOMORROW_0807) applyWheels(dateList, dayList.value, turn);
    expect([dateList.daySelect, dateList.dataHoursData[0], dateList.dataMinutesData2[0]]).toEqual([1, 8, 7]);
    api.getTrainAccordWithTimeApi.mockResolvedValueOnce({ code: 200, data: { todayFlag: false, today: [h('00', 5, true)], tomorrow: [] } });
    expect(await readBootTimes(dateList)).toBe(true);
    expect([dateList.daySelect, dateList.dataHoursData[0], dateList.dataMinutesData2[0]]).toEqual([0, 0, 0]);
    expect(dayList.value.map((d) => d.id)).toEqual([1]);
    expect(bootStartTime(dateList, dayList.value, new Date(2025, 11, 31, 23, 55))).toBe('2026/01/01 00:05:00');
  });

  // readBootTimes returns before it assigns anything when no reply came, so the choice of tomorrow
  // 08:07 must survive. Passing onFailure replaces the default toast, which lets the caller decide
  // what is shown.
  it('a failed read leaves the wheels as they were and hands the failure on', async () => {
    const { state, days } = wheel(NORMAL, TOMORROW_0807);
    const failure = { code: 500, msg: '读取失败' };
    api.getTrainAccordWithTimeApi.mockRejectedValueOnce(failure);
    const onFailure = vi.fn();
    expect(await readBootTimes(state, onFailure)).toBe(false);
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(bootStartTime(state, days, new Date(2025, 4, 20, 21, 25))).toBe('2025/05/21 08:07:00');
    expect(feedback.loaded).toHaveBeenCalled();
  });
});
