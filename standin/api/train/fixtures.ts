import type { TrainPigeonBind } from '../../../src/types/train';
import type { Sent } from '../envelope';
import type { HomeRecord, PigeonRecord } from '../routes/pigeon';
import { DEMO_USER_ID } from '../server';
import { MINUTE, pad, timeText } from '../shared/time';

// The demo trainings: who flies, from where, and each pigeon's track home, drawn afresh at every
// reset from the clock, so that a running training is always under way.

export interface GeoPoint {
  /** WGS-84. */
  lat: number;
  lon: number;
}

export interface Place extends GeoPoint {
  name: string;
}

export interface TrackPoint extends GeoPoint {
  /** Epoch milliseconds. */
  at: number;
}

/** One tracker and one pigeon in one training, with the track and the tracker's state. */
export interface BindRecord extends Sent<TrainPigeonBind> {
  userId: string;
  points: TrackPoint[];
  /** 0 flying, 1 homed. */
  backStatus: number;
  manualBackHome: boolean;
  gpsBattery: number;
  batteryStatus: number;
  networkStatus: number;
  /** Report interval in seconds; 0 none set. */
  locationTime: number;
  /** 0 the interval waits to be sent, otherwise sent; absent when no instruction was ever sent. */
  settingUploadLocationStatus?: number;
  /** When the tracker was bound. */
  createTime?: string;
}

export interface TrainRecord {
  id: string;
  creatorId: string;
  trainName: string;
  /** 1 a single training, 3 multi-person, 4 custom intervals. */
  trainType: number;
  /** 0 waiting for boot, 1 started, 2 ended, 3 deleted. */
  status: number;
  outCageFlag: number;
  /** Boot time of the trackers. */
  startTime: string;
  delayBootTime: string;
  /** Release time. */
  beginTime: string;
  flyCheckTime: string;
  release: Place;
  loft: Place & { scope: number };
  /** Users flying in it besides the creator (multi-person). */
  members: string[];
  binds: BindRecord[];
}

/** Other fanciers of the demo data. */
export const FRIEND_USER_ID = '1800000000000000002';
export const SECOND_FRIEND_USER_ID = '1800000000000000003';
/** More fanciers, who fly in the shared multi-person training. */
export const MORE_FRIEND_IDS = [
  '1800000000000000004',
  '1800000000000000005',
  '1800000000000000006',
  '1800000000000000007',
  '1800000000000000008',
] as const;

export const NICKNAMES: Record<string, string> = {
  [DEMO_USER_ID]: '鸽友',
  [FRIEND_USER_ID]: '翔云鸽舍',
  [SECOND_FRIEND_USER_ID]: '北风鸽苑',
  [MORE_FRIEND_IDS[0]]: '蓝天翱翔',
  [MORE_FRIEND_IDS[1]]: '东郊赛鸽',
  [MORE_FRIEND_IDS[2]]: '老李的鸽棚',
  [MORE_FRIEND_IDS[3]]: '千里追风',
  [MORE_FRIEND_IDS[4]]: '南山鸽友',
};

/** The loft used when a user has none (WGS-84), and the release places of the demo trainings. */
export const FALLBACK_LOFT: Place & { scope: number } = { lat: 40.11837, lon: 116.52642, name: '北京市顺义区鸽舍', scope: 500 };
const RELEASE_PLACES: readonly Place[] = [
  { lat: 39.26671, lon: 115.80832, name: '河北省保定市定兴县' },
  { lat: 39.12533, lon: 116.39174, name: '河北省廊坊市霸州市' },
  { lat: 39.38326, lon: 117.04412, name: '天津市武清区' },
];
const FRIEND_LOFTS: Record<string, GeoPoint> = {
  [FRIEND_USER_ID]: { lat: 39.90921, lon: 116.65661 },
  [SECOND_FRIEND_USER_ID]: { lat: 40.22072, lon: 116.23123 },
};

/** What the demo trainings read of the pigeon module: each user's loft and pigeons. */
export interface Fanciers {
  homeOf(userId: string): HomeRecord | undefined;
  pigeonsOf(userId: string): PigeonRecord[];
}

