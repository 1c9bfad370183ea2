import type { BoundDevice, ChargingDevice, DeviceCounts, GpsDevice } from '../../../src/types/device';
import { fail, ok, okList, okPage, pageOf, type Sent } from '../envelope';
import { DEMO_USER_ID, type RequestCtx, type StandinApi } from '../server';
import { pigeonsOf } from './pigeon';
import { timeText, type BindRecord, type TrainRecord } from '../train/fixtures';
import { currentTrainOfUser, findTrain } from '../train/store';

// Trackers: the fancier's list with its tabs and counts, adding by number, lost and found, the
// live charging state, and binding trackers to pigeons in the current training record.

export interface DeviceRecord {
  id: string;
  userId: string;
  gpsNo: string;
  operatorTypeName: string;
  /** What the list request reports (may lag behind the live state). */
  gpsBattery: number | null;
  batteryStatus: number;
  networkStatus: number;
  batteryUpdateTime: string;
  /** Live: on charge and online now (GET /gps/onCharge, `mayBind`). */
  charging: boolean;
  liveBattery: number;
  gpsStatus: number;
  loseTime: string;
  expireFlag: boolean;
  createTime: string;
  renewalExpireTime: string;
  /** Binding this tracker answers with the second success code 524. */
  answers524?: boolean;
}

/** A binding made while the user has no current training. */
interface DraftBind {
  id: string;
  gpsNo: string;
  pigeonId: string;
  pigeonNo: string;
}

export interface DeviceState {
  devices: DeviceRecord[];
  drafts: Map<string, DraftBind[]>;
  /** A tracker added now is on charge and online, as one plugged in for set-up; a scenario turns that off. */
  addedCharging: boolean;
}

export const GPS_NO_PATTERN = /^8661820\d{8}$/;
/** A tracker registered to another fancier. */
export const FOREIGN_GPS_NO = '866182099999999';
/** Demo trackers by state, for tests. */
export const DEMO_GPS = {
  chargingFull: '866182030250101',
  chargingLow: '866182030250102',
  answers524: '866182030250103',
  notCharging: '866182030250104',
  expiredCard: '866182030250105',
  nullBattery: '866182030250106',
  lost: '866182030250201',
  lostCharging: '866182030250202',
} as const;

const OTHER_USER_ID = '1800000000000000099';

export let deviceState: () => DeviceState = () => {
  throw new Error('device state used before registration');
};

let lastId = 1800000000000070000n;
function nextId(): string {
  lastId += 1n;
  return lastId.toString();
}

const MINUTE = 60_000;

function device(n: number, gpsNo: string, fields: Partial<DeviceRecord>, now: number): DeviceRecord {
  return {
    id: `18000000000000${String(60000 + n).padStart(5, '0')}`,
    userId: DEMO_USER_ID,
    gpsNo,
    operatorTypeName: ['移动', '联通', '电信'][n % 3] as string,
    gpsBattery: 80,
    batteryStatus: 0,
    networkStatus: 1,
    batteryUpdateTime: timeText(now - (n + 3) * MINUTE),
    charging: false,
    liveBattery: 80,
    gpsStatus: 0,
    loseTime: '',
    expireFlag: false,
    createTime: '2024-03-02 09:15:00',
    renewalExpireTime: '2026-03-02 09:15:00',
    ...fields,
  };
}

