import type { MatchPigeonSummary } from '../../../src/types/match';
import { fail, ok, okPage, pageOf, type Envelope, type Sent } from '../envelope';
import {
  demoMatchData,
  entriesOf,
  PIGEON_WITHOUT_ENTRIES,
  type MatchData,
  type MatchTrainRow,
  type RaceKind,
  type RaceRecord,
} from '../match/fixtures';
import { defineModule, type StandinApi } from '../module';
import type { TrainRecord } from '../train/fixtures';

// Races and shared trainings that fanciers fly along with: the match tab's lists, the detail and
// ranking of each, the race search (no login) and the race record of a pigeon.

export type { MatchTrainRow } from '../match/fixtures';

export type MatchState = MatchData;

/** A row of the race search: a race or shared training (0) or a pigeon (1). */
export type SearchRow = (MatchTrainRow & { searchType: 0 }) | (Sent<MatchPigeonSummary> & { searchType: 1 });

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function register(api: StandinApi) {
  const matchState = api.state<MatchState>('match', () => demoMatchData());

  function recordOf(kind: RaceKind, id: unknown): RaceRecord | undefined {
    return matchState().records.find((r) => r.kind === kind && r.row.id === String(id ?? ''));
  }

  /** The tracks of a race or shared training, for the map feed. */
  function raceTrackOf(trainId: string): TrainRecord | undefined {
    return matchState().records.find((r) => r.row.id === trainId)?.track;
  }

  /** The race or shared training that holds a binding, for the map feed's single-pigeon views. */
  function raceTrackOfBind(bindId: string): TrainRecord | undefined {
    return matchState().records.find((r) => r.pigeonOfBind.has(bindId))?.track;
  }

  function detail(kind: RaceKind, id: unknown): Envelope {
    const record = recordOf(kind, id);
    return record ? ok(record.row) : fail(500, kind === 1 ? '赛事不存在' : '训放不存在');
  }

  function ranking(kind: RaceKind, id: unknown, body: Record<string, unknown>): Envelope {
    const record = recordOf(kind, id);
    if (!record) return fail(500, kind === 1 ? '赛事不存在' : '训放不存在');
    if (record.rankingFault) return fail(500, record.rankingFault);
    const text = textOf(body.searchValue);
    const rows = text ? record.ranking.filter((row) => row.pigeonNo?.includes(text)) : record.ranking;
    return okPage(pageOf(rows, body.pageNo, body.pageSize));
  }

  function search(kind: RaceKind, body: Record<string, unknown>): Envelope {
    const state = matchState();
    const text = textOf(body.searchValue);
    const has = (value: string | null | undefined) => !text || (value ?? '').includes(text);
    const trains = (kind === 1 ? state.races : state.sharedTrainings)
      .filter((row) => has(row.trainName) || has(row.startAddressName) || has(row.endAddressName))
      .map((row): SearchRow => ({ ...row, searchType: 0 }));
    const doves = state.pigeons
      .filter((p) => has(p.pigeonNo))
      .map((p): SearchRow => ({
        id: p.id,
        pigeonNo: p.pigeonNo,
        pigeonColor: p.pigeonColor,
        pigeonDescent: p.pigeonDescent,
        pigeonSex: p.pigeonSex,
        pigeonEye: p.pigeonEye,
        searchType: 1,
      }));
    return okPage(pageOf<SearchRow>([...trains, ...doves], body.pageNo, body.pageSize));
  }

  function pigeonRecord(kind: RaceKind, id: unknown): Envelope {
    const state = matchState();
    const index = state.pigeons.findIndex((p) => p.id === String(id ?? ''));
    const pigeon = state.pigeons[index];
    if (!pigeon) return fail(500, '鸽子不存在');
    // One pigeon of the demo data has no entry list at all; the others send theirs, empty or not.
    const entries = index === PIGEON_WITHOUT_ENTRIES ? null : entriesOf(state, kind, pigeon.id);
    const { id: _id, ...particulars } = pigeon;
    return ok(
      kind === 1 ? { ...particulars, matchTrainJoinPigeonDTOList: entries } : { ...particulars, shareUserTrainJoinPigeonList: entries },
    );
  }

  api.post('/match/train/findPageByWeChat', ({ body }) => okPage(pageOf(matchState().races, body.pageNo, body.pageSize)));
  api.post('/share/user/train/findPageByWeChat', ({ body }) => okPage(pageOf(matchState().sharedTrainings, body.pageNo, body.pageSize)));

  api.get('/match/train/findMatchDetail', ({ query }) => detail(1, query.matchTrainId));
  api.get('/share/user/train/findTrainDetail', ({ query }) => detail(2, query.trainId));

  api.post('/match/train/bind/findMatchPageByWeChat', ({ body }) => ranking(1, body.matchTrainId, body));
  api.post('/share/user/train/pigeon/findPageByWeChat', ({ body }) => ranking(2, body.trainId, body));

  api.post('/match/train/findMatchPage', ({ body }) => search(1, body), { auth: false });
  api.post('/share/user/train/findSharePage', ({ body }) => search(2, body), { auth: false });

  api.get('/match/train/pigeon/detail', ({ query }) => pigeonRecord(1, query.id));
  api.get('/share/user/train/pigeon/detail', ({ query }) => pigeonRecord(2, query.id));

  // An account that sees no races at all.
  api.scenario('matchEmpty', () => {
    const state = matchState();
    state.races = [];
    state.sharedTrainings = [];
    state.records = [];
    state.pigeons = [];
  });

  return { matchState, raceTrackOf, raceTrackOfBind };
}

/** Races and shared trainings, whose tracks the map feed shows. */
export const match = defineModule({ name: 'match', uses: [], register });
