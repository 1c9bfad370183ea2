import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testStandin, type TestStandin } from '../testStandin';
import { detection, detectionBootMs } from './detection';

const NOW = new Date(2025, 4, 20, 21, 25, 0);
const HOME_ID = '1793128857462480001';
const BODY = {
  homeId: HOME_ID,
  weatherConditions: JSON.stringify({ weather: '多云', wind: '东南', temperature: '26' }),
  thisTime: '21:35',
  dayTime: 0,
  status: 0,
  trainType: 0,
  localtionTime: 5,
  addDayNum: 0,
  trainName: '',
};

let fake: TestStandin;
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  fake = await testStandin();
  await fake.scenario('none');
});
afterEach(() => vi.useRealTimers());

const create = (body: Record<string, unknown>) => fake.call('POST /train/createTrain', { body });
const current = async () => (await fake.call('GET /trainMulti/currentTrain')).data as Record<string, unknown> | null;

describe('detection trainings of the stand-in', () => {
  it('creates a type-0 training that the current-training read shows, and starts it at the boot time', async () => {
    expect((await create(BODY)).code).toBe(200);
    expect(await current()).toMatchObject({ trainType: 0, status: 0, startTime: '2025-05-20 21:35:00', thisTime: '21:35' });
    expect(fake.use(detection).detectionCreations()).toHaveLength(1);
    vi.advanceTimersByTime(10 * 60_000);
    expect(await current()).toMatchObject({ status: 1 });
    expect((await create(BODY)).msg).toBe('您有正在进行的训放');
  });

  it.each<[string, Record<string, unknown>]>([
    ['another loft', { homeId: '1' }],
    ['a named training', { trainName: '检测' }],
    ['another type', { trainType: 1 }],
    ['another report interval', { localtionTime: 10 }],
    ['days that differ', { addDayNum: 1 }],
    ['a weather that is no JSON', { weatherConditions: '晴' }],
    ['a time of day that cannot be read', { thisTime: '9:5' }],
    ['a boot time less than ten minutes ahead', { thisTime: '21:30' }],
  ])('refuses %s', async (_case, changes) => {
    expect((await create({ ...BODY, ...changes })).code).toBe(500);
    expect(await current()).toBeNull();
  });

  it.each([
    [0, '21:35', new Date(2025, 4, 20, 21, 35).getTime()],
    [3, '08:05', new Date(2025, 4, 23, 8, 5).getTime()],
    [4, '08:05', null],
    [1, '24:00', null],
  ])('reads day %i at %s', (day, time, expected) => {
    expect(detectionBootMs(day, time, NOW.getTime())).toBe(expected);
  });
});
