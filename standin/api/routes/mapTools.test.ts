/*
 * Checks data correction, homing set by hand, report intervals, custom interval settings and two
 * scenarios. Calls go through `fake.call`, and their effect is read either from later replies or
 * from the live records of the train module. Those records are changed in place, so an object
 * fetched before a call shows the new values after it. A scenario has to run before `current()`,
 * since it may replace the training that `current()` returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testStandin';
import { DEMO_USER_ID } from '../server';
import { DEFAULT_CONFIG, formProblem } from '../mapTools/config';
import { CUSTOM_TRAIN_ID } from '../mapTools/fixtures';
import { pad, readDateTime, timeText } from '../shared/time';
import { FRIEND_USER_ID } from '../train/fixtures';
import { train as trainModule } from './train';

let fake: TestStandin;
beforeEach(async () => {
  fake = await testStandin();
  await fake.reset();
});

/**
 * The training is looked up again on each call, so after a scenario or a creation it gives the new
 * one.
 */
const current = () => fake.use(trainModule).currentTrainOfUser(DEMO_USER_ID)!;
/**
 * A valid form that tests copy with single fields changed. It holds both ends of the allowed
 * range, 30 and 1500, and one interval as text, so it also covers number and text input.
 */
const FORM = {
  locationWork30KmInterval: '30',
  locationWork30To100KmInterval: 60,
  locationWork100To200KmInterval: 120,
  locationWork200To300KmInterval: 240,
  locationWork300To400KmInterval: 300,
  locationWork400KmInterval: 1500,
  nightModeFlag: 1,
  nightModeStartTime: '22:30:00',
  nightModeEndTime: '05:00:00',
  nightModeWorkInterval: 900,
};

describe('date-time texts', () => {
  // The month in `Date` counts from 0, so 4 is May. Slashes and unpadded parts are accepted.
  // `Date` alone would roll 30 February over to 1 March and hour 24 to the next day, so the reader
  // must reject both itself.
  it.each([
    ['2025-05-01 07:05:00', new Date(2025, 4, 1, 7, 5).getTime()],
    ['2024/7/5 07:05:00', new Date(2024, 6, 5, 7, 5).getTime()],
    ['2024/2/30 07:05:00', null],
    ['2024/7/5 24:05:00', null],
    ['07:05', null],
    [42, null],
  ])('%j reads %j', (text, ms) => {
    expect(readDateTime(text)).toBe(ms);
  });
});

describe('data correction', () => {
  it('corrects the release time, the release place and the loft; the track before the time is cleared', async () => {
    const train = current();
    // Taken before the call, because the correction removes this point from the live record.
    const firstPoint = train.binds[0]!.points[0]!.at;
    // Twenty minutes are 1,200,000 ms, which puts the new release after the first point, so there
    // is something to clear.
    const corrected = firstPoint + 20 * 60_000;
    const reply = await fake.call('POST /train/updateCoordinate', {
      body: {
        id: train.id,
        flyTimeCheck: timeText(corrected),
        startLat: 39.3,
        startLon: 115.9,
        homeLat: 40.2,
        homeLon: 116.6,
        endSite: '新鸽舍',
        startSite: '新起点',
      },
    });
    expect(reply.code).toBe(200);
    const detail = (await fake.call('GET /train/detail/:id', { params: { id: train.id } })).data;
    expect(detail).toMatchObject({
      flyCheckTime: timeText(corrected),
      startLat: 39.3,
      startLon: 115.9,
      startSite: '新起点',
      homeLat: 40.2,
      homeLon: 116.6,
      endSite: '新鸽舍',
    });
    // Points exactly at the corrected time may stay. A binding left with no points passes too.
    expect(train.binds.every((b) => b.points.every((p) => p.at >= corrected))).toBe(true);
  });

  it('leaves what is not sent as it was', async () => {
    const train = current();
    // The places are copied, since comparing the live record with itself would prove nothing.
    const before = { release: { ...train.release }, loft: { ...train.loft } };
    // An empty place text counts as not sent and must not overwrite anything.
    expect((await fake.call('POST /train/updateCoordinate', { body: { id: train.id, endSite: '' } })).code).toBe(200);
    expect(train.release).toEqual(before.release);
    expect(train.loft).toEqual(before.loft);
  });

  // Each row changes either the caller or one part of an otherwise acceptable body, so the message
  // shows which check refused it. A null latitude is present but no number, and 95 lies beyond the
  // 90 degrees a latitude can have.
  it.each([
    ['another user', { userId: FRIEND_USER_ID }, {}, '只有创建者可以校准数据'],
    ['a bad time', {}, { flyTimeCheck: '2025-05-01 ' }, '放飞时间格式不正确'],
    ['a position that is no number', {}, { startLat: null, startLon: 116 }, '起点位置不正确'],
    ['a loft off the globe', {}, { homeLat: 95, homeLon: 116 }, '鸽舍位置不正确'],
  ])('refuses %s', async (_name, ctx, body, msg) => {
    // `current()` is always the demo user's training, even when the friend is the caller.
    const reply = await fake.call('POST /train/updateCoordinate', { ...ctx, body: { id: current().id, endSite: 'x', ...body } });
    expect(reply).toMatchObject({ code: 500, msg });
  });
});

