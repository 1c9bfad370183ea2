// What the race detail shows of its record and its ranking rows, and the map views its buttons open.
import { getFlyTypeText } from '@/dict/pigeon';
import { toCode } from '@/dict/shared';
import type { MatchDetail, MatchPigeonRank } from '@/types/match';
import type { MapInfos } from '@/types/train';
import { buildPageUrl } from '@/utils/buildPageUrl';
import { isNightRace, RACE_KIND, type RaceKind } from '@/utils/matchTrain';
import type { MessageKey } from '@/locale/keys';

export type Translate = (key: MessageKey) => string;

export const EMPTY_TEXT = '--';
export const RANK_PAGE_SIZE = 10;
/** Ring texts shorter than this are refused. */
export const RING_SEARCH_MIN = 6;
export const MATCH_DETAIL_PATH = '/pages_match/match_detail/index';
export const SHARE_MAP_ICON = '/static/img/share_map_icon.png';

/** A ranking row with the texts worked out when its page arrived. */
export type RankRow = MatchPigeonRank & { customSort: number; stateText: string; distanceText: string };

/** The detail page's query, as the match rows and share cards hand it. */
export interface MatchDetailQuery {
  id: string;
  trainType: string;
  trainStatus: string;
}

export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

export function hasRanking(row: Pick<MatchPigeonRank, 'ranking'>): boolean {
  return isPresent(row.ranking);
}

function isHome(row: Pick<MatchPigeonRank, 'backStatus'>): boolean {
  return toCode(row.backStatus) === 1;
}

/** State and distance texts of a row, read against the detail status the page holds when the row arrives. */
export function rankRowTexts(
  row: MatchPigeonRank,
  kind: RaceKind,
  detailStatus: MatchDetail['status'] | undefined,
  t: Translate,
): { stateText: string; distanceText: string } {
  if (kind === RACE_KIND.race && hasRanking(row)) {
    const home = t('pages_match.returned_to_nest');
    return { stateText: home, distanceText: home };
  }
  if (kind === RACE_KIND.shared && isHome(row)) {
    const home = t('pages_match.has_returned_to_nest');
    return { stateText: home, distanceText: home };
  }
  return {
    stateText: getFlyTypeText(kind, row.flyType, detailStatus) ?? EMPTY_TEXT,
    distanceText: isPresent(row.lastEndDistance) ? `${row.lastEndDistance}${t('pages_match.kilometer')}` : EMPTY_TEXT,
  };
}

export interface RankLines {
  state: boolean;
  distance: boolean;
  latest: boolean;
  homing: boolean;
}

/** Which lines a row shows, by race kind, the detail status and the row's own place or homing. */
export function rankLines(row: MatchPigeonRank, kind: RaceKind, detailStatus: MatchDetail['status'] | undefined): RankLines {
  if (kind === RACE_KIND.shared) return { state: !isHome(row), distance: true, latest: true, homing: false };
  const placed = hasRanking(row);
  return { state: !placed, distance: toCode(detailStatus) !== 2, latest: !placed, homing: true };
}

/** Places 1 to 3 are shown as medals; other places as their number, no place as "--". */
export function rankPlace(row: Pick<MatchPigeonRank, 'ranking'>): { medal: 1 | 2 | 3 } | { text: string } {
  const place = toCode(row.ranking);
  if (place === 1 || place === 2 || place === 3) return { medal: place };
  return { text: hasRanking(row) ? String(row.ranking) : EMPTY_TEXT };
}

/** The paging bar's buttons. */
export function pagerButtons(pageNo: number, shownRows: number): { refresh: true; previous: boolean; next: boolean } {
  return { refresh: true, previous: pageNo >= 2, next: shownRows >= RANK_PAGE_SIZE };
}

export function isRingSearchAccepted(text: string): boolean {
  return text.length >= RING_SEARCH_MIN;
}

/** The ranking is shown for shared trainings and for races out of night mode, while there are rows. */
export function showsRanking(detail: Partial<MatchDetail>, kind: RaceKind, rows: number): boolean {
  return rows > 0 && !isNightRace({ id: '', status: '', ...detail }, kind);
}

/** The badge text of the detail's state; none when the record carries no state. */
export function detailBadgeKey(status: MatchDetail['status'] | null | undefined): MessageKey | undefined {
  if (status === undefined || status === null) return undefined;
  const code = toCode(status);
  if (code === 0) return 'pages_match.not_started';
  if (code === 1) return 'pages_match.in_competition';
  return 'pages_match.ended';
}

/** The flock button's label, when the state has one (in progress or ended). */
export function flockLabelKey(status: MatchDetail['status'] | undefined): MessageKey | undefined {
  const code = toCode(status);
  if (code === 1) return 'pages_match.view_pigeon_flock';
  if (code === 2) return 'pages_match.historical_pigeon_flocks';
  return undefined;
}

export function isNotStarted(status: MatchDetail['status'] | undefined): boolean {
  return toCode(status) === 0;
}

/** The whole flock: a race in progress or ended, or a shared training. */
export function flockInfos(kind: RaceKind, id: string, status: MatchDetail['status'] | undefined): MapInfos {
  if (kind === RACE_KIND.shared) return { trainId: id, type: 'modeFlockGroup' };
  return { trainId: id, type: toCode(status) === 1 ? 'modeFlockMatch' : 'modeFlockMatchHis' };
}

/** The 3D flock of a shared training: the only view of this page that carries the login token. */
export function flock3DInfos(id: string, token: string): MapInfos {
  return { trainId: id, type: 'track3D', token };
}

/** One pigeon's track; a detail status other than 1 or 2 leaves the view empty. */
export function rowTrackInfos(kind: RaceKind, detail: Partial<MatchDetail>, row: Pick<MatchPigeonRank, 'id'>): MapInfos {
  const code = toCode(detail.status);
  const pigeonBindIds = [String(row.id)];
  if (kind === RACE_KIND.race) {
    if (code === 1) return { type: 'flockMatchDetail', pigeonBindIds };
    if (code === 2) return { type: 'flockMatchHisDetail', pigeonBindIds };
    return { pigeonBindIds };
  }
  const trainId = String(detail.id ?? '');
  if (code === 1) return { trainId, type: 'flockLiveTraining', pigeonBindIds };
  if (code === 2) return { trainId, type: 'flockHisTraining', pigeonBindIds };
  return { trainId, pigeonBindIds };
}

/** The share card: this page again with its own three query values, never a token. */
export function matchShareCard(
  detail: Partial<MatchDetail>,
  query: MatchDetailQuery,
  t: Translate,
): { title: string; path: string; imageUrl: string } {
  const { id, trainType, trainStatus } = query;
  return {
    title: `${detail.trainName ?? ''}${t('pages_match.it_has_started_come_and_take_a_look')}`,
    path: buildPageUrl({ id, trainType, trainStatus }, MATCH_DETAIL_PATH),
    imageUrl: SHARE_MAP_ICON,
  };
}
