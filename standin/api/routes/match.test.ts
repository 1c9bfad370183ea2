import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Envelope, PageResult } from '../envelope';
import type { RankRecord } from '../match/fixtures';
import { DEMO_USER_ID } from '../server';
import { testStandin, type TestStandin } from '../testStandin';
import type { MapFeed } from '../train/views';
import { match, type MatchTrainRow, type SearchRow } from './match';

// The match lists are asked with a body and answer a page.
async function matchStandin() {
  const standin = await testStandin();
  const page = async (key: string, body: Record<string, unknown>) => (await standin.call(key, { body })).page as PageResult<MatchTrainRow>;
  // A function and not a value, so that each use asks for the state as it stands at that moment,
  // for instance after a scenario or a reset.
  const matchState = () => standin.use(match).matchState();
  return { ...standin, page, matchState };
}

const RACES = 'POST /match/train/findPageByWeChat';
const SHARED = 'POST /share/user/train/findPageByWeChat';

describe('stand-in match lists', () => {
  let fake: Awaited<ReturnType<typeof matchStandin>>;
  beforeEach(async () => {
    fake = await matchStandin();
  });

  it('pages the races: a full first page, then a short last one', async () => {
    const first = await fake.page(RACES, { pageNo: 1, pageSize: 10 });
    const second = await fake.page(RACES, { pageNo: 2, pageSize: 10 });
    expect(first.records).toHaveLength(10);
    expect(second.records.length).toBeGreaterThan(0);
    expect(second.records.length).toBeLessThan(10);
    // The total counts the whole list and not the page's rows. With the checks above it lies
    // between 11 and 19, so the second page is also the last.
    expect(first.total).toBe(first.records.length + second.records.length);
  });

  it('serves races in progress, ended, not started and at night, with 19-digit text ids', async () => {
    // A page of 50 takes in the whole list, so the statuses are gathered from all races and not
    // from the first ten.
    const rows = (await fake.page(RACES, { pageNo: 1, pageSize: 50 })).records;
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2]));
    expect(rows.some((r) => r.openNightModeFlag)).toBe(true);
    for (const r of rows) expect(r.id).toMatch(/^\d{19}$/);
  });

  it('serves the accompanied flights apart from the races', async () => {
    const shared = (await fake.page(SHARED, { pageNo: 1, pageSize: 10 })).records;
    const races = (await fake.page(RACES, { pageNo: 1, pageSize: 50 })).records;
    expect(shared.length).toBeGreaterThan(0);
    // The map feed's lookup goes by id without the kind, so an id found in both lists would show
    // the track of whichever record comes first.
    expect(shared.some((s) => races.some((r) => r.id === s.id))).toBe(false);
  });

  it('empties both lists in its scenario until the next reset', async () => {
    await fake.scenario('matchEmpty');
    expect((await fake.page(RACES, { pageNo: 1, pageSize: 10 })).records).toEqual([]);
    expect((await fake.page(SHARED, { pageNo: 1, pageSize: 10 })).records).toEqual([]);
    // The scenario empties the state's lists in place; the full first page afterwards shows that a
    // reset builds the demo data anew.
    await fake.reset();
    expect((await fake.page(RACES, { pageNo: 1, pageSize: 10 })).records).toHaveLength(10);
  });
});

/**
 * Ids stay text because 19 digits exceed what a JavaScript number holds exactly: near this size
 * doubles lie 256 apart, and these three ids would all round to the same number.
 */
const RACE_20 = '1793128857462485001';
const RACE_FAULT = '1793128857462485006';
const SHARED_LIVE = '1793128857462485021';

