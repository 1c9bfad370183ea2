import type { MultiTrainBinding, SharedTrainInfo, SharedTrainMember } from '../../../src/types/multiTrain';
import { fail, ok, type Sent } from '../envelope';
import { defineModule, type PartsOf, type StandinApi } from '../module';
import { DEMO_USER_ID } from '../server';
import { originOf } from '../shared/request';
import { MINUTE, timeText } from '../shared/time';
import {
  buildTrain,
  FRIEND_USER_ID,
  MORE_FRIEND_IDS,
  NICKNAMES,
  SECOND_FRIEND_USER_ID,
  type Fanciers,
  type TrainRecord,
} from '../train/fixtures';
import type { TrainStore } from '../train/store';
import { train } from './train';

// Multi-person trainings: the shared card with its members, joining, who bound which pigeons, and
// a training that a friend shares with the demo user, in each role the demo user can have in it.

export const SHARED_TRAIN_ID = '1800000000000000221';

/** Six fanciers besides the creator; one has no phone number. */
const SIX_MEMBERS = [SECOND_FRIEND_USER_ID, ...MORE_FRIEND_IDS] as const;

const PHONES: Record<string, string> = {
  [DEMO_USER_ID]: '13800138000',
  [FRIEND_USER_ID]: '13900139002',
  [SECOND_FRIEND_USER_ID]: '13900139003',
  [MORE_FRIEND_IDS[0]]: '13900139004',
  [MORE_FRIEND_IDS[1]]: '13900139005',
  [MORE_FRIEND_IDS[2]]: '',
  [MORE_FRIEND_IDS[3]]: '13900139007',
  [MORE_FRIEND_IDS[4]]: '13900139008',
};

/** Members with a picture of their own; the others show the app's default. */
const AVATARS: Record<string, number> = { [FRIEND_USER_ID]: 2, [SECOND_FRIEND_USER_ID]: 3, [MORE_FRIEND_IDS[1]]: 1 };

/** The demo user's part in the shared training. */
type Role = 'visitor' | 'member' | 'creator' | 'creatorListed';

function sharedTraining(fanciers: Fanciers, role: Role, now: number): { train: TrainRecord; fliers: string[] } {
  const creatorId = role === 'creator' || role === 'creatorListed' ? DEMO_USER_ID : FRIEND_USER_ID;
  const friends = creatorId === DEMO_USER_ID ? [FRIEND_USER_ID, ...SIX_MEMBERS.slice(0, 5)] : [...SIX_MEMBERS];
  // A member stands among the first four, as the join page shows them.
  const members = role === 'member' || role === 'creatorListed' ? [friends[0]!, DEMO_USER_ID, ...friends.slice(1)] : friends;
  const pigeons: Record<string, number> = { [creatorId]: 2 };
  for (const [i, id] of members.entries()) pigeons[id] = id === DEMO_USER_ID ? 2 : [2, 1, 0, 1, 0, 1, 0][i % 7]!;
  const train = buildTrain(
    fanciers,
    {
      id: SHARED_TRAIN_ID,
      creatorId,
      trainName: '定兴 好友多人训放',
      trainType: 3,
      status: 0,
      bootMs: now + 25 * MINUTE,
      releaseMs: now + 40 * MINUTE,
      release: { lat: 39.26671, lon: 115.80832, name: '河北省保定市定兴县' },
      members,
      pigeons,
      untilMs: now,
    },
    1,
  );
  return { train, fliers: [creatorId, ...members] };
}

/** The shared training, or else the demo user's current multi-person training: what the switches change in place. */
function switchedTrain({ findTrain, currentTrainOfUser }: TrainStore): TrainRecord | undefined {
  const shared = findTrain(SHARED_TRAIN_ID);
  if (shared) return shared;
  const current = currentTrainOfUser(DEMO_USER_ID);
  return current?.trainType === 3 ? current : undefined;
}

function bootPassed(train: TrainRecord, now = Date.now()): boolean {
  if (!train.startTime) return false;
  return new Date(train.startTime.replace(/-/g, '/')).getTime() <= now;
}

function memberOf(userId: string, origin: string): Sent<SharedTrainMember> {
  const picture = AVATARS[userId];
  return {
    userId,
    avatar: picture ? `${origin}/circle/avatar/${picture}.svg` : '',
    nickName: NICKNAMES[userId] ?? '',
    phonenumber: PHONES[userId] ?? '',
  };
}

