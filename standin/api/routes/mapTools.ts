import type { CustomIntervalConfig, PigeonSpeedFigures } from '../../../src/types/mapTools';
import type { TrainPigeonBind } from '../../../src/types/train';
import { fail, ok, okPage, pageOf, type Envelope, type Sent } from '../envelope';
import type { RequestCtx, StandinApi } from '../server';
import { DEMO_USER_ID } from '../server';
import { FALLBACK_LOFT, distanceKm, flight, timeText, type BindRecord, type Place, type TrainRecord } from '../train/fixtures';
import { applyScenario, currentTrainOfUser, findBind, findTrain, isIn, trains } from '../train/store';
import { homeOf, pigeonsOf } from './pigeon';
import { trainCreate } from './trainCreate';

// The training tools that the map page opens: data correction, homing by hand, report intervals,
// custom intervals and the ring popup's speed figures. Trainings live in ../train/store.ts; this
// module keeps only the custom settings, and two scenarios: a training with custom intervals
// (every kind of tracker row, two pages of them) and a training without release place or loft.

export type ConfigRecord = Sent<CustomIntervalConfig>;

export interface MapToolsState {
  /** Custom settings stored for a binding. */
  bindConfigs: Map<string, ConfigRecord>;
  /** Custom settings a training of the scenarios was created with. */
  trainConfigs: Map<string, ConfigRecord>;
  /** A user's default custom settings. */
  userDefaults: Map<string, ConfigRecord>;
}

/** The intervals a tracker may be set to, seconds. */
export const INTERVALS: readonly number[] = [5, 60, 120, 150, 180, 240, 300, 420, 480, 600, 900];
const RANGE = { min: 30, max: 1500 };

/** Server key of each band, and the field of the flat form the app sends. */
const BANDS = [
  ['locationWorkConfig30Km', 'locationWork30KmInterval'],
  ['locationWorkConfig30To100Km', 'locationWork30To100KmInterval'],
  ['locationWorkConfig100To200Km', 'locationWork100To200KmInterval'],
  ['locationWorkConfig200To300Km', 'locationWork200To300KmInterval'],
  ['locationWorkConfig300To400Km', 'locationWork300To400KmInterval'],
  ['locationWorkConfig400Km', 'locationWork400KmInterval'],
] as const;

export const CUSTOM_TRAIN_ID = '1800000000000000221';

function config(
  bands: readonly number[],
  night: { flag: 0 | 1; start: string; end: string; interval: number },
  outCageFlag = 0,
): ConfigRecord {
  const entry = (seconds: number) => ({ locationInterval: seconds });
  return {
    locationWorkConfig30Km: entry(bands[0] ?? 60),
    locationWorkConfig30To100Km: entry(bands[1] ?? 60),
    locationWorkConfig100To200Km: entry(bands[2] ?? 60),
    locationWorkConfig200To300Km: entry(bands[3] ?? 60),
    locationWorkConfig300To400Km: entry(bands[4] ?? 60),
    locationWorkConfig400Km: entry(bands[5] ?? 60),
    nightModeWorkConfig: entry(night.interval),
    nightModeStartTime: night.start,
    nightModeEndTime: night.end,
    nightModeFlag: night.flag,
    outCageFlag,
  };
}

// Night windows lie within one day: the pickers offer no start after the end.
/** A user's settings before he changes them: night mode off. */
export const DEFAULT_CONFIG: ConfigRecord = config([60, 120, 180, 240, 300, 300], {
  flag: 0,
  start: '19:00:00',
  end: '23:30:00',
  interval: 600,
});
/** The custom training's settings: night mode on. */
const NIGHT_CONFIG: ConfigRecord = config([30, 90, 150, 240, 300, 600], { flag: 1, start: '20:00:00', end: '23:00:00', interval: 900 }, 1);

export let mapTools: () => MapToolsState = () => {
  throw new Error('map-tools state used before registration');
};

const copyConfig = (c: ConfigRecord): ConfigRecord => JSON.parse(JSON.stringify(c)) as ConfigRecord;

/** The server form of a flat form as the app sends it (creation, a binding's save). */
function configOfForm(form: Record<string, unknown>): ConfigRecord {
  const entry = (value: unknown) => ({ locationInterval: value === undefined || value === null || value === '' ? null : Number(value) });
  const out = copyConfig(DEFAULT_CONFIG);
  for (const [key, field] of BANDS) out[key] = entry(form[field]);
  out.nightModeWorkConfig = entry(form.nightModeWorkInterval);
  out.nightModeStartTime = typeof form.nightModeStartTime === 'string' ? form.nightModeStartTime : null;
  out.nightModeEndTime = typeof form.nightModeEndTime === 'string' ? form.nightModeEndTime : null;
  out.nightModeFlag = Number(form.nightModeFlag) === 1 ? 1 : 0;
  out.outCageFlag = (form.outCageFlag as number | string | null | undefined) ?? null;
  return out;
}

