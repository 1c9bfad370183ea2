import type { GpsDevice } from '../../../src/types/device';
import { fail, ok, type Sent } from '../envelope';
import type { StandinApi } from '../module';
import type { PigeonPart } from '../routes/pigeon';
import { idSequence } from '../shared/ids';
import { text } from '../shared/request';
import { timeText } from '../shared/time';
import type { BindRecord, TrainRecord } from '../train/fixtures';
import type { TrainStore } from '../train/store';
import { demoDevices, type DeviceRecord } from './fixtures';

// The trackers the stand-in keeps, the bindings of the current record, and the rows the tracker
// lists send: the device module's part.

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

/** Ids of trackers and bindings. */
export const nextId = idSequence(1800000000000070000n);

/** Fields of one tracker's detail, and those only the bindable list adds. */
type DetailOrBindable =
  'lastPointUploadTime' | 'warrantyFlag' | 'warrantyStartTime' | 'warrantyEndTime' | 'transferState' | 'completeGpsNo' | 'mayBind';

/** A row of the tracker lists. */
export type DeviceRow = Sent<GpsDevice, DetailOrBindable>;

/** A row of the bindable list. */
export type BindableRow = DeviceRow & Sent<Pick<GpsDevice, 'completeGpsNo' | 'mayBind'>>;

export function isInUse(d: DeviceRecord, bound: Set<string>): boolean {
  return bound.has(d.gpsNo);
}

export function matches(d: DeviceRecord, search: string): boolean {
  return search === '' || d.gpsNo.includes(search);
}

/** Registers the state (rebuilt on reset) and returns the store over it; the device module calls this once. */
export function deviceStore(api: StandinApi, pigeon: PigeonPart, train: TrainStore) {
  const { pigeonsOf } = pigeon;
  const { currentTrainOfUser } = train;
  const deviceState = api.state<DeviceState>('device', () => ({ devices: demoDevices(), drafts: new Map(), addedCharging: true }));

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

  function pigeonOfNumber(userId: string, gpsNo: string): string {
    return currentBinds(userId).find((b) => b.gpsNo === gpsNo)?.pigeonNo ?? '';
  }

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
  function trackersOf(userId: string): DeviceRecord[] {
    return devicesOf(userId);
  }

  /** One tracker as the tracker lists send it (bound state and pigeon of the current record). */
  function trackerRow(d: DeviceRecord): DeviceRow {
    return rowOf(d, d.userId, boundNumbers(d.userId));
  }

  /** Marks a tracker lost (2) or not (0, 1). */
  function setTrackerStatus(d: DeviceRecord, status: number): void {
    d.gpsStatus = status;
    d.loseTime = status === 2 ? timeText(Date.now()) : '';
  }

  /** Takes a tracker off its owner's account. */
  function removeTracker(d: DeviceRecord): void {
    deviceState().devices = deviceState().devices.filter((x) => x !== d);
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

  return {
    deviceState,
    devicesOf,
    recordTrain,
    currentBinds,
    boundNumbers,
    rowOf,
    /** The user's trackers, as the other back-end modules see them. */
    trackersOf,
    /** One tracker as the tracker lists send it (bound state and pigeon of the current record). */
    trackerRow,
    /** Marks a tracker lost (2) or not (0, 1). */
    setTrackerStatus,
    /** Takes a tracker off its owner's account. */
    removeTracker,
    findDevice,
    bind,
  };
}

export type DeviceStore = ReturnType<typeof deviceStore>;
