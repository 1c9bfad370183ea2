import type { Context } from 'hono';
import { fail, ok, okList, okPage, pageOf } from '../envelope';
import { DEMO_USER_ID, type RequestCtx, type StandinApi } from '../server';
import { deviceState } from './device';
import { homeOf, pigeonsOf } from './pigeon';

// Training flights: the current training of each user, their trackers' tracks, the home tab's
// counters, banners and renewal prompt, and the track feed of the stand-in map page.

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

export interface BindRecord {
  /** `TrainPigeonBind` id. */
  id: string;
  trainId: string;
  userId: string;
  gpsNo: string;
  pigeonId: string;
  pigeonNo: string;
  points: TrackPoint[];
  /** 0 flying, 1 homed. */
  backStatus: number;
  backTime: string;
  manualBackHome: boolean;
  gpsBattery: number;
  batteryStatus: number;
  networkStatus: number;
  /** Report interval in seconds; 0 none set. */
  locationTime: number;
  settingUploadLocationStatus: number;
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

export interface TrainState {
  trains: TrainRecord[];
  /** The running or waiting training of each user. */
  current: Map<string, string>;
  renewal: { renewalPromptFlag: boolean; renewalPromptMessage: string };
  /** Unread notices; the tracker count comes from the device stand-in. */
  statistics: { messageCount: string };
  scenario: string;
}

export interface Banner {
  id: string;
  bannerUrl: string;
  hrefUrl: string;
}

/** Other fanciers of the demo data. */
export const FRIEND_USER_ID = '1800000000000000002';
export const SECOND_FRIEND_USER_ID = '1800000000000000003';

const NICKNAMES: Record<string, string> = {
  [DEMO_USER_ID]: '鸽友',
  [FRIEND_USER_ID]: '翔云鸽舍',
  [SECOND_FRIEND_USER_ID]: '北风鸽苑',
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

/** A value of the pigeon stand-in; nothing while it has not registered yet (tests register in any order). */
function fromPigeons<T>(read: () => T, otherwise: T): T {
  try {
    return read();
  } catch {
    return otherwise;
  }
}

/** The loft of a user as the pigeon stand-in keeps it. */
function loftOf(userId: string): Place & { scope: number } {
  const home = fromPigeons(() => homeOf(userId), undefined);
  return home ? { lat: home.addLat, lon: home.addLon, name: home.addressName, scope: home.homeScope } : FALLBACK_LOFT;
}

function homeOfUser(userId: string): GeoPoint {
  return userId === DEMO_USER_ID ? loftOf(userId) : (FRIEND_LOFTS[userId] ?? loftOf(DEMO_USER_ID));
}

export const SCENARIOS = ['none', 'waiting', 'waitingMulti', 'started', 'startedMulti', 'startedMultiCreator'] as const;
export type TrainScenario = (typeof SCENARIOS)[number];
const DEFAULT_SCENARIO: TrainScenario = 'started';

const MINUTE = 60_000;

export let trains: () => TrainState = () => {
  throw new Error('train state used before registration');
};

const pad = (n: number): string => String(n).padStart(2, '0');

/** Local date-time text "YYYY-MM-DD HH:mm:ss", as the back end writes times. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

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
function buildTrain(d: TrainDraft, serial: number): TrainRecord {
  const binds: BindRecord[] = [];
  // The demo user's trackers are numbered as the device stand-in lists them; other users' apart.
  let mine = serial * 20;
  let others = 500 + serial * 20;
  for (const [userId, count] of Object.entries(d.pigeons)) {
    const loft = homeOfUser(userId);
    // The demo user's own pigeons, as the pigeon stand-in lists them.
    const own = fromPigeons(() => pigeonsOf(userId), []);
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
    loft: loftOf(DEMO_USER_ID),
    members: d.members,
    binds,
  };
}

const TRAIN_IDS = {
  current: '1800000000000000201',
  history: ['1800000000000000211', '1800000000000000212'],
} as const;

function historyTrains(now: number): TrainRecord[] {
  const day = 86400_000;
  return [
    buildTrain(
      {
        id: TRAIN_IDS.history[0],
        creatorId: DEMO_USER_ID,
        trainName: '霸州 单关训放',
        trainType: 1,
        status: 2,
        bootMs: now - 3 * day - 30 * MINUTE,
        releaseMs: now - 3 * day,
        release: RELEASE_PLACES[1] as Place,
        members: [],
        pigeons: { [DEMO_USER_ID]: 4 },
        untilMs: now - 3 * day + 4 * 3600_000,
      },
      11,
    ),
    buildTrain(
      {
        id: TRAIN_IDS.history[1],
        creatorId: DEMO_USER_ID,
        trainName: '武清 多人训放',
        trainType: 3,
        status: 2,
        bootMs: now - 7 * day - 30 * MINUTE,
        releaseMs: now - 7 * day,
        release: RELEASE_PLACES[2] as Place,
        members: [FRIEND_USER_ID],
        pigeons: { [DEMO_USER_ID]: 3, [FRIEND_USER_ID]: 2 },
        untilMs: now - 7 * day + 4 * 3600_000,
      },
      12,
    ),
  ];
}

/** The current training of a scenario, built at `now`. */
function currentTrainOf(scenario: TrainScenario, now: number): TrainRecord | null {
  const base = { id: TRAIN_IDS.current, release: RELEASE_PLACES[0] as Place, untilMs: now };
  switch (scenario) {
    case 'none':
      return null;
    case 'waiting':
      return buildTrain(
        {
          ...base,
          creatorId: DEMO_USER_ID,
          trainName: '定兴 单关训放',
          trainType: 1,
          status: 0,
          bootMs: now + 25 * MINUTE,
          releaseMs: now + 40 * MINUTE,
          members: [],
          pigeons: { [DEMO_USER_ID]: 5 },
        },
        1,
      );
    case 'waitingMulti':
      return buildTrain(
        {
          ...base,
          creatorId: DEMO_USER_ID,
          trainName: '定兴 多人训放',
          trainType: 3,
          status: 0,
          bootMs: now + 25 * MINUTE,
          releaseMs: now + 40 * MINUTE,
          members: [FRIEND_USER_ID],
          pigeons: { [DEMO_USER_ID]: 3, [FRIEND_USER_ID]: 2 },
        },
        1,
      );
    case 'started':
      return buildTrain(
        {
          ...base,
          creatorId: DEMO_USER_ID,
          trainName: '定兴 单关训放',
          trainType: 1,
          status: 1,
          bootMs: now - 100 * MINUTE,
          releaseMs: now - 85 * MINUTE,
          members: [],
          pigeons: { [DEMO_USER_ID]: 6 },
        },
        1,
      );
    case 'startedMulti':
      return buildTrain(
        {
          ...base,
          creatorId: FRIEND_USER_ID,
          trainName: '定兴 多人训放',
          trainType: 3,
          status: 1,
          bootMs: now - 100 * MINUTE,
          releaseMs: now - 85 * MINUTE,
          members: [DEMO_USER_ID, SECOND_FRIEND_USER_ID],
          pigeons: { [DEMO_USER_ID]: 3, [FRIEND_USER_ID]: 3, [SECOND_FRIEND_USER_ID]: 2 },
        },
        1,
      );
    case 'startedMultiCreator':
      return buildTrain(
        {
          ...base,
          creatorId: DEMO_USER_ID,
          trainName: '定兴 多人训放',
          trainType: 3,
          status: 1,
          bootMs: now - 100 * MINUTE,
          releaseMs: now - 85 * MINUTE,
          members: [FRIEND_USER_ID, SECOND_FRIEND_USER_ID],
          pigeons: { [DEMO_USER_ID]: 3, [FRIEND_USER_ID]: 3, [SECOND_FRIEND_USER_ID]: 2 },
        },
        1,
      );
  }
}

function stateOf(scenario: TrainScenario, now = Date.now()): TrainState {
  const list = historyTrains(now);
  const current = new Map<string, string>();
  const live = currentTrainOf(scenario, now);
  if (live) {
    list.unshift(live);
    for (const userId of [live.creatorId, ...live.members]) current.set(userId, live.id);
  }
  return {
    trains: list,
    current,
    renewal: { renewalPromptFlag: false, renewalPromptMessage: '' },
    statistics: { messageCount: '3' },
    scenario,
  };
}

export function findTrain(id: unknown): TrainRecord | undefined {
  return trains().trains.find((t) => t.id === String(id));
}

/** The running or waiting training of a user, if any. */
export function currentTrainOfUser(userId: string): TrainRecord | undefined {
  const id = trains().current.get(userId);
  const train = id ? findTrain(id) : undefined;
  return train && (train.status === 0 || train.status === 1) ? train : undefined;
}

/** Ends a training for everyone in it. */
function endTrain(train: TrainRecord, status: 2 | 3): void {
  train.status = status;
  for (const [userId, id] of trains().current) if (id === train.id) trains().current.delete(userId);
}

function isIn(train: TrainRecord, userId: string): boolean {
  return train.creatorId === userId || train.members.includes(userId);
}

/** "2027-01-01 08:30:00" → "08:30". */
function timeOfDay(dateTime: string): string {
  return /\d{2}:\d{2}/.exec(dateTime)?.[0] ?? dateTime;
}

/** The record of GET /trainMulti/currentTrain and GET /train/detail/{id}. */
export function trainView(train: TrainRecord): Record<string, unknown> {
  return {
    id: train.id,
    trainName: train.trainName,
    trainType: train.trainType,
    status: train.status,
    outCageFlag: train.outCageFlag,
    startTime: train.startTime,
    delayBootTime: train.delayBootTime,
    // The boot time of day, as the back end sends it beside the full boot time.
    thisTime: timeOfDay(train.startTime),
    delayThisTime: train.delayBootTime ? timeOfDay(train.delayBootTime) : train.delayBootTime,
    beginTime: train.beginTime,
    flyCheckTime: train.flyCheckTime,
    startLat: train.release.lat,
    startLon: train.release.lon,
    startSite: train.release.name,
    homeLat: train.loft.lat,
    homeLon: train.loft.lon,
    endSite: train.loft.name,
    lineDistance: Math.round(distanceKm(train.release, train.loft) * 1000),
    bindCount: train.binds.length,
    creatorId: train.creatorId,
  };
}

/** A row of the live record lists (tracker, pigeon, battery, last position). */
export function liveRecordOf(train: TrainRecord, bind: BindRecord): Record<string, unknown> {
  const last = bind.points[bind.points.length - 1];
  const lastEndDistance = last ? Math.round(distanceKm(last, train.loft) * 100) / 100 : null;
  return {
    id: bind.id,
    trainId: train.id,
    gpsNo: bind.gpsNo,
    pigeonNo: bind.pigeonNo,
    gpsBattery: bind.gpsBattery,
    batteryStatus: bind.batteryStatus,
    networkStatus: bind.networkStatus,
    operatorTypeName: '移动',
    flyType: bind.backStatus === 1 ? 3 : last ? 2 : 1,
    lastEndDistance,
    backStatus: bind.backStatus,
    backTime: bind.backTime,
    lastUploadTime: last ? timeText(last.at) : '',
    batteryUpdateTime: last ? timeText(last.at) : '',
    locationTime: bind.locationTime,
    settingUploadLocationStatus: bind.settingUploadLocationStatus,
  };
}

const BANNERS: ReadonlyArray<{ id: string; type: number; hrefUrl: string; title: string; subtitle: string; colors: [string, string] }> = [
  {
    id: '1800000000000000901',
    type: 1,
    hrefUrl: '/pages_user/Learning_center/index',
    title: '新手训放指南',
    subtitle: '三步创建训放，实时查看轨迹',
    colors: ['#0076E0', '#37A2FF'],
  },
  {
    id: '1800000000000000902',
    type: 1,
    hrefUrl: '/pages_shopping_mall/index',
    title: '定位器春季特惠',
    subtitle: '续航升级，信号更稳',
    colors: ['#FF7A00', '#FFB347'],
  },
  {
    id: '1800000000000000903',
    type: 1,
    hrefUrl: '',
    title: '多人训放上线',
    subtitle: '邀请鸽友，同场竞翔',
    colors: ['#16A085', '#48C9B0'],
  },
  { id: '1800000000000000904', type: 4, hrefUrl: '', title: '分享我的轨迹', subtitle: '让鸽友一起看', colors: ['#0076E0', '#5AB0FF'] },
];

/** A banner picture, drawn so that no outside host is needed. */
function bannerSvg(id: string): string | null {
  const b = BANNERS.find((x) => x.id === id);
  if (!b) return null;
  const [from, to] = b.colors;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="280" viewBox="0 0 690 280">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="690" height="280" rx="0" fill="url(#g)"/>
<path d="M380 210c60-70 130-110 230-120" stroke="#fff" stroke-opacity=".35" stroke-width="6" fill="none" stroke-dasharray="2 14" stroke-linecap="round"/>
<g transform="translate(560 70) scale(1.6)" fill="#fff" fill-opacity=".9"><path d="M0 20c10-4 18-12 22-22 2 8 0 14-4 18 8-2 16 0 22 6-10 0-18 2-24 6l-6 8-2-8c-4 0-6-2-8-8z"/></g>
<text x="44" y="118" font-family="PingFang SC,Microsoft YaHei,Noto Sans CJK SC,sans-serif" font-size="44" font-weight="700" fill="#fff">${b.title}</text>
<text x="44" y="172" font-family="PingFang SC,Microsoft YaHei,Noto Sans CJK SC,sans-serif" font-size="26" fill="#fff" fill-opacity=".9">${b.subtitle}</text>
</svg>`;
}

function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

function bannersOf(ctx: RequestCtx): Banner[] {
  const type = Number(ctx.body.type ?? ctx.query.type ?? 1);
  const origin = originOf(ctx.raw);
  return BANNERS.filter((b) => b.type === type).map((b) => ({
    id: b.id,
    bannerUrl: `${origin}/adv/banner/picture/${b.id}.svg`,
    hrefUrl: b.hrefUrl,
  }));
}

const pointOf = (p: GeoPoint): GeoPoint => ({ lat: p.lat, lon: p.lon });

/** What the stand-in map page draws: places, pigeons and tracks of one training. */
export function mapFeedOf(train: TrainRecord, bindIds: string[]): Record<string, unknown> {
  const wanted = bindIds.length ? train.binds.filter((b) => bindIds.includes(b.id)) : train.binds;
  return {
    train: { id: train.id, trainName: train.trainName, trainType: train.trainType, status: train.status, beginTime: train.beginTime },
    release: train.release,
    loft: train.loft,
    // Every participant flies home to his own loft.
    lofts: [...new Set(wanted.map((b) => b.userId))].map((userId) => ({
      ownerId: userId,
      owner: NICKNAMES[userId] ?? '',
      ...pointOf(userId === DEMO_USER_ID ? train.loft : homeOfUser(userId)),
    })),
    pigeons: wanted.map((b) => {
      const last = b.points[b.points.length - 1];
      return {
        bindId: b.id,
        owner: train.trainType === 3 ? (NICKNAMES[b.userId] ?? '') : '',
        ownerId: b.userId,
        gpsNo: b.gpsNo,
        pigeonNo: b.pigeonNo,
        homed: b.backStatus === 1,
        backTime: b.backTime,
        lastTime: last ? timeText(last.at) : '',
        distanceKm: last ? Math.round(distanceKm(last, b.userId === DEMO_USER_ID ? train.loft : homeOfUser(b.userId)) * 100) / 100 : null,
        points: b.points.map((p) => [Math.round(p.lon * 1e6) / 1e6, Math.round(p.lat * 1e6) / 1e6, p.at]),
      };
    }),
  };
}

export function register(api: StandinApi): void {
  trains = api.state<TrainState>('train', () => stateOf(DEFAULT_SCENARIO));

  api.get('/trainMulti/currentTrain', ({ userId }) => {
    const train = currentTrainOfUser(userId);
    return ok(train ? trainView(train) : null);
  });

  api.get('/train/detail/:id', ({ params }) => {
    const train = findTrain(params.id);
    return train ? ok(trainView(train)) : fail(500, '训放不存在');
  });

  api.post('/trainMulti/creatorVerify', ({ body, userId }) => {
    const train = findTrain(body.trainId);
    return train ? ok(train.creatorId === userId) : fail(500, '训放不存在');
  });

  api.get('/train/beginEndTrain', ({ query, userId }) => {
    const train = findTrain(query.trainId);
    if (!train || !isIn(train, userId)) return fail(500, '训放不存在');
    if (train.creatorId !== userId) return fail(500, '只有创建者可以结束训放');
    if (query.status === '2') {
      if (train.status > 1) return fail(500, '训放已结束');
      endTrain(train, 2);
      return ok(null);
    }
    if (query.status === '1') {
      if (train.status !== 0) return fail(500, '训放已开始');
      train.status = 1;
      train.outCageFlag = 1;
      return ok(null);
    }
    return fail(500, '状态不正确');
  });

  api.get('/train/delete', ({ query, userId }) => {
    const train = findTrain(query.id);
    if (!train) return fail(500, '训放不存在');
    if (train.creatorId !== userId) return fail(500, '只有创建者可以结束训放');
    endTrain(train, 3);
    return ok(null);
  });

  api.get('/trainMulti/exit', ({ query, userId }) => {
    const train = findTrain(query.trainId);
    if (!train || !train.members.includes(userId)) return fail(500, '您未加入该训放');
    train.members = train.members.filter((m) => m !== userId);
    train.binds = train.binds.filter((b) => b.userId !== userId);
    trains().current.delete(userId);
    return ok(null);
  });

  api.get('/trainMulti/sharedInfo/:id', ({ params }) => {
    const train = findTrain(params.id);
    if (!train) return fail(500, '训放不存在');
    return ok({
      bootTime: train.status <= 1 ? train.startTime : '',
      creatorAvatar: '',
      creatorNickName: NICKNAMES[train.creatorId] ?? '',
      pigeonCount: train.binds.length,
      userInfoList: train.members.map((id) => ({ userId: id, avatar: '', nickName: NICKNAMES[id] ?? '', phonenumber: '' })),
    });
  });

  const liveRecords = ({ query, body }: RequestCtx) => {
    const params = { ...query, ...body } as Record<string, unknown>;
    const train = findTrain(params.trainId);
    if (!train) return fail(500, '训放不存在');
    const gpsNo = String(params.gpsNo ?? '');
    const rows = train.binds.filter((b) => !gpsNo || b.gpsNo.includes(gpsNo)).map((b) => liveRecordOf(train, b));
    return okPage(pageOf(rows, params.pageNo, params.pageSize));
  };
  api.get('/gpsUserRecord/findMultipleRecordLiveWx', liveRecords);
  api.post('/trainMulti/findMultipleRecordLiveWx', liveRecords);

  api.post('/index/v2/statistical', ({ userId }) =>
    ok({ gpsCount: deviceState().devices.filter((d) => d.userId === userId).length, ...trains().statistics }),
  );

  api.get('/device/card/getCardRenewalPopoverPrompt', () => ok({ ...trains().renewal }));

  api.post('/adv/banner/findList', (ctx) => okList(bannersOf(ctx)), { auth: false });

  // Pictures are fetched by <img>, without signature or token.
  api.app.get('/adv/banner/picture/:file', (c) => {
    const svg = bannerSvg(c.req.param('file').replace(/\.svg$/, ''));
    return svg ? c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=600' }) : c.notFound();
  });

  // The stand-in map page cannot sign requests; it reads tracks here with the viewer's token.
  api.app.get('/__map/train/:id', (c) => {
    const userId = api.tokens.userOf(c.req.header('token'));
    if (!userId) return c.json(fail(503, '登录已失效'));
    const train = findTrain(c.req.param('id'));
    if (!train) return c.json(fail(500, '训放不存在'));
    const ids = (c.req.query('ids') ?? '').split(',').filter(Boolean);
    return c.json(ok(mapFeedOf(train, ids)));
  });

  for (const name of SCENARIOS) {
    api.scenario(name, () => {
      const s = trains();
      const next = stateOf(name);
      s.trains = next.trains;
      s.current = next.current;
      s.scenario = name;
    });
  }
  api.scenario('renewalPrompt', () => {
    trains().renewal = { renewalPromptFlag: true, renewalPromptMessage: '您有2张流量卡将于7天内到期，到期后设备将无法定位，请及时续费。' };
  });
  api.scenario('noUnread', () => {
    trains().statistics = { messageCount: '0' };
  });
}
