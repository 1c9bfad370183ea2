/*
 * Keeps lofts and pigeons in two state lists shared by all users and answers the routes that read
 * and change them. Handlers narrow the lists to the calling user, check the body in full, and only
 * then change a record or the list in place. Failures are replies with code 500 and a text, not
 * exceptions. The two lists and the two lookups are returned from `register`, so that code using
 * this module reads the same data as the routes.
 */
import type { UserHome, UserPigeon } from '../../../src/types/pigeon';
import { fail, ok, okPage, pageOf, type Sent } from '../envelope';
import { defineModule, type PartOf, type StandinApi } from '../module';
import { DEMO_USER_ID } from '../server';
import { idSequence } from '../shared/ids';
import { text } from '../shared/request';
import { nowUtcText as now } from '../shared/time';

// The fancier's loft (one per user) and his pigeons. Positions are WGS-84, as the back end keeps them.
export interface HomeRecord extends Sent<UserHome> {
  id: string;
  userId: string;
  addLat: number;
  addLon: number;
  /** Homing range in metres. */
  homeScope: number;
  createTime: string;
}

export interface PigeonRecord extends Sent<UserPigeon> {
  userId: string;
  /** Ring number: 4, 2 and 7 characters joined by "-". */
  pigeonNo: string;
  pic: string;
  createTime: string;
}

/**
 * The `u` flag makes each dot count a whole code point, so a character outside the basic plane is
 * one and not two. 2024-05-7654321 fits; 2024-5-7654321 does not.
 */
const RING_NUMBER = /^.{4}-.{2}-.{7}$/u;

/**
 * A bigint, because 19 digits are beyond what a number holds exactly. The start lies above the
 * demo ids, the highest of which is 1793128857462482012.
 */
const nextId = idSequence(1793128857462490000n);

function demoHome(): HomeRecord {
  return {
    id: '1793128857462480001',
    userId: DEMO_USER_ID,
    homeName: '顺义家鸽舍',
    addressName: '北京市顺义区后沙峪镇裕祥路鸽舍',
    addLat: 40.11837,
    addLon: 116.52642,
    homeScope: 500,
    createTime: '2024-03-02 09:15:00',
  };
}

/**
 * Built newest first, the order `pigeonsOf` relies on. Index 0 gives an id ending in 12, ring
 * number 2024-01-1200789 and the date 2024-04-13; index 11 gives an id ending in 01,
 * 2024-03-1200382 and 2024-04-02.
 */
function demoPigeons(): PigeonRecord[] {
  return Array.from({ length: 12 }, (_, i) => ({
    id: `17931288574624820${String(12 - i).padStart(2, '0')}`,
    userId: DEMO_USER_ID,
    pigeonNo: `2024-${String((i % 3) + 1).padStart(2, '0')}-${String(1200345 + (12 - i) * 37).padStart(7, '0')}`,
    pic: '',
    createTime: `2024-04-${String(12 - i + 1).padStart(2, '0')} 10:00:00`,
  }));
}

/** A loft body as the app sends it, or a failure text. */
function homeFields(body: Record<string, unknown>): Omit<HomeRecord, 'id' | 'userId' | 'createTime'> | string {
  const homeName = text(body.homeName);
  const addressName = text(body.addressName);
  const addLat = Number(body.addLat);
  const addLon = Number(body.addLon);
  const homeScope = Number(body.homeScope);
  // The first check that fails decides the text, so a body with several faults reports one of
  // them.
  if (!homeName) return '鸽舍名称不能为空';
  if (!addressName) return '鸽舍地址不能为空';
  // A missing or non-numeric coordinate becomes NaN and is refused here. The limits themselves, 90
  // and 180, are allowed.
  if (!Number.isFinite(addLat) || !Number.isFinite(addLon) || Math.abs(addLat) > 90 || Math.abs(addLon) > 180) return '鸽舍位置不正确';
  // Refuses 0, negative values, fractions such as 1.5, and NaN.
  if (!Number.isInteger(homeScope) || homeScope <= 0) return '归巢范围不正确';
  return { homeName, addressName, addLat, addLon, homeScope };
}

function pigeonNoOf(body: Record<string, unknown>): string {
  return text(body.pigeonNo);
}