describe('homing by hand', () => {
  it('lists the user’s own bindings, ten a page', async () => {
    await fake.scenario('customTrain');
    const page = async (pageNo: number) =>
      (await fake.call('POST /trainBinding/findBindPageByUserId', { body: { trainId: CUSTOM_TRAIN_ID, pageNo, pageSize: 10 } })).page!;
    expect((await page(1)).records).toHaveLength(10);
    // The scenario has fourteen trackers, so the second page holds the remaining four.
    expect((await page(2)).records).toHaveLength(4);
    // The flag for homing by hand matters only once a pigeon is back, so `backStatus` is tested
    // first.
    const kinds = (await page(1)).records.map((r) => {
      const row = r as { backStatus: number; manualBackHome: boolean };
      return row.backStatus === 0 ? 'flying' : row.manualBackHome ? 'manual' : 'auto';
    });
    // All three kinds must be on the first page; the sets ignore how many there are of each.
    expect(new Set(kinds)).toEqual(new Set(['flying', 'manual', 'auto']));
  });

  it('only shows a multi-person training’s own rows', async () => {
    await fake.scenario('startedMulti');
    const train = current();
    const { page } = await fake.call('POST /trainBinding/findBindPageByUserId', { body: { trainId: train.id, pageNo: 1, pageSize: 10 } });
    // The page size is 10, so this holds as long as the user has at most ten bindings in the
    // training.
    expect(page!.records).toHaveLength(train.binds.filter((b) => b.userId === DEMO_USER_ID).length);
  });

  it('sets a homing time after the release, marked as set by hand', async () => {
    const bind = current().binds.find((b) => b.backStatus === 0)!;
    // Half an hour after the release is also in the past only if the training has been running
    // longer than that; a later time would be refused.
    const at = new Date(readDateTime(current().beginTime)! + 30 * 60_000);
    // Builds the unpadded slash form, such as "2024/7/5 07:05:00". `slice(11)` drops the ten
    // characters of the date and the space after it.
    const text = `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()} ${timeText(at.getTime()).slice(11)}`;
    expect((await fake.call('POST /train/backHomeTimeCheck', { body: { backTime: text, pigeonBindTrainId: bind.id } })).code).toBe(200);
    // The time is stored in the padded form of `timeText`, not as it was sent.
    expect(bind).toMatchObject({ backStatus: 1, manualBackHome: true, backTime: timeText(at.getTime()) });
  });

  it.each([
    ['before the release', (begin: number) => begin - 60_000, '归巢时间不能早于放飞时间'],
    ['in the future', () => Date.now() + 3600_000, '归巢时间不能晚于当前时间'],
  ])('refuses a time %s', async (_name, when, msg) => {
    const train = current();
    const backTime = timeText(when(readDateTime(train.beginTime)!));
    const reply = await fake.call('POST /train/backHomeTimeCheck', { body: { backTime, pigeonBindTrainId: train.binds[0]!.id } });
    expect(reply).toMatchObject({ code: 500, msg });
  });

  it('refuses another user’s binding', async () => {
    // The time sent is acceptable in itself, so the refusal must come from the owner check.
    const reply = await fake.call('POST /train/backHomeTimeCheck', {
      userId: FRIEND_USER_ID,
      body: { backTime: timeText(Date.now()), pigeonBindTrainId: current().binds[0]!.id },
    });
    expect(reply.code).toBe(500);
  });
});

