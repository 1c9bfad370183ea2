import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { operationSuccessText } from '@/config/app';
import { useAppStore } from '@/store/modules/app';
import type { UserInfo } from '@/types/api';
import { validateForm } from '@/utils/validate';
import { flushPromises, mountSetup } from '../../../tests/unit/pageHarness';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import { RELOAD_DELAY, genderOptions, profileFormOf, profileRules, saveBody, useUserEditInfo, type ProfileForm } from './useUserEditInfo';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const LOADED = '13800138000';
const RECORD: UserInfo = {
  id: '1800000000000000001',
  nickName: '鸽友',
  avatar: 'https://m.example/a.png',
  phonenumber: LOADED,
  autoShareCircle: 1,
  realName: '',
  sex: 1,
  age: null,
  email: '',
  address: '',
};

beforeEach(() => {
  setActivePinia(createPinia());
  server.get.mockReset().mockResolvedValue({ code: 200 });
  server.post.mockReset().mockImplementation(async (url: string) => {
    if (url === '/wechat/user/info') return { code: 200, data: { ...RECORD } };
    return { code: 200 };
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('profile form', () => {
  it.each([
    [1, 1, '男'],
    ['2', '2', '女'],
    [0, 0, '未知'],
    [null, 0, '未知'],
    ['', 0, '未知'],
    [7, 7, '未知'],
  ])('reads sex %j as %j, shown "%s"', (sex, kept, shown) => {
    const form = profileFormOf({ ...RECORD, sex: sex as number }, genderOptions());
    expect([form.sex, form.sexV]).toEqual([kept, shown]);
  });

  it('sends exactly the nine fields, with mobleCode only once the code field was typed in', () => {
    const form: ProfileForm = { ...profileFormOf(RECORD, genderOptions()), extra: 'x' };
    expect(Object.keys(saveBody(form)).sort()).toEqual(['address', 'age', 'avatar', 'email', 'nickName', 'phonenumber', 'realName', 'sex']);
    expect(saveBody({ ...form, mobleCode: '' })).toHaveProperty('mobleCode', '');
    expect(JSON.parse(JSON.stringify(saveBody(form)))).toMatchObject({ sex: 1, age: null });
  });

  const valid = { avatar: 'a', nickName: 'n', phonenumber: LOADED, age: '', email: '' };
  it.each([
    [{ ...valid, avatar: '' }, '请输入上传头像'],
    [{ ...valid, nickName: '' }, '请输入您的昵称'],
    [{ ...valid, phonenumber: '' }, '请输入您的手机'],
    [{ ...valid, phonenumber: '1380013800' }, '请输入正确的手机号'],
    [{ ...valid, phonenumber: '138001380001' }, '请输入正确的手机号'],
    [{ ...valid, phonenumber: '23800138000' }, '请输入正确的手机号'],
    [{ ...valid, phonenumber: '10000000000', mobleCode: '1' }, 'passes'],
    [{ ...valid, phonenumber: '13912345678' }, '请输入验证码'],
    [{ ...valid, phonenumber: '13912345678', mobleCode: '' }, '请输入验证码'],
    [{ ...valid, phonenumber: '13912345678', mobleCode: '123456' }, 'passes'],
    [{ ...valid, mobleCode: '' }, 'passes'],
    [{ ...valid, age: '0' }, '请输入正确的年龄'],
    [{ ...valid, age: 0 }, '请输入正确的年龄'],
    [{ ...valid, age: '07' }, '请输入正确的年龄'],
    [{ ...valid, age: '1.5' }, '请输入正确的年龄'],
    [{ ...valid, age: '18' }, 'passes'],
    [{ ...valid, age: null }, 'passes'],
    [{ ...valid, email: 'a.b+c@mail.example.cn' }, 'passes'],
    [{ ...valid, email: 'a@b.c' }, '请输入正确的邮箱'],
    [{ ...valid, email: 'a@@b.com' }, '请输入正确的邮箱'],
    [{ ...valid, email: ' a@b.com' }, '请输入正确的邮箱'],
    [{ ...valid, avatar: '', phonenumber: '1', age: '0' }, '请输入上传头像'],
    [{ ...valid, phonenumber: '13912345678', age: '0' }, '请输入验证码'],
  ])('checks %j: %s', async (body, message) => {
    const passed = await validateForm(body, profileRules(body.phonenumber, LOADED));
    expect(passed ? 'passes' : feedback.toasts()[0]).toBe(message);
  });
});

describe('profile page', () => {
  function open() {
    kit.setPages('pages/user/index', 'pages_user/user_edit_info/index');
    const page = mountSetup(() => useUserEditInfo()).result;
    kit.load();
    return page;
  }

  it('saves without a code for the loaded phone, then after 1000 ms reloads, stores and shows the user tab', async () => {
    vi.useFakeTimers();
    const page = open();
    await flushPromises();
    page.form.value.nickName = '新昵称';
    server.post.mockImplementation(async (url: string) =>
      url === '/wechat/user/info' ? { code: 200, data: { ...RECORD, nickName: '新昵称' } } : { code: 200 },
    );
    await page.handleSave();
    const [, body] = server.post.mock.calls.find(([url]) => url === '/user/updateUser')!;
    expect(body).not.toHaveProperty('mobleCode');
    expect(body).toMatchObject({ nickName: '新昵称', sex: 1 });
    expect(feedback.toasts()).toEqual([operationSuccessText]);

    vi.advanceTimersByTime(RELOAD_DELAY - 1);
    expect(kit.switchTab).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/user/index' });
    expect(useAppStore().userInfo?.nickName).toBe('新昵称');
    expect(JSON.parse(localStorage.getItem('USER_INFO') ?? '{}').value.nickName).toBe('新昵称');
  });

  it('needs the code for a new phone and sends it; a refused save stays with the form', async () => {
    const page = open();
    await flushPromises();
    page.form.value.phonenumber = '13912345678';
    await page.handleSave();
    expect(feedback.toasts()).toEqual(['请输入验证码']);
    page.handleCodeInput('123456');
    server.post.mockRejectedValueOnce({ code: 500, msg: '验证码错误' });
    await page.handleSave();
    expect(server.post).toHaveBeenCalledWith(
      '/user/updateUser',
      expect.objectContaining({ phonenumber: '13912345678', mobleCode: '123456' }),
    );
    expect(feedback.toasts()).toEqual(['请输入验证码', '验证码错误']);
    expect(page.form.value.phonenumber).toBe('13912345678');
    expect(kit.switchTab).not.toHaveBeenCalled();
  });

  it('counts from 60 before the code request returns, runs on after a failure, ignores taps and stops on unload', async () => {
    vi.useFakeTimers();
    const page = open();
    await flushPromises();
    page.form.value.phonenumber = '1391234567';
    await page.sendCode();
    expect(feedback.toasts()).toEqual(['请输入正确的手机号']);
    expect(page.counting.value).toBe(false);

    page.form.value.phonenumber = '13912345678';
    let answer!: (v: unknown) => void;
    server.get.mockImplementationOnce(() => new Promise((_resolve, reject) => (answer = reject)));
    const sending = page.sendCode();
    expect([page.counting.value, page.seconds.value]).toEqual([true, 60]);
    answer({ code: 500, msg: '发送太频繁' });
    await sending;
    expect(feedback.toasts().at(-1)).toBe('发送太频繁');
    vi.advanceTimersByTime(1000);
    expect(page.seconds.value).toBe(59);
    await page.sendCode();
    expect(server.get).toHaveBeenCalledTimes(1);
    expect(server.get).toHaveBeenCalledWith('/user/sendSms?mobile=13912345678');
    vi.advanceTimersByTime(58_000);
    expect(page.seconds.value).toBe(1);
    vi.advanceTimersByTime(1000);
    expect([page.counting.value, page.seconds.value]).toEqual([false, 60]);

    await page.sendCode();
    expect(feedback.toasts().at(-1)).toBe('验证码已经发送');
    vi.advanceTimersByTime(5000);
    kit.unload();
    expect([page.counting.value, page.seconds.value]).toEqual([false, 55]);
    vi.advanceTimersByTime(60_000);
    expect(page.seconds.value).toBe(55);
  });

  it('keeps the avatar until an upload hands back a new one', async () => {
    const page = open();
    await flushPromises();
    kit.uploadFile.mockResolvedValueOnce({
      statusCode: 200,
      data: JSON.stringify({ code: 200, data: 'https://m.example/new.jpg' }),
      header: {},
    });
    page.handleAvatar();
    await flushPromises();
    expect(page.form.value.avatar).toBe('https://m.example/new.jpg');
    kit.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' });
    page.handleAvatar();
    await flushPromises();
    expect(page.form.value.avatar).toBe('https://m.example/new.jpg');
  });
});

describe('profile page: read state', () => {
  function open() {
    kit.setPages('pages/user/index', 'pages_user/user_edit_info/index');
    const page = mountSetup(() => useUserEditInfo()).result;
    kit.load();
    return page;
  }
  const failure = { code: 500, msg: '服务异常' };

  it.each([
    ['pending', () => server.post.mockReturnValueOnce(new Promise(() => undefined)), 'reading', false],
    ['good', () => undefined, 'read', true],
    ['failed first', () => server.post.mockRejectedValueOnce(failure), 'failed', false],
    ['a reply without a record', () => server.post.mockResolvedValueOnce({ code: 200, data: null }), 'failed', false],
  ])('%s: %s, known %s', async (_name, answer, phase, known) => {
    answer();
    const page = open();
    await flushPromises();
    expect([page.read.phase, page.read.known]).toEqual([phase, known]);
  });

  it('saves nothing from a form that was never filled; read again fills it and the save goes', async () => {
    server.post.mockRejectedValueOnce(failure);
    const page = open();
    await flushPromises();
    expect(page.form.value).toEqual({});
    await page.handleSave();
    expect(server.post.mock.calls.map(([url]) => url)).toEqual(['/wechat/user/info']);
    expect(feedback.toasts()).toEqual(['服务异常']);

    await page.retry();
    expect(page.read.known).toBe(true);
    expect(page.form.value.nickName).toBe('鸽友');
    await page.handleSave();
    expect(server.post).toHaveBeenCalledWith('/user/updateUser', expect.objectContaining({ nickName: '鸽友' }));
  });
});
