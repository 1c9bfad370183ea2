/*
 * Checks both directions between a stored ring number and its three inputs: splitting accepts odd
 * numbers, validation does not.
 */
import { describe, expect, it } from 'vitest';
import { isValidRingParts, joinRingNumber, RING_NUMBER_LENGTH, splitRingNumber, stripBlanks } from './ring';

describe('ring number', () => {
  // The wrong-inputs row counts 4+1+9+1+0 = 15, so only the check of each part's length refuses
  // it.
  it.each([
    [['2024', '01', '1234567'], true, 'three full parts'],
    [['AB12', 'cd', 'X9Y8Z7W'], true, 'letters in every part'],
    [['2024', '0', '1234567'], false, 'a middle part of one character (14 in all)'],
    [['202', '01', '1234567'], false, 'a short first part'],
    [['2024', '01', '123456'], false, 'a short last part'],
    [['', '', ''], false, 'empty'],
    // pieces of an odd stored number that happen to join to 15 characters
    [['2024', '121234567', ''], false, 'pieces in the wrong inputs'],
  ])('%j valid: %s (%s)', (parts, valid) => {
    expect(isValidRingParts(parts)).toBe(valid);
  });

  it('joins full parts to 15 characters with two hyphens', () => {
    const joined = joinRingNumber(['2024', '01', '1234567']);
    expect(joined).toBe('2024-01-1234567');
    expect(joined).toHaveLength(RING_NUMBER_LENGTH);
  });

  // One hyphen gives two pieces and an empty last input; a fourth piece is lost, so joining again
  // would not restore that number.
  it.each([
    ['2024-01-1234567', ['2024', '01', '1234567']],
    ['2024-121234567', ['2024', '121234567', '']],
    ['2024-01-12345-67', ['2024', '01', '12345']],
    ['', ['', '', '']],
    [undefined, ['', '', '']],
  ])('splits %j into the inputs in order', (stored, parts) => {
    expect(splitRingNumber(stored)).toEqual(parts);
  });

  // Tabs and the ideographic space U+3000 count as whitespace; hyphens stay.
  it.each([
    ['20 24', '2024'],
    [' 0\t1 ', '01'],
    ['12\u300034', '1234'],
    ['A-b_', 'A-b_'],
  ])('typed %j keeps %j', (typed, kept) => {
    expect(stripBlanks(typed)).toBe(kept);
  });
});
