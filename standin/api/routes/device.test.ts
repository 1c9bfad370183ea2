import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope, PageResult } from '../envelope';
import { testStandin, type TestStandin } from '../testStandin';
import { DEMO_GPS, FOREIGN_GPS_NO } from '../device/fixtures';

type Row = Record<string, unknown>;
const records = (reply: Envelope) => (reply.page as PageResult<Row>).records;

describe('stand-in trackers', () => {
  let fake: TestStandin;
  beforeEach(async () => {
    fake = await testStandin();
  });

  async function counts(gpsNo = '') {
    return (await fake.call('POST /gps/gpsCount', { body: { gpsNo } })).data as Record<string, number>;
  }

  async function bindable(): Promise<Row[]> {
    return records(await fake.call('POST /gps/findGpsPage', { body: { pageNo: '1', pageSize: '1000', type: '1' } }));
  }

  it('sorts the demo trackers into the tabs, matching the counts', async () => {
    const list = async (body: Row) =>
      records(await fake.call('POST /gps/findPageByUser', { body: { pageNo: 1, pageSize: 50, gpsNo: '', ...body } }));
    const unused = await list({ status: 0, gpsStatusList: [0, 1] });
    const inUse = await list({ status: 1, gpsStatusList: [0, 1] });
    const lost = await list({ gpsStatusList: [2] });
    expect(await counts()).toEqual({ unusedCount: unused.length, inUseCount: inUse.length, lostCount: lost.length });
    expect(lost.map((r) => r.gpsNo)).toEqual([DEMO_GPS.lost, DEMO_GPS.lostCharging]);
    expect(inUse.length).toBeGreaterThan(0);
    expect(inUse.every((r) => typeof r.pigeonNo === 'string' && r.pigeonNo !== '')).toBe(true);
    expect(unused.map((r) => r.gpsNo)).toContain(DEMO_GPS.chargingFull);
    expect(unused.every((r) => typeof r.id === 'string' && (r.id as string).length === 19)).toBe(true);
    expect(await counts('0201')).toEqual({ unusedCount: 0, inUseCount: 0, lostCount: 1 });
  });

  it('marks a tracker lost and found again', async () => {
    const row = (await bindable()).find((r) => r.gpsNo === DEMO_GPS.notCharging)!;
    const before = await counts();
    expect((await fake.call('POST /gps/updateStatus', { body: { gpsId: row.id, gpsStatus: 2 } })).code).toBe(200);
    expect(await counts()).toMatchObject({ lostCount: before.lostCount + 1, unusedCount: before.unusedCount - 1 });
    await fake.call('POST /gps/updateStatus', { body: { gpsId: row.id, gpsStatus: 0 } });
    expect(await counts()).toEqual(before);
  });

  it('reports the trackers on charge, and offers them for binding', async () => {
    const charging = (await fake.call('GET /gps/onCharge')).list as Row[];
    const rows = await bindable();
    const mayBind = rows.filter((r) => r.mayBind).map((r) => r.id);
    expect(charging.map((c) => c.id).sort()).toEqual(mayBind.sort());
    expect(rows.find((r) => r.gpsNo === DEMO_GPS.chargingLow)).toMatchObject({
      mayBind: true,
      gpsBattery: 62,
      completeGpsNo: DEMO_GPS.chargingLow,
    });
    expect(rows.some((r) => r.gpsStatus === 2)).toBe(true);
  });

  it.each([
    ['866182012345678', 200],
    ['86618201234567', 500],
    [FOREIGN_GPS_NO, 500],
    [DEMO_GPS.chargingFull, 500],
  ])('adds %s: %i', async (gpsNo, code) => {
    const before = (await counts()).unusedCount;
    expect((await fake.call('GET /gps/addSingleDevice', { query: { gpsNo } })).code).toBe(code);
    expect((await counts()).unusedCount).toBe(code === 200 ? before + 1 : before);
  });

  it.each([
    ['as one plugged in for set-up', null, true],
    ['unless no tracker is on charge', 'noChargingDevices', false],
  ])('adds a tracker that reports on charge and online %s', async (_what, scenario, charging) => {
    await fake.scenario('waiting');
    if (scenario) await fake.scenario(scenario);
    const gpsNo = '866182012345678';
    expect((await fake.call('GET /gps/addSingleDevice', { query: { gpsNo } })).code).toBe(200);
    const row = (await bindable()).find((r) => r.gpsNo === gpsNo)!;
    expect(row).toMatchObject({ mayBind: charging, networkStatus: charging ? 1 : 0, completeGpsNo: gpsNo });
    const onCharge = ((await fake.call('GET /gps/onCharge')).list as Row[]).map((c) => c.id);
    expect(onCharge.includes(row.id)).toBe(charging);
    const pigeonNo = records(await fake.call('GET /userPigeon/findPageByUserId', { query: { page: '1', size: '20' } }))[11]!.pigeonNo;
    const bind = await fake.call('POST /gps/gpsBindPigeon', { body: { gpsNo, pigeonNo } });
    expect(bind.code).toBe(charging ? 200 : 500);
    if (!charging) expect(bind.msg).toBe('请在充电联网的情况下绑定设备');
  });

  it('binds into the waiting training: 200 or 524, then lists and unbinds it', async () => {
    await fake.scenario('waiting');
    const bound = async () => records(await fake.call('POST /gps/findPageByCurrentRecord', { query: { pageNo: '1', pageSize: '10' } }));
    const start = (await bound()).length;
    const pigeons = records(await fake.call('GET /userPigeon/findPageByUserId', { query: { page: '1', size: '10' } }));
    const free = async (n: number) => {
      const taken = new Set((await bound()).map((b) => b.pigeonNo));
      return pigeons.filter((p) => !taken.has(p.pigeonNo))[n]!.pigeonNo;
    };
    expect((await fake.call('POST /gps/gpsBindPigeon', { body: { gpsNo: DEMO_GPS.chargingFull, pigeonNo: await free(0) } })).code).toBe(
      200,
    );
    expect((await fake.call('POST /gps/gpsBindPigeon', { body: { gpsNo: DEMO_GPS.answers524, pigeonNo: await free(0) } })).code).toBe(524);
    expect((await fake.call('POST /gps/gpsBindPigeon', { body: { gpsNo: DEMO_GPS.notCharging, pigeonNo: await free(0) } })).code).toBe(500);
    expect((await fake.call('POST /gps/gpsBindPigeon', { body: { gpsNo: DEMO_GPS.chargingLow, pigeonNo: '' } })).code).toBe(500);
    const rows = await bound();
    expect(rows).toHaveLength(start + 2);
    expect((await bindable()).some((r) => r.gpsNo === DEMO_GPS.chargingFull)).toBe(false);
    const mine = rows.find((r) => r.gpsNo === DEMO_GPS.chargingFull)!;
    expect((await fake.call('GET /trainBinding/unBindByTrainPigeonId', { query: { id: String(mine.id) } })).code).toBe(200);
    expect(await bound()).toHaveLength(start + 1);
  });

  it('binds into a multi-person training only for its members', async () => {
    await fake.scenario('waitingMulti');
    const pigeonNo = records(await fake.call('GET /userPigeon/findPageByUserId', { query: { page: '1', size: '20' } }))[10]!.pigeonNo;
    expect(
      (
        await fake.call('POST /trainMulti/gpsBindPigeon', {
          body: { gpsNo: DEMO_GPS.chargingFull, pigeonNo, trainId: '1800000000000000201' },
        })
      ).code,
    ).toBe(200);
    expect(
      (await fake.call('POST /trainMulti/gpsBindPigeon', { body: { gpsNo: DEMO_GPS.chargingLow, pigeonNo, trainId: '999' } })).code,
    ).toBe(500);
  });

  it('keeps bindings as drafts without a current training, and has a user without trackers', async () => {
    await fake.scenario('none');
    const pigeonNo = records(await fake.call('GET /userPigeon/findPageByUserId', { query: { page: '1', size: '1' } }))[0]!.pigeonNo;
    expect((await fake.call('POST /gps/gpsBindPigeon', { body: { gpsNo: DEMO_GPS.chargingFull, pigeonNo } })).code).toBe(200);
    expect(records(await fake.call('POST /gps/findPageByCurrentRecord', { query: { pageNo: '1', pageSize: '10' } }))).toHaveLength(1);
    await fake.scenario('noDevices');
    expect(await bindable()).toEqual([]);
    expect(await counts()).toEqual({ unusedCount: 0, inUseCount: 0, lostCount: 0 });
  });
});
