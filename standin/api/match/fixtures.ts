import type { MatchPigeonEntry, MatchPigeonRank, MatchPigeonSummary, MatchTrain } from '../../../src/types/match';
import type { Sent } from '../envelope';
import { pad, timeText } from '../shared/time';
import { distanceKm, flight, type BindRecord, type Place, type TrainRecord } from '../train/fixtures';

// The demo races and shared trainings: who flies in each, each pigeon's track to the race's loft,
// the ranking that follows from it, and the pigeons that the race search finds. Drawn afresh at
// every reset from the clock, so that a race in progress is always under way.

/** A race or shared training as the lists and the detail endpoints send it. */
export interface MatchTrainRow extends Sent<MatchTrain> {
  /** 0 not started, 1 in progress, 2 ended. */
  status: number;
  /** Races only: tracks are hidden during the night. */
  openNightModeFlag: boolean;
}

export type RankRecord = Sent<MatchPigeonRank>;

/** A pigeon of the race search, with its owner. */
export interface RacePigeon extends Sent<MatchPigeonSummary> {
  pigeonNo: string;
  phone: string | null;
  userName: string | null;
}

export type RaceKind = 1 | 2;

export interface RaceRecord {
  kind: RaceKind;
  row: MatchTrainRow;
  /** What the map feed draws; every pigeon flies to the race's loft. */
  track: TrainRecord;
  /** In ranking order: placed pigeons first, then the others by their distance to the loft. */
  ranking: RankRecord[];
  /** Pigeon (of `pigeons`) of each binding. */
  pigeonOfBind: Map<string, string>;
  /** The back end refuses this ranking with code 500 and this message. */
  rankingFault: string | null;
}