/** Each participant's bindings, creator first, then the members in the order they joined. */
function bindingRowsOf(train: TrainRecord): Array<Sent<MultiTrainBinding>> {
  const rows: Array<Sent<MultiTrainBinding>> = [];
  for (const userId of [train.creatorId, ...train.members.filter((m) => m !== train.creatorId)]) {
    const binds = train.binds.filter((b) => b.userId === userId);
    if (!binds.length) continue;
    const times = binds.map((b) => b.createTime ?? train.startTime).sort();
    rows.push({
      // Ids travel as texts: a 19-digit id does not survive as a number.
      userId: String(userId),
      nickName: NICKNAMES[userId] ?? '',
      createTime: times[times.length - 1] ?? '',
      pigeonNoList: binds.map((b) => b.pigeonNo),
    });
  }
  return rows;
}

const uses = [train] as const;

function register(api: StandinApi, { train: trains }: PartsOf<typeof uses>) {
  const { addTrain, applyScenario, currentTrainOfUser, endTrain, findTrain, joinTrain } = trains;

  api.get('/trainMulti/sharedInfo/:id', (ctx) => {
    const train = findTrain(ctx.params.id);
    if (!train) return fail(500, '训放不存在');
    const origin = originOf(ctx);
    const creatorPicture = AVATARS[train.creatorId];
    const info: Sent<SharedTrainInfo> = {
      bootTime: train.status <= 1 ? train.startTime : '',
      creatorAvatar: creatorPicture ? `${origin}/circle/avatar/${creatorPicture}.svg` : '',
      creatorNickName: NICKNAMES[train.creatorId] ?? '',
      pigeonCount: train.binds.length,
      userInfoList: train.members.map((id) => memberOf(id, origin)),
    };
    return ok(info);
  });

  api.post('/trainMulti/join', ({ body, userId }) => {
    const train = findTrain(body.trainId);
    if (!train) return fail(500, '训放不存在');
    if (train.trainType !== 3) return fail(500, '该训放不是多人训放');
    if (train.status !== 0 || bootPassed(train)) return fail(500, '训放已停止加入');
    const current = currentTrainOfUser(userId);
    if (current && current.id !== train.id) return fail(500, '您已有进行中的训放，请先结束或退出');
    joinTrain(train, userId);
    return ok(null);
  });

  api.get('/trainMulti/bindingList/:id', ({ params }) => {
    const train = findTrain(params.id);
    return train ? ok(bindingRowsOf(train)) : fail(500, '训放不存在');
  });

  // The demo user's part in a training a friend shares; each rebuilds the trainings (no current one of his own).
  const roles: Record<string, Role> = {
    multiVisitor: 'visitor',
    multiMember: 'member',
    multiCreator: 'creator',
    multiCreatorListed: 'creatorListed',
  };
  for (const [name, role] of Object.entries(roles)) {
    api.scenario(name, () => {
      applyScenario('none');
      const { train, fliers } = sharedTraining(trains.fanciers, role, Date.now());
      addTrain(train, role === 'visitor' ? fliers.filter((id) => id !== DEMO_USER_ID) : fliers);
    });
  }

  // Switches that change the multi-person training in place, bindings and members kept.
  const inPlace = (change: (train: TrainRecord, now: number) => void) => () => {
    const train = switchedTrain(trains);
    if (train) change(train, Date.now());
  };
  api.scenario(
    'multiBootSoon',
    inPlace((train, now) => void (train.startTime = timeText(now + 6000))),
  );
  api.scenario(
    'multiBootPassed',
    inPlace((train, now) => void (train.startTime = timeText(now - MINUTE))),
  );
  api.scenario(
    'multiNoBootTime',
    inPlace((train) => void (train.startTime = '')),
  );
  api.scenario(
    'multiStarted',
    inPlace((train, now) => {
      train.status = 1;
      train.outCageFlag = 1;
      train.beginTime = timeText(now);
    }),
  );
  api.scenario(
    'multiGone',
    inPlace((train) => endTrain(train, 2)),
  );
}

/** Multi-person trainings: the shared card, joining, the bindings by participant. */
export const multiTrain = defineModule({ name: 'multiTrain', uses, register });
