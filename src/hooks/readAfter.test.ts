import { describe, expect, it } from 'vitest';
import { readAfter } from './readAfter';
import { createReadState, showsFailedRead } from './useReadState';

type Step = 'begin' | 'succeed' | 'fail';

describe('readAfter', () => {
  it.each([
    // first read's steps, list read's steps, phase, known, failed-read state shown
    [[], [], 'unread', false, false],
    [['begin'], [], 'reading', false, false],
    [['begin', 'fail'], [], 'failed', false, true],
    [['begin', 'succeed'], [], 'unread', false, false],
    [['begin', 'succeed'], ['begin'], 'reading', false, false],
    [['begin', 'succeed'], ['begin', 'fail'], 'failed', false, true],
    [['begin', 'succeed'], ['begin', 'succeed'], 'read', true, false],
    // A first read that fails after a good one keeps what the list read.
    [['begin', 'succeed', 'begin', 'fail'], ['begin', 'succeed'], 'read', true, false],
  ] as Array<[Step[], Step[], string, boolean, boolean]>)(
    'first %j, list %j: %s, known %s, failed state %s',
    (a, b, phase, known, shown) => {
      const first = createReadState();
      const then = createReadState();
      for (const step of a) first[step]();
      for (const step of b) then[step]();
      const read = readAfter(first, then);
      expect(read.phase).toBe(phase);
      expect(read.known).toBe(known);
      expect(showsFailedRead(read)).toBe(shown);
    },
  );
});
