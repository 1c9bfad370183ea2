import type { AccordWithTime, BootHourEntry, FlyModeNode } from '../../../src/types/trainSetup';
import { fail, ok, okList, type Sent } from '../envelope';
import type { StandinApi } from '../server';
import { homeOf } from './pigeon';
import { timeText, type TrainRecord } from '../train/fixtures';
import { currentTrainOfUser, findTrain, trains } from '../train/store';

// Creating a training: the allowed boot times, the positioning modes and the two creations. The
// trainings land in the training state of train.ts, so the home tab and the wizard see them.

/** A positioning mode; its children are its release distances. */
export interface ModeNode extends Sent<FlyModeNode> {
  children: Array<Sent<FlyModeNode, 'modeDescription' | 'children'>>;
}

/** An hour of the boot-time wheels; `maxMinutes` only where a boundary minute is given. */
export type HourEntry = Sent<BootHourEntry, 'maxMinutes'>;

/** What a creation was sent besides what the training record keeps. */
export interface CreatedTrain {
  trainId: string;
  userId: string;
  modeCode: number;
  flyModeId: string;
  startTime: string;
  weatherConditions: unknown;
  customForm: Record<string, unknown> | null;
}

export interface TrainCreateState {
  created: CreatedTrain[];
}

const MINUTE = 60_000;
/** A boot time must lie at least this far ahead, and at most three days. */
const LEAD_MS = 10 * MINUTE;
const HORIZON_MS = 72 * 3600_000;

const node = (
  modeCode: number,
  nodeId: string,
  nodeName: string,
  modeDescription: string,
  children: Array<[string, string]>,
): ModeNode => ({
  modeCode,
  nodeId,
  nodeName,
  modeDescription,
  children: children.map(([id, name]) => ({ modeCode, nodeId: id, nodeName: name })),
});

export const MODE_TREE: readonly ModeNode[] = [
  node(0, '1800000000000000501', '标准模式', '每分钟定位一次，适合短距离训放', [['1800000000000000511', '100公里以内']]),
  node(1, '1800000000000000502', '精准模式', '按放飞距离调整定位间隔，轨迹更细', [
    ['1800000000000000521', '100公里以内'],
    ['1800000000000000522', '100-300公里'],
    ['1800000000000000523', '300公里以上'],
  ]),
  node(2, '1800000000000000503', '伴飞模式', '随鸽车同行，放飞地点由您设定', [
    ['1800000000000000531', '100公里以内'],
    ['1800000000000000532', '100公里以上'],
  ]),
  node(4, '1800000000000000504', '自定义模式', '按距离分段自定义定位间隔', []),
];

const pad = (n: number): string => String(n).padStart(2, '0');

/** The allowed boot hours at `now`: from ten minutes ahead to three days ahead. */
export function accordWithTime(now: number): Sent<AccordWithTime> & { today: HourEntry[]; tomorrow: HourEntry[] } {
  const first = new Date(Math.ceil((now + LEAD_MS) / MINUTE) * MINUTE);
  const todayFlag = first.getDate() === new Date(now).getDate();
  const today: HourEntry[] = [];
  for (let h = first.getHours(); h <= 23; h++) {
    const m = h === first.getHours() ? first.getMinutes() : 0;
    today.push(m === 0 ? { hours: pad(h), minutes: 0 } : { hours: pad(h), minutes: m, maxMinutes: true });
  }
  // The last day runs up to the same clock time three days on.
  const last = new Date(now + HORIZON_MS);
  const tomorrow: HourEntry[] = [];
  for (let h = 0; h <= last.getHours(); h++) {
    if (h < last.getHours()) tomorrow.push({ hours: pad(h), minutes: 0 });
    else
      tomorrow.push(
        last.getMinutes() === 0 ? { hours: pad(h), minutes: -1 } : { hours: pad(h), minutes: last.getMinutes(), maxMinutes: false },
      );
  }
  return { today, tomorrow, todayFlag };
}

