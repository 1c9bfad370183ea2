import { describe, expect, it } from 'vitest';
import { clampTime, timeColumns } from './timePicker';

describe('time picker bounds', () => {
  it.each([
    [{ start: '08:30', end: '10:15' }, 8, [8, 9, 10], 30, 59],
    [{ start: '08:30', end: '10:15' }, 10, [8, 9, 10], 0, 15],
    [{ start: '08:30', end: '10:15' }, 9, [8, 9, 10], 0, 59],
    [{}, 0, Array.from({ length: 24 }, (_, i) => i), 0, 59],
  ])('%j at hour %i', (opts, hour, hours, firstMin, lastMin) => {
    const c = timeColumns(opts, hour);
    expect(c.hours).toEqual(hours);
    expect(c.minutes[0]).toBe(firstMin);
    expect(c.minutes.at(-1)).toBe(lastMin);
  });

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
  ])('clamps %j', (opts, expected) => {
    expect(clampTime(opts)).toEqual(expected);
  });
});