/** The settings a training was created with: the scenarios', the creation's, or the creator's defaults. */
function trainConfigOf(train: TrainRecord): ConfigRecord {
  const own = mapTools().trainConfigs.get(train.id);
  if (own) return own;
  const created = trainCreate().created.find((c) => c.trainId === train.id)?.customForm;
  if (created) return { ...configOfForm(created), outCageFlag: train.outCageFlag };
  return { ...(mapTools().userDefaults.get(train.creatorId) ?? DEFAULT_CONFIG), outCageFlag: train.outCageFlag };
}

/** "YYYY-MM-DD HH:mm:ss" or "Y/M/D HH:mm:ss" (months and days with or without a leading 0) as local time. */
export function readDateTime(value: unknown): number | null {
  const m = typeof value === 'string' ? /^(\d{4})[-/](\d{1,2})[-/](\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})$/.exec(value) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  const valid = date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60;
  return valid ? date.getTime() : null;
}

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** What is wrong with a flat form of custom settings, or null. */
export function formProblem(form: Record<string, unknown>): string | null {
  const inRange = (value: unknown) => {
    const n = Number(value);
    return value !== '' && value !== null && value !== undefined && Number.isFinite(n) && n >= RANGE.min && n <= RANGE.max;
  };
  for (const [, field] of BANDS) if (!inRange(form[field])) return '定位间隔须在30-1500秒之间';
  const flag = Number(form.nightModeFlag);
  if (flag !== 0 && flag !== 1) return '请选择是否开启夜间模式';
  if (flag === 1) {
    if (!CLOCK.test(String(form.nightModeStartTime ?? '')) || !CLOCK.test(String(form.nightModeEndTime ?? ''))) return '夜间时间格式不正确';
    if (!inRange(form.nightModeWorkInterval)) return '定位间隔须在30-1500秒之间';
  }
  return null;
}

function validPosition(lat: unknown, lon: unknown): { lat: number; lon: number } | null {
  const la = Number(lat);
  const lo = Number(lon);
  if (lat === null || lon === null || !Number.isFinite(la) || !Number.isFinite(lo)) return null;
  return Math.abs(la) <= 90 && Math.abs(lo) <= 180 ? { lat: la, lon: lo } : null;
}

/** The release time, release place and loft of a training, corrected by its creator. */
function updateCoordinate({ body, userId }: RequestCtx): Envelope {
  const train = findTrain(body.id);
  if (!train || train.status === 3) return fail(500, '训放不存在');
  if (train.creatorId !== userId) return fail(500, '只有创建者可以校准数据');
  let releaseMs: number | null = null;
  if (body.flyTimeCheck !== undefined) {
    releaseMs = readDateTime(body.flyTimeCheck);
    if (releaseMs === null) return fail(500, '放飞时间格式不正确');
  }
  const hasStart = body.startLat !== undefined || body.startLon !== undefined;
  const start = hasStart ? validPosition(body.startLat, body.startLon) : null;
  if (hasStart && !start) return fail(500, '起点位置不正确');
  const hasLoft = body.homeLat !== undefined || body.homeLon !== undefined;
  const loft = hasLoft ? validPosition(body.homeLat, body.homeLon) : null;
  if (hasLoft && !loft) return fail(500, '鸽舍位置不正确');

  if (releaseMs !== null) {
    train.flyCheckTime = timeText(releaseMs);
    // The track before the corrected release time is cleared.
    for (const bind of train.binds) bind.points = bind.points.filter((p) => p.at >= (releaseMs as number));
  }
  const startSite = typeof body.startSite === 'string' && body.startSite.trim() ? body.startSite : train.release.name;
  train.release = start ? { ...start, name: startSite } : { ...train.release, name: startSite };
  const endSite = typeof body.endSite === 'string' && body.endSite.trim() ? body.endSite : train.loft.name;
  train.loft = loft ? { ...train.loft, ...loft, name: endSite } : { ...train.loft, name: endSite };
  return ok(null);
}

