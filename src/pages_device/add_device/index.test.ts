import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';

import { operationSuccessText } from '@/config/app';
import { gpsNoPattern } from '@/utils/device';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n, t } from '../../../tests/unit/testI18n';
import AddDevice from './index.vue';
import { kit, pageAt } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));

const audio = { play: vi.fn(), stop: vi.fn(), destroy: vi.fn() };
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

beforeEach(() => {
  vi.useFakeTimers();
  server.get.mockReset().mockResolvedValue({ code: 200 });
  kit.pages = [pageAt('pages_device/add_device/index', 7)];
  kit.createAudio.mockReturnValue(audio);
  audio.play.mockClear();
  audio.stop.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

function openPage(): VueWrapper {
  return mount(AddDevice, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
}

async function toManual(wrapper: VueWrapper): Promise<void> {
  await wrapper.findAll('.comm-condition__item')[1]!.trigger('click');
}

async function submitTyped(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.get('[data-test=manual-input]').setValue(text);
  await wrapper.get('[data-test=manual-submit]').trigger('click');
  await flushPromises();
}

describe('tracker number pattern', () => {
  it.each([
    ['866182012345678', true],
    ['866182000000000', true],
    ['86618201234567', false],
    ['8661820123456789', false],
    ['866182112345678', false],
    ['86618201234567a', false],
    [' 866182012345678', false],
    ['https://t.example/866182012345678', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(gpsNoPattern.test(text)).toBe(passes);
  });
});

describe('adding a tracker', () => {
  it('starts in scan mode; the manual form opens empty each time', async () => {
    const wrapper = openPage();
    expect(wrapper.find('[data-test=start-scan]').exists()).toBe(true);
    await toManual(wrapper);
    await wrapper.get('[data-test=manual-input]').setValue('1234');
    await wrapper.findAll('.comm-condition__item')[0]!.trigger('click');
    await toManual(wrapper);
    expect((wrapper.get('[data-test=manual-input]').element as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['', 'pages_device.please_input_device_number'],
    ['   ', 'pages_device.please_input_device_number'],
    ['1234567', 'pages_device.please_input_correct_device_number'],
    ['1234567a', 'pages_device.please_input_correct_device_number'],
  ])('manual entry %j is refused with %s and sends nothing', async (typed, key) => {
    const wrapper = openPage();
    await toManual(wrapper);
    await submitTyped(wrapper, typed);
    expect(feedback.toast).toHaveBeenCalledWith(t(key));
    expect(server.get).not.toHaveBeenCalled();
  });

  it('sends the prefix and the 8 digits, then tells the list 1200 ms after the toast and goes back', async () => {
    const wrapper = openPage();
    await toManual(wrapper);
    await submitTyped(wrapper, ' 30250109 ');
    expect(server.get).toHaveBeenCalledWith('/gps/addSingleDevice?gpsNo=866182030250109');
    expect(feedback.loaded).toHaveBeenCalled();
    expect(feedback.toast).toHaveBeenCalledWith(operationSuccessText);
    await vi.advanceTimersByTimeAsync(1199);
    expect(kit.emitAppEvent).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.emitAppEvent).toHaveBeenCalledWith('DEVICELIST');
    expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('sends one add for two taps in one frame, and again after a failed one', async () => {
    server.get.mockRejectedValueOnce({ code: 500, msg: '网络繁忙' });
    const wrapper = openPage();
    await toManual(wrapper);
    await wrapper.get('[data-test=manual-input]').setValue('30250109');
    const submit = wrapper.get('[data-test=manual-submit]').element as HTMLElement;
    submit.click();
    submit.click();
    await flushPromises();
    expect(server.get).toHaveBeenCalledTimes(1);
    submit.click();
    submit.click();
    await flushPromises();
    expect(server.get).toHaveBeenCalledTimes(2);
  });

  it('keeps the page, the mode and the text after a failed add, without DEVICELIST', async () => {
    server.get.mockRejectedValue({ code: 500, msg: '该设备已添加' });
    const wrapper = openPage();
    await toManual(wrapper);
    await submitTyped(wrapper, '30250101');
    expect(feedback.toast).toHaveBeenCalledWith('该设备已添加');
    await vi.advanceTimersByTimeAsync(3000);
    expect(kit.emitAppEvent).not.toHaveBeenCalled();
    expect(kit.navigateBack).not.toHaveBeenCalled();
    expect((wrapper.get('[data-test=manual-input]').element as HTMLInputElement).value).toBe('30250101');
  });

  it('plays the scan sound for every result, adds a clean one and pauses 500 ms later', async () => {
    kit.scanCode.mockResolvedValue({ result: '866182030250109', scanType: 'QR_CODE' });
    const wrapper = openPage();
    await wrapper.get('[data-test=start-scan]').trigger('click');
    await flushPromises();
    expect(audio.play).toHaveBeenCalledTimes(1);
    expect(server.get).toHaveBeenCalledWith('/gps/addSingleDevice?gpsNo=866182030250109');
    await vi.advanceTimersByTimeAsync(500);
    expect(audio.stop).toHaveBeenCalledTimes(1);
  });

  it('refuses a scanned code with anything around the number, after the sound', async () => {
    kit.scanCode.mockResolvedValue({ result: 'https://t.example/?no=866182030250109', scanType: 'QR_CODE' });
    const wrapper = openPage();
    await wrapper.get('[data-test=start-scan]').trigger('click');
    await flushPromises();
    expect(audio.play).toHaveBeenCalledTimes(1);
    expect(feedback.toast).toHaveBeenCalledWith(t('pages_device.please_input_correct_device_number'));
    expect(server.get).not.toHaveBeenCalled();
  });

  it('does nothing when the scan is cancelled', async () => {
    kit.scanCode.mockRejectedValue({ errMsg: 'scanCode:fail cancel' });
    const wrapper = openPage();
    await wrapper.get('[data-test=start-scan]').trigger('click');
    await flushPromises();
    expect(audio.play).not.toHaveBeenCalled();
    expect(feedback.toast).not.toHaveBeenCalled();
  });
});
