import { beforeEach, describe, expect, it } from 'vitest';
import type { PageResult } from '../envelope';
import { fakeApi } from '../testing';
import { register, type MatchTrainRow } from './match';

// The match lists are asked with a body and answer a page.
function fakeMatchApi() {
  const fake = fakeApi();
  const page = async (key: string, body: Record<string, unknown>) => (await fake.call(key, { body })).page as PageResult<MatchTrainRow>;
  return { ...fake, page };
}

const RACES = 'POST /match/train/findPageByWeChat';
const SHARED = 'POST /share/user/train/findPageByWeChat';

describe('stand-in match lists', () => {
  let fake: ReturnType<typeof fakeMatchApi>;
  beforeEach(() => {
    fake = fakeMatchApi();
    register(fake.api);
  });

  it('pages the races: a full first page, then a short last one', async () => {
    const first = await fake.page(RACES, { pageNo: 1, pageSize: 10 });
    const second = await fake.page(RACES, { pageNo: 2, pageSize: 10 });
    expect(first.records).toHaveLength(10);
    expect(second.records.length).toBeGreaterThan(0);
    expect(second.records.length).toBeLessThan(10);
    expect(first.total).toBe(first.records.length + second.records.length);
  });

  it('serves races in progress, ended, not started and at night, with 19-digit text ids', async () => {
    const rows = (await fake.page(RACES, { pageNo: 1, pageSize: 50 })).records;
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2]));
    expect(rows.some((r) => r.openNightModeFlag)).toBe(true);
    for (const r of rows) expect(r.id).toMatch(/^\d{19}$/);
  });

  it('serves the accompanied flights apart from the races', async () => {
    const shared = (await fake.page(SHARED, { pageNo: 1, pageSize: 10 })).records;
    const races = (await fake.page(RACES, { pageNo: 1, pageSize: 50 })).records;
    expect(shared.length).toBeGreaterThan(0);
    expect(shared.some((s) => races.some((r) => r.id === s.id))).toBe(false);
  });

  it('empties both lists in its scenario until the next reset', async () => {
    fake.scenarios.get('matchEmpty')!();
    expect((await fake.page(RACES, { pageNo: 1, pageSize: 10 })).records).toEqual([]);
    expect((await fake.page(SHARED, { pageNo: 1, pageSize: 10 })).records).toEqual([]);
    fake.reset();
    expect((await fake.page(RACES, { pageNo: 1, pageSize: 10 })).records).toHaveLength(10);
  });
});
