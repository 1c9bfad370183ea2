/*
 * Checks the detection training's creation body and its phases with fixed inputs. The body tests
 * run through the real boot-time wheels: a reply is loaded, rows may be chosen, and
 * monitorCreateBodyOf reads the state together with the day rows. The phase tests pass `now` in,
 * so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { dayRowsOf, loadedState, chooseDay, chooseMinute } from './useBootTime';
import { REPORT_AFTER_MS, detectionPhaseAt, monitorCreateBodyOf } from './monitorTrain';

const WEATHER = { weather: '多云', wind: '东南', temperature: '26', img: '' };
/**
 * With the flag true all four days are offered and each row number equals its id, so row 2 is the
 * day with id 2.
 */
const days = dayRowsOf(true, (k) => k);

/**
 * Builds a new state on each call, because the tests change the one they get.
 */
function wheels() {
  return loadedState({
    todayFlag: true,
    today: [
      { hours: '21', minutes: 35, maxMinutes: true },
      { hours: '22', minutes: 0 },
    ],
    tomorrow: [{ hours: '00', minutes: 0 }],
  });
}

describe('the detection training sent', () => {
  it('is always of type 0, with a report interval of 5 and no name', () => {
    expect(monitorCreateBodyOf({ homeId: '1793128857462480001', weather: WEATHER, dateList: wheels(), dayList: days })).toEqual({
      homeId: '1793128857462480001',
      weatherConditions: JSON.stringify({ weather: '多云', wind: '东南', temperature: '26' }),
      thisTime: '21:35',
      dayTime: 0,
      status: 0,
      trainType: 0,
      localtionTime: 5,
      addDayNum: 0,
      trainName: '',
    });
  });

  // Day 2 shows the whole-day hours from row 0, hence hour 00, and its minutes start at 00, so row
  // 7 is minute 07.
  it('takes the picked day as both day fields and writes the minute with two digits', () => {
    const state = wheels();
    chooseDay(state, days, 2);
    chooseMinute(state, 7);
    expect(monitorCreateBodyOf({ homeId: 'h', weather: WEATHER, dateList: state, dayList: days })).toMatchObject({
      thisTime: '00:07',
      dayTime: 2,
      addDayNum: 2,
    });
  });

  // An empty minute list makes parseInt return NaN, which becomes 0; without hours there is no
  // time to send at all.
  it('reads a missing minute as 00, and gives nothing while the wheels have no hours', () => {
    const state = wheels();
    state.dataMinutes = [];
    expect(monitorCreateBodyOf({ homeId: 'h', weather: WEATHER, dateList: state, dayList: days })?.thisTime).toBe('21:00');
    expect(monitorCreateBodyOf({ homeId: 'h', weather: WEATHER, dateList: loadedState({}), dayList: days })).toBeNull();
  });
});

describe('the phase of a detection', () => {
  const BOOT = new Date(2025, 4, 20, 21, 35, 0);
  const at = BOOT.getTime();
  // Both limits are inclusive: 21:35:00 already counts as started and 21:55:00 as due. The last
  // column is the time left to the next limit.
  it.each<[string, number, boolean, boolean, number | null]>([
    ['a minute before the boot time', at - 60_000, false, false, 60_000],
    ['at the boot time', at, true, false, REPORT_AFTER_MS],
    ['a second before 20 minutes after', at + REPORT_AFTER_MS - 1000, true, false, 1000],
    ['20 minutes after', at + REPORT_AFTER_MS, true, true, null],
  ])('%s', (_case, now, started, reportDue, nextChangeIn) => {
    expect(detectionPhaseAt('2025-05-20 21:35:00', now)).toEqual({ started, reportDue, nextChangeIn });
    expect(detectionPhaseAt(BOOT, now)).toEqual({ started, reportDue, nextChangeIn });
  });

  it.each(['', 'not a date'])('has no phase without a boot time (%j)', (boot) => {
    expect(detectionPhaseAt(boot, at)).toEqual({ started: false, reportDue: false, nextChangeIn: null });
  });
});
