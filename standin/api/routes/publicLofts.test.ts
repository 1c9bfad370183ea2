import { beforeEach, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testStandin';

let fake: TestStandin;
beforeEach(async () => {
  fake = await testStandin();
});

type Loft = Record<string, unknown> & { id: string };
type Submission = Record<string, unknown> & { id: string; status: number };
/**
 * The given body is spread last, so a test can replace any default, such as the name searched for.
 */
const lofts = async (body: Record<string, unknown> = {}) =>
  (await fake.call('POST /shanty/wechat/list', { body: { status: 1, pageNo: 1, pageSize: 10, shantyName: '', ...body } })).page!;
const mine = async (shantyName = '') =>
  (await fake.call('POST /shanty/pigeon/list', { body: { pageNo: 1, pageSize: 10, shantyName } })).page!.records as Submission[];
const FORM = {
  userName: '李四',
  phoneNumber: '13900139000',
  province: '北京市',
  city: '北京市',
  area: '顺义区',
  address: '裕祥路',
  pigeonFeather: '',
};

describe('public lofts of the stand-in', () => {
  it('pages the open lofts by name, with a loft of area 0 and one picture, and one without a place', async () => {
    const first = await lofts();
    expect(first.records).toHaveLength(10);
    // Three hand-written lofts and ten generated ones; the closed loft is left out because the
    // body asks for status 1.
    expect(first.total).toBe(13);
    const [full, onePicture, bare] = first.records as Loft[];
    expect(full).toMatchObject({
      shantyThirdImage: 'http://api.test/shanty/photo/3.svg',
      shantyFirstImage: 'http://api.test/shanty/photo/1.svg',
    });
    expect(onePicture).toMatchObject({ shantyArea: 0, shantyFirstImage: 'http://api.test/shanty/photo/4.svg' });
    expect(onePicture).not.toHaveProperty('shantySecondImage');
    expect(bare).toMatchObject({ province: '', capacityFeather: null, limitFeather: 0 });
    expect((await lofts({ shantyName: '鸿运' })).records.map((l) => (l as Loft).shantyName)).toEqual(['廊坊鸿运公棚']);
    // This name belongs to the closed loft, so the status filter must hide it even when the name
    // matches.
    expect((await lofts({ shantyName: '已停收' })).records).toEqual([]);
    const detail = await fake.call('POST /shanty/details', { query: { shantyId: full!.id } });
    expect(detail.data).toEqual(full);
    expect((await fake.call('POST /shanty/details', { query: { shantyId: 'x' } })).code).toBe(500);
  });

  it('keeps the submissions of each state, and takes, changes and cancels a pending one', async () => {
    const before = await mine();
    expect(before.map((s) => s.status).sort()).toEqual([0, 1, 1, 2, 3]);
    const [loft] = (await lofts()).records as Loft[];
    // The phone number has ten digits and starts with 2, while the route wants eleven starting
    // with 1.
    expect((await fake.call('POST /shanty/pigeon/apply', { body: { ...FORM, phoneNumber: '2390013900', shantyId: loft!.id } })).code).toBe(
      500,
    );
    // A count of 0 is refused, whereas the empty count in `FORM` is accepted and stored as null.
    expect((await fake.call('POST /shanty/pigeon/apply', { body: { ...FORM, pigeonFeather: '0', shantyId: loft!.id } })).code).toBe(500);
    expect((await fake.call('POST /shanty/pigeon/apply', { body: { ...FORM, shantyId: loft!.id } })).code).toBe(200);
    // The list is sorted newest first, so the submission just made comes before the dated demo
    // ones.
    const [created] = await mine();
    expect(created).toMatchObject({ status: 0, shantyId: loft!.id, shantyName: '北京翔云公棚', pigeonFeather: null });

    expect(
      (await fake.call('POST /shanty/pigeon/updateInfo', { body: { ...FORM, pigeonFeather: '8', shantyId: loft!.id, id: created!.id } }))
        .code,
    ).toBe(200);
    // The form sent the text '8'; it is kept as a number.
    expect((await fake.call('POST /shanty/pigeon/detail/:id', { params: { id: created!.id } })).data).toMatchObject({ pigeonFeather: 8 });
    expect((await fake.call('POST /shantyPigeonCollect/userCancel/:id', { params: { id: created!.id } })).code).toBe(200);
    expect((await mine())[0]).toMatchObject({ id: created!.id, status: 3 });
    // A cancelled submission is no longer pending, so neither a second cancel nor a change is
    // allowed.
    expect((await fake.call('POST /shantyPigeonCollect/userCancel/:id', { params: { id: created!.id } })).code).toBe(500);
    expect((await fake.call('POST /shanty/pigeon/updateInfo', { body: { ...FORM, shantyId: loft!.id, id: created!.id } })).code).toBe(500);
    // Another user sees none of them.
    expect(
      (await fake.call('POST /shanty/pigeon/list', { body: { pageNo: 1, pageSize: 10 }, userId: '1800000000000000009' })).page!.records,
    ).toEqual([]);
  });

  it('has no submissions in its empty scenario', async () => {
    await fake.scenario('noSubmissions');
    expect(await mine()).toEqual([]);
  });
});
