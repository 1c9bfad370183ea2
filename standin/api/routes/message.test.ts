import { beforeEach, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testStandin';
import { MANY_MESSAGES, message } from './message';
import { DEMO_USER_ID } from '../server';

describe('stand-in messages', () => {
  let fake: TestStandin;
  beforeEach(async () => {
    fake = await testStandin();
  });

  type Row = { id: string; title: string; content: string; readFlag: boolean; collectFlag: boolean; createTime: string };
  // The defaults come before the spread, so a test can override them. A page size of 100 holds the
  // twelve demo messages at once, which lets the tests treat `records` as the full result.
  const find = async (body: Record<string, unknown>) =>
    (
      (await fake.call('POST /user/message/v2/findPage', { body: { pageNo: 1, pageSize: 100, ...body } })).page as {
        records: Row[];
        total: number;
      }
    ).records;

  it('lists the three categories and the collection, whose code is null', async () => {
    expect((await fake.call('GET /user/message/v2/all')).list).toEqual([
      { userMessageType: 0 },
      { userMessageType: 1 },
      { userMessageType: 2 },
      { userMessageType: null },
    ]);
  });

  it('filters by category, by the collection and by the search text, newest first', async () => {
    const all = await find({});
    expect(all.length).toBe(12);
    // The copy matters because `sort` works in place and would otherwise reorder the very list it
    // is compared with. The times are fixed-width texts with the year first, so comparing them as
    // strings orders them by time.
    expect([...all].sort((a, b) => (a.createTime < b.createTime ? 1 : -1))).toEqual(all);
    expect((await find({ messageType: 1 })).length).toBe(4);
    // A category may arrive as a number or as its digits; both select the same four messages.
    expect((await find({ messageType: '1' })).length).toBe(4);
    expect((await find({ collectFlag: true })).every((m) => m.collectFlag)).toBe(true);
    expect((await find({ search: '流量卡' })).map((m) => m.title)).toEqual(['流量卡续费提醒']);
    expect((await find({})).some((m) => m.content.includes('<script>'))).toBe(true);
  });

  it('marks a message read when it is fetched and answers no message for an unknown id', async () => {
    const unread = (await find({})).find((m) => !m.readFlag)!;
    // The count is taken before the fetch, which lowers it. Listing marks nothing read, so the
    // three unread demo messages are still unread here and two remain afterwards.
    const before = fake.use(message).unreadMessageCount(DEMO_USER_ID);
    expect((await fake.call('GET /user/message/detail', { query: { id: unread.id } })).data).toMatchObject({
      id: unread.id,
      readFlag: true,
    });
    expect(fake.use(message).unreadMessageCount(DEMO_USER_ID)).toBe(before - 1);
    expect((await fake.call('GET /user/message/detail', { query: { id: '1' } })).data).toBeNull();
  });

  it('sets the collection flag it is given and refuses an unknown message or flag', async () => {
    const m = (await find({ collectFlag: true }))[0]!;
    const collect = (id: string, collectFlag: string) =>
      fake.call('GET /user/message/updateCollect/:id', { params: { id }, query: { collectFlag } });
    expect(await collect(m.id, 'false')).toMatchObject({ code: 200 });
    expect((await find({ collectFlag: true })).some((x) => x.id === m.id)).toBe(false);
    // The message still exists after leaving the collection, so this refusal comes from the flag
    // text; the next call has a good flag and fails on its id.
    expect(await collect(m.id, 'yes')).toMatchObject({ code: 500 });
    expect(await collect('1', 'true')).toMatchObject({ code: 500 });
  });

  it('deletes the ids of a JSON array and refuses other texts', async () => {
    const [a] = await find({});
    // The id stays a quoted string inside the JSON array. As a bare 19-digit number it would be
    // rounded when parsed and match no message.
    expect(await fake.call('GET /user/message/removeIds', { query: { ids: JSON.stringify([a!.id]) } })).toMatchObject({ code: 200 });
    expect((await find({})).some((m) => m.id === a!.id)).toBe(false);
    // The first two texts fail to parse; the last two parse, but one array is empty and the other
    // value is no array.
    for (const ids of ['', 'x', '[]', '{"id":1}'])
      expect(await fake.call('GET /user/message/removeIds', { query: { ids } })).toMatchObject({ code: 500 });
  });

  it('clears the collection by emptying it, a category by deleting its messages, and nothing without either', async () => {
    const clear = (body: Record<string, unknown>) => fake.call('POST /user/message/v2/clearAll', { body });
    expect(await clear({ messageType: null, collectFlag: false })).toMatchObject({ code: 500 });
    // Empty text must count as no category. Converted with `Number` it would become 0 and delete
    // the system notices.
    expect(await clear({ messageType: '' })).toMatchObject({ code: 500 });
    expect((await find({})).length).toBe(12);
    expect(await clear({ collectFlag: true })).toMatchObject({ code: 200 });
    expect(await find({ collectFlag: true })).toEqual([]);
    expect((await find({})).length).toBe(12);
    expect(await clear({ messageType: 0 })).toMatchObject({ code: 200 });
    expect(await find({ messageType: 0 })).toEqual([]);
    // Five of the twelve demo messages have category 0, so seven stay. Emptying the collection
    // before this removed none.
    expect((await find({})).length).toBe(7);
  });

  it('gives a new user and the empty scenario no messages', async () => {
    expect((await fake.call('POST /user/message/v2/findPage', { userId: '1800000000000000009', body: {} })).page).toMatchObject({
      total: 0,
    });
    await fake.scenario('noMessages');
    expect(await find({})).toEqual([]);
    expect(fake.use(message).unreadMessageCount(DEMO_USER_ID)).toBe(0);
  });

  it('gives the account of many messages a hundred full pages of system notices, newest first', async () => {
    await fake.scenario('manyMessages');
    const page = async (pageNo: number) =>
      (await fake.call('POST /user/message/v2/findPage', { body: { pageNo, pageSize: 10, messageType: 0 } })).page as {
        records: Row[];
        total: number;
      };
    const first = await page(1);
    expect(first.total).toBe(MANY_MESSAGES);
    expect(first.records.map((r) => r.title)).toEqual(Array.from({ length: 10 }, (_, i) => `系统通知 ${i + 1}`));
    // Notice i is created 5 + i minutes ago, so title numbers rise with age. Page 100 covers 991
    // to 1000, and its last row is the oldest notice; page 101 starts past the end and is empty.
    expect((await page(100)).records.map((r) => r.title)[9]).toBe('系统通知 1000');
    expect((await page(101)).records).toEqual([]);
  });
});