/** The demo user's trackers: every state the pages tell apart. */
function demoDevices(now = Date.now()): DeviceRecord[] {
  const list: DeviceRecord[] = [
    // Shows offline in the list request, but is on charge: the charging poll turns it online.
    device(1, DEMO_GPS.chargingFull, { gpsBattery: 96, networkStatus: 0, charging: true, liveBattery: 100 }, now),
    device(2, DEMO_GPS.chargingLow, { gpsBattery: 61, batteryStatus: 1, charging: true, liveBattery: 62 }, now),
    device(3, DEMO_GPS.answers524, { gpsBattery: 98, batteryStatus: 1, charging: true, liveBattery: 98, answers524: true }, now),
    // Reported charging by the list request, but not on charge: the poll turns it off.
    device(4, DEMO_GPS.notCharging, { gpsBattery: 25, batteryStatus: 1, networkStatus: 1 }, now),
    device(5, DEMO_GPS.expiredCard, { gpsBattery: 45, networkStatus: 0, expireFlag: true, renewalExpireTime: '2025-01-02 09:15:00' }, now),
    device(6, DEMO_GPS.nullBattery, { gpsBattery: null, networkStatus: 0, batteryUpdateTime: '', operatorTypeName: '' }, now),
    device(
      7,
      DEMO_GPS.lost,
      {
        gpsBattery: 12,
        networkStatus: 0,
        gpsStatus: 2,
        loseTime: timeText(now - 2 * 86400_000),
        expireFlag: true,
        renewalExpireTime: '2025-02-10 09:15:00',
      },
      now,
    ),
    device(
      8,
      DEMO_GPS.lostCharging,
      { gpsBattery: 97, gpsStatus: 2, charging: true, liveBattery: 97, loseTime: timeText(now - 5 * 86400_000) },
      now,
    ),
  ];
  // The trackers that the demo trainings bind (their numbers follow the training stand-in's).
  for (let n = 21; n <= 26; n++) {
    list.push(
      device(n, `8661820${String(20250000 + n).padStart(8, '0')}`, { gpsBattery: [92, 76, 58, 34, 15, 88][n - 21] as number }, now),
    );
  }
  list.push(device(99, FOREIGN_GPS_NO, { userId: OTHER_USER_ID }, now));
  return list;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value);
}

function devicesOf(userId: string): DeviceRecord[] {
  return deviceState().devices.filter((d) => d.userId === userId);
}

/** The training that holds the user's current record, if any (waiting or started). */
function recordTrain(userId: string): TrainRecord | undefined {
  return currentTrainOfUser(userId);
}

/** The user's bindings in his current record: of the current training, else his drafts. */
function currentBinds(userId: string): DraftBind[] {
  const train = recordTrain(userId);
  if (train) return train.binds.filter((b) => b.userId === userId);
  return deviceState().drafts.get(userId) ?? [];
}

/** Numbers of the trackers the user has bound now. */
function boundNumbers(userId: string): Set<string> {
  return new Set(currentBinds(userId).map((b) => b.gpsNo));
}

function isInUse(d: DeviceRecord, bound: Set<string>): boolean {
  return bound.has(d.gpsNo);
}

function pigeonOfNumber(userId: string, gpsNo: string): string {
  return currentBinds(userId).find((b) => b.gpsNo === gpsNo)?.pigeonNo ?? '';
}

/** Fields of one tracker's detail, and those only the bindable list adds. */
type DetailOrBindable =
  'lastPointUploadTime' | 'warrantyFlag' | 'warrantyStartTime' | 'warrantyEndTime' | 'transferState' | 'completeGpsNo' | 'mayBind';

/** A row of the tracker lists. */
export type DeviceRow = Sent<GpsDevice, DetailOrBindable>;

/** A row of the bindable list. */
export type BindableRow = DeviceRow & Sent<Pick<GpsDevice, 'completeGpsNo' | 'mayBind'>>;

function rowOf(d: DeviceRecord, userId: string, bound: Set<string>): DeviceRow {
  const inUse = isInUse(d, bound);
  return {
    id: d.id,
    userId: d.userId,
    gpsType: 1,
    gpsNo: d.gpsNo,
    operatorTypeName: d.operatorTypeName,
    pigeonNo: inUse ? pigeonOfNumber(userId, d.gpsNo) : '',
    gpsBattery: d.gpsBattery,
    batteryStatus: d.batteryStatus,
    networkStatus: d.networkStatus,
    batteryUpdateTime: d.batteryUpdateTime,
    gpsStatus: d.gpsStatus,
    loseTime: d.loseTime,
    bindStatus: inUse ? 1 : 0,
    expireFlag: d.expireFlag,
    createTime: d.createTime,
    renewalExpireTime: d.renewalExpireTime,
    sysExpireTime: d.renewalExpireTime,
  };
}

/** The user's trackers, as the other back-end modules see them. */
export function trackersOf(userId: string): DeviceRecord[] {
  return devicesOf(userId);
}

/** One tracker as the tracker lists send it (bound state and pigeon of the current record). */
export function trackerRow(d: DeviceRecord): DeviceRow {
  return rowOf(d, d.userId, boundNumbers(d.userId));
}

/** Marks a tracker lost (2) or not (0, 1). */
export function setTrackerStatus(d: DeviceRecord, status: number): void {
  d.gpsStatus = status;
  d.loseTime = status === 2 ? timeText(Date.now()) : '';
}

/** Takes a tracker off its owner's account. */
export function removeTracker(d: DeviceRecord): void {
  deviceState().devices = deviceState().devices.filter((x) => x !== d);
}

