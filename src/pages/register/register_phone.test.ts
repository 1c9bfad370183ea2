/*
 * Drives the phone-binding page under fake timers, from the SMS code to the return to the earlier
 * page. A code request starts a 60 s countdown that blocks further requests. A submit passes the
 * input checks, then the agreement, then getUserUpdateUserApi, then the record refresh through
 * getWechatUserInfoApi, and 1200 ms later the page goes back. Tests replace single api answers to
 * stop or bend this path, and read the result from the fake kit and the recorded toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '@/store';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';

import RegisterPhone from './register_phone.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/locale', async () => ({ t: (await import('../../../tests/unit/testI18n')).t }));
/**
 * Hoisted so that the mock factory for the user api can hand out these functions; tests change
 * their answers later.
 */
const api = vi.hoisted(() => ({
  getUserSendSmsApi: vi.fn<(m: string) => Promise<unknown>>(),
  getUserUpdateUserApi: vi.fn<(p: unknown) => Promise<unknown>>(),
  getWechatUserInfoApi: vi.fn<(p?: unknown) => Promise<unknown>>(),
}));
vi.mock('@/api/user', () => api);
vi.mock('@/utils/request', () => ({
  // Uses the error's own msg and falls back to the network text when msg is missing or empty, or
  // the error is null.
  failureText: (e: unknown) => ((e as { msg?: string } | null)?.msg ? (e as { msg: string }).msg : '网络异常，请检测网络'),
}));

/**
 * The refreshed record; its number is what the store must hold after binding.
 */
const BOUND = { id: '1800000000000001001', phonenumber: '13912345678' };

function openPage(): VueWrapper {
  return mount(RegisterPhone, { global: { plugins: [i18n] } });
}

/**
 * Sets both fields; without a code argument the code field is set to empty, not left as it was.
 */
async function fill(wrapper: VueWrapper, phone: string, code = ''): Promise<void> {
  await wrapper.get('[data-testid="phone-input"]').setValue(phone);
  await wrapper.get('[data-testid="code-input"]').setValue(code);
}

const codeButton = (w: VueWrapper) => w.get('[data-testid="send-code"]');

/**
 * The flush lets binding and refresh answer, but the 1200 ms delay has not run, so the return is
 * still pending afterwards.
 */
async function submit(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('[data-testid="bind-submit"]').trigger('click');
  await flushPromises();
}

