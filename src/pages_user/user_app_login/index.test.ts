/*
 * Drives the login page from the first tap to the redirect, with the platform, the toasts and the
 * texts faked. A first tap opens the agreement dialog; agreeing gets a WeChat code, which is
 * exchanged for two ids that are cached, and the page moves on. The tests share the kit fake,
 * whose login and request answers are set in beforeEach, and a test that needs another answer sets
 * it before opening the page. Bad payloads, a network failure, a failed WeChat login and the log
 * output are checked on the same path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { cache } from '@/utils/cache';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';

import LoginPage from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

// Vitest hoists these calls above the imports, so the page loads with the fakes already in place,
// and answers set on the imported kit are the ones the page receives.
vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/locale', async () => ({ t: (await import('../../../tests/unit/testI18n')).t }));

const STATE = 'roution_authorize_state';
const CODE = 'wxcSECRET42';

/**
 * Transport status and body code both report success, so tests vary only the payload: a failure
 * with this reply comes from the data, not from the request.
 */
function openIdReply(data: unknown) {
  return async () => ({ statusCode: 200, data: { code: 200, msg: 'ok', data }, header: {} });
}

async function openPage(redirect?: string) {
  const wrapper = mount(LoginPage, { global: { plugins: [i18n] }, attachTo: document.body });
  kit.load(redirect === undefined ? {} : { redirect });
  await flushPromises();
  return wrapper;
}

async function tapLogin(wrapper: Awaited<ReturnType<typeof openPage>>) {
  await wrapper.get('[data-testid="wechat-login"]').trigger('click');
  await flushPromises();
}

/**
 * Fits only a page whose mark is still unticked: the first tap must open the dialog, because get
 * throws when the agree button is absent.
 */
async function agreeAndLogin(wrapper: Awaited<ReturnType<typeof openPage>>) {
  await tapLogin(wrapper);
  await wrapper.get('[data-testid="agreement-agree"]').trigger('click');
  await flushPromises();
}

describe('login page', () => {
  const logged: unknown[][] = [];
  beforeEach(() => {
    setActivePinia(createPinia());
    kit.setPages('pages_user/user_app_login/index');
    // Emptied in place, since the console spies push into this same array.
    logged.length = 0;
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
    kit.wechatLogin.mockResolvedValue({ code: CODE, errMsg: 'login:ok' });
    kit.request.mockImplementation(openIdReply({ openid: 'oSECRETopen', unionid: 'uSECRETunion' }));
  });
  afterEach(() => vi.clearAllMocks());

  it('asks for the agreement first and asks WeChat nothing', async () => {
    const wrapper = await openPage('pages/index/index');
    await tapLogin(wrapper);
    expect(wrapper.find('[data-testid="agreement-dialog"]').exists()).toBe(true);
    expect(kit.wechatLogin).not.toHaveBeenCalled();
  });

  it('agreeing ticks the mark, logs in, stores the ids and switches to the tab', async () => {
    const wrapper = await openPage('pages/index/index');
    await agreeAndLogin(wrapper);
    expect(wrapper.find('[data-testid="agreement-dialog"]').exists()).toBe(false);
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('true');
    expect(kit.request.mock.calls[0]?.[0].url).toMatch(new RegExp(`/app/user/getWeixinOpenId/${CODE}/TVQL$`));
    expect(cache.get('ids')).toEqual({ openId: 'oSECRETopen', unionId: 'uSECRETunion' });
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' });
  });

  it('returns to a join link with its query', async () => {
    const wrapper = await openPage('pages_train/join_train/index?shareId=1800000000000000123');
    await agreeAndLogin(wrapper);
    // The id has 19 digits and lies above 2^53, so parsing it as a number on the way would round
    // it; the query must pass through as text. This page is opened with redirectTo, where the tab
    // page needs switchTab.
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: '/pages_train/join_train/index?shareId=1800000000000000123' });
  });

  it('a tap on the agreement line toggles the mark; its links open the document only', async () => {
    const wrapper = await openPage();
    await wrapper.get('[data-testid="agreement-link"]').trigger('click');
    await flushPromises();
    expect(kit.openURL).toHaveBeenCalled();
    // The link's click must not count as a tap on the line, or the mark would already be true
    // here.
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('false');
    await wrapper.get('[data-testid="agreement-line"]').trigger('click');
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('true');
  });

  it.each([
    ['no openid', { unionid: 'u' }],
    ['an empty data', null],
    ['a text as data', 'oops'],
  ])('a reply with %s shows "微信登录失败", stores nothing and forgets the spent code', async (_n, data) => {
    kit.request.mockImplementation(openIdReply(data));
    const wrapper = await openPage('pages/index/index');
    await agreeAndLogin(wrapper);
    expect(feedback.toast).toHaveBeenCalledWith('微信登录失败');
    expect(cache.has('ids')).toBe(false);
    // The server has answered, so the code is spent; a leftover entry would be sent again on the
    // next tap.
    expect(cache.has(STATE)).toBe(false);
    expect(kit.switchTab).not.toHaveBeenCalled();
  });

  it('keeps the code after a network failure and uses it again on the next tap', async () => {
    kit.request.mockRejectedValueOnce({ errMsg: 'request:fail timeout' });
    const wrapper = await openPage('pages/index/index');
    await agreeAndLogin(wrapper);
    expect(feedback.toast).toHaveBeenCalledWith('网络异常，请检测网络');
    expect(cache.get(STATE)).toMatchObject({ code: CODE });
    // The mark stayed ticked, so a single tap logs in without the dialog. Two requests against one
    // WeChat login show that the stored code was used again.
    await tapLogin(wrapper);
    expect(kit.wechatLogin).toHaveBeenCalledTimes(1);
    expect(kit.request).toHaveBeenCalledTimes(2);
    expect(kit.switchTab).toHaveBeenCalled();
  });

  it('shows the WeChat failure text of a phone without WeChat', async () => {
    kit.wechatLogin.mockRejectedValue({ errMsg: 'login:fail', code: -8 });
    const wrapper = await openPage('pages/index/index');
    await agreeAndLogin(wrapper);
    expect(feedback.toast).toHaveBeenCalledWith('请安装微信客户端');
    expect(kit.request).not.toHaveBeenCalled();
  });

  it('never writes the code or the ids into a log line', async () => {
    // One failure followed by a success runs both the error path and the success path before the
    // log is searched.
    kit.request.mockRejectedValueOnce({ errMsg: 'request:fail' });
    const wrapper = await openPage('pages/index/index');
    await agreeAndLogin(wrapper);
    await tapLogin(wrapper);
    // An empty log would pass the search below without proving anything.
    expect(logged.length).toBeGreaterThan(0);
    const text = JSON.stringify(logged);
    for (const secret of [CODE, 'oSECRETopen', 'uSECRETunion']) expect(text).not.toContain(secret);
  });
});