describe('report intervals', () => {
  it('sets an interval of the list; the instruction goes out at once only to an online tracker', async () => {
    const train = current();
    // A `networkStatus` of 1 means online and 0 offline; the two bindings get the same request so
    // that only this differs.
    const online = train.binds.find((b) => b.networkStatus === 1)!;
    const offline = train.binds.find((b) => b.networkStatus === 0)!;
    for (const bind of [online, offline]) {
      expect(
        (await fake.call('POST /v2/user/train/pigeon/bind/updateLocationIntervalById', { body: { id: bind.id, locationTime: 150 } })).code,
      ).toBe(200);
    }
    // Both store the new interval, but the status becomes 1 for the online tracker and stays at 0
    // for the offline one, whose instruction is still waiting.
    expect([online.locationTime, online.settingUploadLocationStatus, offline.locationTime, offline.settingUploadLocationStatus]).toEqual([
      150, 1, 150, 0,
    ]);
    const rows = (
      await fake.call('GET /gpsUserRecord/findMultipleRecordLiveWx', { query: { trainId: train.id, pageNo: '1', pageSize: '10' } })
    ).page!.records;
    // The live list has to show the waiting state too, not only the stored record.
    expect(rows.find((r) => (r as { id: string }).id === offline.id)).toMatchObject({ locationTime: 150, settingUploadLocationStatus: 0 });
  });

  it.each([[7], ['abc'], [undefined]])('refuses an interval of %j', async (locationTime) => {
    const reply = await fake.call('POST /v2/user/train/pigeon/bind/updateLocationIntervalById', {
      body: { id: current().binds[0]!.id, locationTime },
    });
    expect(reply).toMatchObject({ code: 500, msg: '定位间隔不正确' });
  });

  it('gives the speed figures of a binding of one’s own training only', async () => {
    const bind = current().binds.find((b) => b.backStatus === 1)!;
    const { data } = await fake.call('GET /share/user/train/pigeon/calculatedActualFlyMinuteSpeed/:id', { params: { id: bind.id } });
    // An interval of 0 is reported as 60, which is why `||` is used here and not `??`.
    expect(data).toMatchObject({ lastGpsElectricity: bind.gpsBattery, delayLocationTime: bind.locationTime || 60 });
    expect(Number((data as { pigeonSyncSpeed: number }).pigeonSyncSpeed)).toBeGreaterThan(500);
    // This user has no part in the training, so he gets the refusal although the binding exists.
    const stranger = await fake.call('GET /share/user/train/pigeon/calculatedActualFlyMinuteSpeed/:id', {
      params: { id: bind.id },
      userId: '1800000000000000999',
    });
    expect(stranger.code).toBe(500);
  });
});