describe('stand-in race detail, ranking, search and pigeon record', () => {
  let fake: Awaited<ReturnType<typeof matchStandin>>;
  beforeEach(async () => {
    fake = await matchStandin();
  });
  // Keeps code and message beside the page, since a ranking can be refused and then has no page to
  // read.
  const ranking = async (key: string, body: Record<string, unknown>) => {
    const reply = await fake.call(key, { body });
    return { code: reply.code, msg: reply.msg, page: reply.page as PageResult<RankRecord> | undefined };
  };
  const RACE_RANK = 'POST /match/train/bind/findMatchPageByWeChat';
  const SHARED_RANK = 'POST /share/user/train/pigeon/findPageByWeChat';

  it('answers the detail of every race and shared training by its kind only', async () => {
    for (const row of fake.matchState().races) {
      // The loop walks the list's rows while the route searches the records by kind and id, so
      // equality also proves that the two collections agree.
      expect((await fake.call('GET /match/train/findMatchDetail', { query: { matchTrainId: row.id } })).data).toEqual(row);
      expect((await fake.call('GET /share/user/train/findTrainDetail', { query: { trainId: row.id } })).code).toBe(500);
    }
    for (const row of fake.matchState().sharedTrainings) {
      expect((await fake.call('GET /share/user/train/findTrainDetail', { query: { trainId: row.id } })).data).toEqual(row);
    }
    expect(new Set(fake.matchState().sharedTrainings.map((r) => r.status))).toEqual(new Set([0, 1, 2]));
  });

  it('pages the twenty pigeons of the first race: two full pages, then none', async () => {
    // Twenty rows at ten a page fill pages 1 and 2; asking past the end gives an empty page and
    // not an error.
    const pages = await Promise.all([1, 2, 3].map((pageNo) => ranking(RACE_RANK, { pageNo, pageSize: 10, matchTrainId: RACE_20 })));
    expect(pages.map((p) => p.page?.records.length)).toEqual([10, 10, 0]);
    const rows = [...pages[0]!.page!.records, ...pages[1]!.page!.records];
    const places = rows.map((r) => r.ranking).filter((r): r is number => typeof r === 'number');
    // Placed pigeons first, in their order; then pigeons without a place, tracked or not.
    expect(places).toEqual(places.map((_, i) => i + 1));
    // The filter above drops rows without a place, so a gap among the placed ones would go unseen
    // there; this checks that the places fill the front of the list.
    expect(rows.slice(0, places.length).every((r) => r.ranking !== null)).toBe(true);
    expect(rows.some((r) => r.ranking === null && r.lastUploadTime !== '')).toBe(true);
    expect(rows.some((r) => r.lastUploadTime === '' && r.lastEndDistance === null)).toBe(true);
    // Twenty distinct ids prove that the two pages neither overlap nor repeat a row.
    expect(new Set(rows.map((r) => r.id)).size).toBe(20);
  });

  it('finds ranking rows by ring text and keeps the kind apart', async () => {
    const all = (await ranking(RACE_RANK, { pageNo: 1, pageSize: 50, matchTrainId: RACE_20 })).page!.records;
    const ring = all[5]!.pigeonNo!;
    // The search matches any part of the ring, so the last six characters are enough as long as no
    // other ring in this race contains them.
    const found = (await ranking(RACE_RANK, { pageNo: 1, pageSize: 10, matchTrainId: RACE_20, searchValue: ring.slice(-6) })).page!;
    expect(found.records.map((r) => r.pigeonNo)).toEqual([ring]);
    expect((await ranking(SHARED_RANK, { pageNo: 1, pageSize: 10, trainId: RACE_20 })).code).toBe(500);
  });

  it('shared trainings have pigeons home and under way, without places', async () => {
    const rows = (await ranking(SHARED_RANK, { pageNo: 1, pageSize: 50, trainId: SHARED_LIVE })).page!.records;
    expect(new Set(rows.map((r) => r.backStatus))).toEqual(new Set([0, 1]));
    expect(rows.every((r) => r.ranking === null)).toBe(true);
  });

  it('refuses one ranking with 500', async () => {
    // The race exists, but its record carries a fault text, which the route returns before it
    // filters or pages any rows.
    expect(await ranking(RACE_RANK, { pageNo: 1, pageSize: 10, matchTrainId: RACE_FAULT })).toMatchObject({
      code: 500,
      msg: expect.any(String),
    });
  });

  it('searches without a login: races by name or place, then pigeons by ring', async () => {
    // A null user sends the call without a login. Without a search value the key is left out of
    // the body, which the route treats as empty text that matches every row.
    const search = async (key: string, searchValue?: string) =>
      (
        (await fake.call(key, { body: { pageNo: 1, pageSize: 100, ...(searchValue ? { searchValue } : {}) }, userId: null }))
          .page as PageResult<SearchRow>
      ).records;
    const races = await search('POST /match/train/findMatchPage', '决赛');
    expect(races.length).toBeGreaterThan(0);
    expect(races.every((r) => r.searchType === 0 && 'trainName' in r && r.trainName.includes('决赛'))).toBe(true);
    const doves = await search('POST /match/train/findMatchPage', '1376500');
    // The digits match part of one ring and no race's name or places, so a single pigeon row is
    // left.
    expect(doves.map((r) => [r.searchType, 'pigeonNo' in r ? r.pigeonNo : r.trainName])).toEqual([[1, '2024-01-1376500']]);
    const shared = await search('POST /share/user/train/findSharePage');
    // With no search text the shared trainings come back whole and in list order, ahead of the
    // pigeons.
    expect(shared.filter((r) => r.searchType === 0).map((r) => r.id)).toEqual(fake.matchState().sharedTrainings.map((r) => r.id));
    // Pigeons are filtered by ring alone, so even those that fly in no shared training are listed.
    expect(shared.filter((r) => r.searchType === 1)).toHaveLength(fake.matchState().pigeons.length);
  });

  it('sends pigeon records with entries, with an empty list and with none', async () => {
    const record = async (kind: 'match' | 'share', id: string) =>
      (await fake.call(`GET /${kind === 'match' ? 'match' : 'share/user'}/train/pigeon/detail`, { query: { id } })).data as Record<
        string,
        unknown
      >;
    const pigeons = fake.matchState().pigeons;
    // The first pigeon flies in the first race only; the last two in none.
    const [first, empty, none] = [pigeons[0], pigeons.at(-2), pigeons.at(-1)];
    const races = (await record('match', first!.id)).matchTrainJoinPigeonDTOList as Array<Record<string, unknown>>;
    expect(races).toEqual([expect.objectContaining({ trainId: RACE_20, status: 1, bindId: expect.stringMatching(/^\d{19}$/) })]);
    expect((await record('match', empty!.id)).matchTrainJoinPigeonDTOList).toEqual([]);
    // The server picks the pigeon without a list by its index in the demo data, the test by taking
    // the last one; a pigeon appended to the fixtures would part the two.
    expect((await record('match', none!.id)).matchTrainJoinPigeonDTOList).toBeNull();
    const shared = await record('share', fake.matchState().pigeons[3]!.id);
    expect(shared.shareUserTrainJoinPigeonList).toEqual([expect.objectContaining({ trainId: SHARED_LIVE })]);
    expect(shared).not.toHaveProperty('matchTrainJoinPigeonDTOList');
    expect((await fake.call('GET /match/train/pigeon/detail', { query: { id: 'nope' } })).code).toBe(500);
  });
});

