import { staticAssetUrl } from '@/staticAssets';
import { pageUrl, type PageUrl } from '@/utils/navigation';
import type { MatchTrain } from '@/types/match';
import type { MessageKey } from '@/locale/keys';

/**
 * The kind of a race page's list: 1 a race, 2 a shared training flown along with others.
 * It travels as `trainType` in race-page queries, but it is not a training's own `trainType`.
 */
export type RaceKind = 1 | 2;

export const RACE_KIND = Object.freeze({ race: 1, shared: 2 } as const);

export type { MatchTrain };

/** The kind of a query text or prop: "2" and 2 are shared trainings, anything else a race. */
export function toRaceKind(value: unknown): RaceKind {
  return Number(value) === RACE_KIND.shared ? RACE_KIND.shared : RACE_KIND.race;
}

function flagOn(flag: MatchTrain['openNightModeFlag']): boolean {
  return flag === true || flag === 'true' || Number(flag) === 1;
}

/** Night rules hold for races only. */
export function isNightRace(row: MatchTrain, kind: RaceKind): boolean {
  return kind === RACE_KIND.race && flagOn(row.openNightModeFlag);
}

export type StatusBadge = { key: MessageKey; tone: 'waiting' | 'running' | 'ended' };

/** The badge of a row's state; none when the row carries no state. */
export function statusBadge(status: MatchTrain['status'] | null | undefined): StatusBadge | undefined {
  if (status === undefined || status === null) return undefined;
  const value = Number(status);
  if (status !== '' && value === 0) return { key: 'pages.not_started', tone: 'waiting' };
  if (value === 1) return { key: 'pages.in_competition', tone: 'running' };
  return { key: 'pages.ended', tone: 'ended' };
}

const HEAD_PICTURES = {
  race: 'static/images/match/match_trophy.png',
  night: 'static/images/match/match_trophy_night.png',
  shared: 'static/images/match/accompanying_flight.png',
} as const;

export function headPicture(row: MatchTrain, kind: RaceKind): string {
  if (kind === RACE_KIND.shared) return staticAssetUrl(HEAD_PICTURES.shared);
  return staticAssetUrl(isNightRace(row, kind) ? HEAD_PICTURES.night : HEAD_PICTURES.race);
}

export function matchDetailUrl(row: MatchTrain, kind: RaceKind): PageUrl {
  return pageUrl('pages_match/match_detail/index', { id: String(row.id), trainType: kind, trainStatus: String(row.status) });
}

export function matchSearchUrl(kind: RaceKind): PageUrl {
  return pageUrl('pages_match/search_match/index', { trainType: kind });
}