export interface MatchData {
  races: MatchTrainRow[];
  sharedTrainings: MatchTrainRow[];
  records: RaceRecord[];
  pigeons: RacePigeon[];
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The user the bindings of a race are kept under: the race, not its members, owns the loft. */
export const RACE_ORGANISER_ID = '1800000000000000090';

/** Release place and loft of each route (WGS-84). */
const ROUTES: ReadonlyArray<readonly [Place, Place & { scope: number }]> = [
  [
    { name: '河北省保定市涿州', lat: 39.4853, lon: 115.974 },
    { name: '北京市大兴区鸽舍', lat: 39.7267, lon: 116.3416, scope: 300 },
  ],
  [
    { name: '山东省德州市乐陵', lat: 37.7297, lon: 117.2316 },
    { name: '天津市武清区公棚', lat: 39.3842, lon: 117.0442, scope: 300 },
  ],
  [
    { name: '河南省安阳市汤阴', lat: 35.9245, lon: 114.3573 },
    { name: '北京市通州区公棚', lat: 39.9097, lon: 116.6567, scope: 300 },
  ],
  [
    { name: '内蒙古乌兰察布集宁', lat: 41.0275, lon: 113.1147 },
    { name: '北京市顺义区公棚', lat: 40.1302, lon: 116.6546, scope: 300 },
  ],
];

interface RacePlan {
  n: number;
  kind: RaceKind;
  status: 0 | 1 | 2;
  name: string;
  route: number;
  /** Release time relative to now. */
  releaseIn: number;
  pigeons: number;
  /** First pigeon of the search's pigeons that flies in it. */
  first: number;
  night?: boolean;
  fault?: string;
}

/**
 * Twelve races, so that the list has a second page, and three shared trainings. The first race has
 * exactly twenty pigeons (two full pages); the sixth answers its ranking with 500; the last has none.
 */
const PLANS: readonly RacePlan[] = [
  { n: 1, kind: 1, status: 1, name: '2025春季公棚300公里预赛', route: 3, releaseIn: -4.5 * HOUR, pigeons: 20, first: 0 },
  { n: 2, kind: 1, status: 1, name: '2025春季公棚500公里决赛', route: 2, releaseIn: -5 * HOUR, pigeons: 8, first: 20, night: true },
  { n: 3, kind: 1, status: 0, name: '2025秋季公棚100公里热身赛', route: 0, releaseIn: 2 * DAY, pigeons: 6, first: 4 },
  { n: 4, kind: 1, status: 2, name: '2025春季公棚200公里预赛', route: 1, releaseIn: -7 * DAY, pigeons: 14, first: 6 },
  { n: 5, kind: 1, status: 2, name: '2025春季公棚150公里训放赛', route: 1, releaseIn: -14 * DAY, pigeons: 7, first: 10 },
  {
    n: 6,
    kind: 1,
    status: 2,
    name: '2025春季公棚100公里热身赛',
    route: 0,
    releaseIn: -21 * DAY,
    pigeons: 5,
    first: 12,
    fault: '赛事成绩统计中，请稍后再试',
  },
  { n: 7, kind: 1, status: 2, name: '2024秋季公棚600公里决赛', route: 2, releaseIn: -200 * DAY, pigeons: 6, first: 14, night: true },
  { n: 8, kind: 1, status: 2, name: '2024秋季公棚400公里预赛', route: 2, releaseIn: -207 * DAY, pigeons: 5, first: 16 },
  { n: 9, kind: 1, status: 2, name: '2024秋季公棚300公里预赛', route: 3, releaseIn: -214 * DAY, pigeons: 4, first: 18 },
  { n: 10, kind: 1, status: 2, name: '2024秋季公棚200公里训放赛', route: 1, releaseIn: -221 * DAY, pigeons: 6, first: 2 },
  { n: 11, kind: 1, status: 2, name: '2024秋季公棚100公里热身赛', route: 0, releaseIn: -228 * DAY, pigeons: 4, first: 8 },
  { n: 12, kind: 1, status: 2, name: '2024春季公棚500公里决赛', route: 2, releaseIn: -365 * DAY, pigeons: 0, first: 0 },
  { n: 21, kind: 2, status: 1, name: '周末集体训放·涿州80公里', route: 0, releaseIn: -30 * MINUTE, pigeons: 8, first: 3 },
  { n: 22, kind: 2, status: 2, name: '鸽友联合训放·德州150公里', route: 1, releaseIn: -10 * DAY, pigeons: 6, first: 9, night: true },
  { n: 23, kind: 2, status: 0, name: '秋季集体训放·汤阴200公里', route: 2, releaseIn: 3 * DAY, pigeons: 4, first: 15 },
];

/** Pigeons that fly in races; the last two are in none (one sends an empty list, one none at all). */
const PIGEON_COUNT = 30;
const RACING_PIGEONS = 28;
export const PIGEON_WITHOUT_ENTRIES = PIGEON_COUNT - 1;

const OWNERS: ReadonlyArray<string | null> = ['翔云鸽舍', '北风鸽苑', '蓝天赛鸽', '金羽鸽业', '长风鸽舍', '飞鹰鸽苑', '远航鸽舍', null];
const COLOURS = ['灰', '雨点', '绛', '白', '花', '红绛'];
const DESCENTS: ReadonlyArray<string | null> = ['詹森', '胡本', '杨阿腾', null, '凡龙', '桑杰士'];
const EYES: ReadonlyArray<string | null> = ['黄眼', '砂眼', null, '牛眼'];

const SPEEDS_KMH = [78, 84, 71, 90, 58, 80, 75, 62, 88, 66];
/** Report intervals in seconds; 0 and null read "--" in the ring popup. */
const INTERVALS: ReadonlyArray<number | null> = [150, 60, 3600, 300, 0, 120, null, 3661, 59, 600];

function demoPigeons(): RacePigeon[] {
  return Array.from({ length: PIGEON_COUNT }, (_, i) => ({
    id: `18000000000006000${pad(i, 2)}`,
    pigeonNo: `2024-${pad(1 + (i % 3), 2)}-${pad(1376500 + i * 4211, 7)}`,
    pigeonColor: COLOURS[i % COLOURS.length] as string,
    pigeonDescent: DESCENTS[i % DESCENTS.length] ?? null,
    pigeonSex: i % 2 === 0 ? 1 : 0,
    pigeonEye: EYES[i % EYES.length] ?? null,
    phone: i % 11 === 10 ? null : `138****${pad(1000 + i, 4)}`,
    userName: OWNERS[i % OWNERS.length] ?? null,
  }));
}

const round2 = (x: number): number => Math.round(x * 100) / 100;

interface Flown {
  bind: BindRecord;
  row: RankRecord;
  /** Arrival at the loft, epoch ms; null when not home. */
  homedAt: number | null;
}

/** One pigeon of a race: its track and its ranking row (the place is set later). */
function flyOne(plan: RacePlan, now: number, pigeon: RacePigeon, i: number, release: Place, loft: Place): Flown {
  const bindId = `18000000000007${pad(plan.n, 2)}${pad(i, 3)}`;
  const releaseMs = now + plan.releaseIn;
  const started = plan.status >= 1;
  const speed = SPEEDS_KMH[i % SPEEDS_KMH.length] as number;
  const total = distanceKm(release, loft);
  const duration = (total / speed) * HOUR;
  // An ended race is over twelve hours after its release; one tracker in ten lost its signal on
  // the way, one in ten never reported.
  const end = plan.status === 2 ? releaseMs + 12 * HOUR : now;
  const lost = i % 10 === 4;
  const silent = i % 10 === 9;
  const until = silent ? releaseMs - 1 : lost ? Math.min(end, releaseMs + duration * 0.4) : end;
  const path = started ? flight(release, loft, releaseMs, speed, until, plan.n * 977 + i * 31) : { points: [], homedAt: null };
  const last = path.points[path.points.length - 1];
  const homedAt = path.homedAt;
  const flyType = homedAt ? 5 : !last ? 3 : lost ? 3 : plan.status === 2 ? 5 : speed < 65 ? 1 : 0;
  const lastUploadTime = last ? timeText(last.at) : '';
  const distance = last ? round2(distanceKm(last, loft)) : null;
  const row: RankRecord = {
    id: bindId,
    pigeonNo: pigeon.pigeonNo,
    ranking: null,
    userName: pigeon.userName,
    flyType,
    lastEndDistance: homedAt ? 0 : distance,
    lastUploadTime,
    backTime: homedAt ? timeText(homedAt) : '',
    backStatus: homedAt ? 1 : 0,
    lastSpeed: last && !homedAt ? Math.round((speed * 1000) / 60) : 0,
    lastHeight: last ? 60 + ((i * 37) % 240) : null,
    temperature: last ? 18 + (i % 9) : null,
    lastGpsElectricity: last ? 95 - ((i * 13) % 60) : null,
    batteryUpdateTime: lastUploadTime,
    pigeonSyncSpeed: homedAt ? ((total * 1000) / ((homedAt - releaseMs) / MINUTE)).toFixed(2) : null,
    delayLocationTime: INTERVALS[i % INTERVALS.length] ?? null,
  };
  const bind: BindRecord = {
    id: bindId,
    trainId: `17931288574624850${pad(plan.n, 2)}`,
    userId: RACE_ORGANISER_ID,
    gpsNo: `8661830${pad(20250000 + plan.n * 100 + i, 8)}`,
    pigeonId: pigeon.id,
    pigeonNo: pigeon.pigeonNo,
    points: path.points,
    backStatus: homedAt ? 1 : 0,
    backTime: row.backTime ?? '',
    manualBackHome: false,
    gpsBattery: typeof row.lastGpsElectricity === 'number' ? row.lastGpsElectricity : 0,
    batteryStatus: 0,
    networkStatus: lost || silent ? 0 : 1,
    locationTime: Number(row.delayLocationTime) || 0,
    settingUploadLocationStatus: 1,
  };
  return { bind, row, homedAt };
}

function byDistance(a: RankRecord, b: RankRecord): number {
  const da = typeof a.lastEndDistance === 'number' ? a.lastEndDistance : Infinity;
  const db = typeof b.lastEndDistance === 'number' ? b.lastEndDistance : Infinity;
  return da - db;
}

function buildRace(plan: RacePlan, now: number, pigeons: readonly RacePigeon[]): RaceRecord {
  const [release, loft] = ROUTES[plan.route] as (typeof ROUTES)[number];
  const releaseMs = now + plan.releaseIn;
  const id = `17931288574624850${pad(plan.n, 2)}`;
  const flown = Array.from({ length: plan.pigeons }, (_, i) =>
    flyOne(plan, now, pigeons[(plan.first + i) % RACING_PIGEONS] as RacePigeon, i, release, loft),
  );
  // Races place their pigeons by the pigeon clock, in the order they came home.
  const home = flown.filter((f) => f.homedAt !== null).sort((a, b) => (a.homedAt as number) - (b.homedAt as number));
  if (plan.kind === 1) home.forEach((f, place) => (f.row.ranking = place + 1));
  const rest = flown.filter((f) => f.homedAt === null).sort((a, b) => byDistance(a.row, b.row));
  const row: MatchTrainRow = {
    id,
    status: plan.status,
    trainName: plan.name,
    startTime: timeText(releaseMs),
    startAddressName: release.name,
    endAddressName: loft.name,
    openNightModeFlag: !!plan.night,
  };
  const track: TrainRecord = {
    id,
    creatorId: RACE_ORGANISER_ID,
    trainName: plan.name,
    trainType: 1,
    status: plan.status,
    outCageFlag: plan.status >= 1 ? 1 : 0,
    startTime: timeText(releaseMs - 30 * MINUTE),
    delayBootTime: '',
    beginTime: plan.status >= 1 ? timeText(releaseMs) : '',
    flyCheckTime: '',
    release,
    loft,
    members: [],
    binds: flown.map((f) => f.bind),
  };
  return {
    kind: plan.kind,
    row,
    track,
    ranking: [...home, ...rest].map((f) => f.row),
    pigeonOfBind: new Map(flown.map((f) => [f.bind.id, f.bind.pigeonId ?? ''])),
    rankingFault: plan.fault ?? null,
  };
}

export function demoMatchData(now = Date.now()): MatchData {
  const pigeons = demoPigeons();
  const records = PLANS.map((plan) => buildRace(plan, now, pigeons));
  return {
    races: records.filter((r) => r.kind === 1).map((r) => r.row),
    sharedTrainings: records.filter((r) => r.kind === 2).map((r) => r.row),
    records,
    pigeons,
  };
}

/** The races (or shared trainings) a pigeon flew in, as its record lists them. */
export function entriesOf(data: MatchData, kind: RaceKind, pigeonId: string): Sent<MatchPigeonEntry>[] {
  const entries: Sent<MatchPigeonEntry>[] = [];
  for (const record of data.records) {
    if (record.kind !== kind) continue;
    for (const row of record.ranking) {
      if (record.pigeonOfBind.get(row.id) !== pigeonId) continue;
      entries.push({
        trainName: record.row.trainName,
        ranking: row.ranking,
        status: record.row.status,
        bindId: row.id,
        trainId: record.row.id,
      });
    }
  }
  return entries;
}
