/*
 * Drives the read state step by step and through track, checking that the phase follows the latest
 * step while known, once set, stays set. The failed-read state therefore shows only for a failure
 * with no earlier success.
 */
import { describe, expect, it } from 'vitest';
import { createReadState, showsFailedRead } from './useReadState';

describe('createReadState', () => {
  // The fifth row is the telling one: succeed sets known, and the later fail changes only the
  // phase, so the failed-read state stays hidden.
  it.each([
    // steps, phase, known, failed-read state shown
    [[], 'unread', false, false],
    [['begin'], 'reading', false, false],
    [['begin', 'succeed'], 'read', true, false],
    [['begin', 'fail'], 'failed', false, true],
    [['begin', 'succeed', 'begin', 'fail'], 'failed', true, false],
    [['begin', 'fail', 'begin'], 'reading', false, false],
    [['begin', 'fail', 'begin', 'succeed'], 'read', true, false],
  ] as const)('after %j: %s, known %s, failed state %s', (steps, phase, known, failedShown) => {
    const read = createReadState();
    for (const step of steps) read[step]();
    expect(read.phase).toBe(phase);
    expect(read.known).toBe(known);
    expect(showsFailedRead(read)).toBe(failedShown);
  });

  it('tracks a read: a result reads as read, undefined and a rejection as failed', async () => {
    const read = createReadState();
    const pending = read.track(() => Promise.resolve({ a: 1 }));
    // track calls begin before its first await, so the phase is already reading here.
    expect(read.phase).toBe('reading');
    await expect(pending).resolves.toEqual({ a: 1 });
    expect(read.known).toBe(true);

    const second = createReadState();
    await expect(second.track(() => Promise.resolve(undefined))).resolves.toBeUndefined();
    expect(second.failed).toBe(true);
    await expect(second.track(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(showsFailedRead(second)).toBe(true);
  });
});
