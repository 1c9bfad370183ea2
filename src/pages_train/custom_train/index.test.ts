import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { TRAIN_CUSTOM_EVENT } from '@/config/appEvents';
import type { CustomIntervalConfig } from '@/types/mapTools';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import { kit, pageAt } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import CustomIntervalConfigPage from '../train_configure_interval/custom_interval_config.vue';
import CustomTrain from './index.vue';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const TRAIN = '1800000000000000221';
const BIND = '1800000000000030302';
const entry = (s: number) => ({ locationInterval: s });
const config = (nightModeFlag: 0 | 1): CustomIntervalConfig => ({
  locationWorkConfig30Km: entry(60),
  locationWorkConfig30To100Km: entry(120),
  locationWorkConfig100To200Km: entry(180),
  locationWorkConfig200To300Km: entry(240),
  locationWorkConfig300To400Km: entry(300),
  locationWorkConfig400Km: entry(300),
  nightModeWorkConfig: entry(600),
  nightModeStartTime: '20:00:00',
  nightModeEndTime: '05:00:00',
  nightModeFlag,
  outCageFlag: 0,
});
const FORM = {
  locationWork30KmInterval: 60,
  locationWork30To100KmInterval: 120,
  locationWork100To200KmInterval: 180,
  locationWork200To300KmInterval: 240,
  locationWork300To400KmInterval: 300,
  locationWork400KmInterval: 300,
  nightModeWorkInterval: 600,
  nightModeStartTime: '20:00:00',
  nightModeEndTime: '05:00:00',
  nightModeFlag: 0,
  outCageFlag: 0,
};

let reply: () => Promise<unknown>;
beforeEach(() => {
  reply = () => Promise.resolve({ code: 200, data: config(0) });
  server.get.mockReset().mockImplementation(() => reply());
  server.post
    .mockReset()
    .mockImplementation((url: string) => (url.includes('updateCustomConfigById') ? Promise.resolve({ code: 200 }) : reply()));
});
afterEach(() => vi.useRealTimers());

async function mountPage(component: typeof CustomTrain, route: string, query: Record<string, string>): Promise<VueWrapper> {
  kit.pages = [pageAt('pages_train/create_train/index', 1), pageAt(route, 2)];
  const wrapper = mount(component, { global: { plugins: [i18n] }, attachTo: document.body });
  kit.load(query);
  kit.show();
  await flushPromises();
  return wrapper;
}

const field = (w: VueWrapper, name: string) => w.find(`[data-field="${name}"]`);
const type = async (w: VueWrapper, name: string, value: string) => {
  await field(w, name).find('input').setValue(value);
};

