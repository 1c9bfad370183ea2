// The lines of the ring popup: which figures it shows, in which order, and how each reads.
import type { MessageKey } from '@/locale/keys';

/** The figures a row may carry; every one may be missing. */
export interface RingDetail {
  pigeonNo?: string | null;
  lastSpeed?: number | string | null;
  lastHeight?: number | string | null;
  temperature?: number | string | null;
  lastGpsElectricity?: number | string | null;
  /**
   * Has no line of its own: it is appended in brackets to the battery figure when present.
   */
  batteryUpdateTime?: string | null;
  pigeonSyncSpeed?: number | string | null;
  backTime?: string | null;
  /** Seconds between two track points. */
  delayLocationTime?: number | string | null;
  /**
   * Not among the item keys, so ringItems makes no line from it.
   */
  lastUploadTime?: string | null;
}

/**
 * Each key is also a field name of RingDetail, because ringItems uses it to look up the figure.
 */
export type RingItemKey =
  'pigeonNo' | 'lastSpeed' | 'lastHeight' | 'temperature' | 'lastGpsElectricity' | 'pigeonSyncSpeed' | 'backTime' | 'delayLocationTime';

export interface RingItem {
  key: RingItemKey;
  label: string;
  value: string;
}

type Translate = (key: MessageKey) => string;

const EMPTY = '--';

/**
 * Zero does not count as absent, so figures of 0 reach their own formatter.
 */
function isAbsent(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

/** "150秒 (轨迹2分钟30秒更新一次)"; "--" when the interval is 0 or unreadable. */
export function intervalText(seconds: unknown, t: Translate): string {
  if (isAbsent(seconds)) return EMPTY;
  // Text such as '60' is converted here; 'abc' becomes NaN and is turned away by the next check,
  // as are zero and negative numbers.
  const s = Number(seconds);
  if (!Number.isFinite(s) || s <= 0) return EMPTY;
  // Only the split into units drops the fraction; the leading figure keeps it. So 90.5 reads as
  // 90.5 seconds, followed by 1 minute 30 seconds.
  const whole = Math.floor(s);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const r = whole % 60;
  // Reached for intervals between 0 and 1: 0.5 passes the check above but floors to 0, which would
  // leave the bracket without a duration.
  if (h === 0 && m === 0 && r === 0) return EMPTY;
  const parts = [
    h ? `${h}${t('pages_train.hour')}` : '',
    m ? `${m}${t('pages_train.minute')}` : '',
    r ? `${r}${t('pages_train.second')}` : '',
  ];
  return `${s}${t('pages_train.second')} (${t('components.track')}${parts.join('')}${t('components.update_once')})`;
}

/**
 * The array order is the display order. The formatters may assume their figure is present, because
 * ringItems checks it first; without that, String(d.pigeonNo) could print "null".
 */
const ITEMS: ReadonlyArray<{ key: RingItemKey; label: MessageKey; value: (d: RingDetail, t: Translate) => string }> = [
  { key: 'pigeonNo', label: 'pages_match.pigeon_ring', value: (d) => String(d.pigeonNo) },
  {
    key: 'lastSpeed',
    label: 'pages_match.real_time_speed',
    // Number() makes the text '0' count as no reading as well.
    value: (d, t) => (Number(d.lastSpeed) === 0 ? EMPTY : `${d.lastSpeed}${t('components.m_per_min_sensor_collected_instant_speed')}`),
  },
  { key: 'lastHeight', label: 'pages_match.current_altitude', value: (d, t) => `${d.lastHeight}${t('pages_pigeon.meter')}` },
  { key: 'temperature', label: 'pages_match.current_temperature', value: (d) => `${d.temperature}℃` },
  {
    key: 'lastGpsElectricity',
    label: 'pages_match.current_battery',
    // The time needs its own check, since ringItems only tests the field named by the key.
    value: (d) => `${d.lastGpsElectricity}%${isAbsent(d.batteryUpdateTime) ? '' : `(${d.batteryUpdateTime})`}`,
  },
  {
    key: 'pigeonSyncSpeed',
    label: 'pages_match.pigeon_clock_speed',
    value: (d, t) => `${d.pigeonSyncSpeed}${t('pages_match.meter_per_minute')}`,
  },
  { key: 'backTime', label: 'pages_match.return_time', value: (d) => String(d.backTime) },
  { key: 'delayLocationTime', label: 'components.positioning_interval', value: (d, t) => intervalText(d.delayLocationTime, t) },
];

/** The popup's lines for a row, without the keys in `hidden`; a missing figure reads "--". */
export function ringItems(detail: RingDetail, hidden: readonly string[], t: Translate): RingItem[] {
  // Names in `hidden` that match no key have no effect.
  return ITEMS.filter((item) => !hidden.includes(item.key)).map((item) => ({
    key: item.key,
    label: t(item.label),
    value: isAbsent(detail[item.key]) ? EMPTY : item.value(detail, t),
  }));
}
