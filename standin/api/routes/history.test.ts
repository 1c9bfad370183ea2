import { beforeEach, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testStandin';

let fake: TestStandin;
beforeEach(async () => {
  fake = await testStandin();
});

type Row = { id: string; trainName: string; trainType: number; startSite: string; lineDistance: number | null; trainNum: number };
/**
 * `body` is spread after the paging defaults, so a test can override them. A reply without a page
 * gives an empty array, so a refused call looks the same here as a search without hits.
 */
const find = async (body: Record<string, unknown>) =>
  ((await fake.call('POST /train/v2/findTrain', { body: { pageNo: 1, pageSize: 10, ...body } })).page?.records ?? []) as Row[];

describe('training history of the stand-in', () => {
  it('lists the types as one-key records and the days with trainings, newest first', async () => {
    const types = (await fake.call('GET /train/typeList')).data as Array<Record<string, string>>;
    expect(types[0]).toEqual({ '0': '设备检测' });
    expect(types.every((t) => Object.keys(t).length === 1)).toBe(true);
    const days = (await fake.call('GET /train/validDate')).list as string[];
    expect(days).toHaveLength(2);
    expect(days.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))).toBe(true);
    // The array is copied first because `sort` works in place. Zero-padded days sort as text in
    // date order, so the reverse is newest first.
    expect([...days].sort().reverse()).toEqual(days);
  });

  it('filters by day ("全部" is every day), type and ring number', async () => {
    const days = (await fake.call('GET /train/validDate')).list as string[];
    const all = await find({ queryDate: '全部', trainType: '' });
    expect(all).toHaveLength(5);
    const recent = await find({ queryDate: days[0], trainType: '' });
    expect(recent.map((r) => r.trainName)).toEqual(['霸州 单关训放', '鸽舍 设备检测', '未定位 单关训放', '长途 拉练']);
    // One row has a start place but no trackers, another has trackers but no start place. The list
    // must carry both.
    expect(recent.find((r) => r.trainNum === 0 && r.startSite)).toBeDefined();
    expect(recent.find((r) => r.trainNum > 0 && !r.startSite)).toBeDefined();
    expect(await find({ queryDate: days[1], trainType: '' })).toEqual([
      expect.objectContaining({ trainName: '武清 多人训放', trainType: 3, trainNum: 3 }),
    ]);
    expect((await find({ queryDate: '全部', trainType: '1' })).map((r) => r.trainName)).toEqual(['霸州 单关训放', '未定位 单关训放']);
    const [first] = all;
    const results = (
      await fake.call('POST /userTrainPigeonAnalyze/findPage', { body: { pageNo: '1', pageSize: '10', trainId: first!.id } })
    ).page!.records as Array<{ pigeonNo: string }>;
    // The last seven characters are the digits after the second hyphen of the ring number, so this
    // searches by a part of the number, not by the whole.
    const ring = results[0]!.pigeonNo.slice(-7);
    // The same pigeon may have flown in both.
    expect((await find({ queryDate: '全部', trainType: '', pigeonNo: ring })).map((r) => r.id)).toContain(first!.id);
    expect(await find({ queryDate: '全部', trainType: '', pigeonNo: '0000000' })).toEqual([]);
  });

  it('sums up a training from its tracks; the older one kept its weather as plain text', async () => {
    // Each of the three fixed rows lacks either trackers or a start place, so this filter leaves
    // the two trainings that have tracks, newest first.
    const [recent, older] = (await find({ queryDate: '全部', trainType: '' })).filter((r) => r.trainNum > 0 && r.startSite);
    const summary = (await fake.call(`GET /userTrainAnalyze/getUserTrainAnalyzeDetail/:id`, { params: { id: recent!.id } })).data as Record<
      string,
      unknown
    >;
    expect(summary).toMatchObject({ trainDistance: recent!.lineDistance, gpsNum: 4 });
    expect(JSON.parse(String(summary.weatherConditions))).toEqual({ weather: '晴', wind: '东北风3级', temperature: '18' });
    expect(String(summary.speedGoodPigeon)).toMatch(/^\d{4}-\d{2}-\d{7}$/);
    const text = (await fake.call(`GET /userTrainAnalyze/getUserTrainAnalyzeDetail/:id`, { params: { id: older!.id } })).data as Record<
      string,
      unknown
    >;
    // The field is a string in both trainings, and only parsing it tells JSON from plain text.
    expect(() => JSON.parse(String(text.weatherConditions))).toThrow();

    const results = (
      await fake.call('POST /userTrainPigeonAnalyze/findPage', { body: { pageNo: '1', pageSize: '10', trainId: recent!.id } })
    ).page!.records as Array<Record<string, number | string | null>>;
    expect(results).toHaveLength(4);
    for (const r of results) {
      expect(String(r.userTrainPigeonId)).toMatch(/^\d{19}$/);
      expect(r.id).not.toBe(r.userTrainPigeonId);
      // The speed is in metres per minute and comes from the exact time, while `homeMinutes` is
      // rounded. For 100 km in 80.4 minutes the speed is 1243.78, but 80 minutes gives 1250, hence
      // the tolerance.
      if (r.realFly !== null)
        expect(Math.abs(Number(r.realFly) - (Number(r.realFlyDistance) * 1000) / Number(r.homeMinutes))).toBeLessThan(20);
    }
    // A pigeon that is not home has no speed and counts as 0, so it cannot set the maximum.
    expect(Math.max(...results.map((r) => Number(r.realFly ?? 0)))).toBe(summary.maxSpeed);
  });

  it("refuses the summary of a training that is not the user's or not ended", async () => {
    expect((await fake.call('GET /userTrainAnalyze/getUserTrainAnalyzeDetail/:id', { params: { id: '1800000000000000201' } })).code).toBe(
      500,
    );
    expect((await fake.call('GET /userTrainAnalyze/getUserTrainAnalyzeDetail/:id', { params: { id: 'x' } })).code).toBe(500);
  });

  it('has no types, days or rows in the empty scenario', async () => {
    await fake.scenario('historyEmpty');
    expect((await fake.call('GET /train/typeList')).data).toEqual([]);
    expect((await fake.call('GET /train/validDate')).list).toEqual([]);
    expect(await find({ queryDate: '全部', trainType: '' })).toEqual([]);
    await fake.reset();
    expect((await fake.call('GET /train/validDate')).list).toHaveLength(2);
  });
});
