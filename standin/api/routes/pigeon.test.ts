import { beforeEach, describe, expect, it } from 'vitest';
import type { PageResult } from '../envelope';
import { DEMO_USER_ID } from '../server';
import { testStandin, type TestStandin } from '../testStandin';
import { pigeon, type HomeRecord, type PigeonRecord } from './pigeon';

const LOFT = { homeName: '新鸽舍', addressName: '北京市朝阳区', addLat: 39.9, addLon: 116.4, homeScope: 300 };

describe('stand-in loft and pigeons', () => {
  let fake: TestStandin;
  beforeEach(async () => {
    fake = await testStandin();
  });

  it('serves the demo loft and a dozen pigeons with 19-digit text ids and full ring numbers', async () => {
    const loft = await fake.call('GET /userHome/find', { query: { page: '1', size: '1' } });
    expect((loft.page as PageResult<HomeRecord>).records[0]).toMatchObject({ homeName: '顺义家鸽舍', homeScope: 500 });
    const first = await fake.call('GET /userPigeon/find', { query: { page: '1', size: '10', pigeonNo: '' } });
    const page = first.page as PageResult<PigeonRecord>;
    expect(page).toMatchObject({ total: 12, size: 10, current: 1 });
    expect(page.records).toHaveLength(10);
    // The loop reads the state instead of the page, so it also covers the two pigeons that do not
    // fit on the first page of ten.
    for (const p of fake.use(pigeon).pigeonsOf(DEMO_USER_ID)) {
      expect(p.id).toMatch(/^\d{19}$/);
      expect(p.pigeonNo).toMatch(/^.{4}-.{2}-.{7}$/);
    }
    expect(
      new Set(
        fake
          .use(pigeon)
          .pigeons()
          .map((p) => p.id),
      ).size,
    ).toBe(12);
  });

  it('searches by a piece of the ring number', async () => {
    // The pigeon at index 3 has the number 2024-01-1200678. Its last seven characters differ from
    // those of the other demo pigeons, so exactly one record may match.
    const no = fake.use(pigeon).pigeonsOf(DEMO_USER_ID)[3]!.pigeonNo;
    const reply = await fake.call('GET /userPigeon/find', { query: { page: '1', size: '10', pigeonNo: no.slice(-7) } });
    expect((reply.page as PageResult<PigeonRecord>).records.map((p) => p.pigeonNo)).toEqual([no]);
  });

  it('creates a loft only when there is none, and updates it afterwards', async () => {
    // The demo user still has his loft here, so a valid body is refused.
    expect((await fake.call('POST /userHome/add', { body: LOFT })).code).toBe(500);
    await fake.scenario('emptyAccount');
    expect(fake.use(pigeon).homeOf(DEMO_USER_ID)).toBeUndefined();
    const created = await fake.call('POST /userHome/add', { body: LOFT });
    expect(created.code).toBe(200);
    const id = (created.data as HomeRecord).id;
    expect(id).toMatch(/^\d{19}$/);
    // An update is checked like a new loft, so the body repeats every field and not just the
    // changed range.
    const updated = await fake.call('POST /userHome/update', { body: { ...LOFT, id, homeScope: 10 } });
    expect(updated.code).toBe(200);
    expect(fake.use(pigeon).homeOf(DEMO_USER_ID)).toMatchObject({ id, homeScope: 10 });
  });

  it.each([
    [{ ...LOFT, homeName: '' }, '鸽舍名称不能为空'],
    [{ ...LOFT, addressName: ' ' }, '鸽舍地址不能为空'],
    [{ ...LOFT, addLat: 'x' }, '鸽舍位置不正确'],
    [{ ...LOFT, homeScope: 0 }, '归巢范围不正确'],
  ])('refuses the loft %j', async (body, msg) => {
    // Without this the reply would be that a loft exists, since that check comes before the field
    // checks.
    await fake.scenario('emptyAccount');
    expect(await fake.call('POST /userHome/add', { body })).toMatchObject({ code: 500, msg });
  });

  it('adds, edits and deletes a pigeon; another user cannot touch it', async () => {
    await fake.scenario('emptyAccount');
    const added = await fake.call('POST /userPigeon/add', { body: { pic: '', id: '', pigeonNo: '2024-05-7654321' } });
    const id = (added.data as PigeonRecord).id;
    expect((await fake.call('GET /userPigeon/pigeonInfo', { query: { pigeonId: id } })).data).toMatchObject({
      pigeonNo: '2024-05-7654321',
    });
    expect((await fake.call('POST /userPigeon/add', { body: { pigeonNo: '2024-05-7654321' } })).msg).toBe('该足环号已存在');
    // Letters pass, as only the lengths of the three groups and the hyphens are checked.
    expect((await fake.call('POST /userPigeon/update', { body: { id, pigeonNo: 'ABCD-EF-GHIJKLM', pic: 'p' } })).code).toBe(200);
    // The refusal must also leave the pigeon in place, which the owner's successful delete on the
    // next line shows.
    expect((await fake.call('GET /userPigeon/delete', { query: { pigeonId: id }, userId: '1800000000000000009' })).code).toBe(500);
    expect((await fake.call('GET /userPigeon/delete', { query: { pigeonId: id } })).code).toBe(200);
    expect(fake.use(pigeon).pigeonsOf(DEMO_USER_ID)).toEqual([]);
  });

  // The middle group is one character short in the first case, the last group in the second.
  it.each(['2024-5-7654321', '2024-05-765432', ''])('refuses the ring number %j', async (pigeonNo) => {
    expect((await fake.call('POST /userPigeon/add', { body: { pigeonNo } })).msg).toBe('足环号格式不正确');
  });

  it('restores the demo data at reset after the empty account', async () => {
    await fake.scenario('emptyAccount');
    await fake.reset();
    expect(fake.use(pigeon).homeOf(DEMO_USER_ID)).toBeDefined();
    expect(fake.use(pigeon).pigeonsOf(DEMO_USER_ID)).toHaveLength(12);
  });
});
