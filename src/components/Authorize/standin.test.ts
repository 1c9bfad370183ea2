/*
 * Plays the overlay's login paths against a back end in memory that issues, checks and expires
 * tokens, so the results come from a whole exchange and not from canned replies. The back end is
 * built once, reset before each test and reached through `kit.request`. Tests put ids, token or
 * record in place before mounting, because the overlay chooses its path from them, then let the
 * chain of requests run out before they assert.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { RequestOptions, RequestSuccess } from '@kit';
import { createPinia, setActivePinia } from 'pinia';
import { API_BASE_URL } from '@/config/app';
import { getUserSendSmsApi, getUserUpdateUserApi, getWechatUserInfoApi } from '@/api/user';
import { useAppStore } from '@/store';
import { cache } from '@/utils/cache';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { createStandin, DEMO_USER_ID, type Standin } from '../../../standin/api/server';
import { wechat } from '../../../standin/api/routes/wechat';
import { DEMO_OPENID, STANDIN_SMS_CODE, user } from '../../../standin/api/routes/user';

import Authorize from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

// The overlay against the stand-in back end: the real request client, store and cache; the fake kit's
// transport hands each request to the stand-in in memory.
vi.mock('@kit', () => import('../../../tests/unit/kitFake'));

/**
 * Translates a platform request into a call on the back end's app and its response back into the
 * platform's shape. `standin` is read only when a request is made, so it may be declared further
 * down and filled in `beforeAll`.
 */