/** "YYYY/MM/DD HH:mm:ss" in local time, or null. */
export function readStartTime(value: unknown): number | null {
  const m = typeof value === 'string' ? value.match(/^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : null;
}

function modeOfNode(id: unknown): ModeNode | undefined {
  return MODE_TREE.find((m) => m.nodeId === String(id) || m.children.some((c) => c.nodeId === String(id)));
}

let lastId = 1800000000000100000n;
const nextId = (): string => (lastId += 1n).toString();

export let trainCreate: () => TrainCreateState = () => {
  throw new Error('train-create state used before registration');
};

const bootTimers = new Set<ReturnType<typeof setTimeout>>();

/** The trackers boot at the boot time and the training starts. */
function startAtBoot(trainId: string, bootMs: number): void {
  const timer = setTimeout(
    () => {
      bootTimers.delete(timer);
      const train = findTrain(trainId);
      if (train && train.status === 0) {
        train.status = 1;
        train.outCageFlag = 1;
        train.beginTime = timeText(Date.now());
      }
    },
    Math.max(0, bootMs - Date.now()),
  );
  timer.unref?.();
  bootTimers.add(timer);
}

interface CreateBody {
  startTime?: unknown;
  weatherConditions?: unknown;
  flyModeId?: unknown;
  trainName?: unknown;
  startGeoPoint?: { gpsLon?: unknown; gpsLat?: unknown };
  startSite?: unknown;
  userCustomCat1WorkIntervalForm?: unknown;
}

function create(userId: string, body: CreateBody, custom: boolean): ReturnType<typeof ok> {
  if (currentTrainOfUser(userId)) return fail(500, '您有正在进行的训放');
  const home = homeOf(userId);
  if (!home) return fail(500, '请先创建鸽舍');
  const bootMs = readStartTime(body.startTime);
  const now = Date.now();
  if (bootMs === null) return fail(500, '开机时间格式不正确');
  // A minute of slack: the wheel shows whole minutes.
  if (bootMs < now + LEAD_MS - MINUTE || bootMs > now + HORIZON_MS + MINUTE) return fail(500, '只能创建十分钟后的任务');
  let weather: unknown;
  try {
    weather = typeof body.weatherConditions === 'string' ? JSON.parse(body.weatherConditions) : null;
  } catch {
    return fail(500, '天气信息格式不正确');
  }
  let modeCode = 4;
  if (custom) {
    if (body.flyModeId !== undefined) return fail(500, '自定义训放不需要定位模式');
    if (!body.userCustomCat1WorkIntervalForm || typeof body.userCustomCat1WorkIntervalForm !== 'object') return fail(500, '请设置定位间隔');
  } else {
    const mode = modeOfNode(body.flyModeId);
    if (!mode || mode.modeCode === 4) return fail(500, '定位模式不正确');
    modeCode = mode.modeCode;
  }
  const loft = { lat: home.addLat, lon: home.addLon, name: home.addressName, scope: home.homeScope };
  let release = { lat: loft.lat, lon: loft.lon, name: '' };
  const trainName = modeCode === 2 ? String(body.trainName ?? '').trim() : '';
  if (modeCode === 2) {
    const lat = Number(body.startGeoPoint?.gpsLat);
    const lon = Number(body.startGeoPoint?.gpsLon);
    if (!trainName) return fail(500, '请输入伴飞名称');
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || !String(body.startSite ?? '').trim()) return fail(500, '请选择放飞地点');
    release = { lat, lon, name: String(body.startSite) };
  }
  const id = nextId();
  const record: TrainRecord = {
    id,
    creatorId: userId,
    trainName: trainName || `${home.homeName} 训放`,
    trainType: modeCode === 4 ? 4 : modeCode === 2 ? 2 : 1,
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
  const s = trains();
  s.trains.unshift(record);
  s.current.set(userId, id);
  trainCreate().created.push({
    trainId: id,
    userId,
    modeCode,
    flyModeId: custom ? '' : String(body.flyModeId),
    startTime: String(body.startTime),
    weatherConditions: weather,
    customForm: custom ? (body.userCustomCat1WorkIntervalForm as Record<string, unknown>) : null,
  });
  startAtBoot(id, bootMs);
  return ok(null);
}

export function register(api: StandinApi): void {
  trainCreate = api.state<TrainCreateState>('trainCreate', () => {
    for (const timer of bootTimers) clearTimeout(timer);
    bootTimers.clear();
    return { created: [] };
  });

  api.get('/train/accordWithTime', () => ok(accordWithTime(Date.now())));

  api.post('/device/fly/mode/tree', () => okList(MODE_TREE.map((m) => ({ ...m, children: m.children.map((c) => ({ ...c })) }))));

  api.post('/train/v2/createTrain', ({ body, userId }) => create(userId, body as CreateBody, false));
  api.post('/train/v2/createCustomTrain', ({ body, userId }) => create(userId, body as CreateBody, true));

  api.post('/trainMulti/trainTypeModify', ({ body, userId }) => {
    const train = findTrain(body.trainId);
    if (!train || train.creatorId !== userId) return fail(500, '训放不存在');
    if (train.status > 1) return fail(500, '训放已结束');
    train.trainType = 3;
    return ok(null);
  });
}