describe('stand-in map feed of races', () => {
  let standin: TestStandin;
  let token = '';
  beforeAll(async () => {
    standin = await testStandin();
  });
  beforeEach(async () => {
    await standin.reset();
    token = await standin.tokenOf(DEMO_USER_ID);
  });
  // Without a token argument the header is left out, which makes the viewer anonymous. Only the
  // JSON body is read, so the codes checked below are the envelope's and not the HTTP status.
  const feed = async (query: Record<string, string>, headerToken?: string) =>
    (await (
      await standin.request(`/__map/feed?${new URLSearchParams(query)}`, { headers: headerToken ? { token: headerToken } : {} })
    ).json()) as Envelope & { data?: MapFeed };

  it('draws the flock of a race to its loft, and one pigeon named by its binding alone', async () => {
    const flock = (await feed({ view: 'modeFlockMatch', trainId: RACE_20 })).data!;
    expect(flock.pigeons).toHaveLength(20);
    expect(flock.lofts).toHaveLength(1);
    // Compares with the first race of the list, so the race asked for above has to stay first in
    // the demo data.
    expect(flock.loft.name).toBe(standin.use(match).matchState().races[0]!.endAddressName);
    // Pigeons without a track stay in the flock with an empty point list, so they count among the
    // twenty but cannot serve for the single view below.
    const tracked = flock.pigeons.filter((p) => p.points.length > 0);
    expect(tracked.length).toBeGreaterThan(15);
    // No training id is sent: the race is found through the binding, and the reply narrows from
    // twenty pigeons to one.
    const one = await feed({ view: 'flockMatchDetail', ids: tracked[0]!.bindId });
    expect(one.data!.pigeons.map((p) => p.bindId)).toEqual([tracked[0]!.bindId]);
  });

  it("shows a shared training's 3D flock only with the viewer's token", async () => {
    expect((await feed({ view: 'track3D', trainId: SHARED_LIVE })).code).toBe(503);
    expect((await feed({ view: 'track3D', trainId: SHARED_LIVE }, token)).data!.pigeons.length).toBeGreaterThan(0);
    // The same training in its flat flock view answers without a token, so the refusal above comes
    // from the view and not from the training.
    expect((await feed({ view: 'modeFlockGroup', trainId: SHARED_LIVE })).code).toBe(200);
  });
});