async function toStandin(o: RequestOptions): Promise<RequestSuccess> {
  const method = o.method ?? 'GET';
  // Cuts by length without comparing, so a URL has to begin with `API_BASE_URL`.
  let path = o.url.slice(API_BASE_URL.length);
  // A GET has no body, so its data moves to the query: `/a?x=1` with `{ y: '2' }` becomes
  // `/a?x=1&y=2`. Empty data leaves the path as it is.
  if (method === 'GET' && o.data && Object.keys(o.data).length)
    path += `${path.includes('?') ? '&' : '?'}${new URLSearchParams(o.data as Record<string, string>)}`;
  // Header names as a browser sends them: lower case.
  const headers = Object.fromEntries(Object.entries(o.header ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  const res = await standin.app.request(path, {
    method,
    headers,
    body: method === 'GET' ? undefined : JSON.stringify(o.data ?? {}),
  });
  // The body is parsed as JSON whatever the status, so an error answer has to be JSON as well.
  return { statusCode: res.status, data: await res.json(), header: {} };
}
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/utils/checkAppUpdate', () => ({ checkAppUpdate: vi.fn() }));

let standin: Standin;

/**
 * `loaded` is already called when the first pass begins, so returning from here does not mean that
 * the series has ended. Callers run `settle` before they check the outcome.
 */
async function pass(props: { isToRegister?: boolean } = {}) {
  const wrapper = mount(Authorize, { props });
  await flushPromises();
  await vi.waitFor(() => expect(feedback.loaded).toHaveBeenCalled());
  await flushPromises();
  return wrapper;
}

/**
 * Five timer turns with a promise flush after each, because a login followed by further passes
 * takes several asynchronous steps in a row. It relies on a real `setTimeout`.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
  }
}

describe('Authorize with the stand-in', () => {
  beforeAll(async () => {
    standin = await createStandin({ signKey: import.meta.env.VITE_SIGN_KEY ?? '' }, [wechat, user]);
  });
  beforeEach(() => {
    standin.reset();
    kit.request.mockImplementation(toStandin);
    setActivePinia(createPinia());
  });
  afterEach(() => vi.clearAllMocks());

  it('no ids and no token: the login page, asked to come back here', async () => {
    await pass();
    await settle();
    // The page's route is encoded as one value, so its slashes arrive as `%2F`.
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: '/pages_user/user_app_login/index?redirect=pages%2Findex%2Findex' });
  });

  it('ids of a new account: silent login, then the binding page on a tap; once bound, in', async () => {
    cache.set('ids', { openId: standin.use(wechat).state().account.openid, unionId: standin.use(wechat).state().account.unionid });
    const wrapper = await pass();
    await settle();
    const app = useAppStore();
    expect(app.token).toBeTruthy();
    // An id of 19 digits is larger than a JavaScript number can hold exactly (2^53 has 16 digits),
    // so it has to stay a string all the way.
    expect(app.userInfo?.id).toMatch(/^\d{19}$/);
    expect(app.phonenumber).toBe('');
    expect(kit.navigateTo).not.toHaveBeenCalled();
    await wrapper.trigger('click');
    await settle();
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/register/register_phone' });

    // Does the binding by direct calls in place of the page: the code is sent first, then handed
    // in with the number.
    await getUserSendSmsApi('13912345678');
    expect(standin.api.sms.get('13912345678')).toBe(STANDIN_SMS_CODE);
    await getUserUpdateUserApi({ phonenumber: '13912345678', mobleCode: STANDIN_SMS_CODE });
    const { data } = await getWechatUserInfoApi({});
    // The store still holds the record without a phone. Unless it is replaced here, the next mount
    // would end as 'waiting' again.
    app.USERINFO({ userInfo: data!, time: 864000 });
    expect(app.phonenumber).toBe('13912345678');
    const again = await pass();
    await settle();
    expect(again.emitted('authColse')).toEqual([[false]]);
  });

  it('ids of the demo account: silent login straight in', async () => {
    cache.set('ids', { openId: DEMO_OPENID, unionId: 'u' });
    const wrapper = await pass();
    await settle();
    expect(useAppStore().userInfo?.id).toBe(DEMO_USER_ID);
    expect(wrapper.emitted('authColse')).toEqual([[false]]);
  });

  it('ids and no token: a read of the page made meanwhile goes out with the new token', async () => {
    cache.set('ids', { openId: DEMO_OPENID, unionId: 'u' });
    // Mounted directly and not through `pass`, because the read below has to start before the
    // login has been answered.
    const wrapper = mount(Authorize);
    // The page's own read, started as the overlay mounts (the match tab loads its list on load).
    const read = getWechatUserInfoApi({});
    await expect(read).resolves.toMatchObject({ code: 200, data: { id: DEMO_USER_ID } });
    const sent = kit.request.mock.calls.map(([o]) => o).find((o) => o.url.endsWith('/wechat/user/info'));
    // Equal tokens show that the read was held until the login had finished; sent at once, it
    // would have had no token to carry.
    expect(sent?.header?.token).toBe(useAppStore().token);
    await settle();
    expect(wrapper.emitted('authColse')).toEqual([[false]]);
    expect(kit.switchTab).not.toHaveBeenCalled();
  });

  it('a token without a record: the record is fetched, then in', async () => {
    // The token comes straight from the back end, so the overlay starts in the token branch and
    // its first request is the one for the record.
    useAppStore().LOGIN({ token: standin.api.tokens.issue(DEMO_USER_ID), time: 86400 });
    const wrapper = await pass();
    await settle();
    expect(useAppStore().phonenumber).toBe('13800138000');
    expect(wrapper.emitted('authColse')).toEqual([[false]]);
  });

  it('token and record without a phone, isToRegister: the binding page at once', async () => {
    const app = useAppStore();
    app.LOGIN({ token: standin.api.tokens.issue('1800000000000009999'), time: 86400 });
    // With token and record both in the store, the pass needs no request to see that the phone is
    // empty.
    app.USERINFO({ userInfo: { id: '1800000000000009999', phonenumber: '' }, time: 864000 });
    await pass({ isToRegister: true });
    await settle();
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/register/register_phone' });
  });

  // The ways into "ids, no token": a restart after the token's lifetime, and a request that found the login expired.
  it.each([
    [
      'a restart 86400 s after the login',
      async (_old: string) => {
        // Only `Date` is faked. `settle` and `vi.waitFor` wait on timers, which would stand still
        // if they were faked too.
        vi.useFakeTimers({ toFake: ['Date'] });
        // 86400 s in milliseconds, the full lifetime given to `LOGIN` below, so the token has just
        // run out while the record, kept for 864000 s, has not.
        vi.setSystemTime(Date.now() + 86400_000);
        // A new Pinia drops the state in memory, so the store starts again from what the cache
        // still holds.
        setActivePinia(createPinia());
        expect(useAppStore().token).toBeNull();
      },
    ],
    [
      'a request answered 503',
      async (old: string) => {
        // The back end stops accepting the token while the store still has it. The request that
        // fails on it is what empties the store.
        standin.api.tokens.expire(old);
        await expect(getWechatUserInfoApi({})).rejects.toMatchObject({ code: 503 });
        expect(useAppStore().token).toBeNull();
      },
    ],
  ])('ids, and the token gone by %s: silent login again', async (_n, loseToken) => {
    cache.set('ids', { openId: DEMO_OPENID, unionId: 'u' });
    const old = standin.api.tokens.issue(DEMO_USER_ID);
    useAppStore().LOGIN({ token: old, time: 86400 });
    useAppStore().USERINFO({ userInfo: { id: DEMO_USER_ID, phonenumber: '13800138000' }, time: 864000 });
    try {
      await loseToken(old);
      const wrapper = await pass();
      await settle();
      expect(useAppStore().token).toBeTruthy();
      // A different token proves that a new login took place and the old one was not simply kept.
      expect(useAppStore().token).not.toBe(old);
      expect(wrapper.emitted('authColse')).toEqual([[false]]);
    } finally {
      // Runs after a failed assertion too, so that later tests do not inherit the shifted clock.
      vi.useRealTimers();
    }
  });
});
