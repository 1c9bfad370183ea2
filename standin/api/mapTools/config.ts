import type { CustomIntervalConfig } from '../../../src/types/mapTools';
import type { Sent } from '../envelope';

// Custom report-interval settings: the server's form, the flat form the app sends, the defaults
// and the checks of a flat form.

export type ConfigRecord = Sent<CustomIntervalConfig>;

/** The intervals a tracker may be set to, seconds. */
export const INTERVALS: readonly number[] = [5, 60, 120, 150, 180, 240, 300, 420, 480, 600, 900];
const RANGE = { min: 30, max: 1500 };

/** Server key of each band, and the field of the flat form the app sends. */
const BANDS = [
  ['locationWorkConfig30Km', 'locationWork30KmInterval'],
  ['locationWorkConfig30To100Km', 'locationWork30To100KmInterval'],
  ['locationWorkConfig100To200Km', 'locationWork100To200KmInterval'],
  ['locationWorkConfig200To300Km', 'locationWork200To300KmInterval'],
  ['locationWorkConfig300To400Km', 'locationWork300To400KmInterval'],
  ['locationWorkConfig400Km', 'locationWork400KmInterval'],
] as const;

function config(
  bands: readonly number[],
  night: { flag: 0 | 1; start: string; end: string; interval: number },
  outCageFlag = 0,
): ConfigRecord {
  const entry = (seconds: number) => ({ locationInterval: seconds });
  return {
    locationWorkConfig30Km: entry(bands[0] ?? 60),
    locationWorkConfig30To100Km: entry(bands[1] ?? 60),
    locationWorkConfig100To200Km: entry(bands[2] ?? 60),
    locationWorkConfig200To300Km: entry(bands[3] ?? 60),
    locationWorkConfig300To400Km: entry(bands[4] ?? 60),
    locationWorkConfig400Km: entry(bands[5] ?? 60),
    nightModeWorkConfig: entry(night.interval),
    nightModeStartTime: night.start,
    nightModeEndTime: night.end,
    nightModeFlag: night.flag,
    outCageFlag,
  };
}

// Night windows lie within one day: the pickers offer no start after the end.
/** A user's settings before he changes them: night mode off. */
export const DEFAULT_CONFIG: ConfigRecord = config([60, 120, 180, 240, 300, 300], {
  flag: 0,
  start: '19:00:00',
  end: '23:30:00',
  interval: 600,
});
/** The custom training's settings: night mode on. */
export const NIGHT_CONFIG: ConfigRecord = config(
  [30, 90, 150, 240, 300, 600],
  { flag: 1, start: '20:00:00', end: '23:00:00', interval: 900 },
  1,
);

export const copyConfig = (c: ConfigRecord): ConfigRecord => JSON.parse(JSON.stringify(c)) as ConfigRecord;

/** The server form of a flat form as the app sends it (creation, a binding's save). */
export function configOfForm(form: Record<string, unknown>): ConfigRecord {
  const entry = (value: unknown) => ({ locationInterval: value === undefined || value === null || value === '' ? null : Number(value) });
  const out = copyConfig(DEFAULT_CONFIG);
  for (const [key, field] of BANDS) out[key] = entry(form[field]);
  out.nightModeWorkConfig = entry(form.nightModeWorkInterval);
  out.nightModeStartTime = typeof form.nightModeStartTime === 'string' ? form.nightModeStartTime : null;
  out.nightModeEndTime = typeof form.nightModeEndTime === 'string' ? form.nightModeEndTime : null;
  out.nightModeFlag = Number(form.nightModeFlag) === 1 ? 1 : 0;
  out.outCageFlag = (form.outCageFlag as number | string | null | undefined) ?? null;
  return out;
}

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** What is wrong with a flat form of custom settings, or null. */
export function formProblem(form: Record<string, unknown>): string | null {
  const inRange = (value: unknown) => {
    const n = Number(value);
    return value !== '' && value !== null && value !== undefined && Number.isFinite(n) && n >= RANGE.min && n <= RANGE.max;
  };
  for (const [, field] of BANDS) if (!inRange(form[field])) return '定位间隔须在30-1500秒之间';
  const flag = Number(form.nightModeFlag);
  if (flag !== 0 && flag !== 1) return '请选择是否开启夜间模式';
  if (flag === 1) {
    if (!CLOCK.test(String(form.nightModeStartTime ?? '')) || !CLOCK.test(String(form.nightModeEndTime ?? ''))) return '夜间时间格式不正确';
    if (!inRange(form.nightModeWorkInterval)) return '定位间隔须在30-1500秒之间';
  }
  return null;
}