describe('custom_train from the wizard', () => {
  it('starts from the defaults, hides the night fields while off, and hands the settings back', async () => {
    const heard = vi.fn();
    kit.onAppEvent(TRAIN_CUSTOM_EVENT, heard);
    const wrapper = await mountPage(CustomTrain, 'pages_train/custom_train/index', {});
    expect(server.post).toHaveBeenCalledWith('/user/custom/cat1/config/getInfo', {});
    expect(field(wrapper, 'nightModeStartTime').exists()).toBe(false);
    expect((field(wrapper, 'locationWork30KmInterval').find('input').element as HTMLInputElement).value).toBe('60');
    expect(wrapper.find('[data-test="custom-submit"]').text()).toBe('下一步');

    await type(wrapper, 'locationWork30KmInterval', '45');
    await wrapper.find('[data-test="custom-submit"]').trigger('click');
    await flushPromises();
    expect(heard).toHaveBeenCalledWith({ params: { ...FORM, locationWork30KmInterval: '45' } });
    expect(kit.navigateBack).toHaveBeenCalled();
  });

  it('night mode on: the window and its interval show; an empty start is refused; a picked 22:30 goes as 22:30:00', async () => {
    reply = () => Promise.resolve({ code: 200, data: { ...config(0), nightModeStartTime: '' } });
    const heard = vi.fn();
    kit.onAppEvent(TRAIN_CUSTOM_EVENT, heard);
    const wrapper = await mountPage(CustomTrain, 'pages_train/custom_train/index', {});
    await field(wrapper, 'nightModeFlag').findAll('input')[0]!.trigger('change');
    expect(field(wrapper, 'nightModeStartTime').exists()).toBe(true);
    expect(field(wrapper, 'nightModeWorkInterval').exists()).toBe(true);

    await wrapper.find('[data-test="custom-submit"]').trigger('click');
    await flushPromises();
    expect(feedback.toasts()).toEqual(['夜间开始时间 参数错误']);
    expect(heard).not.toHaveBeenCalled();

    kit.showTimePicker.mockResolvedValueOnce('22:30');
    await field(wrapper, 'nightModeStartTime').find('button').trigger('click');
    await flushPromises();
    // The start offers no time after the end.
    expect(kit.showTimePicker).toHaveBeenLastCalledWith({ end: '05:00' });
    kit.showTimePicker.mockResolvedValueOnce('06:00');
    await field(wrapper, 'nightModeEndTime').find('button').trigger('click');
    await flushPromises();
    expect(kit.showTimePicker).toHaveBeenLastCalledWith({ start: '22:30', value: '05:00' });

    await wrapper.find('[data-test="custom-submit"]').trigger('click');
    await flushPromises();
    expect(heard).toHaveBeenCalledWith({
      params: { ...FORM, nightModeFlag: 1, nightModeStartTime: '22:30:00', nightModeEndTime: '06:00:00' },
    });
  });

  it('with a training, shows its settings read-only and only goes back', async () => {
    reply = () => Promise.resolve({ code: 200, data: config(1) });
    const heard = vi.fn();
    kit.onAppEvent(TRAIN_CUSTOM_EVENT, heard);
    const wrapper = await mountPage(CustomTrain, `pages_train/custom_train/index?trainId=${TRAIN}`, { trainId: TRAIN });
    expect(server.get).toHaveBeenCalledWith(`/train/v2/getCustomTrainConfig/${TRAIN}`);
    expect(wrapper.findAll('input').every((i) => (i.element as HTMLInputElement).disabled)).toBe(true);
    expect(wrapper.findAll('.custom-form__time').every((b) => (b.element as HTMLButtonElement).disabled)).toBe(true);
    expect(field(wrapper, 'nightModeStartTime').text()).toContain('20:00:00');
    expect(wrapper.find('[data-test="custom-submit"]').text()).toBe('返回');
    await wrapper.find('[data-test="custom-submit"]').trigger('click');
    await flushPromises();
    expect(heard).not.toHaveBeenCalled();
    expect(kit.navigateBack).toHaveBeenCalled();
  });

  it('a failed read toasts and shows the failed-read state without a form or a submit; read again fills the form', async () => {
    reply = () => Promise.reject({ code: 500, msg: '服务繁忙' });
    const wrapper = await mountPage(CustomTrain, 'pages_train/custom_train/index', {});
    expect(feedback.toasts()).toEqual(['服务繁忙']);
    expect(wrapper.find('[data-test="custom-submit"]').exists()).toBe(false);
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(true);
    reply = () => Promise.resolve({ code: 200, data: config(0) });
    await wrapper.find('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-kit="read-failed"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="custom-submit"]').exists()).toBe(true);
  });
});

describe('custom_interval_config', () => {
  it('reads the tracker’s settings, saves them with its binding and goes back after a second', async () => {
    vi.useFakeTimers();
    const wrapper = await mountPage(
      CustomIntervalConfigPage,
      `pages_train/train_configure_interval/custom_interval_config?bindId=${BIND}`,
      {
        bindId: BIND,
      },
    );
    expect(server.post).toHaveBeenCalledWith(`/v2/user/train/pigeon/bind/getCustomConfigById/${BIND}`, {});
    expect(wrapper.find('[data-test="custom-submit"]').text()).toBe('保存');
    await type(wrapper, 'locationWork400KmInterval', '1500');
    await wrapper.find('[data-test="custom-submit"]').trigger('click');
    await flushPromises();
    expect(server.post).toHaveBeenCalledWith('/v2/user/train/pigeon/bind/updateCustomConfigById', {
      ...FORM,
      locationWork400KmInterval: '1500',
      bindId: BIND,
    });
    expect(feedback.toasts()).toEqual(['操作成功']);
    vi.advanceTimersByTime(999);
    expect(kit.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kit.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a refused value or a failed save keeps the form', async () => {
    const wrapper = await mountPage(
      CustomIntervalConfigPage,
      `pages_train/train_configure_interval/custom_interval_config?bindId=${BIND}`,
      {
        bindId: BIND,
      },
    );
    await type(wrapper, 'locationWork30KmInterval', '29');
    await wrapper.find('[data-test="custom-submit"]').trigger('click');
    await flushPromises();
    expect(feedback.toasts()).toEqual(['30 公里内的定位间隔设定 (秒)[30-1500] 参数错误']);

    await type(wrapper, 'locationWork30KmInterval', '30');
    server.post.mockRejectedValueOnce({ code: 500, msg: '训放已结束' });
    await wrapper.find('[data-test="custom-submit"]').trigger('click');
    await flushPromises();
    expect(feedback.toasts().at(-1)).toBe('训放已结束');
    expect(kit.navigateBack).not.toHaveBeenCalled();
  });
});
