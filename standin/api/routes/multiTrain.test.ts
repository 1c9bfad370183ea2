/*
 * Checks a multi-person training that a friend and the demo user share, with the demo user as
 * visitor, member or creator. A role scenario first builds the training; later scenarios alter
 * that same training in place, so their order matters. The helpers ask the routes again on each
 * call, which shows how joining, binding, leaving and ending change the card, the bindings and
 * each user's current training.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../server';
import { testStandin, type TestStandin } from '../testStandin';
import { FRIEND_USER_ID } from '../train/fixtures';
import { SHARED_TRAIN_ID } from './multiTrain';
import { train } from './train';

/**
 * The fields of the shared card that these tests read. A missing boot time, phone number or
 * picture is an empty text, not null.
 */
interface Shared {
  bootTime: string;
  creatorNickName: string;
  creatorAvatar: string;
  pigeonCount: number;
  userInfoList: Array<{ userId: string; phonenumber: string; avatar: string }>;
}

describe('stand-in multi-person training', () => {
  let fake: TestStandin;
  const params = { id: SHARED_TRAIN_ID };
  const shared = async () => (await fake.call('GET /trainMulti/sharedInfo/:id', { params })).data as Shared;
  // Takes a user id so that a test can also look from the friend's side; null means the user has
  // no training under way.
  const current = async (userId = DEMO_USER_ID) =>
    (await fake.call('GET /trainMulti/currentTrain', { userId })).data as { id: string; status: number } | null;
  const join = (userId = DEMO_USER_ID) => fake.call('POST /trainMulti/join', { body: { trainId: SHARED_TRAIN_ID }, userId });
  const creator = async () => (await fake.call('POST /trainMulti/creatorVerify', { body: { trainId: SHARED_TRAIN_ID } })).data;

  beforeEach(async () => {
    fake = await testStandin();
  });

  // Being listed and flying are separate. A plain creator flies the training without standing in
  // its member list, while a listed creator is in both; a visitor is in neither until he joins.
  it.each([
    ['multiVisitor', false, false, false],
    ['multiMember', false, true, true],
    ['multiCreator', true, false, true],
    ['multiCreatorListed', true, true, true],
  ])('%s: creator %s, listed %s, current training %s', async (name, isCreator, listed, flies) => {
    await fake.scenario(name);
    const info = await shared();
    expect(await creator()).toBe(isCreator);
    expect(info.userInfoList.some((m) => m.userId === DEMO_USER_ID)).toBe(listed);
    // With no current training the optional chain gives undefined, so the comparison yields false,
    // as the visitor row expects.
    expect((await current())?.id === SHARED_TRAIN_ID).toBe(flies);
    expect(info.bootTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('lists six members for a visitor, one without phone number, some with pictures', async () => {
    await fake.scenario('multiVisitor');
    const info = await shared();
    // The friend who created the training is not among the six; the card carries his name and
    // picture in fields of their own.
    expect(info.userInfoList).toHaveLength(6);
    expect(info.userInfoList.filter((m) => !m.phonenumber)).toHaveLength(1);
    expect(info.userInfoList.some((m) => m.avatar.startsWith('http://api.test/circle/avatar/'))).toBe(true);
    expect(info.creatorNickName).not.toBe('');
    expect(info.pigeonCount).toBeGreaterThan(0);
  });

  it('lets a visitor join before the boot time: he is listed and flies it', async () => {
    await fake.scenario('multiVisitor');
    expect(await current()).toBeNull();
    expect((await join()).code).toBe(200);
    expect((await shared()).userInfoList.map((m) => m.userId)).toContain(DEMO_USER_ID);
    expect((await current())?.id).toBe(SHARED_TRAIN_ID);
    // Joining again succeeds because the user's current training is this same one; a different
    // current training would be refused. He must still be listed once.
    expect((await join()).code).toBe(200);
    expect((await shared()).userInfoList.filter((m) => m.userId === DEMO_USER_ID)).toHaveLength(1);
  });

  // The first case leaves the status at 0 and moves the boot time one minute into the past, so the
  // time alone causes the refusal. The other two are refused by status.
  it.each([
    ['past the boot time', 'multiBootPassed'],
    ['once started', 'multiStarted'],
    ['once over', 'multiGone'],
  ])('refuses a join %s', async (_name, change) => {
    // The role scenario has to run first: it rebuilds the trainings, and the second one then
    // changes the shared training it finds.
    await fake.scenario('multiVisitor');
    await fake.scenario(change);
    expect((await join()).code).toBe(500);
  });

  it('refuses a join while the user flies another training', async () => {
    await fake.scenario('multiVisitor');
    // A copy of the shared training under another id, without members. Adding it with the demo
    // user as its flier makes it his current training, which blocks the join.
    const own = {
      ...fake
        .use(train)
        .trains()
        .trains.find((t) => t.id === SHARED_TRAIN_ID)!,
      id: '1800000000000000299',
      members: [],
    };
    fake.use(train).addTrain({ ...own, creatorId: DEMO_USER_ID }, [DEMO_USER_ID]);
    expect(await join()).toMatchObject({ code: 500 });
    expect((await shared()).userInfoList.map((m) => m.userId)).not.toContain(DEMO_USER_ID);
  });

  it('groups the bindings by participant with ids as texts, creator first, and follows binds and exits', async () => {
    await fake.scenario('multiMember');
    const rows = async () =>
      (await fake.call('GET /trainMulti/bindingList/:id', { params })).data as Array<{
        userId: unknown;
        pigeonNoList: string[];
        createTime: string;
      }>;
    const before = await rows();
    // Rows start with the creator and go on in member order. Participants without a binding get no
    // row, which is why each pigeon list below has at least one entry.
    expect(before[0]!.userId).toBe(FRIEND_USER_ID);
    expect(before.every((r) => typeof r.userId === 'string' && r.pigeonNoList.length > 0 && /^\d{4}-/.test(r.createTime))).toBe(true);
    const mine = before.find((r) => r.userId === DEMO_USER_ID)!;
    expect(mine.pigeonNoList).toHaveLength(2);
    // Leaving takes away the user's bindings as well as his current training, so his row
    // disappears.
    expect((await fake.call('GET /trainMulti/exit', { query: { trainId: SHARED_TRAIN_ID } })).code).toBe(200);
    expect((await rows()).some((r) => r.userId === DEMO_USER_ID)).toBe(false);
    expect(await current()).toBeNull();
  });

  it('binds a joined visitor into the training', async () => {
    await fake.scenario('multiVisitor');
    await join();
    const gpsNo = '866182030250101';
    const { page } = (await fake.call('GET /userPigeon/findPageByUserId')) as { page: { records: Array<{ pigeonNo: string }> } };
    const pigeonNo = page.records[0]!.pigeonNo;
    const bound = await fake.call('POST /trainMulti/gpsBindPigeon', { body: { trainId: SHARED_TRAIN_ID, gpsNo, pigeonNo } });
    expect(bound.code).toBe(200);
    const rows = (await fake.call('GET /trainMulti/bindingList/:id', { params })).data as Array<{ userId: string; pigeonNoList: string[] }>;
    // A visitor has no bindings when he joins, so his row holds exactly the pigeon bound here.
    expect(rows.find((r) => r.userId === DEMO_USER_ID)?.pigeonNoList).toEqual([pigeonNo]);
  });

  it('switches the training in place: boot time, start and end keep members and bindings', async () => {
    await fake.scenario('multiMember');
    // Taken before the switches, to compare once the training has started.
    const binds = (await shared()).pigeonCount;
    await fake.scenario('multiNoBootTime');
    expect((await shared()).bootTime).toBe('');
    await fake.scenario('multiBootSoon');
    // The time text has no zone; with slashes it is read as local time. The scenario sets the boot
    // time six seconds ahead, so the bounds of 0 and 10 seconds leave room for whole-second texts
    // and a slow run.
    const soon = new Date((await shared()).bootTime.replace(/-/g, '/')).getTime() - Date.now();
    expect(soon).toBeGreaterThan(0);
    expect(soon).toBeLessThan(10_000);
    await fake.scenario('multiStarted');
    expect(await current()).toMatchObject({ id: SHARED_TRAIN_ID, status: 1 });
    expect((await shared()).pigeonCount).toBe(binds);
    await fake.scenario('multiGone');
    expect(await current()).toBeNull();
    expect(await current(FRIEND_USER_ID)).toBeNull();
    // An ended training is nobody's current one here, yet it can still be looked up by id. The
    // card blanks its boot time because the status is above 1.
    expect((await fake.call('GET /train/detail/:id', { params })).data).toMatchObject({ status: 2 });
    expect((await shared()).bootTime).toBe('');
  });

  it('the end by the creator deletes it for everyone', async () => {
    await fake.scenario('multiCreator');
    // In this scenario the demo user is the creator and the friend a member, so both lose their
    // current training through one call.
    expect((await fake.call('GET /train/delete', { query: { id: SHARED_TRAIN_ID } })).code).toBe(200);
    expect(await current()).toBeNull();
    expect(await current(FRIEND_USER_ID)).toBeNull();
  });
});
