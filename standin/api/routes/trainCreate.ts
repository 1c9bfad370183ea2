/*
 * Turns the wizard's input into trainings and serves the choices it offers: boot hours and
 * positioning modes. Both creation routes go through create, which runs its checks first, then
 * adds the record to the train module's store, notes the extra data in its own state and arranges
 * the start at boot time. The train module owns the training itself; the list kept here holds what
 * was sent with a creation. Refusals come back as code 500 envelopes with a message for the user.
 */
import type { AccordWithTime, BootHourEntry, FlyModeNode } from '../../../src/types/trainSetup';
import {
  CustomTrainCreationSchema,
  TrainCreationSchema,
  type CustomTrainCreationBody,
  type TrainCreationBody,
} from '../../../src/types/bodies';
import { fail, ok, okList, type Envelope, type Sent } from '../envelope';
import { defineModule, type PartOf, type PartsOf, type StandinApi } from '../module';
import { checkBody, type Refusals } from '../shared/body';
import { idSequence } from '../shared/ids';
import { MINUTE, pad } from '../shared/time';
import { BOOT_HORIZON_MS, BOOT_LEAD_MS, bootAllowed, createdTraining } from '../train/fixtures';
import { pigeon } from './pigeon';
import { train } from './train';

// Creating a training: the allowed boot times, the positioning modes and the two creations. The
// trainings land in the training state of train.ts, so the home tab and the wizard see them.

/** A positioning mode; its children are its release distances. */
export interface ModeNode extends Sent<FlyModeNode> {
  /**
   * As node builds them, children carry the parent's modeCode with their own id and name, and no
   * description or further children.
   */
  children: Array<Sent<FlyModeNode, 'modeDescription' | 'children'>>;
}

/** An hour of the boot-time wheels; `maxMinutes` only where a boundary minute is given. */
export type HourEntry = Sent<BootHourEntry, 'maxMinutes'>;

/** What a creation was sent besides what the training record keeps. */
export interface CreatedTrain {
  trainId: string;
  userId: string;
  /**
   * 4 for a custom training, otherwise the code of the chosen mode.
   */
  modeCode: number;
  /**
   * The mode or distance id as sent; empty for a custom training.
   */
  flyModeId: string;
  startTime: string;
  /**
   * The parsed weather object, or null when none was sent.
   */
  weatherConditions: unknown;
  /**
   * The interval settings of a custom training, null for the others.
   */
  customForm: Record<string, unknown> | null;
}

export interface TrainCreateState {
  created: CreatedTrain[];
}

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

/** The allowed boot hours at `now`: from ten minutes ahead to three days ahead. */
export function accordWithTime(now: number): Sent<AccordWithTime> & { today: HourEntry[]; tomorrow: HourEntry[] } {
  // Rounded up to a full minute so the lead is never cut short: at 21:25:30 the earliest boot is
  // 21:36, not 21:35.
  const first = new Date(Math.ceil((now + BOOT_LEAD_MS) / MINUTE) * MINUTE);
  // False when the lead crosses midnight. At 23:55 the first boot is 00:05, and the list below
  // then holds the next day's hours.
  const todayFlag = first.getDate() === new Date(now).getDate();
  const today: HourEntry[] = [];
  for (let h = first.getHours(); h <= 23; h++) {
    // Only the first hour can begin part-way. Its minute is a lower bound, marked maxMinutes true;
    // minute 0 means the whole hour is open and needs no mark.
    const m = h === first.getHours() ? first.getMinutes() : 0;
    today.push(m === 0 ? { hours: pad(h), minutes: 0 } : { hours: pad(h), minutes: m, maxMinutes: true });
  }
  // The last day runs up to the same clock time three days on.
  const last = new Date(now + BOOT_HORIZON_MS);
  // Holds the hours of the last allowed day. At 21:25 that is 00 to 20 with minute 0, then 21 with
  // minute 25 and maxMinutes false, an upper bound. If the limit falls on the full hour, the final
  // entry gets minute -1.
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
  // Date rolls an impossible day over instead of failing: 2025/02/31 becomes 3 March. Comparing
  // month and day with the input catches this and gives null.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : null;
}

/**
 * Accepts the id of a mode or of one of its distances, and returns the mode in both cases.
 */
function modeOfNode(id: unknown): ModeNode | undefined {
  return MODE_TREE.find((m) => m.nodeId === String(id) || m.children.some((c) => c.nodeId === String(id)));
}

/**
 * A bigint, because 19-digit ids are beyond the range in which a number is exact.
 */
const nextId = idSequence(1800000000000100000n);

const CREATION_REFUSALS = {
  startTime: '开机时间格式不正确',
  weatherConditions: '天气信息格式不正确',
} as const;
const TRAIN_REFUSALS: Refusals<typeof TrainCreationSchema> = {
  ...CREATION_REFUSALS,
  flyModeId: '定位模式不正确',
  trainName: '请输入伴飞名称',
  startGeoPoint: '请选择放飞地点',
  startSite: '请选择放飞地点',
};
/**
 * A custom training takes its intervals from its own form, so here the message for flyModeId
 * objects to a mode being sent.
 */
const CUSTOM_REFUSALS: Refusals<typeof CustomTrainCreationSchema> = {
  ...CREATION_REFUSALS,
  flyModeId: '自定义训放不需要定位模式',
  userCustomCat1WorkIntervalForm: '请设置定位间隔',
};

