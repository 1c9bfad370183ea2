import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../envelope';
import { DEMO_USER_ID } from '../server';
import { testStandin, type CallOptions } from '../testStandin';
import { DEMO_OPENID, STANDIN_SMS_CODE } from './user';
import { wechat } from './wechat';

type UserReply = Envelope & { data?: Record<string, unknown> | null; dataObj?: string };

// The user routes are called with the token a login handed out, or with none.
async function userStandin() {
  const standin = await testStandin();
  // Without a token, userId is passed as null instead of being left out, so the call is made as
  // nobody and not as a default user.
  const call = (key: string, { token, ...options }: CallOptions = {}) =>
    standin.call<UserReply>(key, token ? { ...options, token } : { ...options, userId: null });
  // Control paths answer with plain JSON and no envelope, so they go through request rather than
  // call.
  const control = async (path: string, init?: RequestInit) => (await (await standin.request(path, init)).json()) as Record<string, unknown>;
  return { ...standin, call, control };
}

describe('stand-in users and WeChat login', () => {
  let fake: Awaited<ReturnType<typeof userStandin>>;
  const login = (openId: string) => fake.call('POST /wechat/user/login', { body: { openId } });
  /** A login code of the browser's WeChat account, as the WeChat stand-in hands it to the app. */
  const issueCode = async () => (await fake.control('/__wechat/authorize', { method: 'POST' })).code as string;

  beforeEach(async () => {
    // Keeps the SMS code out of the test output, and gives the SMS test a spy on which it can
    // check that the code was logged.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fake = await userStandin();
  });

  it('exchanges a code once for the ids of the browser account', async () => {
    const code = await issueCode();
    // Wrapped in a function so the same code can be sent twice: the first exchange succeeds, and
    // the second fails because the code is used up.
    const exchange = () => fake.call('GET /app/user/getWeixinOpenId/:code/TVQL', { params: { code } });
    expect(await exchange()).toMatchObject({ code: 200, data: { openid: 'oStandinOpenId0001', unionid: 'uStandinUnionId0001' } });
    expect((await exchange()).code).toBe(500);
    expect((await fake.call('GET /app/user/getWeixinOpenId/:code/TVQL', { params: { code: 'wxcunknown' } })).code).toBe(500);
  });

  it('makes a new account a new user without a phone, the same user at every login', async () => {
    const first = await login('oStandinOpenId0001');
    expect(first.code).toBe(200);
    expect(first.dataObj).toMatch(/^tk/);
    expect(first.data).toMatchObject({ phonenumber: '' });
    expect(String(first.data?.id)).toMatch(/^\d{19}$/);
    // The id is tied to the openId, so a repeated login finds the existing user instead of making
    // another.
    expect((await login('oStandinOpenId0001')).data?.id).toBe(first.data?.id);
    expect((await login('')).code).toBe(500);
  });

  it('logs the demo account in as the demo user, whose record has a phone', async () => {
    // Switches the browser's WeChat account to the demo one, which is already tied to a user with
    // a phone.
    await fake.scenario('wechatDemoUser');
    expect(fake.use(wechat).state().account.openid).toBe(DEMO_OPENID);
    const reply = await login(DEMO_OPENID);
    expect(reply.data).toMatchObject({ id: DEMO_USER_ID, phonenumber: '13800138000' });
    expect((await fake.call('POST /wechat/user/info', { token: reply.dataObj })).data).toMatchObject({ id: DEMO_USER_ID });
    // The direct sign-in must show the same user record as the WeChat login.
    const signIn = await fake.control('/__standin/login', { method: 'POST', body: JSON.stringify({ userId: DEMO_USER_ID }) });
    expect(signIn.user).toMatchObject({ id: DEMO_USER_ID, phonenumber: '13800138000' });
  });

  it('binds a phone number with the fixed SMS code only', async () => {
    const { dataObj: token } = await login('oStandinOpenId0001');
    const send = (mobile: string) => fake.call('GET /user/sendSms', { query: { mobile }, token });
    const update = (body: Record<string, unknown>) => fake.call('POST /user/updateUser', { body, token });
    // Ten digits starting with 2 are not accepted as a mobile number, so no code is sent.
    expect((await send('2380013800')).code).toBe(500);
    expect((await send('13912345678')).code).toBe(200);
    expect((await fake.control('/__standin/sms'))['13912345678']).toBe(STANDIN_SMS_CODE);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(STANDIN_SMS_CODE));
    // A wrong code is refused without using up the right one, which still works in the next call.
    expect((await update({ phonenumber: '13912345678', mobleCode: '000000' })).code).toBe(500);
    expect((await update({ phonenumber: '13912345678', mobleCode: STANDIN_SMS_CODE })).code).toBe(200);
    expect((await fake.call('POST /wechat/user/info', { token })).data).toMatchObject({ phonenumber: '13912345678' });
  });

  it('refuses a number bound to another user, and changes profile fields without a code', async () => {
    const { dataObj: token } = await login('oStandinOpenId0001');
    // This number already belongs to the demo user. The right code is sent along, so the refusal
    // below is due to the owner and not the code.
    await fake.call('GET /user/sendSms', { query: { mobile: '13800138000' }, token });
    expect(
      (await fake.call('POST /user/updateUser', { body: { phonenumber: '13800138000', mobleCode: STANDIN_SMS_CODE }, token })).code,
    ).toBe(500);
    expect((await fake.call('POST /user/updateUser', { body: { nickName: '新名字' }, token })).code).toBe(200);
    // The nickname changed without a code, and the phone is still empty, so the refused binding
    // left nothing behind.
    expect((await fake.call('POST /wechat/user/info', { token })).data).toMatchObject({ nickName: '新名字', phonenumber: '' });
  });

  it('forgets new users and bindings at reset', async () => {
    const { dataObj: token } = await login('oStandinOpenId0001');
    await fake.call('GET /user/sendSms', { query: { mobile: '13912345678' }, token });
    await fake.call('POST /user/updateUser', { body: { phonenumber: '13912345678', mobleCode: STANDIN_SMS_CODE }, token });
    await fake.reset();
    // The same openId logs in again after the reset and gets a user without the phone bound
    // before.
    expect((await login('oStandinOpenId0001')).data).toMatchObject({ phonenumber: '' });
  });
});
