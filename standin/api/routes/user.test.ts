import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../envelope';
import { DEMO_USER_ID, type RequestCtx } from '../server';
import { fakeApi } from '../testing';
import { register as registerWechat, wechat } from './wechat';
import { DEMO_OPENID, register, STANDIN_SMS_CODE } from './user';

type UserReply = Envelope & { data?: Record<string, unknown> | null; dataObj?: string };

// The user routes are called with the token a login handed out, as the server resolves it.
function fakeUserApi() {
  const fake = fakeApi();
  const call = (key: string, { token, ...ctx }: Partial<RequestCtx> & { token?: string }) =>
    fake.call<UserReply>(key, { ...ctx, userId: fake.api.tokens.userOf(token) ?? '' });
  return { ...fake, call };
}

/** A login code of the browser's WeChat account, as the WeChat stand-in issues it. */
function issueCode(code: string): string {
  wechat().codes.set(code, { ...wechat().account, used: false });
  return code;
}

describe('stand-in users and WeChat login', () => {
  let fake: ReturnType<typeof fakeUserApi>;
  const login = (openId: string) => fake.call('POST /wechat/user/login', { body: { openId } });

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fake = fakeUserApi();
    registerWechat(fake.api);
    register(fake.api);
  });

  it('exchanges a code once for the ids of the browser account', async () => {
    const code = issueCode('wxc1');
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
    expect((await login('oStandinOpenId0001')).data?.id).toBe(first.data?.id);
    expect((await login('')).code).toBe(500);
  });

  it('logs the demo account in as the demo user, whose record has a phone', async () => {
    fake.scenarios.get('wechatDemoUser')!();
    expect(wechat().account.openid).toBe(DEMO_OPENID);
    const reply = await login(DEMO_OPENID);
    expect(reply.data).toMatchObject({ id: DEMO_USER_ID, phonenumber: '13800138000' });
    expect((await fake.call('POST /wechat/user/info', { token: reply.dataObj })).data).toMatchObject({ id: DEMO_USER_ID });
    expect(fake.api.userRecord(DEMO_USER_ID)).toMatchObject({ id: DEMO_USER_ID, phonenumber: '13800138000' });
  });

  it('binds a phone number with the fixed SMS code only', async () => {
    const { dataObj: token } = await login('oStandinOpenId0001');
    const send = (mobile: string) => fake.call('GET /user/sendSms', { query: { mobile }, token });
    const update = (body: Record<string, unknown>) => fake.call('POST /user/updateUser', { body, token });
    expect((await send('2380013800')).code).toBe(500);
    expect((await send('13912345678')).code).toBe(200);
    expect(fake.api.sms.get('13912345678')).toBe(STANDIN_SMS_CODE);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(STANDIN_SMS_CODE));
    expect((await update({ phonenumber: '13912345678', mobleCode: '000000' })).code).toBe(500);
    expect((await update({ phonenumber: '13912345678', mobleCode: STANDIN_SMS_CODE })).code).toBe(200);
    expect((await fake.call('POST /wechat/user/info', { token })).data).toMatchObject({ phonenumber: '13912345678' });
  });

  it('refuses a number bound to another user, and changes profile fields without a code', async () => {
    const { dataObj: token } = await login('oStandinOpenId0001');
    await fake.call('GET /user/sendSms', { query: { mobile: '13800138000' }, token });
    expect(
      (await fake.call('POST /user/updateUser', { body: { phonenumber: '13800138000', mobleCode: STANDIN_SMS_CODE }, token })).code,
    ).toBe(500);
    expect((await fake.call('POST /user/updateUser', { body: { nickName: '新名字' }, token })).code).toBe(200);
    expect((await fake.call('POST /wechat/user/info', { token })).data).toMatchObject({ nickName: '新名字', phonenumber: '' });
  });

  it('forgets new users and bindings at reset', async () => {
    const { dataObj: token } = await login('oStandinOpenId0001');
    await fake.call('GET /user/sendSms', { query: { mobile: '13912345678' }, token });
    await fake.call('POST /user/updateUser', { body: { phonenumber: '13912345678', mobleCode: STANDIN_SMS_CODE }, token });
    fake.reset();
    expect((await login('oStandinOpenId0001')).data).toMatchObject({ phonenumber: '' });
  });
});
