/*
 * Mounts the login overlay with a fake platform, fake toasts and a fake request client, and checks
 * how the state it finds decides where the login ends. A test first seeds store and cache, because
 * the first pass reads them on mount, then queues server replies, mounts and flushes promises
 * before it asserts. The fakes are shared by the whole file, so the recorded calls are cleared
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

import { createPinia, setActivePinia } from 'pinia';
import { cache } from '@/utils/cache';
import { pendingSilentLogin } from '@/utils/requestSilentLogin';
import { useAppStore } from '@/store';
import { flushPromises } from '../../../tests/unit/pageHarness';
import Authorize from './index.vue';
import { kit, pageAt } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/locale', async () => ({ t: (await import('../../../tests/unit/testI18n')).t }));
/**
 * `vi.mock` factories are moved above the imports, so the object they return has to be made by
 * `vi.hoisted`; a plain `const` would not be initialised yet when the factory runs.
 */
const server = vi.hoisted(() => ({
  post: vi.fn<(url: string, data: unknown, options?: unknown) => Promise<unknown>>(),
  get: vi.fn<(url: string, data: unknown, options?: unknown) => Promise<unknown>>(),
}));
vi.mock('@/utils/request', () => ({ apiClient: server }));
const update = vi.hoisted(() => ({ checkAppUpdate: vi.fn() }));
vi.mock('@/utils/checkAppUpdate', () => update);

const USER = { id: '1800000000000000001', nickName: '鸽友', phonenumber: '13800138000' };
const NO_PHONE = { ...USER, phonenumber: '' };
/**
 * Seeded before each test, so that finding the key gone afterwards proves that the pass removed
 * it.
 */
const AUTH_STATE = 'roution_authorize_state';

/**
 * With `null` only the token is set, which sends the first pass down the branch that fetches the
 * record. It needs the Pinia made active in `beforeEach`.
 */
function signIn(userInfo: typeof USER | null): void {
  const app = useAppStore();
  app.LOGIN({ token: 'tk-secret', time: 86400 });
  if (userInfo) app.USERINFO({ userInfo, time: 864000 });
}

function mountOverlay(props: { isToRegister?: boolean } = {}) {
  return mount(Authorize, { props });
}

/**
 * Takes the first argument of each call, so one comparison covers the number, order and address of
 * the requests.
 */
const urls = (fn: typeof server.post) => fn.mock.calls.map((c) => c[0]);

