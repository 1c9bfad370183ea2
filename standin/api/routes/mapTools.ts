import type { TrainPigeonBind } from '../../../src/types/train';
import { fail, ok, okPage, pageOf, type Envelope, type Sent } from '../envelope';
import { configOfForm, copyConfig, DEFAULT_CONFIG, formProblem, INTERVALS, NIGHT_CONFIG, type ConfigRecord } from '../mapTools/config';
import { customTraining } from '../mapTools/fixtures';
import { speedFigures } from '../mapTools/views';
import { defineModule, type PartsOf, type RequestCtx, type StandinApi } from '../module';
import { DEMO_USER_ID } from '../server';
import { MINUTE, readDateTime, timeText } from '../shared/time';
import type { BindRecord, TrainRecord } from '../train/fixtures';
import { isIn, type TrainStore } from '../train/store';
import { pigeon } from './pigeon';
import { train } from './train';
import { trainCreate, type TrainCreatePart } from './trainCreate';

// The training tools that the map page opens: data correction, homing by hand, report intervals,
// custom intervals and the ring popup's speed figures. Trainings live in ../train/store.ts; this
// module keeps only the custom settings, and two scenarios: a training with custom intervals
// (every kind of tracker row, two pages of them) and a training without release place or loft.
// The settings' forms and checks are ../mapTools/config.ts, the custom training
// ../mapTools/fixtures.ts, the speed figures ../mapTools/views.ts.

export interface MapToolsState {
  /** Custom settings stored for a binding. */
  bindConfigs: Map<string, ConfigRecord>;
  /** Custom settings a training of the scenarios was created with. */
  trainConfigs: Map<string, ConfigRecord>;
  /** A user's default custom settings. */
  userDefaults: Map<string, ConfigRecord>;
}

/** The settings a training was created with: the scenarios', the creation's, or the creator's defaults. */
function trainConfigOf(mapTools: () => MapToolsState, creations: TrainCreatePart, train: TrainRecord): ConfigRecord {
  const own = mapTools().trainConfigs.get(train.id);
  if (own) return own;
  const created = creations.customFormOf(train.id);
  if (created) return { ...configOfForm(created), outCageFlag: train.outCageFlag };
  return { ...(mapTools().userDefaults.get(train.creatorId) ?? DEFAULT_CONFIG), outCageFlag: train.outCageFlag };
}

function validPosition(lat: unknown, lon: unknown): { lat: number; lon: number } | null {
  const la = Number(lat);
  const lo = Number(lon);
  if (lat === null || lon === null || !Number.isFinite(la) || !Number.isFinite(lo)) return null;
  return Math.abs(la) <= 90 && Math.abs(lo) <= 180 ? { lat: la, lon: lo } : null;
}

/** The release time, release place and loft of a training, corrected by its creator. */
function updateCoordinate({ findTrain }: TrainStore, { body, userId }: RequestCtx): Envelope {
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
function backHomeTimeCheck({ findBind }: TrainStore, { body, userId }: RequestCtx): Envelope {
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
function bindPage({ findTrain }: TrainStore, { body, userId }: RequestCtx): Envelope {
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

/** A binding of the user's, in a training he flies in. */
function ownBind({ findBind }: TrainStore, id: unknown, userId: string): ReturnType<TrainStore['findBind']> {
  const found = findBind(String(id ?? ''));
  return found && found.bind.userId === userId ? found : undefined;
}

/** The state of a tracker's instruction after a change: sent at once when it is online. */
function instructionState(bind: BindRecord): number {
  return bind.networkStatus === 1 ? 1 : 0;
}

/** Makes `train` the demo user's current training (the scenario before it left him none). */
function putCurrent({ trains }: TrainStore, train: TrainRecord): void {
  const s = trains();
  s.trains.unshift(train);
  s.current.set(DEMO_USER_ID, train.id);
}

const uses = [pigeon, train, trainCreate] as const;

function register(api: StandinApi, { pigeon, train, trainCreate }: PartsOf<typeof uses>) {
  const { applyScenario, currentTrainOfUser, findBind, findTrain } = train;
  const mapTools = api.state<MapToolsState>('mapTools', () => ({
    bindConfigs: new Map(),
    trainConfigs: new Map(),
    userDefaults: new Map([[DEMO_USER_ID, copyConfig(DEFAULT_CONFIG)]]),
  }));

  api.post('/train/updateCoordinate', (ctx) => updateCoordinate(train, ctx));
  api.post('/train/backHomeTimeCheck', (ctx) => backHomeTimeCheck(train, ctx));
  api.post('/trainBinding/findBindPageByUserId', (ctx) => bindPage(train, ctx));

  api.get('/share/user/train/pigeon/calculatedActualFlyMinuteSpeed/:id', ({ params, userId }) => {
    const found = findBind(params.id ?? '');
    if (!found || !isIn(found.train, userId)) return fail(500, '轨迹不存在');
    return ok(speedFigures(found.train, found.bind));
  });

  api.post('/v2/user/train/pigeon/bind/updateLocationIntervalById', ({ body, userId }) => {
    const found = ownBind(train, body.id, userId);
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
    return ok(copyConfig(trainConfigOf(mapTools, trainCreate, train)));
  });

  api.post('/v2/user/train/pigeon/bind/getCustomConfigById/:bindId', ({ params, userId }) => {
    const found = ownBind(train, params.bindId, userId);
    if (!found) return fail(500, '绑定记录不存在');
    return ok(copyConfig(mapTools().bindConfigs.get(found.bind.id) ?? trainConfigOf(mapTools, trainCreate, found.train)));
  });

  api.post('/v2/user/train/pigeon/bind/updateCustomConfigById', ({ body, userId }) => {
    const found = ownBind(train, body.bindId, userId);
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
    const custom = customTraining(pigeon, Date.now());
    putCurrent(train, custom);
    const state = mapTools();
    state.trainConfigs.set(custom.id, copyConfig(NIGHT_CONFIG));
    // One tracker with its own settings, night mode off.
    const own = custom.binds[2];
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

  return { mapTools };
}

/** The training tools of the map page: data correction, homing by hand, report and custom intervals. */
export const mapTools = defineModule({ name: 'mapTools', uses, register });
