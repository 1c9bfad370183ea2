// Small date and clock helpers shared by the countdowns and the time pickers.
import { serverTimeLenient } from './serverTime';

/** Below 10: the text "0" + n; any other number comes back unchanged. */
export function padZero(n: number): string | number {
  return n < 10 ? `0${n}` : n;
}

/** The value's text, with one "0" in front when the text is shorter than two characters. */
export function padTwoDigits(value: string | number): string {
  const text = String(value);
  return text.length < 2 ? `0${text}` : text;
}

/** Reads a date given as a date, a time in milliseconds or a server date text (local time; past-range fields roll over). */
export function toDate(value: Date | number | string): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  return new Date(serverTimeLenient(value));
}

/** Month 1..12 of the date in local time; undefined when the value is no date. */
export function getDateMonth(date: Date | number | string): number | undefined {
  const d = toDate(date);
  const time = d.getTime();
  return Number.isNaN(time) ? undefined : d.getMonth() + 1;
}

const FORMAT_ERROR = '无效时间格式: 应为 "HH:mm" 或 "HH:mm:ss"';
const DIGIT_ERROR = '时间部分包含非数字字符';
const RANGE_ERROR = '时间值超出合理范围';

/** "H:m" or "H:m:s" → "HH:mm:ss"; throws an Error with a fixed text when the clock time cannot be read. */
export function normalizeTime(text = ''): string {
  const parts = text.trim().split(':');
  if (parts.length !== 2 && parts.length !== 3) throw new Error(FORMAT_ERROR);
  if (parts.some((part) => !/^\d+$/.test(part))) throw new Error(DIGIT_ERROR);
  const [hours, minutes, seconds = 0] = parts.map((part) => parseInt(part, 10));
  if (hours > 23 || minutes > 59 || seconds > 59) throw new Error(RANGE_ERROR);
  return [hours, minutes, seconds].map(padTwoDigits).join(':');
}
