/*
 * Pins success to exactly 200 or '200' in an object's `code`: '2000' and a bare '200' both fail.
 */
import { describe, expect, it } from 'vitest';
import { isSuccessReply } from './reply';

describe('isSuccessReply', () => {
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 524 }, false],
    [{ code: '2000' }, false],
    [{}, false],
    [null, false],
    ['200', false],
  ])('%j → %s', (reply, expected) => expect(isSuccessReply(reply)).toBe(expected));
});
