import { DetectionCreationSchema } from '../../../src/types/bodies';
import { fail, ok, type Envelope } from '../envelope';
import { defineModule, type PartsOf, type StandinApi } from '../module';
import { checkBody, type Refusals } from '../shared/body';
import { idSequence } from '../shared/ids';
import { bootAllowed, createdTraining } from '../train/fixtures';
import { pigeon } from './pigeon';
import { train } from './train';

// The training of a device detection: created from the loft, a day and a time of day, it lands in the
// training state (the home tab and the detection wizard see it) and starts at its boot time.

export interface DetectionCreated {
  trainId: string;
  userId: string;
  body: Record<string, unknown>;
}

export interface DetectionState {
  created: DetectionCreated[];
}

const nextId = idSequence(1800000000000400000n);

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

const REFUSALS: Refusals<typeof DetectionCreationSchema> = {
  homeId: '请先创建鸽舍',
  status: '参数status不正确',
  trainType: '参数trainType不正确',
  localtionTime: '参数localtionTime不正确',
  trainName: '参数trainName不正确',
  addDayNum: '参数addDayNum不正确',
  dayTime: '开机时间格式不正确',
  weatherConditions: '天气信息格式不正确',
  thisTime: '开机时间格式不正确',
};

const uses = [pigeon, train] as const;

function create(
  { pigeon, train }: PartsOf<typeof uses>,
  detection: () => DetectionState,
  userId: string,
  sent: Record<string, unknown>,
): Envelope {
  if (train.currentTrainOfUser(userId)) return fail(500, '您有正在进行的训放');
  const home = pigeon.homeOf(userId);
  if (!home || String(sent.homeId) !== home.id) return fail(500, '请先创建鸽舍');
  const checked = checkBody(DetectionCreationSchema, sent, REFUSALS);
  if ('refusal' in checked) return checked.refusal;
  const { body } = checked;
  if (body.addDayNum !== body.dayTime) return fail(500, '参数addDayNum不正确');
  const now = Date.now();
  const bootMs = detectionBootMs(body.dayTime, body.thisTime, now);
  if (bootMs === null) return fail(500, '开机时间格式不正确');
  if (!bootAllowed(bootMs, now)) return fail(500, '只能创建十分钟后的任务');

  const loft = { lat: home.addLat, lon: home.addLon, name: home.addressName, scope: home.homeScope };
  const id = nextId();
  // A detection flies nowhere: the trackers lie at the loft.
  const release = { lat: loft.lat, lon: loft.lon, name: loft.name };
  const record = createdTraining({ id, creatorId: userId, trainName: `${home.homeName} 设备检测`, trainType: 0, release, loft }, bootMs);
  train.addTrain(record, [userId]);
  detection().created.push({ trainId: id, userId, body: { ...sent } });
  train.startAtBoot(id, bootMs);
  return ok(null);
}

function register(api: StandinApi, parts: PartsOf<typeof uses>) {
  const detection = api.state<DetectionState>('detection', () => ({ created: [] }));

  api.post('/train/createTrain', ({ body, userId }) => create(parts, detection, userId, body));

  return {
    /** What the stand-in was sent by each detection creation since the last reset. */
    detectionCreations: (): readonly DetectionCreated[] => detection().created,
  };
}

/** The training of a device detection, created from the loft, a day and a time of day. */
export const detection = defineModule({ name: 'detection', uses, register });