/** The loft of a user as the pigeon module keeps it. */
function loftOf(fanciers: Fanciers, userId: string): Place & { scope: number } {
  const home = fanciers.homeOf(userId);
  return home ? { lat: home.addLat, lon: home.addLon, name: home.addressName, scope: home.homeScope } : FALLBACK_LOFT;
}

/** Where a participant's pigeons fly home to. */
export function homeOfUser(fanciers: Fanciers, userId: string): GeoPoint {
  return userId === DEMO_USER_ID ? loftOf(fanciers, userId) : (FRIEND_LOFTS[userId] ?? loftOf(fanciers, DEMO_USER_ID));
}

/** A created training boots at least ten minutes ahead and at most three days. */
export const BOOT_LEAD_MS = 10 * MINUTE;
export const BOOT_HORIZON_MS = 72 * 3600_000;

/** Whether a creation may boot at `bootMs`: with a minute of slack either way, as the wheels show whole minutes. */
export function bootAllowed(bootMs: number, now: number): boolean {
  return bootMs >= now + BOOT_LEAD_MS - MINUTE && bootMs <= now + BOOT_HORIZON_MS + MINUTE;
}

/** The training that a creation makes: waiting for its boot, nobody bound yet. */
export function createdTraining(
  {
    id,
    creatorId,
    trainName,
    trainType,
    release,
    loft,
  }: Pick<TrainRecord, 'id' | 'creatorId' | 'trainName' | 'trainType' | 'release' | 'loft'>,
  bootMs: number,
): TrainRecord {
  return {
    id,
    creatorId,
    trainName,
    trainType,
    status: 0,
    outCageFlag: 0,
    startTime: timeText(bootMs),
    delayBootTime: '',
    beginTime: '',
    flyCheckTime: '',
    release,
    loft,
    members: [],
    binds: [],
  };
}

export const SCENARIOS = ['none', 'waiting', 'waitingMulti', 'started', 'startedMulti', 'startedMultiCreator'] as const;
export type TrainScenario = (typeof SCENARIOS)[number];
export const DEFAULT_SCENARIO: TrainScenario = 'started';

/** Great-circle distance in kilometres. */
export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.sqrt(h));
}

/** A small deterministic generator, so that every reset draws the same tracks. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The flight of one pigeon from the release place home, one point a minute up to `untilMs`:
 * a bowed line with some wander, at a steady speed; it ends at the loft when the pigeon is home.
 */
export function flight(
  from: GeoPoint,
  to: GeoPoint,
  startMs: number,
  speedKmh: number,
  untilMs: number,
  seed: number,
): { points: TrackPoint[]; homedAt: number | null } {
  const random = seeded(seed);
  const total = distanceKm(from, to);
  const durationMs = (total / speedKmh) * 3600_000;
  const arrival = startMs + durationMs;
  const bow = (random() - 0.5) * 0.36 * total;
  const kmPerDegLat = 111.32;
  const kmPerDegLon = 111.32 * Math.cos(((from.lat + to.lat) / 2) * (Math.PI / 180));
  // Unit vector across the line, in kilometres.
  const dx = (to.lon - from.lon) * kmPerDegLon;
  const dy = (to.lat - from.lat) * kmPerDegLat;
  const len = Math.hypot(dx, dy) || 1;
  const nx = -dy / len;
  const ny = dx / len;
  const phase = random() * Math.PI * 2;
  const points: TrackPoint[] = [];
  const end = Math.min(untilMs, arrival);
  for (let at = startMs; at <= end; at += MINUTE) {
    const f = (at - startMs) / durationMs;
    const side = bow * Math.sin(Math.PI * f) + 1.2 * Math.sin(phase + f * 23) * Math.sin(Math.PI * f);
    points.push({
      lat: from.lat + (to.lat - from.lat) * f + (ny * side) / kmPerDegLat,
      lon: from.lon + (to.lon - from.lon) * f + (nx * side) / kmPerDegLon,
      at,
    });
  }
  const homed = arrival <= untilMs;
  if (homed) points.push({ lat: to.lat, lon: to.lon, at: arrival });
  return { points, homedAt: homed ? arrival : null };
}

