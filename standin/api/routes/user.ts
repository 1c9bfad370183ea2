import type { UserInfo } from '../../../src/types/api';
import { fail, ok, type Envelope, type Sent } from '../envelope';
import { defineModule, type PartsOf, type StandinApi } from '../module';
import { DEMO_USER_ID } from '../server';
import { wechat } from './wechat';

// Users of the back end and their WeChat accounts: login by ids, the user record, phone binding.
export interface UserRecord extends Sent<UserInfo> {
  autoShareCircle: number;
}

interface UserState {
  users: Map<string, UserRecord>;
  /** WeChat openid → user id. */
  accounts: Map<string, string>;
  nextId: bigint;
  /** The share-to-circle switch is refused (a scenario). */
  autoShareRefused: boolean;
}

/** The one code the stand-in's SMS sends; it never leaves the machine. */
export const STANDIN_SMS_CODE = '123456';
export const DEMO_PHONE = '13800138000';
/** The WeChat account behind the demo user. */
export const DEMO_OPENID = 'oStandinDemoOpenId0001';
const PHONE = /^1\d{10}$/;
const PROFILE_FIELDS = ['nickName', 'avatar', 'realName', 'sex', 'age', 'email', 'address', 'autoShareCircle'] as const;

function newUser(id: string, phonenumber = ''): UserRecord {
  return { id, nickName: '鸽友', avatar: '', phonenumber, autoShareCircle: 1, realName: '', sex: 0, age: null, email: '', address: '' };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const uses = [wechat] as const;

function register(api: StandinApi, { wechat }: PartsOf<typeof uses>) {
  const userState = api.state<UserState>('user', () => ({
    users: new Map([[DEMO_USER_ID, { ...newUser(DEMO_USER_ID, DEMO_PHONE), nickName: '鸽友' }]]),
    accounts: new Map([[DEMO_OPENID, DEMO_USER_ID]]),
    nextId: 1800000000000001001n,
    autoShareRefused: false,
  }));

  function createUser(phonenumber = ''): UserRecord {
    const s = userState();
    const id = String(s.nextId++);
    const user = { ...newUser(id, phonenumber), nickName: '微信用户' };
    s.users.set(id, user);
    return user;
  }

  /** The user of an id; an id the control API signs in for the first time gets a record with a phone. */
  function ensureUser(id: string): UserRecord {
    const s = userState();
    let user = s.users.get(id);
    if (!user) {
      user = newUser(id, DEMO_PHONE);
      s.users.set(id, user);
    }
    return user;
  }
  api.userRecord = (id) => ({ ...ensureUser(id) });

  // The back end's side of a WeChat login code.
  api.get(
    '/app/user/getWeixinOpenId/:code/TVQL',
    ({ params }) => {
      const ids = wechat.exchangeCode(params.code ?? '');
      return ids ? ok({ openid: ids.openid, unionid: ids.unionid }) : fail(500, '微信登录凭证无效');
    },
    { auth: false },
  );

  // Login by WeChat ids; an account seen for the first time becomes a user without a phone number.
  api.post(
    '/wechat/user/login',
    ({ body }): Envelope => {
      const openId = text(body.openId);
      if (!openId) return fail(500, '缺少openId');
      const s = userState();
      let userId = s.accounts.get(openId);
      if (!userId || !s.users.has(userId)) {
        userId = createUser().id;
        s.accounts.set(openId, userId);
      }
      return { code: 200, msg: '登录成功', dataObj: api.tokens.issue(userId), data: { ...ensureUser(userId) } };
    },
    { auth: false },
  );

  api.post('/wechat/user/info', ({ userId }) => ok({ ...ensureUser(userId) }));

  api.get('/user/sendSms', ({ query }) => {
    const mobile = text(query.mobile);
    if (!PHONE.test(mobile)) return fail(500, '手机号格式不正确');
    api.sms.set(mobile, STANDIN_SMS_CODE);
    console.log(`[standin] SMS to ${mobile}: ${STANDIN_SMS_CODE}`);
    return ok(null, '发送成功');
  });

  // Profile fields change freely; a new phone number needs the SMS code sent to it.
  api.post('/user/updateUser', ({ body, userId }) => {
    const user = ensureUser(userId);
    const phone = text(body.phonenumber);
    if (phone && phone !== user.phonenumber) {
      if (!PHONE.test(phone)) return fail(500, '手机号格式不正确');
      const sent = api.sms.get(phone);
      if (!sent || text(body.mobleCode) !== sent) return fail(500, '验证码错误');
      const taken = [...userState().users.values()].some((u) => u.id !== user.id && u.phonenumber === phone);
      if (taken) return fail(500, '该手机号已绑定其他账号');
      user.phonenumber = phone;
      api.sms.delete(phone);
    }
    for (const field of PROFILE_FIELDS) {
      if (body[field] !== undefined) (user as unknown as Record<string, unknown>)[field] = body[field];
    }
    return ok(null);
  });

  // Random sharing of the user's trajectories to the circle, kept on the user record.
  api.get('/circle/autoShareCircle', ({ query, userId }) => {
    const flag = query.autoShareCircleFlag;
    if (flag !== 'true' && flag !== 'false') return fail(500, '参数错误');
    if (userState().autoShareRefused) return fail(500, '设置失败，请稍后再试');
    ensureUser(userId).autoShareCircle = flag === 'true' ? 1 : 0;
    return ok(null);
  });
  api.scenario('autoShareRefused', () => void (userState().autoShareRefused = true));

  // The browser signs in to WeChat as the demo user (the default account is a new one).
  api.scenario('wechatDemoUser', () => {
    wechat.state().account = { openid: DEMO_OPENID, unionid: 'uStandinDemoUnionId0001' };
  });

  return { userState };
}

/** Users and their WeChat accounts: login by ids, the user record, phone binding. */
export const user = defineModule({ name: 'user', uses, register });
