import { shallowRef } from 'vue';

export interface DatePickerOptions {
  /** "YYYY-MM-DD"; the earliest day offered, default 1950-01-01. */
  start?: string;
  /** "YYYY-MM-DD"; the latest day offered, default ten years from today. */
  end?: string;
  /** "YYYY-MM-DD"; the day shown first, clamped into [start, end]; default today. */
  value?: string;
}

export interface Ymd {
  y: number;
  m: number;
  d: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const formatDate = (v: Ymd): string => `${v.y}-${pad(v.m)}-${pad(v.d)}`;
const key = (v: Ymd) => v.y * 10000 + v.m * 100 + v.d;
const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate();

function parse(t: string | undefined): Ymd | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t ?? '');
  if (!m) return null;
  const v = { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
  return v.m >= 1 && v.m <= 12 && v.d >= 1 && v.d <= daysIn(v.y, v.m) ? v : null;
}

function today(): Ymd {
  const n = new Date();
  return { y: n.getFullYear(), m: n.getMonth() + 1, d: n.getDate() };
}

export function dateBounds(opts: DatePickerOptions): { lo: Ymd; hi: Ymd } {
  const t = today();
  const lo = parse(opts.start) ?? { y: 1950, m: 1, d: 1 };
  let hi = parse(opts.end) ?? { y: t.y + 10, m: 12, d: 31 };
  if (key(hi) < key(lo)) hi = lo;
  return { lo, hi };
}

export function clampDate(opts: DatePickerOptions): Ymd {
  const { lo, hi } = dateBounds(opts);
  const v = parse(opts.value) ?? today();
  return key(v) < key(lo) ? lo : key(v) > key(hi) ? hi : v;
}

/** Years, the months of the chosen year and the days of the chosen month, all inside the bounds. */
function dateColumns(opts: DatePickerOptions, v: Ymd): { years: number[]; months: number[]; days: number[] } {
  const { lo, hi } = dateBounds(opts);
  const years: number[] = [];
  for (let y = lo.y; y <= hi.y; y++) years.push(y);
  const months: number[] = [];
  for (let m = v.y === lo.y ? lo.m : 1; m <= (v.y === hi.y ? hi.m : 12); m++) months.push(m);
  const days: number[] = [];
  const first = v.y === lo.y && v.m === lo.m ? lo.d : 1;
  const last = v.y === hi.y && v.m === hi.m ? hi.d : daysIn(v.y, v.m);
  for (let d = first; d <= last; d++) days.push(d);
  return { years, months, days };
}

/** The nearest valid day after a wheel turned: months and days clamped into the new lists. */
export function settleDate(opts: DatePickerOptions, wanted: Ymd): Ymd {
  const { years } = dateColumns(opts, wanted);
  const y = Math.min(Math.max(wanted.y, years[0] ?? wanted.y), years[years.length - 1] ?? wanted.y);
  const { months } = dateColumns(opts, { y, m: wanted.m, d: 1 });
  const m = Math.min(Math.max(wanted.m, months[0] ?? 1), months[months.length - 1] ?? 12);
  const { days } = dateColumns(opts, { y, m, d: 1 });
  const d = Math.min(Math.max(wanted.d, days[0] ?? 1), days[days.length - 1] ?? 28);
  return { y, m, d };
}

export interface DatePickerState {
  /** One per opening, so that a sheet opened again starts from its own options. */
  id: number;
  opts: DatePickerOptions;
  resolve: (value: string | null) => void;
}
export const datePicker = shallowRef<DatePickerState | null>(null);
let opened = 0;

/** A date picker with an earliest and a latest day; resolves "YYYY-MM-DD", rejects on cancel. */
export function showDatePicker(opts: DatePickerOptions = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    datePicker.value?.resolve(null);
    const id = ++opened;
    datePicker.value = {
      id,
      opts,
      resolve: (value) => {
        if (datePicker.value?.id === id) datePicker.value = null;
        if (value === null) reject({ errMsg: 'showDatePicker:fail cancel' });
        else resolve(value);
      },
    };
  });
}
