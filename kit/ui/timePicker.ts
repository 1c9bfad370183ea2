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

/** The wheels of a time picker bounded by start and end: hours, and the minutes of the chosen hour. */
export function timeColumns(opts: TimePickerOptions, hour: number): { hours: number[]; minutes: number[] } {
  const lo = parse(opts.start, 0);
  const hi = Math.max(lo, parse(opts.end, 1439));
  const hours: number[] = [];
  for (let h = Math.floor(lo / 60); h <= Math.floor(hi / 60); h++) hours.push(h);
  const minutes: number[] = [];
  for (let m = 0; m < 60; m++) {
    const v = hour * 60 + m;
    if (v >= lo && v <= hi) minutes.push(m);
  }
  return { hours, minutes };
}

export function clampTime(opts: TimePickerOptions): { hour: number; minute: number } {
  const lo = parse(opts.start, 0);
  const hi = Math.max(lo, parse(opts.end, 1439));
  const v = Math.min(hi, Math.max(lo, parse(opts.value, lo)));
  return { hour: Math.floor(v / 60), minute: v % 60 };
}

export const formatTime = (hour: number, minute: number): string => `${pad(hour)}:${pad(minute)}`;

export interface TimePickerState {
  opts: TimePickerOptions;
  resolve: (value: string | null) => void;
}
export const timePicker = shallowRef<TimePickerState | null>(null);

/** A time picker with an earliest and a latest time; resolves "HH:mm", rejects on cancel. */
export function showTimePicker(opts: TimePickerOptions = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    timePicker.value?.resolve(null);
    timePicker.value = {
      opts,
      resolve: (value) => {
        timePicker.value = null;
        if (value === null) reject({ errMsg: 'showTimePicker:fail cancel' });
        else resolve(value);
      },
    };
  });
}
