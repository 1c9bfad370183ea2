import { beforeEach, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testStandin';
import { DEMO_USER_ID } from '../server';
import { timeText } from '../shared/time';
import { distanceKm, flight, FRIEND_USER_ID } from '../train/fixtures';
import { pigeon } from './pigeon';
import { train } from './train';

describe('stand-in trainings', () => {
  let fake: TestStandin;
  beforeEach(async () => {
    fake = await testStandin();
  });

  it('offers the five states of the current training', async () => {
    const { names } = (await (await fake.request('/__standin/scenario')).json()) as { names: string[] };
    for (const name of ['none', 'waiting', 'waitingMulti', 'started', 'startedMulti']) expect(names).toContain(name);
  });

  it.each([
    ['none', null],
    ['waiting', { status: 0, trainType: 1 }],
    ['waitingMulti', { status: 0, trainType: 3 }],
    ['started', { status: 1, trainType: 1 }],
    ['startedMulti', { status: 1, trainType: 3 }],
  ])('%s gives the current training %j', async (name, expected) => {
    await fake.scenario(name);
    const reply = await fake.call('GET /trainMulti/currentTrain');
    expect(reply.code).toBe(200);
    if (expected === null) expect(reply.data).toBeNull();
    else expect(reply.data).toMatchObject({ id: expect.stringMatching(/^\d{19}$/), ...expected });
  });

  it('ends a training for its creator, after which there is none', async () => {
    await fake.scenario('started');
    const { data } = await fake.call('GET /trainMulti/currentTrain');
    const trainId = (data as { id: string }).id;
    // The status travels as query text, so it is '2' and not the number 2. The repeat of this call
    // further down must be refused, since a training ends once.
    expect((await fake.call('GET /train/beginEndTrain', { query: { trainId, status: '2' } })).code).toBe(200);
    expect((await fake.call('GET /trainMulti/currentTrain')).data).toBeNull();
    expect((await fake.call('GET /train/beginEndTrain', { query: { trainId, status: '2' } })).code).toBe(500);
  });

  it('lets a member exit a multi-person training but not end it', async () => {
    // In this scenario the calling user is a member and FRIEND_USER_ID is the creator, which is
    // why creatorVerify answers false and ending is refused.
    await fake.scenario('startedMulti');
    const trainId = (await fake.call('GET /trainMulti/currentTrain')).data as { id: string };
    expect((await fake.call('POST /trainMulti/creatorVerify', { body: { trainId: trainId.id } })).data).toBe(false);
    expect((await fake.call('GET /train/beginEndTrain', { query: { trainId: trainId.id, status: '2' } })).code).toBe(500);
    expect((await fake.call('GET /trainMulti/exit', { query: { trainId: trainId.id } })).code).toBe(200);
    expect((await fake.call('GET /trainMulti/currentTrain')).data).toBeNull();
    // The creator still flies it.
    expect((await fake.call('GET /trainMulti/currentTrain', { userId: FRIEND_USER_ID })).data).toMatchObject({ id: trainId.id });
  });

  it("flies the user's own pigeons, as the pigeon stand-in lists them", () => {
    const flown = fake
      .use(train)
      .trains()
      .trains[0]!.binds.map((b) => b.pigeonNo);
    expect(flown).toHaveLength(6);
    expect(flown).toEqual(
      fake
        .use(pigeon)
        .pigeonsOf(DEMO_USER_ID)
        .slice(0, 6)
        .map((p) => p.pigeonNo),
    );
  });
});

describe('flight', () => {
  const from = { lat: 39.26671, lon: 115.80832 };
  const loft = { lat: 40.11837, lon: 116.52642 };
  it('flies home at the given speed', () => {
    const km = distanceKm(from, loft);
    expect(km).toBeGreaterThan(100);
    expect(km).toBeLessThan(130);
    // Months count from 0, so 4 is May.
    const start = Date.UTC(2025, 4, 1, 0, 0);
    const hours = km / 80;
    // At 100 to 130 km and 80 km/h the flight lasts 1.25 to about 1.6 hours, so the three-hour
    // mark lies after the homecoming and homedAt is set.
    const { points, homedAt } = flight(from, loft, start, 80, start + 3 * 3600_000, 1);
    // A precision of -3 allows a difference below 500 ms.
    expect(homedAt! - start).toBeCloseTo(hours * 3600_000, -3);
    expect(points[0]).toMatchObject({ lat: from.lat, lon: from.lon });
    const half = flight(from, loft, start, 80, start + (hours / 2) * 3600_000, 1);
    expect(half.homedAt).toBeNull();
    const last = half.points[half.points.length - 1]!;
    // Halfway in time need not be exactly halfway in distance, so 30 to 70 percent is accepted.
    expect(distanceKm(last, loft)).toBeGreaterThan(km * 0.3);
    expect(distanceKm(last, loft)).toBeLessThan(km * 0.7);
  });

  it('writes times as local date-time texts', () => {
    // The date is built from local parts, so the expected text holds in whatever time zone the
    // test runs.
    expect(timeText(new Date(2025, 0, 2, 3, 4, 5).getTime())).toBe('2025-01-02 03:04:05');
  });
});