function register(api: StandinApi) {
  // This is an accessor, not the list. Handlers call it on each request, so none holds on to a
  // list from before a reset.
  const userHomes = api.state('userHomes', () => [demoHome()]);
  const pigeons = api.state('pigeons', demoPigeons);
  /** The loft of a user, if he has one. */
  const homeOf = (userId: string): HomeRecord | undefined => userHomes().find((home) => home.userId === userId);
  /** A user's pigeons, newest first. */
  const pigeonsOf = (userId: string): PigeonRecord[] => pigeons().filter((pigeon) => pigeon.userId === userId);

  api.get('/userHome/find', ({ query, userId }) => {
    const own = userHomes().filter((home) => home.userId === userId);
    return okPage(pageOf(own, query.page, query.size));
  });

  // The training set-up reads the loft through this one.
  api.get('/userHome/getUserHomeInfo', ({ userId }) => ok(homeOf(userId) ?? null));

  api.post('/userHome/add', ({ body, userId }) => {
    // Keeps the rule of one loft per user, on which `homeOf` depends when it takes the first
    // match.
    if (homeOf(userId)) return fail(500, '鸽舍已存在');
    const fields = homeFields(body);
    if (typeof fields === 'string') return fail(500, fields);
    const home: HomeRecord = { id: nextId(), userId, ...fields, createTime: now() };
    userHomes().push(home);
    return ok(home);
  });

  api.post('/userHome/update', ({ body, userId }) => {
    // An id that belongs to another user gets the same answer as an unknown one.
    const home = userHomes().find((h) => h.id === text(body.id) && h.userId === userId);
    if (!home) return fail(500, '鸽舍不存在');
    const fields = homeFields(body);
    if (typeof fields === 'string') return fail(500, fields);
    // Changes the stored record itself. `fields` has no id, owner or creation time, so those three
    // stay as they were.
    Object.assign(home, fields);
    return ok(home);
  });

  api.get('/userPigeon/find', ({ query, userId }) => {
    const search = text(query.pigeonNo);
    const own = pigeonsOf(userId).filter((pigeon) => !search || pigeon.pigeonNo.includes(search));
    return okPage(pageOf(own, query.page, query.size));
  });

  // Device binding and the training set-up ask whether the user has pigeons through this one.
  api.get('/userPigeon/findPageByUserId', ({ query, userId }) =>
    okPage(pageOf(pigeonsOf(userId), query.pageNo ?? query.page, query.pageSize ?? query.size ?? 100)),
  );

  api.get('/userPigeon/pigeonInfo', ({ query, userId }) => {
    const pigeon = pigeonsOf(userId).find((p) => p.id === query.pigeonId);
    return pigeon ? ok(pigeon) : fail(500, '信鸽不存在');
  });

  api.post('/userPigeon/add', ({ body, userId }) => {
    const pigeonNo = pigeonNoOf(body);
    if (!RING_NUMBER.test(pigeonNo)) return fail(500, '足环号格式不正确');
    // Compared within the user's own pigeons only, so two users may hold the same ring number.
    if (pigeonsOf(userId).some((p) => p.pigeonNo === pigeonNo)) return fail(500, '该足环号已存在');
    const pigeon: PigeonRecord = { id: nextId(), userId, pigeonNo, pic: text(body.pic), createTime: now() };
    // Added at the front, which keeps the list newest first without sorting.
    pigeons().unshift(pigeon);
    return ok(pigeon);
  });

  api.post('/userPigeon/update', ({ body, userId }) => {
    const pigeon = pigeonsOf(userId).find((p) => p.id === text(body.id));
    if (!pigeon) return fail(500, '信鸽不存在');
    const pigeonNo = pigeonNoOf(body);
    if (!RING_NUMBER.test(pigeonNo)) return fail(500, '足环号格式不正确');
    // The pigeon itself is left out of the comparison; otherwise saving a new picture with an
    // unchanged ring number would be refused.
    if (pigeonsOf(userId).some((p) => p.pigeonNo === pigeonNo && p.id !== pigeon.id)) return fail(500, '该足环号已存在');
    pigeon.pigeonNo = pigeonNo;
    pigeon.pic = text(body.pic);
    return ok(pigeon);
  });

  api.get('/userPigeon/delete', ({ query, userId }) => {
    const list = pigeons();
    // The position must be the one in the shared list, because `splice` works on that. An index
    // into the filtered copy from `pigeonsOf` could remove another user's pigeon.
    const at = list.findIndex((p) => p.id === query.pigeonId && p.userId === userId);
    if (at < 0) return fail(500, '信鸽不存在');
    list.splice(at, 1);
    return ok();
  });

  // A new fancier: no loft, no pigeons.
  api.scenario('emptyAccount', () => {
    removeOwn(userHomes(), DEMO_USER_ID);
    removeOwn(pigeons(), DEMO_USER_ID);
  });

  return { userHomes, pigeons, homeOf, pigeonsOf };
}

/**
 * Empties the list in place, so the state keeps the same array. It runs from the end because
 * `splice` moves later items down: removing index 2 of 4 shifts index 3, which has been visited
 * already.
 */
function removeOwn(list: Array<{ userId: string }>, userId: string): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i]?.userId === userId) list.splice(i, 1);
}

/** The fancier's loft and pigeons, which the trainings, trackers and detections read. */
export const pigeon = defineModule({ name: 'pigeon', uses: [], register });

export type PigeonPart = PartOf<typeof pigeon>;