function params(ctx: RequestCtx): Record<string, unknown> {
  return { ...ctx.query, ...ctx.body };
}

function statusList(value: unknown): number[] | null {
  if (Array.isArray(value)) return value.map(Number);
  if (typeof value === 'string' && value !== '') return value.split(',').map(Number);
  return null;
}

function matches(d: DeviceRecord, search: string): boolean {
  return search === '' || d.gpsNo.includes(search);
}

function findDevice(userId: string, key: { gpsId?: unknown; gpsNo?: unknown }): DeviceRecord | undefined {
  const id = text(key.gpsId);
  const gpsNo = text(key.gpsNo);
  return devicesOf(userId).find((d) => (id !== '' && d.id === id) || (id === '' && gpsNo !== '' && d.gpsNo === gpsNo));
}

/** Binds a tracker to a pigeon in a training (or in the user's drafts when there is none). */
function bind(userId: string, body: Record<string, unknown>, train: TrainRecord | undefined): ReturnType<typeof ok> {
  const gpsNo = text(body.gpsNo);
  const pigeonNo = text(body.pigeonNo);
  const d = devicesOf(userId).find((x) => x.gpsNo === gpsNo);
  if (!d) return fail(500, '设备不存在');
  if (!pigeonNo) return fail(500, '请选择爱鸽');
  const pigeon = pigeonsOf(userId).find((p) => p.pigeonNo === pigeonNo);
  if (!pigeon) return fail(500, '爱鸽不存在');
  if (d.gpsStatus === 2) return fail(500, '设备已丢失，无法绑定');
  if (!d.charging) return fail(500, '请在充电联网的情况下绑定设备');
  if (train && train.status !== 0) return fail(500, '训放已开始，无法绑定设备');
  const binds: DraftBind[] = train ? train.binds.filter((b) => b.userId === userId) : (deviceState().drafts.get(userId) ?? []);
  if (binds.some((b) => b.gpsNo === gpsNo)) return fail(500, '该设备已绑定');
  if (binds.some((b) => b.pigeonNo === pigeonNo)) return fail(500, '该爱鸽已绑定设备');
  const record: DraftBind = { id: nextId(), gpsNo, pigeonId: pigeon.id, pigeonNo };
  if (train) {
    const full: BindRecord = {
      ...record,
      trainId: train.id,
      userId,
      points: [],
      backStatus: 0,
      backTime: '',
      manualBackHome: false,
      gpsBattery: d.liveBattery,
      batteryStatus: 1,
      networkStatus: 1,
      locationTime: 0,
      settingUploadLocationStatus: 1,
      createTime: timeText(Date.now()),
    };
    train.binds.push(full);
  } else {
    deviceState().drafts.set(userId, [...binds, record]);
  }
  // The back end answers some bindings with its second success code.
  return d.answers524 ? fail(524, '设备绑定成功') : ok(null);
}

