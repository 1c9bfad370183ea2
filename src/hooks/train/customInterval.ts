// Custom report intervals: the server's settings as the flat form the pages edit, its rules and what
// a submission sends. Shared by the training's settings and a tracker's settings.
import type { CustomIntervalConfig, CustomIntervalFields } from '@/types/mapTools';
import { isRecord } from '@/utils/guards';
import { normalizeTime, padTwoDigits } from '@/utils/time';
import type { ValidateRules } from '@/utils/validate';
import type { MessageKey } from '@/locale/keys';

export type IntervalField =
  | 'locationWork30KmInterval'
  | 'locationWork30To100KmInterval'
  | 'locationWork100To200KmInterval'
  | 'locationWork200To300KmInterval'
  | 'locationWork300To400KmInterval'
  | 'locationWork400KmInterval'
  | 'nightModeWorkInterval';

export type NightTimeField = 'nightModeStartTime' | 'nightModeEndTime';

export type CustomFormItem =
  | { field: IntervalField; label: MessageKey; control: 'input'; night: boolean }
  | { field: 'nightModeFlag'; label: MessageKey; control: 'radio'; night: false }
  | { field: NightTimeField; label: MessageKey; control: 'time'; night: true };

/** Intervals are allowed from 30 to 1500 seconds, both ends included. */
export const INTERVAL_RANGE = Object.freeze({ min: 30, max: 1500 });

const RANGE_TEXT = `[${INTERVAL_RANGE.min}-${INTERVAL_RANGE.max}]`;

/** The form's items in display order; night items show only while night mode is on. */
export const CUSTOM_FORM_ITEMS: readonly CustomFormItem[] = Object.freeze([
  {
    field: 'locationWork30KmInterval',
    label: 'pages_train.positioning_interval_setting_within_30_kilometers_in_seconds',
    control: 'input',
    night: false,
  },
  {
    field: 'locationWork30To100KmInterval',
    label: 'pages_train.positioning_interval_setting_between_30_and_100_kilometers_in_seconds',
    control: 'input',
    night: false,
  },
  {
    field: 'locationWork100To200KmInterval',
    label: 'pages_train.positioning_interval_setting_between_100_and_200_kilometers_in_seconds',
    control: 'input',
    night: false,
  },
  {
    field: 'locationWork200To300KmInterval',
    label: 'pages_train.positioning_interval_setting_between_200_and_300_kilometers_in_seconds',
    control: 'input',
    night: false,
  },
  {
    field: 'locationWork300To400KmInterval',
    label: 'pages_train.positioning_interval_setting_between_300_and_400_kilometers_in_seconds',
    control: 'input',
    night: false,
  },
  {
    field: 'locationWork400KmInterval',
    label: 'pages_train.positioning_interval_setting_beyond_400_kilometers_in_seconds',
    control: 'input',
    night: false,
  },
  { field: 'nightModeFlag', label: 'pages_train.is_night_mode_enabled', control: 'radio', night: false },
  { field: 'nightModeStartTime', label: 'pages_train.night_start_time', control: 'time', night: true },
  { field: 'nightModeEndTime', label: 'pages_train.night_end_time', control: 'time', night: true },
  { field: 'nightModeWorkInterval', label: 'pages_train.night_positioning_interval_in_seconds', control: 'input', night: true },
] satisfies CustomFormItem[]);

type Translate = (key: MessageKey) => string;

/** An item's label: the key's text, with the allowed range after an interval's. */
export function itemLabel(item: CustomFormItem, t: Translate): string {
  return item.control === 'input' ? `${t(item.label)}${RANGE_TEXT}` : t(item.label);
}

const BAND_PREFIX = 'locationWorkConfig';

function intervalOf(entry: unknown): unknown {
  return isRecord(entry) ? entry.locationInterval : undefined;
}

/**
 * The flat form of the server's settings, key by key: "locationWorkConfig…" gives "locationWork…Interval"
 * (absent when its entry is empty), the night entry its interval; times, flag and `outCageFlag` are copied.
 */
