/*
 * Runs the same texts through both readers to show where they agree, where only the lenient one
 * gives a time, and where neither does.
 */
import { describe, expect, it } from 'vitest';
import { serverTimeLenient, serverTimeStrict } from './serverTime';

/**
 * Takes the month as written, 1 to 12, and builds local time, so the expectations hold in any time
 * zone.
 */
const local = (...parts: [number, number, number, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime();

describe('server time texts', () => {
  it.each([
    ['2027-01-10 12:00:00', local(2027, 1, 10, 12)],
    ['2027-1-10 12:00', local(2027, 1, 10, 12)],
    ['2027/01/09 08:00', local(2027, 1, 9, 8)],
    ['2027/1/9 8:5:3', local(2027, 1, 9, 8, 5, 3)],
    ['2027-01-09', local(2027, 1, 9)],
    ['2027-01-09T08:30:05', local(2027, 1, 9, 8, 30, 5)],
    ['  2027-12-31 23:59:59 ', local(2027, 12, 31, 23, 59, 59)],
    ['2028-02-29 00:00:00', local(2028, 2, 29)],
  ])('%j reads the same by both rules', (text, ms) => {
    expect(serverTimeLenient(text)).toBe(ms);
    expect(serverTimeStrict(text)).toBe(ms);
  });

  // February 2027 has 28 days, so day 30 becomes 2 March; the strict reader reads back month 3,
  // not 2, and refuses. Likewise 24:00 reads back as hour 0.
  it.each([
    ['2027-02-30', local(2027, 3, 2)],
    ['2026-02-30 00:00:00', local(2026, 3, 2)],
    ['2027-02-29 08:00', local(2027, 3, 1, 8)],
    ['2027-13-01', local(2028, 1, 1)],
    ['2027-01-01 25:00', local(2027, 1, 2, 1)],
    ['2027-01-01 24:00:00', local(2027, 1, 2)],
    ['2027-01-01 08:60', local(2027, 1, 1, 9)],
    ['2027-01-01 08:00:60', local(2027, 1, 1, 8, 1)],
  ])('%j rolls over by the lenient rule and is refused by the strict one', (text, ms) => {
    expect(serverTimeLenient(text)).toBe(ms);
    expect(serverTimeStrict(text)).toBeUndefined();
  });

  // An hour needs its minutes, trailing text breaks the match, and a number is refused because
  // only strings are read.
  it.each([
    ['not a time'],
    ['不详'],
    [''],
    ['2027-01-01 08'],
    ['27-01-01'],
    ['2027.01.01'],
    ['2027-01-01 08:30 已支付'],
    [null],
    [undefined],
    [1767225600000],
  ])('%j is no time by either rule', (text) => {
    expect(serverTimeLenient(text)).toBeNaN();
    expect(serverTimeStrict(text)).toBeUndefined();
  });

  // Both texts carry a time, since `Date.parse` takes a date alone as UTC.
  it('reads the parts as local time, as the ISO form without a zone is read', () => {
    expect(serverTimeStrict('2027-01-09 08:30:05')).toBe(Date.parse('2027-01-09T08:30:05'));
    expect(serverTimeLenient('2027-12-31 23:59:59')).toBe(Date.parse('2027-12-31T23:59:59'));
  });
});
