import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';

import { operationSuccessText } from '@/config/app';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n, t } from '../../../tests/unit/testI18n';
import FlowCardLostDevice from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

enableAutoUnmount(afterEach);

const A = '866182030250101';
const B = '866182030250102';
const MISSING = [
  { id: 'g2', gpsNo: B },
  { id: 'g3', gpsNo: '866182030250103' },
];

let audio: { play: Mock<() => void>; stop: Mock<() => void>; destroy: Mock<() => void> };
let missing: typeof MISSING;

beforeEach(() => {
  vi.useFakeTimers();
  missing = MISSING;
  audio = { play: vi.fn<() => void>(), stop: vi.fn<() => void>(), destroy: vi.fn<() => void>() };
  kit.createAudio.mockReturnValue(audio);
  server.post.mockReset().mockImplementation((url: string) => {
    if (url === '/gps/updateStatus') return Promise.resolve({ code: 200 });
    if (url === '/gps/checkAllLoseList') return Promise.resolve({ code: 200, list: missing.map((r) => ({ ...r })) });
    if (url === '/gps/batchCheckLose') return Promise.resolve({ code: 200 });
    return Promise.reject(new Error(`unexpected POST ${url}`));
  });
});

afterEach(() => vi.useRealTimers());

async function openScan(): Promise<VueWrapper> {
  const wrapper = mount(FlowCardLostDevice, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } }, attachTo: document.body });
  kit.fire('onLoad', {});
  kit.fire('onShow');
  await flushPromises();
  return wrapper;
}

const calls = (url: string) => server.post.mock.calls.filter(([u]) => u === url).map(([, body]) => body);
const present = (wrapper: VueWrapper) => wrapper.findAll('[data-test=present-row]').map((w) => w.text());
const missingNos = (wrapper: VueWrapper) => wrapper.findAll('[data-test=missing-row]').map((w) => w.text().split('：')[1]);

async function scan(wrapper: VueWrapper, result: string | null): Promise<void> {
  if (result === null) kit.scanCode.mockRejectedValueOnce({ errMsg: 'scanCode:fail cancel' });
  else kit.scanCode.mockResolvedValueOnce({ result, scanType: 'QR_CODE' });
  await wrapper.get('[data-test=scan]').trigger('click');
  await flushPromises();
}

async function filter(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('[data-test=filter]').trigger('click');
  await flushPromises();
}

describe('lost-tracker check by scan', () => {
  it('asks nothing on load; the empty present list shows the empty picture', async () => {
    const wrapper = await openScan();
    expect(server.post).not.toHaveBeenCalled();
    expect(wrapper.get('[data-test=present-title]').text()).toBe(`${t('pages_json_device_list_title')}（0）`);
    expect(wrapper.find('.comm-not-data').exists()).toBe(true);
    expect(wrapper.find('[data-test=missing-block]').exists()).toBe(false);
  });

  it.each([
    ['a new number', [A], [{ gpsNo: A, gpsStatus: 0 }], [A], []],
    ['the same number twice', [A, A], [{ gpsNo: A, gpsStatus: 0 }], [A], ['pages_flow_card.current_device_already_exists']],
    ['an empty text', [''], [], [], []],
    ['a cancelled scan', [null], [], [], []],
  ])('scanning %s', async (_case, results, sent, listed, toastKeys) => {
    const wrapper = await openScan();
    for (const result of results) await scan(wrapper, result);
    expect(calls('/gps/updateStatus')).toEqual(sent);
    expect(present(wrapper)).toEqual(listed.map((no) => `${t('pages_device.device_number')}：${no}`));
    expect(feedback.toasts()).toEqual(toastKeys.map(t));
    // The sound plays for every result the scanner gives, and is paused 500 ms later.
    const given = results.filter((r) => r !== null).length;
    expect(audio.play).toHaveBeenCalledTimes(given);
    await vi.advanceTimersByTimeAsync(499);
    expect(audio.stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(audio.stop).toHaveBeenCalledTimes(given ? 1 : 0);
  });

  it('keeps a number the server refuses out of the list', async () => {
    const wrapper = await openScan();
    server.post.mockRejectedValueOnce({ code: 500, msg: '设备不存在' });
    await scan(wrapper, A);
    expect(feedback.toasts()).toEqual(['设备不存在']);
    expect(present(wrapper)).toEqual([]);
  });

  it('filters with an empty list before any scan, and with the scanned numbers after', async () => {
    const wrapper = await openScan();
    await filter(wrapper);
    await scan(wrapper, A);
    await filter(wrapper);
    expect(calls('/gps/checkAllLoseList')).toEqual([{ existGpsList: [] }, { existGpsList: [A] }]);
    expect(wrapper.get('[data-test=missing-title]').text()).toBe(`${t('pages_json_device_list_title')}（2）`);
    expect(missingNos(wrapper)).toEqual([B, '866182030250103']);
  });

  it('an empty filter reply hides the missing block; a failed one keeps the last', async () => {
    const wrapper = await openScan();
    await filter(wrapper);
    server.post.mockRejectedValueOnce({ code: 500, msg: '筛选失败' });
    await filter(wrapper);
    expect(feedback.toasts()).toEqual(['筛选失败']);
    expect(missingNos(wrapper)).toHaveLength(2);
    missing = [];
    await filter(wrapper);
    expect(wrapper.find('[data-test=missing-block]').exists()).toBe(false);
    expect(wrapper.find('[data-test=confirm-lost]').exists()).toBe(false);
  });

  it('a tracker scanned after the filter leaves the missing list at once, so it is not confirmed lost', async () => {
    const wrapper = await openScan();
    await filter(wrapper);
    await scan(wrapper, B);
    expect(missingNos(wrapper)).toEqual(['866182030250103']);
    await wrapper.get('[data-test=confirm-lost]').trigger('click');
    await wrapper.get('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(calls('/gps/batchCheckLose')).toEqual([{ loseGpsIdList: ['g3'] }]);
  });

  it('confirms every missing id in order; both lists stay after the success toast', async () => {
    const wrapper = await openScan();
    await scan(wrapper, A);
    await filter(wrapper);
    await wrapper.get('[data-test=confirm-lost]').trigger('click');
    expect(wrapper.get('.comm-del-options__title').text()).toBe(t('pages_flow_card.confirm_to_change_device_status'));
    expect(wrapper.get('.comm-del-options__btn--confirm').text()).toBe(t('pages_flow_card.confirm'));
    await wrapper.get('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(calls('/gps/batchCheckLose')).toEqual([{ loseGpsIdList: ['g2', 'g3'] }]);
    expect(feedback.toasts().at(-1)).toBe(operationSuccessText);
    expect(wrapper.find('.comm-del-options').exists()).toBe(false);
    expect(present(wrapper)).toHaveLength(1);
    expect(missingNos(wrapper)).toHaveLength(2);
  });

  it('cancel sends nothing; a failed confirmation closes the dialog and leaves everything', async () => {
    const wrapper = await openScan();
    await filter(wrapper);
    await wrapper.get('[data-test=confirm-lost]').trigger('click');
    await wrapper.get('.comm-del-options__btn--cancel').trigger('click');
    expect(calls('/gps/batchCheckLose')).toEqual([]);
    await wrapper.get('[data-test=confirm-lost]').trigger('click');
    server.post.mockRejectedValueOnce({ code: 500, msg: '操作失败' });
    await wrapper.get('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(feedback.toasts()).toEqual(['操作失败']);
    expect(wrapper.find('.comm-del-options').exists()).toBe(false);
    expect(missingNos(wrapper)).toHaveLength(2);
  });
});