export function toCustomForm(config: CustomIntervalConfig | null | undefined): CustomIntervalFields {
  const form: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(config ?? {})) {
    if (key.startsWith(BAND_PREFIX)) {
      const interval = intervalOf(value);
      if (interval !== undefined && interval !== null) form[`locationWork${key.slice(BAND_PREFIX.length)}Interval`] = interval;
    } else if (key === 'nightModeWorkConfig') {
      const interval = intervalOf(value);
      if (interval !== undefined && interval !== null) form.nightModeWorkInterval = interval;
    } else if (key === 'nightModeEndTime' || key === 'nightModeStartTime' || key === 'nightModeFlag' || key === 'outCageFlag') {
      form[key] = value;
    }
  }
  return form as CustomIntervalFields;
}

/** The form's own fields of settings passed around as a plain record; values of another kind are left out. */
export function formFieldsOf(settings: Readonly<Record<string, unknown>>): CustomIntervalFields {
  const form: Record<string, unknown> = {};
  for (const field of [...CUSTOM_FORM_ITEMS.map((item) => item.field), 'outCageFlag']) {
    const value = settings[field];
    if (typeof value === 'string' || typeof value === 'number' || value === null) form[field] = value;
  }
  return form as CustomIntervalFields;
}

export function isNightOn(form: Pick<CustomIntervalFields, 'nightModeFlag'>): boolean {
  return Number(form.nightModeFlag) === 1;
}

/**
 * The range check: nothing (or a loaded 0) asks for the value; a typed value that is no number, or
 * outside 30-1500, is a parameter error.
 */
export function checkRange(value: unknown, label: string, t: Translate): true | string {
  if (value === undefined || value === null || value === '' || value === 0) return `${t('common.please_enter')}${label}`;
  const n = Number(value);
  if (Number.isNaN(n) || n < INTERVAL_RANGE.min || n > INTERVAL_RANGE.max) return `${label} ${t('common.parameter_error')}`;
  return true;
}

/** The rules in the order they are checked: the six bands, the switch, the night times, the night interval. */
export function customFormRules(form: CustomIntervalFields, t: Translate): ValidateRules {
  const nightOn = isNightOn(form);
  const rules: ValidateRules = {};
  for (const item of CUSTOM_FORM_ITEMS) {
    const label = itemLabel(item, t);
    if (item.control === 'input' && !item.night) {
      rules[item.field] = [
        { required: true, message: `${t('common.please_enter')}${label}` },
        { customValidator: (value) => checkRange(value, label, t) },
      ];
    } else if (item.control === 'radio') {
      rules[item.field] = [{ required: true, message: `${t('common.please_select')}${label}` }];
    } else if (item.control === 'time') {
      rules[item.field] = [
        {
          customValidator: (value) =>
            !nightOn || (value !== undefined && value !== null && value !== '') || `${label} ${t('common.parameter_error')}`,
        },
      ];
    } else {
      rules[item.field] = [{ customValidator: (value) => !nightOn || checkRange(value, label, t) }];
    }
  }
  return rules;
}

/** The copy a submission checks: with night mode off, the night settings go back to the loaded ones. */
export function submissionCopy(form: CustomIntervalFields, loaded: CustomIntervalFields): CustomIntervalFields {
  const copy = { ...form };
  if (!isNightOn(copy)) {
    copy.nightModeStartTime = loaded.nightModeStartTime;
    copy.nightModeEndTime = loaded.nightModeEndTime;
    copy.nightModeWorkInterval = loaded.nightModeWorkInterval;
  }
  return copy;
}

/**
 * The night times as HH:mm:ss. With night mode on, a time that cannot be read stops the submission
 * (undefined); with it off, the loaded time goes back as it was loaded.
 */
export function withNormalisedTimes(copy: CustomIntervalFields): CustomIntervalFields | undefined {
  const nightOn = isNightOn(copy);
  const out = { ...copy };
  for (const field of ['nightModeStartTime', 'nightModeEndTime'] as const) {
    try {
      out[field] = normalizeTime(copy[field] ?? '');
    } catch {
      if (nightOn) return undefined;
    }
  }
  return out;
}

/** "22:30:00" or "7:05" as the "HH:mm" that the time picker reads; undefined for anything else. */
export function clockOf(value: unknown): string | undefined {
  const match = typeof value === 'string' ? /^(\d{1,2}):(\d{2})/.exec(value.trim()) : null;
  return match ? `${padTwoDigits(match[1] ?? '')}:${match[2]}` : undefined;
}
