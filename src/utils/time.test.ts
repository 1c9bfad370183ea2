/*
 * Checks the clock and date helpers with tables of inputs and results. Expected dates are built
 * from local fields, as the helpers read texts in local time, so the cases do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { getDateMonth, normalizeTime, padTwoDigits, padZero, toDate } from './time';

describe('normalizeTime', () => {
  // Parts are parsed as numbers before they are padded, so `008` becomes 8 and then `08`; missing
  // seconds count as 0.
  it.each([
    ['8:5', '08:05:00'],
    ['  23:59:59 ', '23:59:59'],
    ['0:0', '00:00:00'],
    ['07:30:5', '07:30:05'],
    ['008:05', '08:05:00'],
  ])('%j gives %s', (input, expected) => {
    expect(normalizeTime(input)).toBe(expected);
  });

  // The checks run in order: number of parts, digits, range. Only the outer spaces are trimmed, so
  // the inner one in `8: 5` fails as a non-digit.
  it.each([
    ['24:00', '时间值超出合理范围'],
    ['12:60', '时间值超出合理范围'],
    ['12:00:60', '时间值超出合理范围'],
    ['8:5:x', '时间部分包含非数字字符'],
    ['8:-5', '时间部分包含非数字字符'],
    ['8: 5', '时间部分包含非数字字符'],
    ['8', '无效时间格式: 应为 "HH:mm" 或 "HH:mm:ss"'],
    ['1:2:3:4', '无效时间格式: 应为 "HH:mm" 或 "HH:mm:ss"'],
  ])('%j fails with %s', (input, message) => {
    expect(() => normalizeTime(input)).toThrow(message);
  });

  it('reads no argument as an empty text', () => {
    // Splitting the empty default gives one part, and two or three are needed.
    expect(() => normalizeTime()).toThrow('无效时间格式');
  });
});

describe('padding', () => {
  // From 10 upwards the number itself comes back, not its text, and `toBe` tells 12 from `'12'`.
  it.each([
    [7, '07'],
    [0, '00'],
    [12, 12],
    [100, 100],
  ])('padZero(%i) is %j', (n, expected) => {
    expect(padZero(n)).toBe(expected);
  });

  it.each([
    [7, '07'],
    ['7', '07'],
    ['123', '123'],
    [12, '12'],
  ])('padTwoDigits(%j) is %s', (value, expected) => {
    expect(padTwoDigits(value)).toBe(expected);
  });
});

describe('getDateMonth', () => {
  // `Date` counts months from 0, so `new Date(2024, 5, 30)` lies in June and must give 6.
  it.each([
    ['2024-01-31 23:59:59', 1],
    ['2024-01-31', 1],
    ['2024/12/01 00:00:00', 12],
    [new Date(2024, 5, 30, 23, 59), 6],
    [new Date(2023, 1, 28).getTime(), 2],
  ])('%j is month %i', (date, month) => {
    expect(getDateMonth(date)).toBe(month);
  });

  it('gives no number for a text that is no date', () => {
    expect(getDateMonth('not a date')).toBeUndefined();
  });
});

describe('toDate', () => {
  it.each([
    ['2024-07-05 09:05:30', new Date(2024, 6, 5, 9, 5, 30)],
    ['2024/7/5 9:05', new Date(2024, 6, 5, 9, 5)],
    // As the calendar rolls it: the 30th of February is the 1st of March in a leap year.
    ['2024-02-30', new Date(2024, 2, 1)],
    [new Date(2024, 0, 1).getTime(), new Date(2024, 0, 1)],
  ])('%j is %s', (value, expected) => {
    // Two `Date` objects are never identical, so their times are compared.
    expect(toDate(value).getTime()).toBe(expected.getTime());
  });

  it('copies a date', () => {
    const date = new Date(2024, 0, 1);
    // A caller may change the result without moving the date it passed in.
    expect(toDate(date)).not.toBe(date);
    expect(toDate(date).getTime()).toBe(date.getTime());
  });
});
