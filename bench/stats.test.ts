/*
 * Checks the bench's arithmetic with tables of inputs and expected results: medians and
 * percentiles of short series, and whether a figure keeps its target. An empty series must give
 * NaN, and a NaN figure must miss its target.
 */
import { describe, expect, it } from 'vitest';
import { median, meets, percentile, verdict, type Target } from './stats';

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], NaN],
  ])('of %j is %d', (xs, m) => {
    // toBe compares with Object.is, so the NaN expected of the empty series can match.
    expect(median(xs)).toBe(m);
  });
});

describe('percentile', () => {
  // Runs from 100 down to 1, so the cases hold only if percentile sorts: index 94 is 95 once
  // sorted, but 6 as given.
  const hundred = Array.from({ length: 100 }, (_, i) => 100 - i);
  it.each([
    [hundred, 95, 95],
    [hundred, 100, 100],
    [hundred, 1, 1],
    // Nearest rank: of 27 figures the 95th percentile is the 26th smallest.
    [Array.from({ length: 27 }, (_, i) => i + 1), 95, 26],
    [[7], 95, 7],
    [[], 95, NaN],
  ])('p%#', (xs, p, value) => {
    expect(percentile(xs, p)).toBe(value);
  });
});

describe('targets', () => {
  it.each<[number, Target, boolean]>([
    [150, { op: '<=', limit: 150 }, true],
    [151, { op: '<=', limit: 150 }, false],
    [49, { op: '<', limit: 50 }, true],
    [50, { op: '<', limit: 50 }, false],
    [95, { op: '>=', limit: 95 }, true],
    [94, { op: '>=', limit: 95 }, false],
    [-1.9, { op: 'within', limit: 2 }, true],
    [2.1, { op: 'within', limit: 2 }, false],
    [NaN, { op: '<=', limit: 150 }, false],
  ])('%d against %j: %s', (value, target, met) => {
    expect(meets(value, target)).toBe(met);
    // The colon keeps the patterns apart, as "NOT met" also ends in "met".
    expect(verdict(value, target)).toMatch(met ? /: met$/ : /: NOT met$/);
  });

  it('prints the bound as it reads', () => {
    expect(verdict(1, { op: 'within', limit: 2 })).toBe('target within ±2: met');
    expect(verdict(60, { op: '<', limit: 50 })).toBe('target < 50: NOT met');
  });
});
