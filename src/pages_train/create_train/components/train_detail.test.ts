import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { ref } from 'vue';

import { createPinia, setActivePinia } from 'pinia';
import { CUR_STEP_KEY } from '@/hooks/train/useTrainSteps';
import { operationSuccessText } from '@/config/app';
import { staticAssetUrl } from '@/staticAssets';
import TrainDetail from './train_detail.vue';
import TrainWeather from './train_weather.vue';
import { i18n, t } from '../../../../tests/unit/testI18n';
import { kit } from '../../../../tests/unit/kitFake';
import { feedback } from '../../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../../tests/unit/testI18n')).i18n }));
const api = vi.hoisted(() => ({ getTrainDeleteApi: vi.fn() }));
vi.mock('@/api', async (actual) => ({ ...(await actual<typeof import('@/api')>()), ...api }));
vi.mock('@/utils/uiFeedback', () => import('../../../../tests/unit/feedbackFake'));

const ID = '1800000000000000201';
const global = { plugins: [i18n], provide: { [CUR_STEP_KEY as symbol]: ref(6) } };

beforeEach(() => {
  setActivePinia(createPinia());
  api.getTrainDeleteApi.mockReset();
});

describe('training details', () => {
  it.each<[string, number, number, 'share' | 'parameters' | null]>([
    ['mode 1', 1, 0, 'share'],
    ['kind 1', 0, 1, 'share'],
    ['mode 4', 4, 0, 'parameters'],
    ['kind 4', 0, 4, 'parameters'],
    ['mode 2, kind 2', 2, 2, null],
  ])('%s: fourth action', async (_n, currentMode, trainType, fourth) => {
    const wrapper = mount(TrainDetail, {
      props: { currentMode, trainCurrentData: { id: ID, trainType, trainStartTime: '06:05' } },
      global,
    });
    expect(wrapper.find('[data-test="share-train"]').exists()).toBe(fourth === 'share');
    expect(wrapper.find('[data-test="view-parameters"]').exists()).toBe(fourth === 'parameters');
    if (fourth === 'parameters') {
      await wrapper.find('[data-test="view-parameters"]').trigger('click');
      expect(kit.navigateTo).toHaveBeenCalledWith({ url: `/pages_train/custom_train/index?trainId=${ID}` });
    }
    if (fourth === 'share') {
      await wrapper.find('[data-test="share-train"]').trigger('click');
      expect(wrapper.emitted('handleOpenSharePopup')).toHaveLength(1);
    }
  });

  it('shows the start line and the countdown', () => {
    const wrapper = mount(TrainDetail, {
      props: { trainCurrentData: { id: ID, trainStartTime: '06:05' }, showTimeArr: ['01', '02', '03'] },
      global,
    });
    expect(wrapper.find('[data-test="start-line"]').text()).toBe(
      `${t('pages_train.will_be')} 06:05 ${t('pages_train.automatically_start_training_flight')}`,
    );
    expect(wrapper.findAll('.detail__num').map((n) => n.text())).toEqual(['01', '02', '03']);
  });

  it('ends the training on confirm and goes home after 1100 ms', async () => {
    vi.useFakeTimers();
    api.getTrainDeleteApi.mockResolvedValue({ code: 200 });
    const wrapper = mount(TrainDetail, { props: { trainCurrentData: { id: ID } }, global, attachTo: document.body });
    await wrapper.find('[data-test="end-train"]').trigger('click');
    await wrapper.find('.comm-del-options__btn--confirm').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getTrainDeleteApi).toHaveBeenCalledWith(ID);
    expect(feedback.toast).toHaveBeenCalledWith(operationSuccessText);
    await vi.advanceTimersByTimeAsync(1099);
    expect(kit.switchTab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' });
    vi.useRealTimers();
    wrapper.unmount();
  });

  it('stays after a failed end and shows its message', async () => {
    api.getTrainDeleteApi.mockRejectedValue({ code: 500, msg: '只有创建者可以结束训放' });
    const wrapper = mount(TrainDetail, { props: { trainCurrentData: { id: ID } }, global, attachTo: document.body });
    await wrapper.find('[data-test="end-train"]').trigger('click');
    await wrapper.find('.comm-del-options__btn--confirm').trigger('click');
    await new Promise((r) => setTimeout(r, 0));
    expect(feedback.toast).toHaveBeenCalledWith('只有创建者可以结束训放');
    expect(kit.switchTab).not.toHaveBeenCalled();
    wrapper.unmount();
  });
});

describe('weather box', () => {
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['read', { temperature: '26', weather: '多云', img: '/static/images/weather/weather02.svg', wind: '东南' }, '26°', '多云', 'weather02'],
    ['"0" is a reading', { temperature: '0', weather: '晴', img: '', wind: '' }, '0°', '晴', 'weather01'],
    ['not read', { temperature: 0, weather: '', img: '', wind: '' }, '--', t('pages_device.unknown'), 'weather01'],
  ])('%s', (_n, weatherData, temp, text, picture) => {
    const wrapper = mount(TrainWeather, {
      props: { weatherData: weatherData as never, trainCurrentData: { trainStartTime: '06:05', getFullYear: '2025-', getMonth: '05-21' } },
      global,
    });
    expect(wrapper.find('[data-test="weather-temp"]').text()).toBe(temp);
    expect(wrapper.find('[data-test="weather-text"]').text()).toBe(text);
    expect(wrapper.find('[data-test="weather-date"]').text()).toBe('2025-05-21');
    expect(wrapper.find('[data-test="weather-img"]').attributes('src')).toBe(staticAssetUrl(`/static/images/weather/${picture}.svg`));
  });
});
