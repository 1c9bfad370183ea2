// Times as the back end writes them.

export const MINUTE = 60_000;
export const DAY = 86_400_000;

/** A number in `width` digits, leading zeros first. */
export function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date-time text "YYYY-MM-DD HH:mm:ss". */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The present moment as "YYYY-MM-DD HH:mm:ss" in UTC, as the loft and pigeon records keep their creation. */
export function nowUtcText(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** "YYYY-MM-DD HH:mm:ss" or "Y/M/D HH:mm:ss" (months and days with or without a leading 0) as local time. */
export function readDateTime(value: unknown): number | null {
  const m = typeof value === 'string' ? /^(\d{4})[-/](\d{1,2})[-/](\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})$/.exec(value) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  const valid = date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60;
  return valid ? date.getTime() : null;
}
