import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../envelope';
import { DEMO_USER_ID } from '../server';
import { testStandin, type TestStandin } from '../testStandin';
import type { MapFeed } from '../train/views';
import { circle } from './circle';
import { train } from './train';

// The map page's feed, through the whole stand-in: its token check, the views and what each shows.
let standin: TestStandin;
let token = '';

beforeAll(async () => {
  standin = await testStandin();
});

// The token is taken after the reset and anew for each test, because one of the tests expires it.
beforeEach(async () => {
  await standin.reset();
  token = await standin.tokenOf(DEMO_USER_ID);
});

const findTrain = (id: string) => standin.use(train).findTrain(id);

type Query = { view: string; trainId?: string; ids?: string[] };

/**
 * An undefined `headerToken` sends no header at all, which is a different case from sending a
 * wrong one. An absent training or an empty id list is left out of the address, so the tests can
 * check what happens when a parameter is missing.
 */
async function feed(q: Query, headerToken?: string): Promise<Envelope & { data?: MapFeed }> {
  const params = new URLSearchParams({ view: q.view });
  if (q.trainId) params.set('trainId', q.trainId);
  if (q.ids?.length) params.set('ids', q.ids.join(','));
  const res = await standin.request(`/__map/feed?${params}`, { headers: headerToken === undefined ? {} : { token: headerToken } });
  return (await res.json()) as Envelope & { data?: MapFeed };
}

const LIVE = '1800000000000000201';

describe('stand-in map feed', () => {
  it.each(['liveTraining', 'hisGeoMore', 'track3D'])(
    "%s carries the viewer's token: refused without it or with a wrong one",
    async (view) => {
      expect((await feed({ view, trainId: LIVE })).code).toBe(503);
      expect((await feed({ view, trainId: LIVE }, 'forged')).code).toBe(503);
      const expired = token;
      // This token was valid until now, unlike the forged one, so the feed must check it at the
      // time of the request.
      await standin.request('/__standin/expire', { method: 'POST', body: JSON.stringify({ token: expired }) });
      expect((await feed({ view, trainId: LIVE }, expired)).code).toBe(503);
    },
  );

  it('draws the whole running training for its viewer, or the bindings he picked', async () => {
    const all = await feed({ view: 'liveTraining', trainId: LIVE }, token);
    expect(all.code).toBe(200);
    expect(all.data!.pigeons).toHaveLength(findTrain(LIVE)!.binds.length);
    const picked = all.data!.pigeons.slice(0, 2).map((p) => p.bindId);
    // Exactly the two picked bindings come back, in the order they were asked for.
    expect((await feed({ view: 'liveTraining', trainId: LIVE, ids: picked }, token)).data!.pigeons.map((p) => p.bindId)).toEqual(picked);
  });

  it("opens a circle item's track without a login, showing only that pigeon", async () => {
    const track = standin.use(circle).circleTracks()[0]!;
    const reply = await feed({ view: '', trainId: track.trainId, ids: [track.bindId] });
    expect(reply.code).toBe(200);
    // Comparing the whole array also proves that no other pigeon of the training is sent.
    expect(reply.data!.pigeons).toEqual([expect.objectContaining({ bindId: track.bindId, pigeonNo: track.pigeonNo })]);
    expect(reply.data!.pigeons[0]!.points.length).toBeGreaterThan(10);
    // A stale token on a public view changes nothing.
    expect((await feed({ view: '', trainId: track.trainId, ids: [track.bindId] }, 'stale')).data).toEqual(reply.data);
  });

  // The flag says whether the view names its tracks. Named views get the first `count` bindings
  // and must show just those; the flock views get no ids and must draw all six.
  it.each([
    ['hisGeo', true, 3],
    ['flockLiveTraining', true, 1],
    ['flockHisTraining', true, 1],
    ['modeFlockGroup', false, 6],
    ['modeFlockMatch', false, 6],
  ])('%s answers without a token', async (view, named, count) => {
    const binds = findTrain(LIVE)!.binds.map((b) => b.id);
    const reply = await feed({ view, trainId: LIVE, ids: named ? binds.slice(0, count) : [] });
    expect(reply.code).toBe(200);
    expect(reply.data!.pigeons).toHaveLength(count);
  });

  it('finds the training of a single-pigeon view that names only the binding', async () => {
    // No training id is sent here, so the feed has to find the training through the binding.
    const bind = findTrain(LIVE)!.binds[2]!;
    const reply = await feed({ view: 'flockMatchDetail', ids: [bind.id] });
    expect(reply.data).toMatchObject({ train: { id: LIVE }, pigeons: [{ bindId: bind.id }] });
  });

  // Each row breaks a different condition, yet all must end in code 500 without data. None of
  // these views needs a token, so the refusals cannot come from the login check.
  it.each<[string, Query]>([
    ['an unknown view', { view: 'admin', trainId: LIVE }],
    ['a named view without bindings', { view: 'hisGeo', trainId: LIVE }],
    ['a circle item without bindings', { view: '', trainId: LIVE }],
    ['a binding of another training', { view: '', trainId: LIVE, ids: ['1800000000000031101'] }],
    ['an unknown training', { view: 'modeFlockGroup', trainId: '1' }],
    ['an unknown binding alone', { view: 'flockMatchDetail', ids: ['1'] }],
  ])('refuses %s', async (_what, q) => {
    const reply = await feed(q);
    expect(reply.code).toBe(500);
    expect(reply.data).toBeUndefined();
  });

  it('is outside the signed API: the demo user is the one the control API signs in', () => {
    expect(standin.standin.api.tokens.userOf(token)).toBe(DEMO_USER_ID);
  });
});
