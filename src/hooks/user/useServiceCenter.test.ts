import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { operationSuccessText } from '@/config/app';
import ServiceCenter from '@/pages_user/user_service_center/index.vue';
import FaqAnswer from '@/pages_user/user_frequently_asked_questions/index.vue';
import { validateForm } from '@/utils/validate';
import { parseUrl } from '../../../kit/runtime/query';
import { i18n } from '../../../tests/unit/testI18n';
import { deferred, flushPromises } from '../../../tests/unit/pageHarness';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import { FEEDBACK_BACK_DELAY, faqRows, feedbackBody, feedbackRules, findFaq, serviceWechatLine, useFeedback } from './useServiceCenter';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));
vi.mock('@/components/comm_study_video/index.vue', async () => {
  const { defineComponent } = await import('vue');
  return { default: defineComponent({ name: 'CommStudyVideo', render: () => null }) };
});

const FAQS = [
  { title: '如何绑定？', content: '第一条' },
  { title: '训放 & 续费?', content: '<b>可以</b><img src=x onerror="alert(1)">\n第二行' },
  { title: '如何绑定？', content: '第二条' },
];

beforeEach(() => {
  setActivePinia(createPinia());
  server.get.mockReset().mockResolvedValue({ code: 200, list: FAQS });
  server.post.mockReset().mockResolvedValue({ code: 200 });
});
afterEach(() => {
  vi.useRealTimers();
});

const mountPage = (page: typeof ServiceCenter) => mount(page, { global: { plugins: [i18n] } });

describe('customer service centre', () => {
  it.each([
    ['客服微信 QPX531531', 'WX2024', '客服微信 WX2024'],
    ['客服微信 QPX531531', '', '客服微信'],
    ['客服微信', 'WX2024', '客服微信 WX2024'],
  ])('builds the contact line from "%s" and the handle "%s"', (text, handle, line) => {
    expect(serviceWechatLine(text, handle)).toBe(line);
  });

  it('lists every question in reply order; each opens its answer with the title surviving the route', () => {
    const rows = faqRows(FAQS);
    expect(rows.map((r) => r.label)).toEqual(['如何绑定？', '训放 & 续费?', '如何绑定？']);
    expect(parseUrl(rows[1]!.url!)).toEqual({
      route: 'pages_user/user_frequently_asked_questions/index',
      query: { title: '训放 & 续费?' },
    });
  });

  it('shows the contact lines and the questions, and hides the block without questions', async () => {
    const wrapper = mountPage(ServiceCenter);
    kit.load();
    await flushPromises();
    expect(server.get).toHaveBeenCalledWith('/commonProblem/list', {}, { noAuth: true });
    expect(wrapper.get('[data-test=service-wechat]').text()).toBe('客服微信 QPX531531');
    expect(wrapper.get('[data-test=service-hours]').text()).toBe('工作时间：周一至周五9:30-18:00');
    expect(wrapper.get('[data-test=list-comm-title]').text()).toBe('常见问题');
    expect(wrapper.findAll('[data-test=list-comm-row]')).toHaveLength(3);
    await wrapper.findAll('[data-test=list-comm-row]')[1]!.trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: faqRows(FAQS)[1]!.url });
    wrapper.unmount();

    kit.reset();
    server.get.mockResolvedValue({ code: 200, list: [] });
    const empty = mountPage(ServiceCenter);
    kit.load();
    await flushPromises();
    expect(empty.find('[data-test=list-comm-title]').exists()).toBe(false);
    expect(empty.find('[data-test=service-wechat]').exists()).toBe(true);
  });

  it.each([
    ['pending', () => server.get.mockReturnValueOnce(deferred<unknown>().promise), false, false],
    ['good', () => undefined, true, false],
    ['failed first', () => server.get.mockRejectedValueOnce({ code: 500, msg: '服务异常' }), false, true],
  ])('questions %s: shown %s, the failed-read state %s; the contact lines always', async (_name, answer, listed, failed) => {
    answer();
    const wrapper = mountPage(ServiceCenter);
    kit.load();
    await flushPromises();
    expect(wrapper.find('[data-test=service-wechat]').exists()).toBe(true);
    expect(wrapper.find('[data-test=list-comm-title]').exists()).toBe(listed);
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(failed);
  });

  it('reads the questions again from the failed-read state', async () => {
    server.get.mockRejectedValueOnce({ code: 500, msg: '服务异常' });
    const wrapper = mountPage(ServiceCenter);
    kit.load();
    await flushPromises();
    await wrapper.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(server.get).toHaveBeenCalledTimes(2);
    expect(wrapper.findAll('[data-test=list-comm-row]')).toHaveLength(3);
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(false);
  });
});