function gpsNoOf(n: number): string {
  return `8661820${String(20250000 + n).padStart(8, '0')}`;
}

function ringOf(n: number): string {
  return `2024-${pad(9 + (n % 3))}-${String(1376500 + n * 37).padStart(7, '0')}`;
}

interface TrainDraft {
  id: string;
  creatorId: string;
  trainName: string;
  trainType: number;
  status: number;
  bootMs: number;
  releaseMs: number;
  release: Place;
  members: string[];
  /** Pigeons per user. */
  pigeons: Record<string, number>;
  untilMs: number;
}

/** A training with its bindings and, once released, their tracks. */
export function buildTrain(fanciers: Fanciers, d: TrainDraft, serial: number): TrainRecord {
  const binds: BindRecord[] = [];
  // The demo user's trackers are numbered as the device stand-in lists them; other users' apart.
  let mine = serial * 20;
  let others = 500 + serial * 20;
  for (const [userId, count] of Object.entries(d.pigeons)) {
    const loft = homeOfUser(fanciers, userId);
    // The demo user's own pigeons, as the pigeon module lists them.
    const own = fanciers.pigeonsOf(userId);
    for (let i = 0; i < count; i++) {
      const n = userId === DEMO_USER_ID ? ++mine : ++others;
      const pigeon = own[i];
      const released = d.status >= 1 && d.releaseMs <= d.untilMs;
      // One pigeon is slow and one lost its signal, so the map shows every kind of row.
      const speed = [78, 84, 71, 90, 56, 80, 75][i % 7] as number;
      const path = released ? flight(d.release, loft, d.releaseMs, speed, d.untilMs, n * 7919) : { points: [], homedAt: null };
      binds.push({
        id: `18000000000000${String(30000 + n).padStart(5, '0')}`,
        trainId: d.id,
        userId,
        gpsNo: gpsNoOf(n),
        pigeonId: pigeon?.id ?? `18000000000000${String(40000 + n).padStart(5, '0')}`,
        pigeonNo: pigeon?.pigeonNo ?? ringOf(n),
        points: path.points,
        backStatus: path.homedAt ? 1 : 0,
        backTime: path.homedAt ? timeText(path.homedAt) : '',
        manualBackHome: false,
        gpsBattery: [92, 76, 58, 34, 15, 88, 67][i % 7] as number,
        batteryStatus: i === 5 ? 1 : 0,
        networkStatus: i === 4 ? 0 : 1,
        locationTime: [60, 120, 0, 60, 300, 60, 120][i % 7] as number,
        settingUploadLocationStatus: i === 3 ? 0 : 1,
        createTime: timeText(d.bootMs - (40 - i) * MINUTE),
      });
    }
  }
  return {
    id: d.id,
    creatorId: d.creatorId,
    trainName: d.trainName,
    trainType: d.trainType,
    status: d.status,
    outCageFlag: d.status >= 1 ? 1 : 0,
    startTime: timeText(d.bootMs),
    delayBootTime: '',
    beginTime: d.status >= 1 ? timeText(d.releaseMs) : '',
    flyCheckTime: '',
    release: d.release,
    // Every demo training includes the demo user: its loft is his.
    loft: loftOf(fanciers, DEMO_USER_ID),
    members: d.members,
    binds,
  };
}

const TRAIN_IDS = {
  current: '1800000000000000201',
  history: ['1800000000000000211', '1800000000000000212'],
} as const;

