/*
 * Checks the creation of trainings against a frozen clock, and the weather service with configured
 * keys. The boot-time table calls accordWithTime directly, while the creation tests go through the
 * routes and read the result back as the current training. Scenario 'none' must run before a
 * creation, because a user with a running training is refused. Fake timers let a test move to the
 * boot time without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testStandin, type TestStandin } from '../testStandin';
import { MODE_TREE, accordWithTime, trainCreate } from './trainCreate';

/**
 * 20 May 2025, 21:25 local time. The expected hours and the accepted or refused boot times below
 * are worked out from this moment.
 */
const NOW = new Date(2025, 4, 20, 21, 25, 0);
const WEATHER = JSON.stringify({ weather: '多云', wind: '东南', temperature: '26' });
/**
 * The id of a release distance and not of a mode, so the creations also show that a child id leads
 * to its mode, here modeCode 1.
 */
const DISTANCE = MODE_TREE[1]!.children[1]!.nodeId;

describe('allowed boot times', () => {
  const e = (hours: string, minutes: number, maxMinutes?: boolean) =>
    maxMinutes === undefined ? { hours, minutes } : { hours, minutes, maxMinutes };
  // From 21:25 the earliest boot is 21:35, so hour 21 starts at minute 35 and later hours at 0.
  // From 21:50 it is exactly 22:00, so hour 21 drops out and no boundary minute is marked. From
  // 23:55 it is 00:05 the next day, which turns todayFlag off and lists all 24 hours. On the hour,
  // the last day's final entry carries minute -1.
  it.each<[string, Date, boolean, unknown[], unknown]>([
    ['evening', NOW, true, [e('21', 35, true), e('22', 0), e('23', 0)], e('21', 25, false)],
    ['ten minutes before the hour', new Date(2025, 4, 20, 21, 50), true, [e('22', 0), e('23', 0)], e('21', 50, false)],
    ['on the hour', new Date(2025, 4, 20, 21, 0), true, [e('21', 10, true), e('22', 0), e('23', 0)], e('21', -1)],
    [
      'too late for today',
      new Date(2025, 4, 20, 23, 55),
      false,
      [e('00', 5, true), ...Array.from({ length: 23 }, (_, i) => e(String(i + 1).padStart(2, '0'), 0))],
      e('23', 55, false),
    ],
  ])('%s', (_n, now, todayFlag, today, lastHour) => {
    const reply = accordWithTime(now.getTime());
    expect(reply.todayFlag).toBe(todayFlag);
    expect(reply.today).toEqual(today);
    expect(reply.tomorrow.at(-1)).toEqual(lastHour);
    // The last day runs from hour 0 to the present hour inclusive: 22 entries at 21:25.
    expect(reply.tomorrow).toHaveLength(now.getHours() + 1);
  });
});