/** The homing time of a pigeon, set by hand: not before the release, not in the future. */
function backHomeTimeCheck({ body, userId }: RequestCtx): Envelope {
  const found = findBind(String(body.pigeonBindTrainId ?? ''));
  if (!found || found.bind.userId !== userId) return fail(500, '绑定记录不存在');
  const at = readDateTime(body.backTime);
  if (at === null) return fail(500, '归巢时间格式不正确');
  const released = readDateTime(found.train.flyCheckTime || found.train.beginTime);
  if (released !== null && at < released) return fail(500, '归巢时间不能早于放飞时间');
  if (at > Date.now() + 60_000) return fail(500, '归巢时间不能晚于当前时间');
  found.bind.backStatus = 1;
  found.bind.manualBackHome = true;
  found.bind.backTime = timeText(at);
  return ok(null);
}

/** The user's own bindings of a training, as the homing page lists them. */
function bindPage({ body, userId }: RequestCtx): Envelope {
  const train = findTrain(body.trainId);
  if (!train || !isIn(train, userId)) return fail(500, '训放不存在');
  const rows = train.binds
    .filter((b) => b.userId === userId)
    .map((b): Sent<TrainPigeonBind> => ({
      id: b.id,
      trainId: train.id,
      gpsNo: b.gpsNo,
      pigeonId: b.pigeonId,
      pigeonNo: b.pigeonNo,
      backStatus: b.backStatus,
      backTime: b.backTime,
      manualBackHome: b.manualBackHome,
    }));
  return okPage(pageOf(rows, body.pageNo, body.pageSize));
}

const round = (n: number, digits = 0): number => Math.round(n * 10 ** digits) / 10 ** digits;

/** The ring popup's figures of one binding, from its track. */
export function speedFigures(train: TrainRecord, bind: BindRecord): Sent<PigeonSpeedFigures> {
  const points = bind.points;
  const last = points[points.length - 1];
  const before = points[points.length - 2];
  const minutes = last && before ? (last.at - before.at) / 60_000 : 0;
  const lastSpeed = last && before && minutes > 0 && bind.backStatus !== 1 ? round((distanceKm(before, last) * 1000) / minutes, 1) : 0;
  const released = readDateTime(train.flyCheckTime || train.beginTime);
  const homedAt = bind.backStatus === 1 ? readDateTime(bind.backTime) : null;
  const flown = released !== null && homedAt !== null && homedAt > released ? (homedAt - released) / 60_000 : 0;
  const seed = Number(bind.id.slice(-3));
  return {
    lastSpeed,
    lastHeight: last ? 60 + (seed % 9) * 17 : null,
    temperature: last ? round(16 + (seed % 7) * 1.5, 1) : null,
    lastGpsElectricity: bind.gpsBattery,
    batteryUpdateTime: last ? timeText(last.at) : null,
    pigeonSyncSpeed: flown > 0 ? round((distanceKm(train.release, train.loft) * 1000) / flown, 1) : null,
    delayLocationTime: bind.locationTime || 60,
  };
}

/** A binding of the user's, in a training he flies in. */
function ownBind(id: unknown, userId: string): ReturnType<typeof findBind> {
  const found = findBind(String(id ?? ''));
  return found && found.bind.userId === userId ? found : undefined;
}

/** The state of a tracker's instruction after a change: sent at once when it is online. */
function instructionState(bind: BindRecord): number {
  return bind.networkStatus === 1 ? 1 : 0;
}

interface RowDraft {
  /** Share of the route flown by now; 0: no position yet; 1 or more: homed. */
  flown: number;
  gpsBattery: number;
  batteryStatus: number;
  /** 0 offline, 1 online, 2 a state without a picture. */
  networkStatus: number;
  locationTime: number;
  /** Absent: no instruction was ever sent to the tracker. */
  settingUploadLocationStatus?: number;
  manual?: boolean;
}