describe('answer page', () => {
  it('takes the first row with an equal title', () => {
    expect(findFaq(FAQS, '如何绑定？')?.content).toBe('第一条');
    expect(findFaq(FAQS, '如何')).toBeUndefined();
    expect(findFaq(undefined, '如何绑定？')).toBeUndefined();
  });

  it('titles itself with the question and shows the answer as text, markup and all', async () => {
    const wrapper = mountPage(FaqAnswer);
    kit.load({ title: '训放 & 续费?' });
    await flushPromises();
    expect(kit.setNavigationBarTitle).toHaveBeenCalledWith({ title: '训放 & 续费?' });
    const content = wrapper.get('[data-test=faq-content]');
    expect(content.text()).toBe('<b>可以</b><img src=x onerror="alert(1)">\n第二行');
    expect(content.element.querySelector('b, img')).toBeNull();
  });

  it('stays empty for a question that is not in the list, or when the list fails', async () => {
    const wrapper = mountPage(FaqAnswer);
    kit.load({ title: '没有' });
    await flushPromises();
    expect(wrapper.find('[data-test=faq-content]').exists()).toBe(false);
    server.get.mockRejectedValueOnce({ code: 500, msg: '服务异常' });
    kit.load({ title: '如何绑定？' });
    await flushPromises();
    expect(feedback.toasts()).toEqual(['服务异常']);
    expect(wrapper.find('[data-test=faq-content]').exists()).toBe(false);
  });

  it('shows the failed-read state after a failed first read, and reads the same question again', async () => {
    server.get.mockRejectedValueOnce({ code: 500, msg: '服务异常' });
    const wrapper = mountPage(FaqAnswer);
    kit.load({ title: '如何绑定？' });
    await flushPromises();
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(true);
    await wrapper.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.get('[data-test=faq-content]').text()).toBe('第一条');
    expect(kit.setNavigationBarTitle).toHaveBeenCalledTimes(1);
  });
});

describe('feedback form', () => {
  const filled = { userName: '张三', iphone: '13912345678', description: '定位不准', pictureList: ['u1'] };
  it.each([
    [{ ...filled, userName: '', iphone: '' }, '请输入姓名'],
    [{ ...filled, iphone: '' }, '请输入电话'],
    [{ ...filled, iphone: '12912345678' }, '请输入正确的电话'],
    [{ ...filled, iphone: '10912345678' }, '请输入正确的电话'],
    [{ ...filled, iphone: '1391234567' }, '请输入正确的电话'],
    [{ ...filled, iphone: '19912345678' }, 'passes'],
    [{ ...filled, description: '', pictureList: [] }, '请输入反馈意见'],
    [{ ...filled, pictureList: [] }, '请上传图片'],
    [filled, 'passes'],
  ])('checks %j: %s', async (form, message) => {
    const passed = await validateForm(form, feedbackRules());
    expect(passed ? 'passes' : feedback.toasts()[0]).toBe(message);
  });

  it('sends the phone as text and the pictures as a JSON text', () => {
    expect(feedbackBody({ ...filled, pictureList: ['u1', 'u2'] })).toEqual({
      description: '定位不准',
      iphone: '13912345678',
      userName: '张三',
      picture: '["u1","u2"]',
    });
  });

  it('refuses a form whose only picture was removed, then sends and goes back after 1100 ms', async () => {
    vi.useFakeTimers();
    kit.setPages('pages/user/index', 'pages_user/user_feedback/index');
    kit.uploadFile.mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 200, data: 'https://m.example/p.jpg' }), header: {} });
    const form = useFeedback();
    Object.assign(form.form, { userName: '张三', iphone: '13912345678', description: '定位不准' });
    form.addPicture();
    await flushPromises();
    expect(form.pictures.value).toEqual(['https://m.example/p.jpg']);
    form.removePicture(0);
    await form.handleSubmit();
    expect(feedback.toasts()).toEqual(['请上传图片']);
    expect(server.post).not.toHaveBeenCalled();

    form.addPicture();
    await flushPromises();
    await form.handleSubmit();
    expect(server.post).toHaveBeenCalledWith('/userFeedback/add', {
      description: '定位不准',
      iphone: '13912345678',
      userName: '张三',
      picture: '["https://m.example/p.jpg"]',
    });
    expect(feedback.toasts().at(-1)).toBe(operationSuccessText);
    vi.advanceTimersByTime(FEEDBACK_BACK_DELAY - 1);
    expect(kit.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kit.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('stays with the form after a refused send', async () => {
    const form = useFeedback();
    Object.assign(form.form, { userName: '张三', iphone: '13912345678', description: '定位不准' });
    form.pictures.value = ['u1'];
    server.post.mockRejectedValueOnce({ code: 500, msg: '提交失败' });
    await form.handleSubmit();
    expect(feedback.toasts()).toEqual(['提交失败']);
    expect(form.form.description).toBe('定位不准');
    expect(kit.navigateBack).not.toHaveBeenCalled();
  });
});