function historyTrains(fanciers: Fanciers, now: number): TrainRecord[] {
  const day = 86400_000;
  // At eight in the morning of that day: the day's order (the list's older rows start before six) does not
  // hang on the hour the stand-in started.
  const morning = (daysAgo: number): number => {
    const d = new Date(now - daysAgo * day);
    d.setHours(8, 0, 0, 0);
    return d.getTime();
  };
  return [
    buildTrain(
      fanciers,
      {
        id: TRAIN_IDS.history[0],
        creatorId: DEMO_USER_ID,
        trainName: '霸州 单关训放',
        trainType: 1,
        status: 2,
        bootMs: morning(3) - 30 * MINUTE,
        releaseMs: morning(3),
        release: RELEASE_PLACES[1] as Place,
        members: [],
        pigeons: { [DEMO_USER_ID]: 4 },
        untilMs: morning(3) + 4 * 3600_000,
      },
      11,
    ),
    buildTrain(
      fanciers,
      {
        id: TRAIN_IDS.history[1],
        creatorId: DEMO_USER_ID,
        trainName: '武清 多人训放',
        trainType: 3,
        status: 2,
        bootMs: morning(7) - 30 * MINUTE,
        releaseMs: morning(7),
        release: RELEASE_PLACES[2] as Place,
        members: [FRIEND_USER_ID],
        pigeons: { [DEMO_USER_ID]: 3, [FRIEND_USER_ID]: 2 },
        untilMs: morning(7) + 4 * 3600_000,
      },
      12,
    ),
  ];
}

/** The current training of a scenario, built at `now`. */
function currentTrainOf(fanciers: Fanciers, scenario: TrainScenario, now: number): TrainRecord | null {
  const base = { id: TRAIN_IDS.current, release: RELEASE_PLACES[0] as Place, untilMs: now };
  const waiting = { status: 0, bootMs: now + 25 * MINUTE, releaseMs: now + 40 * MINUTE };
  const started = { status: 1, bootMs: now - 100 * MINUTE, releaseMs: now - 85 * MINUTE };
  const single = { trainName: '定兴 单关训放', trainType: 1 };
  const multi = { trainName: '定兴 多人训放', trainType: 3 };
  switch (scenario) {
    case 'none':
      return null;
    case 'waiting':
      return buildTrain(
        fanciers,
        { ...base, ...single, ...waiting, creatorId: DEMO_USER_ID, members: [], pigeons: { [DEMO_USER_ID]: 5 } },
        1,
      );
    case 'waitingMulti':
      return buildTrain(
        fanciers,
        {
          ...base,
          ...multi,
          ...waiting,
          creatorId: DEMO_USER_ID,
          members: [FRIEND_USER_ID],
          pigeons: { [DEMO_USER_ID]: 3, [FRIEND_USER_ID]: 2 },
        },
        1,
      );
    case 'started':
      return buildTrain(
        fanciers,
        { ...base, ...single, ...started, creatorId: DEMO_USER_ID, members: [], pigeons: { [DEMO_USER_ID]: 6 } },
        1,
      );
    case 'startedMulti':
      return buildTrain(
        fanciers,
        {
          ...base,
          ...multi,
          ...started,
          creatorId: FRIEND_USER_ID,
          members: [DEMO_USER_ID, SECOND_FRIEND_USER_ID],
          pigeons: { [DEMO_USER_ID]: 3, [FRIEND_USER_ID]: 3, [SECOND_FRIEND_USER_ID]: 2 },
        },
        1,
      );
    case 'startedMultiCreator':
      return buildTrain(
        fanciers,
        {
          ...base,
          ...multi,
          ...started,
          creatorId: DEMO_USER_ID,
          members: [FRIEND_USER_ID, SECOND_FRIEND_USER_ID],
          pigeons: { [DEMO_USER_ID]: 3, [FRIEND_USER_ID]: 3, [SECOND_FRIEND_USER_ID]: 2 },
        },
        1,
      );
  }
}

/** The demo trainings of a scenario at `now`, and which user flies in which (the current one first). */
export function demoTrainings(
  fanciers: Fanciers,
  scenario: TrainScenario,
  now = Date.now(),
): { trains: TrainRecord[]; current: Map<string, string> } {
  const list = historyTrains(fanciers, now);
  const current = new Map<string, string>();
  const live = currentTrainOf(fanciers, scenario, now);
  if (live) {
    list.unshift(live);
    for (const userId of [live.creatorId, ...live.members]) current.set(userId, live.id);
  }
  return { trains: list, current };
}
