// The boot-time wheels: day, hour and minute rows from GET /train/accordWithTime.
import { computed, reactive } from 'vue';
import { getTrainAccordWithTimeApi } from '@/api/train';
import { withLoading } from '@/utils/withLoading';
import { padTwoDigits } from '@/utils/time';
import { i18n } from '@/locale/i18n';
import type { AccordWithTime, BootHourEntry, BootTimeState, DayRow, WheelRow } from '@/types/trainSetup';
import { toastFailure } from '@/utils/failureToast';
import type { MessageKey } from '@/locale/keys';

type Range = readonly [number, number];
const WHOLE_HOUR: Range = [0, 59];

export function minuteRows([from, to]: Range): WheelRow[] {
  const rows: WheelRow[] = [];
  for (let m = from; m <= to; m++) rows.push({ id: padTwoDigits(m), name: padTwoDigits(m) });
  return rows;
}

export function hourRowsOf(entries: readonly BootHourEntry[]): WheelRow[] {
  return entries.map((e) => ({ id: e.hours, name: e.hours }));
}

export const WHOLE_DAY_HOURS: readonly WheelRow[] = Object.freeze(
  Array.from({ length: 24 }, (_, h) => ({ id: padTwoDigits(h), name: padTwoDigits(h) })),
);

const clampMinute = (n: number): number => Math.min(59, Math.max(0, Math.trunc(n)));

/** The minutes of one hour entry. */
export function minuteRangeOf(entry: BootHourEntry | undefined): Range {
  if (!entry) return WHOLE_HOUR;
  const m = Number(entry.minutes);
  if (m === -1) return [0, 0];
  if (m === 0 || !Number.isFinite(m)) return WHOLE_HOUR;
  return entry.maxMinutes ? [clampMinute(m), 59] : [0, clampMinute(m)];
}

/** The minutes of a list's first hour when its day is shown. */
export function firstHourMinuteRange(entries: readonly BootHourEntry[]): Range {
  const m = Number(entries[0]?.minutes ?? 0);
  if (m === -1) return [0, 0];
  if (m > 0) return [clampMinute(m), 59];
  return WHOLE_HOUR;
}

export function dayRowsOf(todayFlag: boolean, t: (key: MessageKey) => string): DayRow[] {
  const all: DayRow[] = [
    { id: 0, name: t('pages_train.today') },
    { id: 1, name: t('pages_train.tomorrow') },
    { id: 2, name: t('pages_train.day_after_tomorrow') },
    { id: 3, name: t('pages_train.three_days_later') },
  ];
  return todayFlag ? all : all.filter((d) => d.id === 1);
}

export function emptyBootTimeState(): BootTimeState {
  return {
    dataHours: [],
    dataMinutes: [],
    daySelect: 0,
    dayDataValue: [0],
    dataHoursData: [0],
    dataMinutesData2: [0],
    today: [],
    tomorrow: [],
    todayFlag: false,
  };
}

/** The hour list a day shows, and the list whose first entry gives its first minutes. */
function dayPlan(state: BootTimeState, dayId: number): { hours: WheelRow[]; first: Range } {
  if (!state.todayFlag) return { hours: hourRowsOf(state.today), first: firstHourMinuteRange(state.today) };
  if (dayId === 0) return { hours: hourRowsOf(state.today), first: firstHourMinuteRange(state.today) };
  if (dayId === 3) return { hours: hourRowsOf(state.tomorrow), first: firstHourMinuteRange(state.tomorrow) };
  return { hours: [...WHOLE_DAY_HOURS], first: WHOLE_HOUR };
}

/**
 * The minutes of a picked hour, found by the hour's text: today's entry on day 0; every minute on
 * tomorrow and the day after; otherwise the `tomorrow` entry of that clock hour (every minute when none).
 */
export function pickedHourMinutes(state: BootTimeState, dayId: number, hourText: string): Range {
  if (state.todayFlag && dayId === 0) return minuteRangeOf(state.today.find((e) => e.hours === hourText));
  if (state.todayFlag && (dayId === 1 || dayId === 2)) return WHOLE_HOUR;
  return minuteRangeOf(state.tomorrow.find((e) => e.hours === hourText));
}

/** The state after a reply. */
export function loadedState(reply: AccordWithTime): BootTimeState {
  const state = emptyBootTimeState();
  state.today = reply.today ?? [];
  state.tomorrow = reply.tomorrow ?? [];
  state.todayFlag = reply.todayFlag === true;
  state.dataHours = hourRowsOf(state.today);
  state.dataMinutes = minuteRows(firstHourMinuteRange(state.today));
  return state;
}