// Every kind of row: homed by the tracker and by hand, flying, not located, each battery level,
// charging, offline, a state without a signal picture, intervals set, unset and waiting to be sent,
// and one tracker that was never sent an instruction.
const CUSTOM_ROWS: readonly RowDraft[] = [
  { flown: 1.4, gpsBattery: 100, batteryStatus: 0, networkStatus: 1, locationTime: 60, settingUploadLocationStatus: 1 },
  { flown: 1.2, gpsBattery: 96, batteryStatus: 1, networkStatus: 1, locationTime: 120, settingUploadLocationStatus: 1, manual: true },
  { flown: 0.85, gpsBattery: 88, batteryStatus: 0, networkStatus: 1, locationTime: 0, settingUploadLocationStatus: 1 },
  { flown: 0.7, gpsBattery: 64, batteryStatus: 0, networkStatus: 0, locationTime: 300, settingUploadLocationStatus: 0 },
  { flown: 0.62, gpsBattery: 45, batteryStatus: 0, networkStatus: 1, locationTime: 60, settingUploadLocationStatus: 1 },
  { flown: 0.55, gpsBattery: 31, batteryStatus: 0, networkStatus: 2, locationTime: 180, settingUploadLocationStatus: 1 },
  { flown: 0, gpsBattery: 30, batteryStatus: 0, networkStatus: 0, locationTime: 0 },
  { flown: 0.4, gpsBattery: 22, batteryStatus: 1, networkStatus: 1, locationTime: 240, settingUploadLocationStatus: 1 },
  { flown: 0.33, gpsBattery: 9, batteryStatus: 0, networkStatus: 1, locationTime: 600, settingUploadLocationStatus: 0 },
  { flown: 0.25, gpsBattery: 0, batteryStatus: 0, networkStatus: 0, locationTime: 900, settingUploadLocationStatus: 1 },
  { flown: 0.9, gpsBattery: 75, batteryStatus: 0, networkStatus: 1, locationTime: 150, settingUploadLocationStatus: 1 },
  { flown: 1.1, gpsBattery: 52, batteryStatus: 0, networkStatus: 1, locationTime: 60, settingUploadLocationStatus: 1 },
  { flown: 0.5, gpsBattery: 18, batteryStatus: 0, networkStatus: 1, locationTime: 420, settingUploadLocationStatus: 1 },
  { flown: 0.95, gpsBattery: 99, batteryStatus: 0, networkStatus: 1, locationTime: 480, settingUploadLocationStatus: 0 },
];

const CUSTOM_RELEASE: Place = { lat: 39.43857, lon: 116.29891, name: '河北省廊坊市固安县' };
const MINUTE = 60_000;

function demoLoft(): TrainRecord['loft'] {
  let home: ReturnType<typeof homeOf> | undefined;
  try {
    home = homeOf(DEMO_USER_ID);
  } catch {
    home = undefined;
  }
  return home ? { lat: home.addLat, lon: home.addLon, name: home.addressName, scope: home.homeScope } : FALLBACK_LOFT;
}

/** The demo user's running training with custom intervals, released 90 minutes before `now`. */
export function customTraining(now: number): TrainRecord {
  const loft = demoLoft();
  const releaseMs = now - 90 * MINUTE;
  const hours = (now - releaseMs) / 3600_000;
  const route = distanceKm(CUSTOM_RELEASE, loft);
  let pigeons: ReturnType<typeof pigeonsOf> = [];
  try {
    pigeons = pigeonsOf(DEMO_USER_ID);
  } catch {
    pigeons = [];
  }
  const binds = CUSTOM_ROWS.map((row, i): BindRecord => {
    const n = 300 + i;
    const path =
      row.flown > 0 ? flight(CUSTOM_RELEASE, loft, releaseMs, (route * row.flown) / hours, now, n * 7919) : { points: [], homedAt: null };
    const homedAt = path.homedAt ?? null;
    // The pigeon homed by hand came home a little before its tracker would have said.
    const backMs = homedAt !== null && row.manual ? homedAt - 3 * MINUTE : homedAt;
    return {
      id: `18000000000000${String(30000 + n).padStart(5, '0')}`,
      trainId: CUSTOM_TRAIN_ID,
      userId: DEMO_USER_ID,
      gpsNo: `8661820${String(20250000 + n).padStart(8, '0')}`,
      pigeonId: pigeons[i]?.id ?? `18000000000000${String(40000 + n).padStart(5, '0')}`,
      pigeonNo: pigeons[i]?.pigeonNo ?? `2024-10-${String(1376500 + n * 37).padStart(7, '0')}`,
      points: path.points,
      backStatus: backMs !== null ? 1 : 0,
      backTime: backMs !== null ? timeText(backMs) : '',
      manualBackHome: !!row.manual && backMs !== null,
      gpsBattery: row.gpsBattery,
      batteryStatus: row.batteryStatus,
      networkStatus: row.networkStatus,
      locationTime: row.locationTime,
      settingUploadLocationStatus: row.settingUploadLocationStatus,
    };
  });
  return {
    id: CUSTOM_TRAIN_ID,
    creatorId: DEMO_USER_ID,
    trainName: '固安 定制训放',
    trainType: 4,
    status: 1,
    outCageFlag: 1,
    startTime: timeText(releaseMs - 15 * MINUTE),
    delayBootTime: '',
    beginTime: timeText(releaseMs),
    flyCheckTime: '',
    release: CUSTOM_RELEASE,
    loft,
    members: [],
    binds,
  };
}