describe('training creation', () => {
  let fake: TestStandin;
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    fake = await testStandin();
    await fake.scenario('none');
  });
  afterEach(() => vi.useRealTimers());

  const current = async () => (await fake.call('GET /trainMulti/currentTrain')).data as Record<string, unknown> | null;

  it('creates a training that the current-training read shows, and starts it at the boot time', async () => {
    // The boot time is sent with slashes and read back with dashes.
    const reply = await fake.call('POST /train/v2/createTrain', {
      body: { startTime: '2025/05/20 22:07:00', weatherConditions: WEATHER, flyModeId: DISTANCE },
    });
    expect(reply.code).toBe(200);
    const train = (await current())!;
    expect(train).toMatchObject({ status: 0, trainType: 1, startTime: '2025-05-20 22:07:00' });
    expect(String(train.id)).toMatch(/^\d{19}$/);
    expect(fake.use(trainCreate).creations().created[0]).toMatchObject({
      modeCode: 1,
      flyModeId: DISTANCE,
      weatherConditions: { weather: '多云', wind: '东南', temperature: '26' },
    });
    // 21:25 plus 42 minutes is 22:07, the boot time sent above, so the timed start has just fired.
    vi.advanceTimersByTime(42 * 60_000);
    expect(await current()).toMatchObject({ id: train.id, status: 1, outCageFlag: 1 });
  });

  it('keeps the release place of an accompanying flight, and makes a custom one of kind 4', async () => {
    const accompanying = MODE_TREE[2]!.children[0]!.nodeId;
    await fake.call('POST /train/v2/createTrain', {
      body: {
        startTime: '2025/05/21 08:00:00',
        weatherConditions: WEATHER,
        flyModeId: accompanying,
        trainName: '伴飞',
        startGeoPoint: { gpsLon: 116.7, gpsLat: 39.5 },
        startSite: '河北省廊坊市',
      },
    });
    expect(await current()).toMatchObject({ trainType: 2, trainName: '伴飞', startSite: '河北省廊坊市', startLat: 39.5, startLon: 116.7 });
    // The first training has to go before the custom creation, or that would be refused as a
    // second one.
    await fake.scenario('none');
    const custom = await fake.call('POST /train/v2/createCustomTrain', {
      body: { startTime: '2025/05/21 08:00:00', weatherConditions: WEATHER, userCustomCat1WorkIntervalForm: { a: 1 } },
    });
    expect(custom.code).toBe(200);
    expect(await current()).toMatchObject({ trainType: 4 });
  });

  // 21:30 is only five minutes ahead, under the ten-minute lead; 23 May 21:30 is five minutes past
  // the three-day horizon. Both share one message. The malformed time uses dashes, and the unnamed
  // accompanying flight passes the mode's own id.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a boot time too soon', 'createTrain', { startTime: '2025/05/20 21:30:00', flyModeId: DISTANCE }, '只能创建十分钟后的任务'],
    ['a boot time beyond three days', 'createTrain', { startTime: '2025/05/23 21:30:00', flyModeId: DISTANCE }, '只能创建十分钟后的任务'],
    ['a malformed boot time', 'createTrain', { startTime: '2025-05-20 22:00:00', flyModeId: DISTANCE }, '开机时间格式不正确'],
    ['an unknown mode', 'createTrain', { startTime: '2025/05/20 22:00:00', flyModeId: '1' }, '定位模式不正确'],
    [
      'an accompanying flight without a name',
      'createTrain',
      { startTime: '2025/05/20 22:00:00', flyModeId: MODE_TREE[2]!.nodeId },
      '请输入伴飞名称',
    ],
    [
      'a custom training with a mode',
      'createCustomTrain',
      { startTime: '2025/05/20 22:00:00', flyModeId: DISTANCE, userCustomCat1WorkIntervalForm: {} },
      '自定义训放不需要定位模式',
    ],
  ])('refuses %s', async (_n, endpoint, body, msg) => {
    // The weather is filled in for each row, so the refusal comes from the field under test.
    const reply = await fake.call(`POST /train/v2/${endpoint}`, { body: { weatherConditions: WEATHER, ...body } });
    expect(reply).toMatchObject({ code: 500, msg });
    // A refused creation must leave no training behind.
    expect(await current()).toBeNull();
  });

  it('refuses a second training and a user without a loft', async () => {
    const body = { startTime: '2025/05/20 22:00:00', weatherConditions: WEATHER, flyModeId: DISTANCE };
    await fake.call('POST /train/v2/createTrain', { body });
    expect(await fake.call('POST /train/v2/createTrain', { body })).toMatchObject({ code: 500, msg: '您有正在进行的训放' });
    // The running training is checked before the loft, so it is cleared first to let the loft
    // refusal show.
    await fake.scenario('none');
    await fake.scenario('emptyAccount');
    expect(await fake.call('POST /train/v2/createTrain', { body })).toMatchObject({ code: 500, msg: '请先创建鸽舍' });
  });

  it('turns the creator own training into a multi-person one', async () => {
    await fake.call('POST /train/v2/createTrain', {
      body: { startTime: '2025/05/20 22:00:00', weatherConditions: WEATHER, flyModeId: DISTANCE },
    });
    const id = (await current())!.id;
    // Some other user's id stands for a caller who did not create the training; the change must be
    // refused before the creator's own call succeeds.
    expect(await fake.call('POST /trainMulti/trainTypeModify', { body: { trainId: id }, userId: '1800000000000000009' })).toMatchObject({
      code: 500,
    });
    expect((await fake.call('POST /trainMulti/trainTypeModify', { body: { trainId: id } })).code).toBe(200);
    expect(await current()).toMatchObject({ trainType: 3 });
  });

  it('serves the mode tree', async () => {
    const reply = await fake.call('POST /device/fly/mode/tree');
    expect((reply.list as Array<{ modeCode: number }>).map((m) => m.modeCode)).toEqual([0, 1, 2, 4]);
  });
});

describe('weather service', () => {
  it('answers for a configured key only, and refuses keys made to fail', async () => {
    // Two keys are configured so that failing one can show that the other still answers.
    process.env.VITE_AMAP_WEB_KEYS = 'ka,kb';
    const fake = await testStandin();
    const ask = async (key: string) =>
      (await (await fake.request(`/amap/v3/weather/weatherInfo?key=${key}`)).json()) as {
        status: string;
        lives?: Array<{ weather: string }>;
      };
    expect(await ask('ka')).toMatchObject({ status: '1', lives: [{ weather: '多云' }] });
    expect(await ask('zz')).toMatchObject({ status: '0', infocode: '10001' });
    await fake.request('/__standin/amap/failKeys', {
      method: 'POST',
      body: JSON.stringify({ keys: ['ka'] }),
      headers: { 'content-type': 'application/json' },
    });
    expect(await ask('ka')).toMatchObject({ status: '0' });
    expect(await ask('kb')).toMatchObject({ status: '1' });
    // The variable belongs to the whole process, so it is removed again to keep it from later
    // tests.
    delete process.env.VITE_AMAP_WEB_KEYS;
  });
});
