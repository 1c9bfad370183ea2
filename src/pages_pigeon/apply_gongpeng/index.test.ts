import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import RegionSelector from '@/components/region_selector/index.vue';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import ApplyGongpeng from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));
vi.mock('@/components/region_selector/regionData', () => ({ loadRegionFiles: () => Promise.resolve({ 'zh-Hans': [], 'zh-Hant': [] }) }));

const SHANTY = '1800000000000200001';
const SUBMISSION = '1800000000000210001';

beforeEach(() => {
  vi.useFakeTimers();
  server.post.mockReset().mockImplementation((url: string) => {
    if (url === `/shanty/pigeon/detail/${SUBMISSION}`)
      return Promise.resolve({
        code: 200,
        data: {
          id: SUBMISSION,
          shantyId: SHANTY,
          status: 0,
          userName: '王建国',
          phoneNumber: '13800138000',
          province: '北京市',
          city: '北京市',
          area: '顺义区',
          address: '裕祥路',
          pigeonFeather: 6,
        },
      });
    if (url === '/shanty/pigeon/apply' || url === '/shanty/pigeon/updateInfo') return Promise.resolve({ code: 200 });
    return Promise.reject(new Error(url));
  });
});
afterEach(() => vi.useRealTimers());

async function openForm(query: Record<string, string>): Promise<VueWrapper> {
  kit.setPages('/pages_pigeon/gongpeng_detail/index', `/pages_pigeon/apply_gongpeng/index?${new URLSearchParams(query)}`);
  const wrapper = mount(ApplyGongpeng, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
  kit.load(query);
  kit.show();
  await flushPromises();
  return wrapper;
}

const input = (w: VueWrapper, placeholder: string) => w.get(`input[placeholder="${placeholder}"]`);

describe('submitting pigeons to a public loft', () => {
  it('checks the form, sends a new submission and goes back after the toast', async () => {
    const wrapper = await openForm({ shantyId: SHANTY });
    expect(wrapper.get('[data-test=region]').text()).toBe('请选择所在地');
    await input(wrapper, '请输入您的姓名').setValue('李四');
    await input(wrapper, '请输入手机号').setValue('1380013800');
    await wrapper.get('[data-test=submit-apply]').trigger('click');
    await flushPromises();
    expect(feedback.toast).toHaveBeenLastCalledWith('请输入正确的手机号');

    await input(wrapper, '请输入手机号').setValue('13900139000');
    wrapper.getComponent(RegionSelector).vm.$emit('handleBindRegion', {
      provinceId: '11',
      province: '北京市',
      cityId: '1101',
      city: '北京市',
      areaId: '110113',
      area: '顺义区',
    });
    await input(wrapper, '请输入详细地址').setValue('裕祥路88号');
    await wrapper.get('[data-test=submit-apply]').trigger('click');
    await flushPromises();
    expect(wrapper.get('[data-test=region]').text()).toBe('北京市 北京市 顺义区');
    expect(server.post).toHaveBeenCalledWith('/shanty/pigeon/apply', {
      userName: '李四',
      phoneNumber: '13900139000',
      province: '北京市',
      city: '北京市',
      area: '顺义区',
      address: '裕祥路88号',
      pigeonFeather: '',
      shantyId: SHANTY,
    });
    expect(feedback.toast).toHaveBeenLastCalledWith('操作成功');
    vi.advanceTimersByTime(1199);
    expect(kit.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kit.navigateBack).toHaveBeenCalled();
  });

  it('fills the form of a pending submission and sends the change with its id', async () => {
    const wrapper = await openForm({ id: SUBMISSION, shantyId: SHANTY });
    expect((input(wrapper, '请输入您的姓名').element as HTMLInputElement).value).toBe('王建国');
    expect(wrapper.get('[data-test=region]').text()).toBe('北京市 北京市 顺义区');
    await input(wrapper, '请输入交鸽羽数').setValue('8');
    await wrapper.get('[data-test=submit-apply]').trigger('click');
    await flushPromises();
    expect(server.post).toHaveBeenLastCalledWith(
      '/shanty/pigeon/updateInfo',
      expect.objectContaining({ id: SUBMISSION, shantyId: SHANTY, pigeonFeather: '8' }),
    );
  });
});

describe('changing a submission before it is read', () => {
  it('shows no form and no submit until the submission is read; read again fills it', async () => {
    const real = server.post.getMockImplementation()!;
    server.post.mockImplementationOnce(() => Promise.reject({ code: 500, msg: '交鸽记录不存在' }));
    const wrapper = await openForm({ id: SUBMISSION, shantyId: SHANTY });
    expect(wrapper.find('[data-test=region]').exists()).toBe(false);
    expect(wrapper.find('[data-test=submit-apply]').exists()).toBe(false);
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(true);
    server.post.mockImplementation(real);
    await wrapper.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect((input(wrapper, '请输入您的姓名').element as HTMLInputElement).value).toBe('王建国');
    expect(wrapper.find('[data-test=submit-apply]').exists()).toBe(true);
  });

  it('a new submission has nothing to read: the form and its submit show at once', async () => {
    const wrapper = await openForm({ shantyId: SHANTY });
    expect(wrapper.find('[data-test=region]').exists()).toBe(true);
    expect(wrapper.find('[data-test=submit-apply]').exists()).toBe(true);
  });
});
