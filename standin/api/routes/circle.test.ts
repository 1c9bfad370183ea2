import { beforeEach, describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import type { Envelope, PageResult } from '../envelope';
import type { Handler, RequestCtx, RouteOptions, StandinApi } from '../server';
import { register, type CircleItemView } from './circle';
import { findTrain, register as registerTrains } from './train';

const ORIGIN = 'http://127.0.0.1:9999';

function fakeApi() {
  const routes = new Map<string, { handler: Handler; opts?: RouteOptions }>();
  const scenarios = new Map<string, () => void>();
  const states: Array<{ init: () => unknown; value: unknown }> = [];
  const app = new Hono();
  const api = {
    get: (path: string, handler: Handler, opts?: RouteOptions) => routes.set(`GET ${path}`, { handler, opts }),
    post: (path: string, handler: Handler, opts?: RouteOptions) => routes.set(`POST ${path}`, { handler, opts }),
    state<T>(_name: string, init: () => T) {
      const slot = { init, value: init() as unknown };
      states.push(slot);
      return () => slot.value as T;
    },
    scenario: (name: string, apply: () => void) => scenarios.set(name, apply),
    app,
  } as unknown as StandinApi;
  const reset = () => states.forEach((s) => (s.value = s.init()));
  const call = async (key: string, query: Record<string, string>) =>
    (await routes.get(key)!.handler({ query, userId: '1', raw: { req: { url: `${ORIGIN}/x` } } } as unknown as RequestCtx)) as Envelope;
  return { api, app, routes, scenarios, reset, call };
}

describe('stand-in trajectory circle', () => {
  let fake: ReturnType<typeof fakeApi>;
  beforeEach(() => {
    fake = fakeApi();
    register(fake.api);
    registerTrains(fake.api);
  });

  const feed = async (pageNo: number) => (await fake.call('GET /circle/findPage', { pageNo: String(pageNo), pageSize: '10' })).page as PageResult<CircleItemView>;

  it('serves the feed without a login, in pages, with absolute picture addresses', async () => {
    expect(fake.routes.get('GET /circle/findPage')!.opts).toEqual({ auth: false });
    const [first, second] = [await feed(1), await feed(2)];
    expect(first.records).toHaveLength(10);
    expect(second.records.length).toBeGreaterThan(0);
    expect(second.records.length).toBeLessThan(10);
    for (const post of first.records) {
      expect(post.trackImage.startsWith(`${ORIGIN}/circle/track/`)).toBe(true);
      expect(post.id).toMatch(/^\d{19}$/);
    }
  });

  it('points every post at an ended training and one of its bindings with a track', async () => {
    const posts = [...(await feed(1)).records, ...(await feed(2)).records];
    for (const post of posts) {
      const train = findTrain(post.trainId);
      expect(train?.status).toBe(2);
      const bind = train!.binds.find((b) => b.id === post.userTrainPigeonId);
      expect(bind?.pigeonNo).toBe(post.pigeonNo);
      expect(bind!.points.length).toBeGreaterThan(0);
    }
    expect(new Set(posts.map((p) => p.trainId)).size).toBeGreaterThan(1);
  });

  it('carries posts with valid, absent and unreadable content', async () => {
    const contents = (await feed(1)).records.map((p) => p.content);
    const readable = (c: string | undefined) => {
      try {
        return Array.isArray(JSON.parse(c ?? ''));
      } catch {
        return false;
      }
    };
    expect(contents.some((c) => c === undefined)).toBe(true);
    expect(contents.some((c) => c !== undefined && !readable(c))).toBe(true);
    expect(contents.filter(readable).length).toBeGreaterThan(5);
  });

  it('answers a shared post by id, and an unknown id with a failure', async () => {
    const post = (await feed(1)).records[4]!;
    const reply = await fake.call('GET /circle/detail', { id: post.id });
    expect(fake.routes.get('GET /circle/detail')!.opts).toBeUndefined();
    expect(reply.data).toMatchObject({ trainId: post.trainId, userTrainPigeonId: post.userTrainPigeonId });
    expect((await fake.call('GET /circle/detail', { id: '1' })).code).not.toBe(200);
  });

  it('draws the pictures as SVG and refuses other names', async () => {
    const track = await fake.app.request('/circle/track/3.svg');
    expect(track.headers.get('content-type')).toBe('image/svg+xml');
    expect(await track.text()).toContain('<polyline');
    expect((await fake.app.request('/circle/track/..%2Fx')).status).toBe(404);
    expect((await fake.app.request('/circle/avatar/1.svg')).status).toBe(200);
  });

  it('empties the feed in its scenario until the next reset', async () => {
    fake.scenarios.get('circleEmpty')!();
    expect((await feed(1)).records).toEqual([]);
    fake.reset();
    expect((await feed(1)).records).toHaveLength(10);
  });
});