describe('custom intervals', () => {
  it('reads the defaults (night off), the custom training’s (night on) and a tracker’s own', async () => {
    expect((await fake.call('POST /user/custom/cat1/config/getInfo')).data).toEqual(DEFAULT_CONFIG);
    await fake.scenario('customTrain');
    const trainConfig = (await fake.call('GET /train/v2/getCustomTrainConfig/:trainId', { params: { trainId: CUSTOM_TRAIN_ID } })).data;
    expect(trainConfig).toMatchObject({ nightModeFlag: 1, outCageFlag: 1 });
    // The third binding has settings of its own with night mode off, unlike its training. The
    // first has none and must return the training's settings in full.
    const binds = fake.use(trainModule).findTrain(CUSTOM_TRAIN_ID)!.binds;
    const own = (await fake.call('POST /v2/user/train/pigeon/bind/getCustomConfigById/:bindId', { params: { bindId: binds[2]!.id } })).data;
    expect(own).toMatchObject({ nightModeFlag: 0 });
    const inherited = (await fake.call('POST /v2/user/train/pigeon/bind/getCustomConfigById/:bindId', { params: { bindId: binds[0]!.id } }))
      .data;
    expect(inherited).toEqual(trainConfig);
  });

  it('serves the settings a training was created with', async () => {
    // Starting from `none` lets `current()` below return the training created here.
    await fake.scenario('none');
    // The start lies half an hour ahead, and its text has the seconds set to 00.
    const start = new Date(Date.now() + 30 * 60_000);
    const startTime = `${start.getFullYear()}/${pad(start.getMonth() + 1)}/${pad(start.getDate())} ${pad(start.getHours())}:${pad(start.getMinutes())}:00`;
    const created = await fake.call('POST /train/v2/createCustomTrain', {
      body: { startTime, weatherConditions: '{}', userCustomCat1WorkIntervalForm: FORM },
    });
    expect(created.code).toBe(200);
    const { data } = await fake.call('GET /train/v2/getCustomTrainConfig/:trainId', { params: { trainId: current().id } });
    // The form is flat, but the settings come back nested and as numbers:
    // `locationWork30KmInterval: '30'` is read as `locationWorkConfig30Km.locationInterval` 30.
    expect(data).toMatchObject({
      locationWorkConfig30Km: { locationInterval: 30 },
      nightModeFlag: 1,
      nightModeStartTime: '22:30:00',
      nightModeWorkConfig: { locationInterval: 900 },
    });
  });

  it('stores a tracker’s settings and reads them back', async () => {
    await fake.scenario('customTrain');
    const bindId = fake.use(trainModule).findTrain(CUSTOM_TRAIN_ID)!.binds[5]!.id;
    // The same form as for a new training is used, with the binding's id added to say which
    // tracker it is for.
    expect((await fake.call('POST /v2/user/train/pigeon/bind/updateCustomConfigById', { body: { ...FORM, bindId } })).code).toBe(200);
    const { data } = await fake.call('POST /v2/user/train/pigeon/bind/getCustomConfigById/:bindId', { params: { bindId } });
    expect(data).toMatchObject({
      locationWorkConfig30Km: { locationInterval: 30 },
      locationWorkConfig400Km: { locationInterval: 1500 },
      nightModeEndTime: '05:00:00',
    });
  });

  // 29 and 1501 lie just outside the range, while `FORM` passes with 30 and 1500, so both limits
  // are inclusive.
  it.each([
    ['a band below 30', { locationWork30KmInterval: '29' }, '定位间隔须在30-1500秒之间'],
    ['a band above 1500', { locationWork400KmInterval: 1501 }, '定位间隔须在30-1500秒之间'],
    ['no switch', { nightModeFlag: undefined }, '请选择是否开启夜间模式'],
    ['a night time without seconds', { nightModeStartTime: '22:30' }, '夜间时间格式不正确'],
    ['a bad night interval', { nightModeWorkInterval: 'x' }, '定位间隔须在30-1500秒之间'],
  ])('refuses %s', (_name, over, msg) => {
    // The check is called directly, without a request, and returns the message for the user.
    expect(formProblem({ ...FORM, ...over })).toBe(msg);
  });

  it('takes night settings of any form while night mode is off', () => {
    // Null means that no problem was found. With the flag at 0, the night fields are not examined
    // at all, so even text that is no time passes.
    expect(formProblem({ ...FORM, nightModeFlag: 0, nightModeStartTime: '晚上', nightModeWorkInterval: '' })).toBeNull();
  });

  it('keeps custom settings to custom trainings', async () => {
    // After a plain reset the current training is not a custom one, so its settings are refused.
    const reply = await fake.call('GET /train/v2/getCustomTrainConfig/:trainId', { params: { trainId: current().id } });
    expect(reply.code).toBe(500);
  });
});

describe('scenarios', () => {
  it('customTrain: a running custom training of fourteen trackers in every state', async () => {
    await fake.scenario('customTrain');
    const train = current();
    expect(train).toMatchObject({ id: CUSTOM_TRAIN_ID, trainType: 4, status: 1 });
    expect(train.binds).toHaveLength(14);
    // These checks ask only that each state occurs somewhere among the fourteen, so trackers can
    // be rearranged as long as none of the states disappears.
    expect(new Set(train.binds.map((b) => b.networkStatus))).toEqual(new Set([0, 1, 2]));
    expect(train.binds.some((b) => b.points.length === 0)).toBe(true);
    expect(train.binds.some((b) => b.batteryStatus === 1)).toBe(true);
    expect(train.binds.some((b) => b.locationTime === 0)).toBe(true);
    // Undefined is a state apart from 0 and 1 here, and exactly one tracker must have it.
    expect(train.binds.filter((b) => b.settingUploadLocationStatus === undefined)).toHaveLength(1);
  });

  it('trainWithoutPlaces: a running training without release place or loft', async () => {
    await fake.scenario('trainWithoutPlaces');
    const { data } = await fake.call('GET /train/detail/:id', { params: { id: current().id } });
    // Missing places are sent as 0 and empty text, not as null, while the training still counts as
    // running.
    expect(data).toMatchObject({ status: 1, startLat: 0, startLon: 0, startSite: '', homeLat: 0, homeLon: 0, endSite: '' });
  });
});