describe('phone-binding page', () => {
  beforeEach(() => {
    // Must come before mounting, so that the page's timers run on the clock the tests advance.
    vi.useFakeTimers();
    setActivePinia(createPinia());
    kit.setPages('pages/index/index', 'pages/register/register_phone');
    // Set again before each test, so an answer replaced by one test does not last into the next.
    api.getUserSendSmsApi.mockResolvedValue({ code: 200, msg: '发送成功' });
    api.getUserUpdateUserApi.mockResolvedValue({ code: 200 });
    api.getWechatUserInfoApi.mockResolvedValue({ code: 200, data: BOUND });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
  });

  // Eleven digits starting with 1 pass. Refused are a first digit 2, ten digits, twelve digits, a
  // letter and an empty field.
  it.each([
    ['13800138000', true],
    ['19999999999', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['', false],
  ])('the code button takes %j: %s', async (phone, accepted) => {
    const wrapper = openPage();
    await fill(wrapper, phone);
    await codeButton(wrapper).trigger('click');
    await flushPromises();
    expect(api.getUserSendSmsApi).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (accepted) expect(api.getUserSendSmsApi).toHaveBeenCalledWith(phone);
    else expect(feedback.toast).toHaveBeenCalledWith('请输入正确的手机号');
  });

  it('counts 60 s down from the tap, sends once meanwhile, then sends again', async () => {
    const wrapper = openPage();
    await fill(wrapper, '13800138000');
    await codeButton(wrapper).trigger('click');
    await flushPromises();
    expect(feedback.toast).toHaveBeenCalledWith('验证码已经发送');
    // The full 60 shows at once, before a second has passed.
    expect(codeButton(wrapper).text()).toBe('已发送 （60)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton(wrapper).text()).toBe('已发送 （59)');
    // A tap during the countdown sends nothing: the count stays at 1.
    await codeButton(wrapper).trigger('click');
    expect(api.getUserSendSmsApi).toHaveBeenCalledTimes(1);
    // 1000 + 59000 = 60000 ms since the tap, the moment the button is free again.
    await vi.advanceTimersByTimeAsync(59000);
    expect(codeButton(wrapper).text()).toBe('获取验证码');
    // No timer may be left once the countdown has ended.
    expect(vi.getTimerCount()).toBe(0);
    await codeButton(wrapper).trigger('click');
    expect(api.getUserSendSmsApi).toHaveBeenCalledTimes(2);
  });

  it('keeps counting after a failed SMS request and shows its message', async () => {
    api.getUserSendSmsApi.mockRejectedValue({ code: 500, msg: '发送太频繁' });
    const wrapper = openPage();
    await fill(wrapper, '13800138000');
    await codeButton(wrapper).trigger('click');
    await flushPromises();
    expect(feedback.toast).toHaveBeenCalledWith('发送太频繁');
    expect(feedback.loaded).toHaveBeenCalled();
    // The failure does not reset the countdown: 60 minus 3 gives 57.
    await vi.advanceTimersByTimeAsync(3000);
    expect(codeButton(wrapper).text()).toBe('已发送 （57)');
  });

  it('stops the countdown when the page unloads', async () => {
    const wrapper = openPage();
    await fill(wrapper, '13800138000');
    await codeButton(wrapper).trigger('click');
    expect(vi.getTimerCount()).toBe(1);
    // Unloading has to clear the timer, or it would go on ticking for a page that is gone.
    kit.unload();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['', '123456'],
    ['13800138000', ''],
  ])('the submit button does nothing with %j / %j, even with the mark ticked', async (phone, code) => {
    const wrapper = openPage();
    await wrapper.get('[data-testid="agreement-line"]').trigger('click');
    await fill(wrapper, phone, code);
    // One empty field marks the button as off; the tap must then give no toast, no dialog and no
    // request.
    expect(wrapper.get('[data-testid="bind-submit"]').classes()).toContain('register-phone__submit--off');
    await submit(wrapper);
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(wrapper.find('[data-testid="agreement-dialog"]').exists()).toBe(false);
    expect(api.getUserUpdateUserApi).not.toHaveBeenCalled();
  });

  it('refuses an invalid number on submit', async () => {
    const wrapper = openPage();
    // Both fields are filled, so the tap gets as far as the number check, which ten digits
    // starting with 2 fail.
    await fill(wrapper, '2380013800', '123456');
    await submit(wrapper);
    expect(feedback.toast).toHaveBeenCalledWith('请输入正确的手机号');
    expect(api.getUserUpdateUserApi).not.toHaveBeenCalled();
  });

  it('asks for the agreement; agreeing ticks the mark and binds, then returns two pages 1200 ms after the refresh', async () => {
    // Three pages deep, so the full step of two fits: min(2, 3 - 1) = 2.
    kit.setPages('pages_train/join_train/index', 'pages/index/index', 'pages/register/register_phone');
    const wrapper = openPage();
    await fill(wrapper, '13912345678', '123456');
    await submit(wrapper);
    expect(wrapper.find('[data-testid="agreement-dialog"]').exists()).toBe(true);
    await wrapper.get('[data-testid="agreement-agree"]').trigger('click');
    await flushPromises();
    expect(api.getUserUpdateUserApi).toHaveBeenCalledWith({ phonenumber: '13912345678', mobleCode: '123456' });
    expect(feedback.toast).toHaveBeenCalledWith('操作成功');
    expect(wrapper.find('[data-testid="agreement-dialog"]').exists()).toBe(false);
    expect(useAppStore().phonenumber).toBe('13912345678');
    // 1199 ms is one short of the delay; the next millisecond triggers the return.
    await vi.advanceTimersByTimeAsync(1199);
    expect(kit.navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 2 });
  });

  it.each([
    ['two pages', [{ route: 'pages/index/index' }, { route: 'pages/register/register_phone' }], [[{ delta: 1 }]], []],
    ['one page', [{ route: 'pages/register/register_phone' }], [], [[{ url: '/pages/index/index' }]]],
  ])('on a stack of %s it goes back as far as there is', async (_n, pages, backs, switches) => {
    // Two pages leave room for one step back, min(2, 2 - 1) = 1; a single page switches to the
    // home tab instead.
    kit.setPages(...pages.map((p) => p.route));
    const wrapper = openPage();
    await wrapper.get('[data-testid="agreement-line"]').trigger('click');
    await fill(wrapper, '13912345678', '123456');
    await submit(wrapper);
    await vi.advanceTimersByTimeAsync(1200);
    expect(kit.navigateBack.mock.calls).toEqual(backs);
    expect(kit.switchTab.mock.calls).toEqual(switches);
  });

  it.each([
    [
      'above another page goes back one page',
      [{ route: 'pages/index/index' }, { route: 'pages/register/register_phone' }],
      [[{ delta: 1 }]],
      [],
    ],
    ['as the first page switches to the home tab', [{ route: 'pages/register/register_phone' }], [], [[{ url: '/pages/index/index' }]]],
  ])('the back button %s', async (_n, pages, backs, switches) => {
    kit.setPages(...pages.map((p) => p.route));
    await openPage().get('.register-phone__back').trigger('click');
    expect(kit.navigateBack.mock.calls).toEqual(backs);
    expect(kit.switchTab.mock.calls).toEqual(switches);
  });

  it('still returns when the record refresh fails, after an error toast', async () => {
    api.getWechatUserInfoApi.mockRejectedValue({ code: 500, msg: '刷新失败' });
    const wrapper = openPage();
    await wrapper.get('[data-testid="agreement-line"]').trigger('click');
    await fill(wrapper, '13912345678', '123456');
    await submit(wrapper);
    // The binding itself has succeeded by now, so a failed refresh is reported but does not keep
    // the user here.
    expect(feedback.toast).toHaveBeenCalledWith('刷新失败', undefined, 'error');
    await vi.advanceTimersByTimeAsync(1200);
    expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('binds once for two taps in one frame', async () => {
    const wrapper = openPage();
    await wrapper.get('[data-testid="agreement-line"]').trigger('click');
    await fill(wrapper, '13912345678', '123456');
    const button = wrapper.get('[data-testid="bind-submit"]').element as HTMLElement;
    // Native clicks without an await between them: the second arrives before the first request has
    // answered or the page has redrawn.
    button.click();
    button.click();
    await flushPromises();
    expect(api.getUserUpdateUserApi).toHaveBeenCalledTimes(1);
  });

  it('stays with the message when the binding fails', async () => {
    api.getUserUpdateUserApi.mockRejectedValue({ code: 500, msg: '验证码错误' });
    const wrapper = openPage();
    await wrapper.get('[data-testid="agreement-line"]').trigger('click');
    await fill(wrapper, '13912345678', '000000');
    await submit(wrapper);
    expect(feedback.toast).toHaveBeenCalledWith('验证码错误');
    expect(feedback.loaded).toHaveBeenCalled();
    // Well past 1200 ms, to show that no return was scheduled.
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.navigateBack).not.toHaveBeenCalled();
    expect(api.getWechatUserInfoApi).not.toHaveBeenCalled();
  });

  it('does not go back after it was left before the return', async () => {
    const wrapper = openPage();
    await wrapper.get('[data-testid="agreement-line"]').trigger('click');
    await fill(wrapper, '13912345678', '123456');
    await submit(wrapper);
    // Unloading cancels the pending return; otherwise it would go back from whatever page the user
    // is on by then.
    kit.unload();
    await vi.advanceTimersByTimeAsync(2000);
    expect(kit.navigateBack).not.toHaveBeenCalled();
  });
});
