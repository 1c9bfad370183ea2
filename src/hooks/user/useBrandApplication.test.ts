import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { validateForm } from '@/utils/validate';
import { flushPromises, mountSetup } from '../../../tests/unit/pageHarness';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import { brandBody, brandRules, regionText, useBrandApplication } from './useBrandApplication';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const FORM = {
  province: '广东省',
  city: '广州市',
  area: '天河区',
  userName: '张三',
  companyName: '鸽业',
  introduce: '十年经验',
  address: '体育西路1号',
  phone: '13800138000',
  verificationCode: '123456',
};
const PICTURES = { identityCardFront: 'f.jpg', identityCardReverse: 'r.jpg', businessLicense: 'l.jpg' };

beforeEach(() => {
  setActivePinia(createPinia());
  server.get.mockReset().mockResolvedValue({ code: 200 });
  server.post.mockReset().mockResolvedValue({ code: 200 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('brand application', () => {
  const all = { ...FORM, ...PICTURES };
  it.each([
    [{ ...all, userName: '', phone: '' }, '请输入您的姓名'],
    [{ ...all, companyName: '' }, '请输入公司名称'],
    [{ ...all, introduce: '' }, '请输入申请人介绍'],
    [{ ...all, province: '', city: '', area: '' }, '请选择所在地'],
    [{ ...all, address: '' }, '请输入详细地址'],
    [{ ...all, identityCardFront: '', phone: '' }, '请上传身份证正面'],
    [{ ...all, identityCardReverse: '' }, '请上传身份证反面'],
    [{ ...all, businessLicense: '' }, '请上传营业执照'],
    [{ ...all, phone: '' }, '请输入手机号'],
    [{ ...all, phone: '2380013800' }, '请输入正确的手机号'],
    [{ ...all, verificationCode: '' }, '请输入验证码'],
    [all, 'passes'],
  ])('checks %j: %s', async (form, message) => {
    const passed = await validateForm(form, brandRules());
    expect(passed ? 'passes' : feedback.toasts()[0]).toBe(message);
  });

  it('sends the body in its order, the region by name and the pictures as an object', () => {
    const body = brandBody(FORM, PICTURES);
    expect(Object.keys(body)).toEqual([
      'province',
      'city',
      'area',
      'userName',
      'companyName',
      'introduce',
      'address',
      'phone',
      'verificationCode',
      'brandPictureJson',
    ]);
    expect(body.brandPictureJson).toEqual({ businessLicense: 'l.jpg', identityCardFront: 'f.jpg', identityCardReverse: 'r.jpg' });
  });

  it.each([
    [{ province: '', city: '', area: '' }, ''],
    [{ province: '广东省', city: '广州市', area: '天河区' }, '广东省 广州市 天河区'],
    [{ province: '北京市', city: '北京市', area: '' }, '北京市 北京市'],
  ])('shows the region %j as "%s"', (region, text) => {
    expect(regionText(region)).toBe(text);
  });

  it('keeps the names of the chosen region, asks for the code even for the account’s own phone, and ends on the home tab', async () => {
    kit.setPages('pages/user/index', 'pages_user/brand_application/index');
    const page = mountSetup(() => useBrandApplication()).result;
    kit.load();
    page.handleBindRegion({ provinceId: '44', province: '广东省', cityId: '4401', city: '广州市', areaId: '440106', area: '天河区' });
    expect(page.region.value).toBe('广东省 广州市 天河区');
    Object.assign(page.form, { ...FORM, verificationCode: '' });
    Object.assign(page.pictures, PICTURES);
    await page.handleSubmit();
    expect(feedback.toasts()).toEqual(['请输入验证码']);

    await page.sendCode();
    expect(server.get).toHaveBeenCalledWith('/user/sendSms?mobile=13800138000');
    expect(feedback.toasts().at(-1)).toBe('验证码已经发送');
    page.form.verificationCode = '123456';
    await page.handleSubmit();
    expect(server.post).toHaveBeenCalledWith('/brand/info/save', brandBody(FORM, PICTURES));
    expect(feedback.toasts().at(-1)).toBe('提交申请成功');
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' });
  });

  it('stays with the form after a refused application, and a picture replaces its tile only on upload', async () => {
    const page = mountSetup(() => useBrandApplication()).result;
    kit.uploadFile.mockResolvedValueOnce({
      statusCode: 200,
      data: JSON.stringify({ code: 200, data: 'https://m.example/r.jpg' }),
      header: {},
    });
    page.handleUpload('identityCardReverse');
    await flushPromises();
    expect(page.pictures).toEqual({ identityCardFront: '', identityCardReverse: 'https://m.example/r.jpg', businessLicense: '' });
    Object.assign(page.form, FORM);
    Object.assign(page.pictures, PICTURES);
    server.post.mockRejectedValueOnce({ code: 500, msg: '验证码错误' });
    await page.handleSubmit();
    expect(feedback.toasts()).toEqual(['验证码错误']);
    expect(page.form.userName).toBe('张三');
    expect(kit.switchTab).not.toHaveBeenCalled();
  });

  it('shows the button at rest on a page opened again after leaving it during the countdown', async () => {
    vi.useFakeTimers();
    const first = mountSetup(() => useBrandApplication()).result;
    first.form.phone = '13800138000';
    await first.sendCode();
    vi.advanceTimersByTime(3000);
    expect(first.seconds.value).toBe(57);
    kit.unload();
    kit.reset();
    const again = mountSetup(() => useBrandApplication()).result;
    expect([again.counting.value, again.seconds.value]).toEqual([false, 60]);
    expect(first.counting.value).toBe(false);
  });
});
