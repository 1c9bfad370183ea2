/*
 * Checks how several read states merge into one phase, one known flag and one decision to show the
 * failure state. Real read states are driven step by step, then the combined view is read.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { createReadState, showsFailedRead } from './useReadState';
import { combinedRead } from './combinedRead';

/**
 * These names are also the method names called on a read state, which lets the rows drive it
 * directly.
 */
type Step = 'begin' | 'succeed' | 'fail';

describe('combinedRead', () => {
  // A failure outranks a read still running. In the last row the second read had succeeded before
  // it failed, so the data stays known and no failure state is shown.
  it.each([
    // steps of the first read, steps of the second, phase, known, failed-read state shown
    [[], [], 'unread', false, false],
    [['begin'], [], 'reading', false, false],
    [['begin', 'succeed'], ['begin'], 'reading', false, false],
    [['begin', 'succeed'], ['begin', 'succeed'], 'read', true, false],
    [['begin', 'fail'], ['begin'], 'failed', false, true],
    [['begin', 'succeed'], ['begin', 'fail'], 'failed', false, true],
    [['begin', 'succeed'], ['begin', 'succeed', 'begin', 'fail'], 'failed', true, false],
  ] as [Step[], Step[], string, boolean, boolean][])('%j and %j: %s, known %s, failed state %s', (a, b, phase, known, failedShown) => {
    const first = createReadState();
    const second = createReadState();
    for (const step of a) first[step]();
    for (const step of b) second[step]();
    const both = combinedRead(() => [first, second]);
    expect([both.phase, both.known, showsFailedRead(both)]).toEqual([phase, known, failedShown]);
  });

  it('counts only the reads that the page needs at the moment, and follows them', () => {
    const categories = createReadState();
    const list = createReadState();
    const hasTabs = ref(false);
    const read = combinedRead(() => (hasTabs.value ? [categories, list] : [categories]));
    categories.begin();
    categories.succeed();
    expect(read.known).toBe(true);
    // Adds the unread list to the needed reads, so the same combined object must turn unknown
    // without being created again.
    hasTabs.value = true;
    expect(read.known).toBe(false);
    list.begin();
    list.succeed();
    expect(read.known).toBe(true);
  });
});