/** A day chosen by its row: hours and minutes for that day, both wheels back at the top. */
export function chooseDay(state: BootTimeState, days: readonly DayRow[], row: number): void {
  const day = days[row];
  if (!day) return;
  const plan = dayPlan(state, day.id);
  state.daySelect = row;
  state.dayDataValue = [row];
  state.dataHours = plan.hours;
  state.dataMinutes = minuteRows(plan.first);
  state.dataHoursData = [0];
  state.dataMinutesData2 = [0];
}

/** An hour chosen by its row: its minutes; the minute wheel keeps its place within the new list. */
export function chooseHour(state: BootTimeState, days: readonly DayRow[], row: number): void {
  const hour = state.dataHours[row];
  const day = days[state.daySelect];
  if (!hour || !day) return;
  state.dataHoursData = [row];
  state.dataMinutes = minuteRows(pickedHourMinutes(state, day.id, hour.id));
  state.dataMinutesData2 = [Math.min(state.dataMinutesData2[0], state.dataMinutes.length - 1)];
}

export function chooseMinute(state: BootTimeState, row: number): void {
  if (row < 0 || row >= state.dataMinutes.length) return;
  state.dataMinutesData2 = [row];
}

/** Wheel positions [day, hour, minute] after a turn: the left-most changed wheel decides. */
export function applyWheels(state: BootTimeState, days: readonly DayRow[], value: readonly number[]): void {
  const [day = 0, hour = 0, minute = 0] = value;
  if (day !== state.daySelect) chooseDay(state, days, day);
  else if (hour !== state.dataHoursData[0]) chooseHour(state, days, hour);
  else if (minute !== state.dataMinutesData2[0]) chooseMinute(state, minute);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A boot time must lie at least this far ahead, as the step's subtitle tells the fancier. */
const BOOT_LEAD_MS = 600_000;

/** The chosen day, hour and minute rows; null while the wheels have no rows. */
function chosenRows(state: BootTimeState, days: readonly DayRow[]): { day: DayRow; hour: WheelRow; minute: WheelRow } | null {
  const day = days[state.daySelect];
  const hour = state.dataHours[state.dataHoursData[0]];
  const minute = state.dataMinutes[state.dataMinutesData2[0]];
  return day && hour && minute ? { day, hour, minute } : null;
}

/** The local date and time of the chosen rows, or null while the wheels have no rows. */
export function bootDateOf(state: BootTimeState, days: readonly DayRow[], now: Date = new Date()): Date | null {
  const rows = chosenRows(state, days);
  if (!rows) return null;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + rows.day.id, Number(rows.hour.id), Number(rows.minute.id), 0);
}

/** "YYYY/MM/DD HH:mm:00" of the chosen rows, or null while the wheels have no rows. */
export function bootStartTime(state: BootTimeState, days: readonly DayRow[], now: Date = new Date()): string | null {
  const rows = chosenRows(state, days);
  if (!rows) return null;
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + rows.day.id);
  return `${date.getFullYear()}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())} ${pad2(Number(rows.hour.id))}:${pad2(Number(rows.minute.id))}:00`;
}

/** Whether a boot time lies less than the lead ahead of `now` (ms), so that no creation takes it any more. */
export function isBootTimeLapsed(bootAt: Date, now: number): boolean {
  return bootAt.getTime() - now < BOOT_LEAD_MS;
}

/**
 * Reads the allowed hours into the wheels, all of them back on their first (earliest) row; false
 * when the read failed (handed to `onFailure`, a toast by default) and the wheels stay as they were.
 */
export async function readBootTimes(state: BootTimeState, onFailure: (error: unknown) => void = toastFailure): Promise<boolean> {
  const reply = await withLoading(() => getTrainAccordWithTimeApi(), onFailure);
  if (!reply) return false;
  Object.assign(state, loadedState(reply.data ?? {}));
  return true;
}

/** The boot-time step: reads the allowed hours when the page loads and keeps the wheels. */
export function useBootTime() {
  const dateList = reactive<BootTimeState>(emptyBootTimeState());
  // Follows the state, so that a read made elsewhere (the wizard's, after a refused creation) shows too;
  // until the wheels have hours every day is offered.
  const dayList = computed<DayRow[]>(() => dayRowsOf(dateList.todayFlag || dateList.dataHours.length === 0, (key) => i18n.global.t(key)));

  async function load(): Promise<void> {
    await readBootTimes(dateList);
  }

  function onWheels(value: readonly number[]): void {
    applyWheels(dateList, dayList.value, value);
  }

  return { dateList, dayList, load, onWheels };
}
