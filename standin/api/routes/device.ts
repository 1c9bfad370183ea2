import type { BoundDevice, ChargingDevice, DeviceCounts } from '../../../src/types/device';
import { DEMO_USER_ID } from '../server';
import { fail, ok, okList, okPage, pageOf, type Sent } from '../envelope';
import { device as newDevice, GPS_NO_PATTERN, type DeviceRecord } from '../device/fixtures';
import { deviceStore, isInUse, matches, nextId, type BindableRow } from '../device/store';
import { defineModule, type PartsOf, type StandinApi } from '../module';
import { paramsOf, text } from '../shared/request';
import { MINUTE, timeText } from '../shared/time';
import { pigeon } from './pigeon';
import { train } from './train';

// Trackers: the fancier's list with its tabs and counts, adding by number, lost and found, the
// live charging state, and binding trackers to pigeons in the current training record. The demo
// trackers are in ../device/fixtures.ts, the state and the rows the lists send in ../device/store.ts.

function statusList(value: unknown): number[] | null {
  if (Array.isArray(value)) return value.map(Number);
  if (typeof value === 'string' && value !== '') return value.split(',').map(Number);
  return null;
}

const uses = [pigeon, train] as const;

function register(api: StandinApi, parts: PartsOf<typeof uses>) {
  const store = deviceStore(api, parts.pigeon, parts.train);
  const { deviceState, devicesOf, recordTrain, currentBinds, boundNumbers, rowOf, setTrackerStatus, findDevice, bind } = store;
  const { findTrain } = parts.train;

  api.post('/gps/findPageByUser', (ctx) => {
    const p = paramsOf(ctx);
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
    const search = text(paramsOf(ctx).gpsNo);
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
    deviceState().devices.push({ ...newDevice(0, gpsNo, { userId, ...fields, createTime: timeText(now) }, now), id: nextId() });
    return ok(null);
  });

  // The bindable trackers: every tracker not bound now; lost ones too (the page leaves them out).
  api.post('/gps/findGpsPage', (ctx) => {
    const p = paramsOf(ctx);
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
    const p = paramsOf(ctx);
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

  return store;
}

/** The trackers, which the home counters, data cards and repairs read. */
export const device = defineModule({ name: 'device', uses, register });