describe('Authorize', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    cache.set(AUTH_STATE, { code: 'wx-code' }, 3600);
  });
  // Clears recorded calls but not implementations: an answer set with `mockResolvedValue` stays in
  // place for later tests, where a queued `Once` answer still goes first.
  afterEach(() => vi.clearAllMocks());

  it('lets a user with token, record and phone in at once and starts an update check', async () => {
    signIn(USER);
    const wrapper = mountOverlay();
    await flushPromises();
    // One event whose only argument is `false`; a second event would add another inner array.
    expect(wrapper.emitted('authColse')).toEqual([[false]]);
    expect(feedback.toast).toHaveBeenCalledWith('登录成功');
    expect(update.checkAppUpdate).toHaveBeenCalledTimes(1);
    expect(feedback.loading).toHaveBeenCalledWith('登录中...');
    expect(feedback.loaded).toHaveBeenCalled();
    expect(server.post).not.toHaveBeenCalled();
    expect(cache.has(AUTH_STATE)).toBe(false);
  });

  // Pass one finds a token but no record, fetches it and returns 'again'; pass two finds record
  // and phone and ends as 'done'. The update check stands at the head of the token branch, so it
  // runs in both.
  it('fetches a missing user record, then passes again: two update checks', async () => {
    signIn(null);
    server.post.mockResolvedValueOnce({ code: 200, data: USER });
    const wrapper = mountOverlay();
    await flushPromises();
    expect(urls(server.post)).toEqual(['/wechat/user/info']);
    expect(useAppStore().userInfo).toEqual(USER);
    expect(update.checkAppUpdate).toHaveBeenCalledTimes(2);
    expect(wrapper.emitted('authColse')).toEqual([[false]]);
  });

  // The login itself only leads to another pass. That pass finds the token and the record from the
  // same reply, so one request is enough to get in.
  it('logs in silently with the stored ids and keeps token and record', async () => {
    cache.set('ids', { openId: 'oOpen', unionId: 'uUnion' });
    server.post.mockResolvedValueOnce({ code: 200, dataObj: 'tk-new', data: USER });
    const wrapper = mountOverlay();
    await flushPromises();
    expect(server.post).toHaveBeenCalledWith('/wechat/user/login', { openId: 'oOpen', unionId: 'uUnion' }, { noAuth: true });
    expect(useAppStore().token).toBe('tk-new');
    expect(cache.get('LOGIN_STATUS_TOKEN')).toBe('tk-new');
    expect(wrapper.emitted('authColse')).toEqual([[false]]);
  });

  it.each([
    ['with the new token', { code: 200, dataObj: 'tk-new', data: USER }, 'tk-new'],
    ['without a token when the login fails', { code: 500, msg: '服务繁忙' }, null],
  ])("holds its page's reads during the silent login and lets them go %s", async (_name, answer, token) => {
    cache.set('ids', { openId: 'oOpen', unionId: 'uUnion' });
    // The promise executor runs at once, so `respond` is set before it is used; the `!` tells the
    // compiler so.
    let respond!: (reply: unknown) => void;
    server.post.mockReturnValueOnce(new Promise((resolve) => (respond = resolve)));
    mountOverlay();
    // Read straight after mounting, with no await between: the gate has to be up before the page's
    // own reads can start.
    const held = pendingSilentLogin();
    expect(held).not.toBeNull();
    respond(answer);
    // Has to resolve in the failing case too, where the reply has no token and `silentLogin`
    // throws; otherwise the waiting reads would fail with it.
    await held;
    expect(useAppStore().token).toBe(token);
    await flushPromises();
    expect(pendingSilentLogin()).toBeNull();
  });

  it('keeps the ids and the token out of log lines', async () => {
    const spies = (['log', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
    cache.set('ids', { openId: 'oSECRET', unionId: 'uSECRET' });
    // The login reply has a token but no record, so a second pass asks for the record and is
    // rejected. Both the success and the failure path run while the console is watched.
    server.post.mockResolvedValueOnce({ code: 200, dataObj: 'tkSECRET' }).mockRejectedValueOnce(new Error('boom'));
    mountOverlay();
    await flushPromises();
    const text = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    for (const secret of ['oSECRET', 'uSECRET', 'tkSECRET', 'wx-code']) expect(text).not.toContain(secret);
  });

  it('without a phone number waits for a tap, then opens the binding page', async () => {
    signIn(NO_PHONE);
    const wrapper = mountOverlay();
    // The pass on mount was not started by a tap, so it ends as 'waiting'. The click below starts
    // a new series with `byTap` true, which goes on to the page.
    await flushPromises();
    expect(kit.navigateTo).not.toHaveBeenCalled();
    await wrapper.trigger('click');
    await flushPromises();
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/register/register_phone' });
    expect(wrapper.emitted('authColse')).toBeUndefined();
  });

  it('with isToRegister opens the binding page on mount', async () => {
    signIn(NO_PHONE);
    mountOverlay({ isToRegister: true });
    await flushPromises();
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/register/register_phone' });
  });

  // The share id is encoded inside the target, and the target is then encoded as a whole: `%20`
  // becomes `%2520`. Without the second step the target's own `?`, `=` and `%26` would mix with
  // the login page's query.
  it('without ids and token replaces the page by the login page, carrying route and query', async () => {
    kit.pages = [pageAt(`pages_train/join_train/index?shareId=${encodeURIComponent('18 & 2')}`)];
    mountOverlay();
    await flushPromises();
    const target = 'pages_train/join_train/index?shareId=18%20%26%202';
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: `/pages_user/user_app_login/index?redirect=${encodeURIComponent(target)}` });
  });

  it.each([
    [
      'a login reply without a token',
      () => cache.set('ids', { openId: 'oOpen' }),
      { code: 200, data: USER },
      '暂无查询到数据，请联系管理员',
    ],
    ['a record reply without data', () => signIn(null), { code: 200 }, '暂无查询到数据，请联系管理员'],
  ])('ends %s as a failed pass', async (_name, arrange, reply, text) => {
    arrange();
    server.post.mockResolvedValue(reply);
    const wrapper = mountOverlay();
    await flushPromises();
    // The mock would answer further requests as well, so a single call shows that the failure
    // ended the series. If the empty record reply led to 'again', the request would go out three
    // times, once for each allowed pass.
    expect(server.post).toHaveBeenCalledTimes(1);
    expect(feedback.toast).toHaveBeenCalledWith(text);
    expect(wrapper.emitted('authColse')).toBeUndefined();
  });

  it('shows a rejected request as a toast and runs again on the next tap', async () => {
    cache.set('ids', { openId: 'oOpen' });
    // The second answer carries token and record, so the tap needs one login and then a pass
    // without a request.
    server.post.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' }).mockResolvedValueOnce({ code: 200, dataObj: 'tk', data: USER });
    const wrapper = mountOverlay();
    await flushPromises();
    expect(feedback.toast).toHaveBeenCalledWith('服务繁忙');
    await wrapper.trigger('click');
    await flushPromises();
    expect(wrapper.emitted('authColse')).toEqual([[false]]);
  });

  it('clears the stored WeChat result at the end of every pass, failed ones too', async () => {
    cache.set('ids', { openId: 'oOpen' });
    // A rejection skips the rest of the pass, so the clearing depends on the `finally` around it.
    server.post.mockRejectedValueOnce({ msg: 'x' });
    mountOverlay();
    await flushPromises();
    expect(cache.has(AUTH_STATE)).toBe(false);
  });

  it('hides the busy indicator when the page hides', () => {
    signIn(USER);
    mountOverlay();
    // Starting a pass already calls `loaded`, so that call is dropped first. With no await after
    // this line, the running pass cannot add another, and the call seen below comes from
    // `kit.hide()`.
    feedback.loaded.mockClear();
    kit.hide();
    expect(feedback.loaded).toHaveBeenCalled();
  });
});