export function register(api: StandinApi): void {
  deviceState = api.state<DeviceState>('device', () => ({ devices: demoDevices(), drafts: new Map(), addedCharging: true }));

  api.post('/gps/findPageByUser', (ctx) => {
    const p = params(ctx);
    const bound = boundNumbers(ctx.userId);
    const statuses = statusList(p.gpsStatusList);
    const status = p.status === undefined || p.status === '' ? null : Number(p.status);
    const search = text(p.gpsNo);
    const rows = devicesOf(ctx.userId)
      .filter((d) => matches(d, search))
      .filter((d) => !statuses || statuses.includes(d.gpsStatus))
      .filter((d) => status === null || (status === 1) === isInUse(d, bound))
      .map((d) => rowOf(d, ctx.userId, bound));
    return okPage(pageOf(rows, p.pageNo, p.pageSize));
  });

  api.post('/gps/gpsCount', (ctx) => {
    const search = text(params(ctx).gpsNo);
    const bound = boundNumbers(ctx.userId);
    const mine = devicesOf(ctx.userId).filter((d) => matches(d, search));
    const kept = mine.filter((d) => d.gpsStatus !== 2);
    const counts: Sent<DeviceCounts> = {
      unusedCount: kept.filter((d) => !isInUse(d, bound)).length,
      inUseCount: kept.filter((d) => isInUse(d, bound)).length,
      lostCount: mine.length - kept.length,
    };
    return ok(counts);
  });

  api.get('/gps/onCharge', ({ userId }) =>
    okList(
      devicesOf(userId)
        .filter((d) => d.charging)
        .map((d): Sent<ChargingDevice> => ({ id: d.id, gpsBattery: d.liveBattery, batteryUpdateTime: timeText(Date.now() - MINUTE) })),
    ),
  );

  api.post('/gps/updateStatus', ({ body, userId }) => {
    const d = findDevice(userId, body);
    if (!d) return fail(500, '设备不存在');
    const status = Number(body.gpsStatus);
    if (![0, 1, 2].includes(status)) return fail(500, '状态不正确');
    setTrackerStatus(d, status);
    return ok(null);
  });

  api.get('/gps/addSingleDevice', ({ query, userId }) => {
    const gpsNo = text(query.gpsNo);
    if (!GPS_NO_PATTERN.test(gpsNo)) return fail(500, '设备号不正确');
    const owner = deviceState().devices.find((d) => d.gpsNo === gpsNo);
    if (owner) return fail(500, owner.userId === userId ? '该设备已添加' : '该设备已被其他用户添加');
    const now = Date.now();
    const charging = deviceState().addedCharging;
    const fields: Partial<DeviceRecord> = charging
      ? { gpsBattery: 100, batteryStatus: 1, networkStatus: 1, charging: true, liveBattery: 100, batteryUpdateTime: timeText(now) }
      : { gpsBattery: 50, networkStatus: 0, charging: false, liveBattery: 50, batteryUpdateTime: '' };
    deviceState().devices.push({ ...device(0, gpsNo, { userId, ...fields, createTime: timeText(now) }, now), id: nextId() });
    return ok(null);
  });

  // The bindable trackers: every tracker not bound now; lost ones too (the page leaves them out).
  api.post('/gps/findGpsPage', (ctx) => {
    const p = params(ctx);
    const bound = boundNumbers(ctx.userId);
    const rows = devicesOf(ctx.userId)
      .filter((d) => !isInUse(d, bound))
      .map((d): BindableRow => ({
        ...rowOf(d, ctx.userId, bound),
        completeGpsNo: d.gpsNo,
        mayBind: d.charging,
        gpsBattery: d.charging ? d.liveBattery : d.gpsBattery,
        batteryStatus: d.charging ? 1 : 0,
        networkStatus: d.charging ? 1 : d.networkStatus,
      }));
    return okPage(pageOf(rows, p.pageNo, p.pageSize ?? 1000));
  });

  api.post('/gps/findPageByCurrentRecord', (ctx) => {
    const p = params(ctx);
    const rows = currentBinds(ctx.userId).map((b): Sent<BoundDevice, 'pigeonNoText'> => ({
      id: b.id,
      gpsNo: b.gpsNo,
      operatorTypeName: devicesOf(ctx.userId).find((d) => d.gpsNo === b.gpsNo)?.operatorTypeName ?? '',
      pigeonNo: b.pigeonNo,
    }));
    return okPage(pageOf(rows, p.pageNo, p.pageSize));
  });

  api.post('/gps/gpsBindPigeon', ({ body, userId }) => bind(userId, body, recordTrain(userId)));

  api.post('/trainMulti/gpsBindPigeon', ({ body, userId }) => {
    const train = findTrain(body.trainId);
    if (!train || (train.creatorId !== userId && !train.members.includes(userId))) return fail(500, '您未加入该训放');
    return bind(userId, body, train);
  });

  api.get('/trainBinding/unBindByTrainPigeonId', ({ query, userId }) => {
    const id = text(query.id);
    const train = recordTrain(userId);
    if (train) {
      const at = train.binds.findIndex((b) => b.id === id && b.userId === userId);
      if (at < 0) return fail(500, '绑定记录不存在');
      if (train.status !== 0) return fail(500, '训放已开始，无法解绑');
      train.binds.splice(at, 1);
      return ok(null);
    }
    const drafts = deviceState().drafts.get(userId) ?? [];
    if (!drafts.some((b) => b.id === id)) return fail(500, '绑定记录不存在');
    deviceState().drafts.set(
      userId,
      drafts.filter((b) => b.id !== id),
    );
    return ok(null);
  });

  api.scenario('noDevices', () => {
    deviceState().devices = deviceState().devices.filter((d) => d.userId !== DEMO_USER_ID);
  });
  api.scenario('noChargingDevices', () => {
    for (const d of deviceState().devices) d.charging = false;
    deviceState().addedCharging = false;
  });
}
