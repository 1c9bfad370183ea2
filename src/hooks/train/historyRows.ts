// The rules of the training history: type options, what a row shows and where its tap leads, the
// summary tiles and the choice of up to five pigeons for the map.
import type { RouteName } from '@/config/routeTable';
import type { HistoryTrain, TrainAnalyze, TrainPigeonAnalyze } from '@/types/history';
import { shortPigeonNo } from '@/utils/deviceRows';
import { isRecord } from '@/utils/guards';
import { parseJson } from '@/utils/json';
import { pageUrl, type PageUrl } from '@/utils/navigation';
import type { MessageKey } from '@/locale/keys';

export type { HistoryTrain, TrainAnalyze, TrainPigeonAnalyze };

/** A choice of the type picker; id "" is every type. */
export interface TrainTypeOption {
  id: string;
  value: string;
}

/** The type options: every type first, then one option per entry of the type list. */
export function typeOptionsOf(list: unknown, allText: string): TrainTypeOption[] {
  const options: TrainTypeOption[] = [{ id: '', value: allText }];
  if (!Array.isArray(list)) return options;
  for (const entry of list as unknown[]) {
    if (!isRecord(entry)) continue;
    const [key] = Object.keys(entry);
    if (key === undefined) continue;
    const name = entry[key];
    options.push({ id: key, value: name === undefined || name === null ? '' : String(name) });
  }
  return options;
}

const BADGES = ['detect', 'single', 'accompany', 'multi'] as const;
export type TrainTypeBadge = (typeof BADGES)[number] | 'other';

/** A history row with what the list shows of it. */
export interface HistoryRow extends HistoryTrain {
  typeText: string;
  badge: TrainTypeBadge;
}

const isBlank = (v: unknown): boolean => v === undefined || v === null || v === '';

/** A row as the list shows it: its type's name (else `noDescription`) and a badge by type 0 to 3. */
export function historyRowOf<T extends HistoryTrain>(row: T, options: readonly TrainTypeOption[], noDescription: string): T & HistoryRow {
  const kind = isBlank(row.trainType) ? '' : String(row.trainType);
  const option = kind === '' ? undefined : options.find((o) => o.id !== '' && o.id === kind);
  const index = kind === '' ? -1 : Number(kind);
  return Object.assign(row, {
    typeText: option ? option.value : noDescription,
    badge: Number.isInteger(index) && index >= 0 && index < BADGES.length ? BADGES[index]! : ('other' as const),
  });
}

/** The connecting line between start and loft: longer for a long place name. */
export function lineLengthOf(startSite: unknown): 'short' | 'long' | 'longer' {
  const length = typeof startSite === 'string' ? [...startSite].length : 0;
  if (length > 50) return 'longer';
  if (length > 30) return 'long';
  return 'short';
}

export const HISTORY_DETAIL_ROUTE: RouteName = 'pages_train/history_train_detail/index';

export type HistoryTap = { kind: 'noDevices' } | { kind: 'noStart' } | { kind: 'open'; url: PageUrl };

/** Where a tap on a row leads: without trackers nowhere, whatever its start point; without a start point nowhere. */
export function historyTapOf(row: HistoryTrain): HistoryTap {
  if (isBlank(row.trainNum) || Number(row.trainNum) === 0) return { kind: 'noDevices' };
  if (isBlank(row.startSite)) return { kind: 'noStart' };
  return {
    kind: 'open',
    url: pageUrl(HISTORY_DETAIL_ROUTE, { id: row.id, km: isBlank(row.lineDistance) ? '' : String(row.lineDistance) }),
  };
}

/** The summary as the tiles show it. */
export interface SummaryView extends TrainAnalyze {
  weather?: unknown;
  wind?: unknown;
  temperature?: unknown;
}

/** The summary with short ring numbers and the weather of its JSON text (nothing when that is no JSON record). */
export function summaryOf(raw: TrainAnalyze | null | undefined): SummaryView {
  const summary: SummaryView = { ...(raw ?? {}) };
  summary.speedGoodPigeon = shortPigeonNo(summary.speedGoodPigeon);
  summary.directionalGoodPigeon = shortPigeonNo(summary.directionalGoodPigeon);
  const parsed = parseJson(summary.weatherConditions);
  const weather = isRecord(parsed) ? parsed : {};
  summary.weather = weather.weather;
  summary.wind = weather.wind;
  summary.temperature = weather.temperature;
  return summary;
}

/** A tile's or a figure's value: "---" when empty; 0 is a value. */
export function tileText(value: unknown): string {
  if (isBlank(value) || (typeof value === 'object' && value !== null)) return '---';
  return String(value);
}

/** The tiles of the summary, three to a row, in this order. */
export const SUMMARY_TILES: ReadonlyArray<{ label: MessageKey; field: keyof SummaryView }> = Object.freeze([
  { label: 'pages_train.training_flight_dist_km', field: 'trainDistance' },
  { label: 'pages_train.training_pigeon_num', field: 'gpsNum' },
  { label: 'pages_train.num_pigeons_returned', field: 'homeNum' },
  { label: 'pages_train.max_speed_m_per_min', field: 'maxSpeed' },
  { label: 'pages_train.optimal_speed_ring_num', field: 'speedGoodPigeon' },
  { label: 'pages_train.temperature_c', field: 'temperature' },
  { label: 'pages_train.weather_status', field: 'weather' },
  { label: 'pages_train.optimal_dir_ring_num', field: 'directionalGoodPigeon' },
  { label: 'pages_train.wind_direction_force', field: 'wind' },
]);

/** The figures of a pigeon's result row. */
export const RESULT_FIGURES: ReadonlyArray<{ label: MessageKey; field: keyof TrainPigeonAnalyze }> = Object.freeze([
  { label: 'pages_train.flight_speed_m', field: 'realFly' },
  { label: 'pages_train.air_distance_km', field: 'realFlyDistance' },
  { label: 'pages_train.training_time_min', field: 'homeMinutes' },
]);

export const MAX_PICKS = 5;

/**
 * A tap on a binding: removes it when chosen, adds it at the end otherwise; refused (nothing changes)
 * when it is not chosen and `MAX_PICKS` are.
 */
export function togglePick(picked: readonly string[], bindId: string): { picked: string[]; refused: boolean } {
  if (picked.includes(bindId)) return { picked: picked.filter((id) => id !== bindId), refused: false };
  if (picked.length >= MAX_PICKS) return { picked: [...picked], refused: true };
  return { picked: [...picked, bindId], refused: false };
}