/** The fields of either creation. */
interface CreationFields {
  startTime: string;
  weatherConditions?: string;
  flyModeId?: string;
  trainName?: string;
  startGeoPoint?: TrainCreationBody['startGeoPoint'];
  startSite?: string;
  userCustomCat1WorkIntervalForm?: CustomTrainCreationBody['userCustomCat1WorkIntervalForm'];
}

const uses = [pigeon, train] as const;

/**
 * Shared by both creations; `custom` picks the schema and the messages. The order of the checks
 * decides which message a user sees: running training, loft, body, boot time, mode, then release
 * place. Nothing is stored until all have passed.
 */
function create(
  { pigeon, train }: PartsOf<typeof uses>,
  created: () => TrainCreateState,
  userId: string,
  sent: Record<string, unknown>,
  custom: boolean,
): Envelope {
  if (train.currentTrainOfUser(userId)) return fail(500, '您有正在进行的训放');
  const home = pigeon.homeOf(userId);
  if (!home) return fail(500, '请先创建鸽舍');
  const checked = custom
    ? checkBody(CustomTrainCreationSchema, sent, CUSTOM_REFUSALS)
    : checkBody(TrainCreationSchema, sent, TRAIN_REFUSALS);
  if ('refusal' in checked) return checked.refusal;
  const body: CreationFields = checked.body;
  const bootMs = readStartTime(body.startTime);
  // Read once, so the boot time is judged against a single moment.
  const now = Date.now();
  if (bootMs === null) return fail(500, '开机时间格式不正确');
  if (!bootAllowed(bootMs, now)) return fail(500, '只能创建十分钟后的任务');
  const weather: unknown = body.weatherConditions === undefined ? null : JSON.parse(body.weatherConditions);
  let modeCode = 4;
  if (!custom) {
    const mode = modeOfNode(body.flyModeId);
    // The tree lists the custom mode 4 too, but it has to be created through its own route, so it
    // is refused here.
    if (!mode || mode.modeCode === 4) return fail(500, '定位模式不正确');
    modeCode = mode.modeCode;
  }
  const loft = { lat: home.addLat, lon: home.addLon, name: home.addressName, scope: home.homeScope };
  // Modes other than 2 send no release place that is used, so the loft's position with an empty
  // name stands in.
  let release = { lat: loft.lat, lon: loft.lon, name: '' };
  const trainName = modeCode === 2 ? String(body.trainName ?? '').trim() : '';
  if (modeCode === 2) {
    // A missing point gives NaN, which the finite check below turns into a refusal.
    const lat = Number(body.startGeoPoint?.gpsLat);
    const lon = Number(body.startGeoPoint?.gpsLon);
    if (!trainName) return fail(500, '请输入伴飞名称');
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || !String(body.startSite ?? '').trim()) return fail(500, '请选择放飞地点');
    release = { lat, lon, name: String(body.startSite) };
  }
  const id = nextId();
  // Modes 0 and 1 both become trainType 1, mode 2 becomes 2 and mode 4 becomes 4. Type 3,
  // multi-person, is set later by trainTypeModify. Without a trainName the loft's name is used.
  const record = createdTraining(
    {
      id,
      creatorId: userId,
      trainName: trainName || `${home.homeName} 训放`,
      trainType: modeCode === 4 ? 4 : modeCode === 2 ? 2 : 1,
      release,
      loft,
    },
    bootMs,
  );
  train.addTrain(record, [userId]);
  created().created.push({
    trainId: id,
    userId,
    modeCode,
    flyModeId: custom ? '' : String(body.flyModeId),
    startTime: String(body.startTime),
    weatherConditions: weather,
    customForm: custom ? (body.userCustomCat1WorkIntervalForm ?? null) : null,
  });
  // Comes after addTrain, so the id is already in the store when the start is arranged.
  train.startAtBoot(id, bootMs);
  return ok(null);
}

function register(api: StandinApi, parts: PartsOf<typeof uses>) {
  const creations = api.state<TrainCreateState>('trainCreate', () => ({ created: [] }));
  const { findTrain } = parts.train;

  api.get('/train/accordWithTime', () => ok(accordWithTime(Date.now())));

  // Both levels are copied, so changing a reply's nodes cannot alter the shared MODE_TREE.
  api.post('/device/fly/mode/tree', () => okList(MODE_TREE.map((m) => ({ ...m, children: m.children.map((c) => ({ ...c })) }))));

  api.post('/train/v2/createTrain', ({ body, userId }) => create(parts, creations, userId, body, false));
  api.post('/train/v2/createCustomTrain', ({ body, userId }) => create(parts, creations, userId, body, true));

  // A caller who is not the creator gets the same answer as for an unknown id. Waiting and started
  // trainings can be changed; ended ones cannot.
  api.post('/trainMulti/trainTypeModify', ({ body, userId }) => {
    const train = findTrain(body.trainId);
    if (!train || train.creatorId !== userId) return fail(500, '训放不存在');
    if (train.status > 1) return fail(500, '训放已结束');
    train.trainType = 3;
    return ok(null);
  });

  return {
    creations,
    /** The custom-interval form a training was created with, if any. */
    customFormOf: (trainId: string) => creations().created.find((c) => c.trainId === trainId)?.customForm,
  };
}

/** Creating a training: the boot times, the positioning modes and the two creations. */
export const trainCreate = defineModule({ name: 'trainCreate', uses, register });

export type TrainCreatePart = PartOf<typeof trainCreate>;
