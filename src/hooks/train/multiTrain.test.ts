/*
 * Checks the rules by which the pages of a shared training tell users, roles and binding groups
 * apart, and how a boot time is written out. Everything under test is a plain function of its
 * arguments, so the cases need no mounting or mocks. A role from joinRoleOf is passed on to the
 * button table and the tip, which ties the three together in one case.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../../tests/unit/testI18n';
import { FOOTER_BUTTONS, bootTimeTextOf, isSameUser, joinRoleOf, joinTipKey, splitBindings } from './multiTrain';

describe('isSameUser', () => {
  // Ids are compared as texts, so "042" and 42 differ. Two empty or two missing ids do not match
  // either; otherwise a user without an id would own every row that lacks one. Ids of 19 digits
  // stay texts because a number cannot hold them exactly.
  it.each([
    ['42', 42, true],
    [42, '42', true],
    ['1800000000000000001', '1800000000000000001', true],
    ['42', '43', false],
    ['', '', false],
    [undefined, undefined, false],
    [null, '42', false],
    ['042', 42, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(isSameUser(a, b)).toBe(same);
  });
});

describe('bootTimeTextOf', () => {
  // The month, day, hour and minute as the platform's own date formatting reads the same text.
  const parts = (text: string) => {
    // Slashes make the text parse as local time, the same reading getMonth and getHours give.
    const d = new Date(text.replace(/-/g, '/'));
    // The h23 cycle writes midnight as 00, which the 2028-01-01 row needs to match the padded
    // getHours value.
    const f = new Intl.DateTimeFormat('en-GB', { month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    const get = (type: string) => f.formatToParts(d).find((p) => p.type === type)?.value;
    return `${get('month')}月${get('day')}日${get('hour')}时${get('minute')}分`;
  };

  it.each(['2027-07-05 09:05:00', '2027-12-31 23:59:59', '2028-01-01 00:00:00', '2027-10-10 10:10:10'])('%s', (text) => {
    expect(bootTimeTextOf(text, t)).toBe(parts(text));
  });

  it('reads "07月05日09时05分" for the example and nothing for a text that is no date', () => {
    expect(bootTimeTextOf('2027-07-05 09:05:00', t)).toBe('07月05日09时05分');
    expect(bootTimeTextOf('soon', t)).toBe('');
  });
});

describe('roles', () => {
  // With both flags true the creator flag is tested first, so the creator keeps "end" and is not
  // offered "exit".
  it.each([
    [false, false, 'visitor', ['join'], 'pages_train.invite_friends_train_pigeons'],
    [false, true, 'member', ['exit', 'bind'], 'pages_train.joined_friend_train_wait'],
    [true, false, 'creator', ['end', 'bind'], 'pages_train.invite_friends_train_pigeons'],
    [true, true, 'creator', ['end', 'bind'], 'pages_train.invite_friends_train_pigeons'],
  ])('creator %s, member %s: %s', (creator, joined, role, buttons, tip) => {
    const r = joinRoleOf(creator, joined);
    expect(r).toBe(role);
    expect(FOOTER_BUTTONS[r]).toEqual(buttons);
    expect(joinTipKey(r)).toBe(tip);
  });
});

describe('splitBindings', () => {
  // The rows mix text and number ids, rings of 7, 6 and 15 characters, and a group whose ring list
  // is undefined.
  const rows = [
    { userId: '1800000000000000002', nickName: '翔云鸽舍', createTime: '2027-07-05 08:30:00', pigeonNoList: ['2024-09-1376537'] },
    { userId: '42', nickName: '我', createTime: '2027-07-05 08:40:00', pigeonNoList: ['1234567', '123456', '2024-10-1376574'] },
    { userId: 7, nickName: '北风鸽苑', pigeonNoList: undefined },
  ];

  it('puts the own row apart whether the id comes as text or number, keeping the order', () => {
    for (const me of ['42', 42]) {
      const { friends, mine } = splitBindings(rows, me);
      expect(mine.map((r) => r.nickName)).toEqual(['我']);
      expect(friends.map((r) => r.nickName)).toEqual(['翔云鸽舍', '北风鸽苑']);
    }
  });

  it('shows rings by their last seven characters: 7 or fewer whole, 15 cut', () => {
    const { friends, mine } = splitBindings(rows, '42');
    expect(mine[0]!.pigeonNoList).toEqual(['1234567', '123456', '1376574']);
    expect(friends[0]!.pigeonNoList).toEqual(['1376537']);
    expect(friends[1]!.pigeonNoList).toEqual([]);
    // The shortened rings go into a copy of the row, so the caller's own rows must still hold the
    // full numbers.
    expect(rows[1]!.pigeonNoList).toHaveLength(3);
    expect(rows[1]!.pigeonNoList![2]).toBe('2024-10-1376574');
  });

  it('without rows or without a user, nothing is own', () => {
    expect(splitBindings(undefined, '42')).toEqual({ friends: [], mine: [] });
    expect(splitBindings(rows, undefined).mine).toEqual([]);
  });
});
