import { fail, ok, type Envelope } from '../envelope';
import type { StandinApi } from '../server';
import { timeText, type TrainRecord } from '../train/fixtures';
import { currentTrainOfUser, findTrain, trains } from '../train/store';
import { homeOf } from './pigeon';

// The training of a device detection: created from the loft, a day and a time of day, it lands in the
// training state (the home tab and the detection wizard see it) and starts at its boot time.

const MINUTE = 60_000;
/** A boot time must lie at least this far ahead (a minute of slack: the wheel shows whole minutes), and at most three days. */
const LEAD_MS = 10 * MINUTE;
const HORIZON_MS = 72 * 3600_000;

export interface DetectionCreated {
  trainId: string;
  userId: string;
  body: Record<string, unknown>;
}

export interface DetectionState {
  created: DetectionCreated[];
}

let detection: () => DetectionState = () => {
  throw new Error('detection state used before registration');
};

/** What the stand-in was sent by each detection creation since the last reset. */
export const detectionCreations = (): readonly DetectionCreated[] => detection().created;

let lastId = 1800000000000400000n;
const nextId = (): string => (lastId += 1n).toString();

const bootTimers = new Set<ReturnType<typeof setTimeout>>();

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

/** The boot time of "day offset, HH:mm" in local time, or null when the fields cannot be read. */
export function detectionBootMs(dayTime: unknown, thisTime: unknown, now: number): number | null {
  const day = Number(dayTime);
  const m = typeof thisTime === 'string' ? /^(\d{2}):(\d{2})$/.exec(thisTime) : null;
  if (!Number.isInteger(day) || day < 0 || day > 3 || !m) return null;
  const [hours, minutes] = [Number(m[1]), Number(m[2])];
  if (hours > 23 || minutes > 59) return null;
  const today = new Date(now);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + day, hours, minutes, 0).getTime();
}

function create(userId: string, body: Record<string, unknown>): Envelope {
  if (currentTrainOfUser(userId)) return fail(500, '您有正在进行的训放');
  const home = homeOf(userId);
  if (!home || String(body.homeId) !== home.id) return fail(500, '请先创建鸽舍');
  const fixed: Record<string, unknown> = { status: 0, trainType: 0, localtionTime: 5, trainName: '' };
  for (const [key, value] of Object.entries(fixed)) if (body[key] !== value) return fail(500, `参数${key}不正确`);
  if (Number(body.addDayNum) !== Number(body.dayTime)) return fail(500, '参数addDayNum不正确');
  try {
    if (typeof body.weatherConditions !== 'string') throw new Error();
    JSON.parse(body.weatherConditions);
  } catch {
    return fail(500, '天气信息格式不正确');
  }
  const now = Date.now();
  const bootMs = detectionBootMs(body.dayTime, body.thisTime, now);
  if (bootMs === null) return fail(500, '开机时间格式不正确');
  if (bootMs < now + LEAD_MS - MINUTE || bootMs > now + HORIZON_MS + MINUTE) return fail(500, '只能创建十分钟后的任务');

  const loft = { lat: home.addLat, lon: home.addLon, name: home.addressName, scope: home.homeScope };
  const id = nextId();
  const record: TrainRecord = {
    id,
    creatorId: userId,
    trainName: `${home.homeName} 设备检测`,
    trainType: 0,
    status: 0,
    outCageFlag: 0,
    startTime: timeText(bootMs),
    delayBootTime: '',
    beginTime: '',
    flyCheckTime: '',
    // A detection flies nowhere: the trackers lie at the loft.
    release: { lat: loft.lat, lon: loft.lon, name: loft.name },
    loft,
    members: [],
    binds: [],
  };
  const s = trains();
  s.trains.unshift(record);
  s.current.set(userId, id);
  detection().created.push({ trainId: id, userId, body: { ...body } });
  startAtBoot(id, bootMs);
  return ok(null);
}

export function register(api: StandinApi): void {
  detection = api.state<DetectionState>('detection', () => {
    for (const timer of bootTimers) clearTimeout(timer);
    bootTimers.clear();
    return { created: [] };
  });

  api.post('/train/createTrain', ({ body, userId }) => create(userId, body));
}
