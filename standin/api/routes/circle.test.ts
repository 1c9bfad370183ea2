import { beforeEach, describe, expect, it } from 'vitest';
import type { PageResult } from '../envelope';
import { ORIGIN, testStandin } from '../testStandin';
import type { CircleItemView } from './circle';
import { train } from './train';

// The circle routes read only the query.
async function circleStandin() {
  const standin = await testStandin();
  return {
    ...standin,
    call: (key: string, query: Record<string, string>, userId?: string | null) => standin.call(key, { query, userId }),
  };
}

describe('stand-in trajectory circle', () => {
  let fake: Awaited<ReturnType<typeof circleStandin>>;
  beforeEach(async () => {
    fake = await circleStandin();
  });

  const feed = async (pageNo: number, userId?: string | null) =>
    (await fake.call('GET /circle/findPage', { pageNo: String(pageNo), pageSize: '10' }, userId)).page as PageResult<CircleItemView>;

  it('serves the feed without a login, in pages, with absolute picture addresses', async () => {
    expect((await feed(1, null)).records).toHaveLength(10);
    const [first, second] = [await feed(1), await feed(2)];
    expect(first.records).toHaveLength(10);
    expect(second.records.length).toBeGreaterThan(0);
    expect(second.records.length).toBeLessThan(10);
    for (const post of first.records) {
      expect(post.trackImage.startsWith(`${ORIGIN}/circle/track/`)).toBe(true);
      // Nineteen digits exceed what a JavaScript number holds exactly, so ids must stay strings.
      expect(post.id).toMatch(/^\d{19}$/);
    }
  });

  it('points every post at an ended training and one of its bindings with a track', async () => {
    const posts = [...(await feed(1)).records, ...(await feed(2)).records];
    for (const post of posts) {
      const training = fake.use(train).findTrain(post.trainId);
      expect(training?.status).toBe(2);
      const bind = training!.binds.find((b) => b.id === post.userTrainPigeonId);
      // With no ended track to show, the route would send empty ids and an empty pigeonNo, and
      // these lookups would fail.
      expect(bind?.pigeonNo).toBe(post.pigeonNo);
      expect(bind!.points.length).toBeGreaterThan(0);
    }
    // Posts step through the tracks by number, so this holds only while the first twelve tracks
    // span more than one training.
    expect(new Set(posts.map((p) => p.trainId)).size).toBeGreaterThan(1);
  });

  it('carries posts with valid, absent and unreadable content', async () => {
    const contents = (await feed(1)).records.map((p) => p.content);
    // Absent content becomes an empty string, which JSON.parse rejects, so it counts as unreadable
    // too; the second check below therefore rules out undefined itself.
    const readable = (c: string | null | undefined) => {
      try {
        return Array.isArray(JSON.parse(c ?? ''));
      } catch {
        return false;
      }
    };
    expect(contents.some((c) => c === undefined)).toBe(true);
    expect(contents.some((c) => c !== undefined && !readable(c))).toBe(true);
    // Among the first ten posts, number 2 has no content and number 3 has plain text, which leaves
    // eight readable lists.
    expect(contents.filter(readable).length).toBeGreaterThan(5);
  });

  it('answers a shared post by id, and an unknown id with a failure', async () => {
    const post = (await feed(1)).records[4]!;
    const reply = await fake.call('GET /circle/detail', { id: post.id });
    // Unlike the feed, the shared post needs a login, so the same id is refused without one.
    expect((await fake.call('GET /circle/detail', { id: post.id }, null)).code).toBe(503);
    expect(reply.data).toMatchObject({ trainId: post.trainId, userTrainPigeonId: post.userTrainPigeonId });
    expect((await fake.call('GET /circle/detail', { id: '1' })).code).not.toBe(200);
  });

  it('draws the pictures as SVG and refuses other names', async () => {
    const track = await fake.request('/circle/track/3.svg');
    expect(track.headers.get('content-type')).toBe('image/svg+xml');
    expect(await track.text()).toContain('<polyline');
    // The encoded slash keeps this a single path segment. The name is not digits followed by .svg,
    // so its number becomes NaN and the route answers 404.
    expect((await fake.request('/circle/track/..%2Fx')).status).toBe(404);
    expect((await fake.request('/circle/avatar/1.svg')).status).toBe(200);
  });

  it('empties the feed in its scenario until the next reset', async () => {
    await fake.scenario('circleEmpty');
    expect((await feed(1)).records).toEqual([]);
    await fake.reset();
    expect((await feed(1)).records).toHaveLength(10);
  });
});
