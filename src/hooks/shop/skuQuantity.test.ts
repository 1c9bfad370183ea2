/*
 * Checks the quantity field's text rules: what typing keeps, how the buttons step and which number
 * is sent.
 */
import { describe, expect, it } from 'vitest';
import { lessQuantity, moreQuantity, submittedQuantity, typedQuantity } from './skuQuantity';

describe('the quantity field', () => {
  // Only one leading zero goes, so '007' keeps '07'.
  it.each([
    ['12a', '12'],
    ['0', ''],
    ['05', '5'],
    ['007', '07'],
    ['-3', '3'],
    ['1.5', '15'],
    ['', ''],
    ['abc', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(typedQuantity(typed)).toBe(kept);
  });

  // An empty field counts as 0: "-" reaches -1 and is raised to 1.
  it.each([
    ['1', '1', '2'],
    ['5', '4', '6'],
    ['99', '98', '100'],
    ['', '1', '1'],
  ])('from %j "-" gives %j and "+" gives %j', (from, less, more) => {
    expect(lessQuantity(from)).toBe(less);
    expect(moreQuantity(from)).toBe(more);
  });

  it.each([
    ['', 1],
    ['3', 3],
    ['100', 100],
  ])('%j is sent as %d', (field, sent) => {
    expect(submittedQuantity(field)).toBe(sent);
  });
});