/** Makes `train` the demo user's current training (the scenario before it left him none). */
function putCurrent(train: TrainRecord): void {
  const s = trains();
  s.trains.unshift(train);
  s.current.set(DEMO_USER_ID, train.id);
}

export function register(api: StandinApi): void {
  mapTools = api.state<MapToolsState>('mapTools', () => ({
    bindConfigs: new Map(),
    trainConfigs: new Map(),
    userDefaults: new Map([[DEMO_USER_ID, copyConfig(DEFAULT_CONFIG)]]),
  }));

  api.post('/train/updateCoordinate', updateCoordinate);
  api.post('/train/backHomeTimeCheck', backHomeTimeCheck);
  api.post('/trainBinding/findBindPageByUserId', bindPage);

  api.get('/share/user/train/pigeon/calculatedActualFlyMinuteSpeed/:id', ({ params, userId }) => {
    const found = findBind(params.id ?? '');
    if (!found || !isIn(found.train, userId)) return fail(500, '轨迹不存在');
    return ok(speedFigures(found.train, found.bind));
  });

  api.post('/v2/user/train/pigeon/bind/updateLocationIntervalById', ({ body, userId }) => {
    const found = ownBind(body.id, userId);
    if (!found) return fail(500, '绑定记录不存在');
    if (found.train.status > 1) return fail(500, '训放已结束');
    const seconds = Number(body.locationTime);
    if (!INTERVALS.includes(seconds)) return fail(500, '定位间隔不正确');
    found.bind.locationTime = seconds;
    found.bind.settingUploadLocationStatus = instructionState(found.bind);
    return ok(null);
  });

  api.post('/user/custom/cat1/config/getInfo', ({ userId }) => ok(copyConfig(mapTools().userDefaults.get(userId) ?? DEFAULT_CONFIG)));

  api.get('/train/v2/getCustomTrainConfig/:trainId', ({ params, userId }) => {
    const train = findTrain(params.trainId);
    if (!train || !isIn(train, userId)) return fail(500, '训放不存在');
    if (train.trainType !== 4) return fail(500, '该训放未使用自定义间隔');
    return ok(copyConfig(trainConfigOf(train)));
  });

  api.post('/v2/user/train/pigeon/bind/getCustomConfigById/:bindId', ({ params, userId }) => {
    const found = ownBind(params.bindId, userId);
    if (!found) return fail(500, '绑定记录不存在');
    return ok(copyConfig(mapTools().bindConfigs.get(found.bind.id) ?? trainConfigOf(found.train)));
  });

  api.post('/v2/user/train/pigeon/bind/updateCustomConfigById', ({ body, userId }) => {
    const found = ownBind(body.bindId, userId);
    if (!found) return fail(500, '绑定记录不存在');
    if (found.train.trainType !== 4) return fail(500, '该训放未使用自定义间隔');
    if (found.train.status > 1) return fail(500, '训放已结束');
    const problem = formProblem(body);
    if (problem) return fail(500, problem);
    const stored = configOfForm(body);
    // Night settings sent while night mode is off are kept as they come.
    mapTools().bindConfigs.set(found.bind.id, { ...stored, outCageFlag: found.train.outCageFlag });
    found.bind.settingUploadLocationStatus = instructionState(found.bind);
    return ok(null);
  });

  api.scenario('customTrain', () => {
    applyScenario('none');
    const train = customTraining(Date.now());
    putCurrent(train);
    const state = mapTools();
    state.trainConfigs.set(train.id, copyConfig(NIGHT_CONFIG));
    // One tracker with its own settings, night mode off.
    const own = train.binds[2];
    if (own) state.bindConfigs.set(own.id, { ...copyConfig(DEFAULT_CONFIG), outCageFlag: 1 });
  });

  api.scenario('trainWithoutPlaces', () => {
    applyScenario('started');
    const train = currentTrainOfUser(DEMO_USER_ID);
    if (!train) return;
    // Released a moment ago from a place nobody gave, to a loft the server has not got.
    train.release = { lat: 0, lon: 0, name: '' };
    train.loft = { lat: 0, lon: 0, name: '', scope: train.loft.scope };
    train.beginTime = timeText(Date.now() - MINUTE);
    for (const bind of train.binds) {
      bind.points = [];
      bind.backStatus = 0;
      bind.backTime = '';
    }
  });
}
