/*
 * Tests countdown with a fixed current time, covering the formatted text, its parts, the reached
 * flag and the accepted kinds of target.
 */
import { describe, expect, it } from 'vitest';
import { countdown } from './countdown';

/**
 * Months count from 0, so 6 is July.
 */
const NOW = new Date(2024, 6, 5, 9, 0, 0).getTime();

describe('countdown', () => {
  // 3725 s is 1 h, 2 min and 5 s. Part seconds are dropped: 59,999 ms shows 59, and 500 ms shows
  // zero and already counts as reached.
  it.each([
    [3725 * 1000, '01:02:05', false],
    [100 * 3600 * 1000, '100:00:00', false],
    [59 * 1000 + 999, '00:00:59', false],
    [1000, '00:00:01', false],
    [500, '00:00:00', true],
    [0, '00:00:00', true],
    [-5000, '00:00:00', true],
  ])('%i ms ahead gives %s', (ahead, str, isDown) => {
    const result = countdown(NOW + ahead, NOW);
    expect(result.strType).toBe(str);
    expect(result.arrType).toEqual(str.split(':'));
    expect(result.isDown).toBe(isDown);
  });

  it('reads a dashed date text like the same text with slashes, in local time', () => {
    const now = new Date(2024, 6, 5, 8, 0, 0).getTime();
    expect(countdown('2024-07-05 09:05:30', now)).toEqual(countdown('2024/07/05 09:05:30', now));
    expect(countdown('2024-07-05 09:05:30', now).strType).toBe('01:05:30');
  });

  it('takes a date object', () => {
    expect(countdown(new Date(NOW + 61000), NOW).strType).toBe('00:01:01');
  });

  it('counts an unreadable target as reached', () => {
    // An invalid date gives NaN, which fails the "greater than 0" test.
    expect(countdown('soon', NOW)).toEqual({ strType: '00:00:00', arrType: ['00', '00', '00'], isDown: true });
  });
});
