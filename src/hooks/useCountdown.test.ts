/*
 * Runs the countdown in a mounted component on a fake clock, so seconds pass only when a test
 * advances them. Expected values derive from one fixed start instant, and the count of pending
 * timers shows whether an interval was left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountSetup } from '../../tests/unit/pageHarness';

import { useCountdown } from './useCountdown';
import { kit } from '../../tests/unit/kitFake';

// Vitest hoists this call above the imports, so the hook already gets the fake whose unload the
// last test fires.
vi.mock('@kit', () => import('../../tests/unit/kitFake'));

/**
 * Months count from zero: 6 is July, matching the date strings below.
 */
const START = new Date(2024, 6, 5, 9, 0, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('useCountdown', () => {
  it('starts at zero, then ticks every second and stops at the target', () => {
    const { result } = mountSetup(() => useCountdown());
    expect(result.showTimeStr.value).toBe('00:00:00');
    expect(result.showTimeArr.value).toEqual(['00', '00', '00']);
    expect(result.isDownFlag.value).toBe(false);

    result.handleCountDown(START + 3000);
    expect(result.paramTime.value).toBe(START + 3000);
    expect(result.showTimeStr.value).toBe('00:00:03');
    vi.advanceTimersByTime(1000);
    expect(result.showTimeArr.value).toEqual(['00', '00', '02']);
    // The third tick reaches the target, raises the flag and clears the interval.
    vi.advanceTimersByTime(2000);
    expect(result.showTimeStr.value).toBe('00:00:00');
    expect(result.isDownFlag.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    result.handleChangeIsDownFlag();
    expect(result.isDownFlag.value).toBe(false);
  });

  it('keeps one timer: a restart replaces the running countdown', () => {
    const { result } = mountSetup(() => useCountdown());
    result.handleCountDown('2024-07-05 10:00:00');
    result.handleCountDown('2024-07-05 09:00:10');
    expect(vi.getTimerCount()).toBe(1);
    // The replaced target would show 00:59:59 here.
    vi.advanceTimersByTime(1000);
    expect(result.showTimeStr.value).toBe('00:00:09');
  });

  it('a target already reached stops at the first tick', () => {
    const { result } = mountSetup(() => useCountdown());
    result.handleCountDown(START - 1);
    // The flag rises synchronously, yet the interval still starts and clears itself on its first
    // tick.
    expect(result.isDownFlag.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the page unloads', () => {
    const { result } = mountSetup(() => useCountdown());
    result.handleCountDown(START + 60000);
    kit.unload();
    expect(vi.getTimerCount()).toBe(0);
  });
});
