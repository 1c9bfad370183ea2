import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../server';
import { fakeApi } from '../testing';
import { register as registerDevices } from './device';
import { homeOf, register as registerPigeons } from './pigeon';
import { FRIEND_USER_ID, distanceKm, flight, register, timeText, trains } from './train';

describe('stand-in trainings', () => {
  let fake: ReturnType<typeof fakeApi>;
  beforeEach(() => {
    fake = fakeApi({ tokens: { 'tk-demo': DEMO_USER_ID } });
    registerPigeons(fake.api);
    registerDevices(fake.api);
    register(fake.api);
  });

  it('offers the five states of the current training', () => {
    for (const name of ['none', 'waiting', 'waitingMulti', 'started', 'startedMulti']) expect(fake.scenarios.has(name)).toBe(true);
  });

  it.each([
    ['none', null],
    ['waiting', { status: 0, trainType: 1 }],
    ['waitingMulti', { status: 0, trainType: 3 }],
    ['started', { status: 1, trainType: 1 }],
    ['startedMulti', { status: 1, trainType: 3 }],
  ])('%s gives the current training %j', async (name, expected) => {
    fake.scenario(name);
    const reply = await fake.call('GET /trainMulti/currentTrain');
    expect(reply.code).toBe(200);
    if (expected === null) expect(reply.data).toBeNull();
    else expect(reply.data).toMatchObject({ id: expect.stringMatching(/^\d{19}$/), ...expected });
  });

  it('ends a training for its creator, after which there is none', async () => {
    fake.scenario('started');
    const { data } = await fake.call('GET /trainMulti/currentTrain');
    const trainId = (data as { id: string }).id;
    expect((await fake.call('GET /train/beginEndTrain', { query: { trainId, status: '2' } })).code).toBe(200);
    expect((await fake.call('GET /trainMulti/currentTrain')).data).toBeNull();
    expect((await fake.call('GET /train/beginEndTrain', { query: { trainId, status: '2' } })).code).toBe(500);
  });

  it('lets a member exit a multi-person training but not end it', async () => {
    fake.scenario('startedMulti');
    const trainId = (await fake.call('GET /trainMulti/currentTrain')).data as { id: string };
    expect((await fake.call('POST /trainMulti/creatorVerify', { body: { trainId: trainId.id } })).data).toBe(false);
    expect((await fake.call('GET /train/beginEndTrain', { query: { trainId: trainId.id, status: '2' } })).code).toBe(500);
    expect((await fake.call('GET /trainMulti/exit', { query: { trainId: trainId.id } })).code).toBe(200);
    expect((await fake.call('GET /trainMulti/currentTrain')).data).toBeNull();
    // The creator still flies it.
    expect((await fake.call('GET /trainMulti/currentTrain', { userId: FRIEND_USER_ID })).data).toMatchObject({ id: trainId.id });
  });

  it("counts the user's trackers as the device stand-in keeps them, and flies his own pigeons", async () => {
    const stats = (await fake.call('POST /index/v2/statistical')).data as { gpsCount: number; messageCount: string };
    expect(stats.gpsCount).toBeGreaterThan(0);
    expect(stats.messageCount).toBe('3');
    const own = trains().trains[0]!.binds.map((b) => b.pigeonNo);
    expect(own.every((ring) => /^.{4}-.{2}-.{7}$/.test(ring))).toBe(true);
    expect(own[0]).toBeTruthy();
  });

  it('turns the renewal prompt on by scenario', async () => {
    expect((await fake.call('GET /device/card/getCardRenewalPopoverPrompt')).data).toMatchObject({ renewalPromptFlag: false });
    fake.scenario('renewalPrompt');
    expect((await fake.call('GET /device/card/getCardRenewalPopoverPrompt')).data).toMatchObject({
      renewalPromptFlag: true,
      renewalPromptMessage: expect.any(String),
    });
  });

  it('serves the home banners with pictures of its own origin', async () => {
    const reply = await fake.call('POST /adv/banner/findList', { body: { type: 1 } });
    const list = reply.list as Array<{ bannerUrl: string }>;
    expect(list.length).toBeGreaterThan(1);
    const picture = await fake.app.request(new URL(list[0]!.bannerUrl).pathname);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  describe('map feed', () => {
    const trainId = () => trains().trains[0]!.id;

    it('needs a valid token', async () => {
      expect(await (await fake.app.request(`/__map/train/${trainId()}`)).json()).toMatchObject({ code: 503 });
      expect(await (await fake.app.request(`/__map/train/${trainId()}`, { headers: { token: 'forged' } })).json()).toMatchObject({
        code: 503,
      });
    });

    it('gives the tracks of a started training, each ending at its last report or at the loft', async () => {
      const reply = (await (await fake.app.request(`/__map/train/${trainId()}`, { headers: { token: 'tk-demo' } })).json()) as {
        code: number;
        data: { pigeons: Array<{ bindId: string; homed: boolean; points: number[][] }> };
      };
      expect(reply.code).toBe(200);
      const { pigeons } = reply.data;
      expect(pigeons.length).toBe(6);
      expect(pigeons.some((p) => p.homed)).toBe(true);
      expect(pigeons.some((p) => !p.homed)).toBe(true);
      for (const p of pigeons) {
        expect(p.points.length).toBeGreaterThan(10);
        const last = p.points[p.points.length - 1]!;
        const home = homeOf(DEMO_USER_ID)!;
        if (p.homed) expect(distanceKm({ lon: last[0]!, lat: last[1]! }, { lat: home.addLat, lon: home.addLon })).toBeLessThan(0.01);
      }
      const one = pigeons[0]!.bindId;
      const only = (await (await fake.app.request(`/__map/train/${trainId()}?ids=${one}`, { headers: { token: 'tk-demo' } })).json()) as {
        data: { pigeons: unknown[] };
      };
      expect(only.data.pigeons).toHaveLength(1);
    });
  });
});

describe('flight', () => {
  const from = { lat: 39.26671, lon: 115.80832 };
  const loft = { lat: 40.11837, lon: 116.52642 };
  it('flies home at the given speed', () => {
    const km = distanceKm(from, loft);
    expect(km).toBeGreaterThan(100);
    expect(km).toBeLessThan(130);
    const start = Date.UTC(2025, 4, 1, 0, 0);
    const hours = km / 80;
    const { points, homedAt } = flight(from, loft, start, 80, start + 3 * 3600_000, 1);
    expect(homedAt! - start).toBeCloseTo(hours * 3600_000, -3);
    expect(points[0]).toMatchObject({ lat: from.lat, lon: from.lon });
    const half = flight(from, loft, start, 80, start + (hours / 2) * 3600_000, 1);
    expect(half.homedAt).toBeNull();
    const last = half.points[half.points.length - 1]!;
    expect(distanceKm(last, loft)).toBeGreaterThan(km * 0.3);
    expect(distanceKm(last, loft)).toBeLessThan(km * 0.7);
  });

  it('writes times as local date-time texts', () => {
    expect(timeText(new Date(2025, 0, 2, 3, 4, 5).getTime())).toBe('2025-01-02 03:04:05');
  });
});
