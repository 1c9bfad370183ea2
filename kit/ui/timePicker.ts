import { shallowRef } from 'vue';

export interface TimePickerOptions {
  /** "HH:mm"; the earliest time offered, default "00:00". */
  start?: string;
  /** "HH:mm"; the latest time offered, default "23:59". */
  end?: string;
  /** "HH:mm"; the time shown first, clamped into [start, end]. */
  value?: string;
}

function parse(t: string | undefined, fallback: number): number {
  const m = /^(\d{1,2}):(\d{2})$/.exec(t ?? '');
  if (!m) return fallback;
  const v = Number(m[1]) * 60 + Number(m[2]);
  return v >= 0 && v < 1440 ? v : fallback;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The earliest and the latest time, in minutes of the day; a latest before the earliest is the earliest. */
export function timeBounds(opts: TimePickerOptions): { lo: number; hi: number } {
  const lo = parse(opts.start, 0);
  return { lo, hi: Math.max(lo, parse(opts.end, 1439)) };
}

/** The time shown first: the given one clamped into the bounds, else the earliest. */
export function clampTime(opts: TimePickerOptions): { hour: number; minute: number } {
  const { lo, hi } = timeBounds(opts);
  const v = Math.min(hi, Math.max(lo, parse(opts.value, lo)));
  return { hour: Math.floor(v / 60), minute: v % 60 };
}

export const formatTime = (hour: number, minute: number): string => `${pad(hour)}:${pad(minute)}`;

export interface TimePickerState {
  /** One per opening, so that a sheet opened again starts from its own options. */
  id: number;
  opts: TimePickerOptions;
  resolve: (value: string | null) => void;
}
export const timePicker = shallowRef<TimePickerState | null>(null);
let opened = 0;

/** A time picker with an earliest and a latest time; resolves "HH:mm", rejects on cancel. */
export function showTimePicker(opts: TimePickerOptions = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    timePicker.value?.resolve(null);
    const id = ++opened;
    timePicker.value = {
      id,
      opts,
      resolve: (value) => {
        if (timePicker.value?.id === id) timePicker.value = null;
        if (value === null) reject({ errMsg: 'showTimePicker:fail cancel' });
        else resolve(value);
      },
    };
  });
}
