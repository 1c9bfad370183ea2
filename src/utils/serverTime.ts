// The server's date-time texts ("2027-01-09 08:30:05", "2027/1/9 8:30", a date alone) read by their
// parts as local time, so that no platform's date parser decides what they mean.

const SERVER_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** [year, month 1-12, day, hours, minutes, seconds] as written; undefined when it is no such text. */
function partsOf(text: unknown): number[] | undefined {
  const m = typeof text === 'string' ? SERVER_TIME.exec(text.trim()) : null;
  return m ? m.slice(1).map((part) => (part === undefined ? 0 : Number(part))) : undefined;
}

function localDate([year = 0, month = 1, day = 1, hours = 0, minutes = 0, seconds = 0]: number[]): Date {
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

/** The time in ms; a field past its range rolls over as the calendar does ("2027-02-30" is 2 March). NaN when it is no such text. */
export function serverTimeLenient(text: unknown): number {
  const parts = partsOf(text);
  return parts ? localDate(parts).getTime() : Number.NaN;
}

/** The time in ms; undefined when it is no such text or a field lies past its range ("2027-02-30", "25:00"). */
export function serverTimeStrict(text: unknown): number | undefined {
  const parts = partsOf(text);
  if (!parts) return undefined;
  const date = localDate(parts);
  const read = [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
  return read.every((value, i) => value === parts[i]) ? date.getTime() : undefined;
}
