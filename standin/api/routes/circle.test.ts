import { beforeEach, describe, expect, it } from 'vitest';
import type { PageResult } from '../envelope';
import { fakeApi } from '../testing';
import { register, type CircleItemView } from './circle';
import { findTrain } from '../train/store';
import { register as registerTrains } from './train';

const ORIGIN = 'http://127.0.0.1:9999';

// The circle routes read only the query.
function fakeCircleApi() {
  const fake = fakeApi({ origin: ORIGIN });
  return { ...fake, call: (key: string, query: Record<string, string>) => fake.call(key, { query }) };
}

describe('stand-in trajectory circle', () => {
  let fake: ReturnType<typeof fakeCircleApi>;
  beforeEach(() => {
    fake = fakeCircleApi();
    register(fake.api);
    registerTrains(fake.api);
  });

  const feed = async (pageNo: number) =>
    (await fake.call('GET /circle/findPage', { pageNo: String(pageNo), pageSize: '10' })).page as PageResult<CircleItemView>;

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
    const readable = (c: string | null | undefined) => {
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
