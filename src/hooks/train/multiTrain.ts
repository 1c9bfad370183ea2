// What the pages of a multi-person training work out from its records: roles, the boot-time text,
// whose bindings are whose.
import type { Translate } from '@/locale';
import type { MultiTrainBinding, SharedTrainMember } from '@/types/multiTrain';
import { shortPigeonNo } from '@/utils/deviceRows';
import { padZero, toDate } from '@/utils/time';
import type { MessageKey } from '@/locale/keys';

/** The notice when the training is found over; a fixed text, shown as it stands in both languages. */
export const TRAIN_OVER_NOTICE = '当前训放已结束';

/** Member lists show this many members on the join page; the member page shows all. */
export const MEMBERS_ON_JOIN_PAGE = 4;

/** Ids compared loosely: the back end sends them as numbers or texts ("42" and 42 are one user). */
export function isSameUser(a: string | number | null | undefined, b: string | number | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const left = String(a);
  return left !== '' && left === String(b);
}

/** True when `userId` stands among the joined members. */
export function isMemberOf(members: readonly SharedTrainMember[] | undefined, userId: string | number | null | undefined): boolean {
  return (members ?? []).some((m) => isSameUser(m.userId, userId));
}

/** "2027-07-05 09:05:00" → "07月05日09时05分" (the words of the language in force); "" when it is no date. */
export function bootTimeTextOf(bootTime: string, t: Translate): string {
  const d = toDate(bootTime);
  if (Number.isNaN(d.getTime())) return '';
  return (
    [
      [d.getMonth() + 1, 'common.month'],
      [d.getDate(), 'common.day'],
      [d.getHours(), 'common.hour'],
      [d.getMinutes(), 'common.minute'],
    ] satisfies [number, MessageKey][]
  )
    .map(([n, key]) => `${padZero(n as number)}${t(key)}`)
    .join('');
}

/** The creator wins over a member entry of his own. */
export type JoinRole = 'visitor' | 'member' | 'creator';

export function joinRoleOf(isCreateUser: boolean, isJoinStatus: boolean): JoinRole {
  if (isCreateUser) return 'creator';
  return isJoinStatus ? 'member' : 'visitor';
}

export type FooterButton = 'join' | 'end' | 'exit' | 'bind';

/** The footer's buttons by role, left to right. */
export const FOOTER_BUTTONS: Readonly<Record<JoinRole, readonly FooterButton[]>> = Object.freeze({
  visitor: ['join'],
  member: ['exit', 'bind'],
  creator: ['end', 'bind'],
});

/** The tip under the pigeon count. */
export function joinTipKey(role: JoinRole): MessageKey {
  return role === 'member' ? 'pages_train.joined_friend_train_wait' : 'pages_train.invite_friends_train_pigeons';
}

/** A participant's binding group as the bindings page shows it: rings by their last seven characters. */
export type BindingRow = MultiTrainBinding & { pigeonNoList: string[] };

/** The user's own groups apart from the friends', each in the server's order. */
export function splitBindings(
  rows: readonly MultiTrainBinding[] | null | undefined,
  userId: string | number | null | undefined,
): { friends: BindingRow[]; mine: BindingRow[] } {
  const friends: BindingRow[] = [];
  const mine: BindingRow[] = [];
  for (const row of rows ?? []) {
    const shown: BindingRow = { ...row, pigeonNoList: (row.pigeonNoList ?? []).map(shortPigeonNo) };
    (isSameUser(row.userId, userId) ? mine : friends).push(shown);
  }
  return { friends, mine };
}
