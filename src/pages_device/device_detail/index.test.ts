import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';

import { operationSuccessText } from '@/config/app';
import type { GpsDevice } from '@/types/device';
import { deferred, flushPromises } from '../../../tests/unit/pageHarness';
import { i18n, t } from '../../../tests/unit/testI18n';
import DeviceDetail from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

enableAutoUnmount(afterEach);

const ID = '1800000000000060001';

const TRACKER: GpsDevice = {
  id: ID,
  gpsNo: '866182030250101',
  operatorTypeName: '移动',
  pigeonNo: '2024-01-1234567',
  gpsBattery: 96,
  batteryStatus: 1,
  networkStatus: 1,
  batteryUpdateTime: '2027-01-01 10:00:00',
  lastPointUploadTime: '2027-01-01 10:01:00',
  renewalExpireTime: '2027-08-01 00:00:00',
  createTime: '2024-03-02 09:15:00',
  gpsStatus: 0,
  loseTime: '',
  bindStatus: 0,
  warrantyFlag: 1,
  warrantyStartTime: '2026-03-02 09:15:00',
  warrantyEndTime: '2027-03-02 09:15:00',
  transferState: 1,
};

let detail: GpsDevice | (() => Promise<unknown>);

beforeEach(() => {
  vi.useFakeTimers();
  detail = { ...TRACKER };
  server.get.mockReset().mockImplementation((url: string) => {
    if (url.startsWith('/gps/detail/'))
      return typeof detail === 'function' ? detail() : Promise.resolve({ code: 200, data: { ...detail } });
    if (url.startsWith('/gps/delete')) return Promise.resolve({ code: 200 });
    return Promise.reject(new Error(`unexpected GET ${url}`));
  });
  server.post.mockReset().mockImplementation((url: string) => {
    if (url === '/gps/updateStatus') return Promise.resolve({ code: 200 });
    return Promise.reject(new Error(`unexpected POST ${url}`));
  });
  kit.setPages('pages_device/device_list/index', `pages_device/device_detail/index?id=${ID}`);
});

afterEach(() => vi.useRealTimers());

async function openDetail(id = ID): Promise<VueWrapper> {
  const wrapper = mount(DeviceDetail, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } }, attachTo: document.body });
  kit.fire('onLoad', { id });
  kit.fire('onShow');
  await flushPromises();
  return wrapper;
}

const detailCalls = () => server.get.mock.calls.filter(([url]) => String(url).startsWith('/gps/detail/'));
const deviceListEvents = () => kit.emitAppEvent.mock.calls.filter(([name]) => name === 'DEVICELIST').length;
const row = (wrapper: VueWrapper, name: string) => wrapper.find(`[data-test=row-${name}]`);

async function confirm(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('.comm-del-options__btn--confirm').trigger('click');
  await flushPromises();
}

describe('tracker detail', () => {
  it('shows nothing of the tracker until the reply, then the prepared record; it loads once, not on show', async () => {
    const reply = deferred<unknown>();
    detail = () => reply.promise;
    const wrapper = await openDetail('18000/a b');
    expect(server.get).toHaveBeenCalledWith('/gps/detail/18000%2Fa%20b');
    expect(wrapper.find('[data-test=detail-card]').exists()).toBe(false);
    expect(wrapper.find('[data-kit=read-failed]').exists()).toBe(false);

    reply.resolve({ code: 200, data: { ...TRACKER } });
    await flushPromises();
    expect(wrapper.get('[data-test=detail-gps-no]').text()).toBe(`${t('pages_device.device_number')}：866182030250101(移动）`);
    expect(wrapper.get('[data-test=pigeon]').text()).toBe(`${t('pages_device.bind_pigeon')}： 1234567`);
    expect(row(wrapper, 'warranty-time').text()).toContain(`2026-03-02 ${t('pages_device.to')} 2027-03-02`);
    expect(row(wrapper, 'warranty').text()).toContain(t('pages_device.warranty_normal'));
    expect(row(wrapper, 'transfer').text()).toContain(t('pages_device.normal_transmission'));
    expect(row(wrapper, 'last-point').text()).toContain('2027-01-01 10:01:00');
    expect(wrapper.get('[data-test=battery]').text()).toBe('96%');
    expect(wrapper.find('[data-test=signal-online]').exists()).toBe(true);
    expect(wrapper.find('.battery-icon__charge').exists()).toBe(true);
    kit.fire('onShow');
    await flushPromises();
    expect(detailCalls()).toHaveLength(1);
  });

  it.each([
    [{ warrantyFlag: 0, transferState: 0 }, 'pages_device.warranty_expired_paid', 'pages_device.suspected_no_signal'],
    [{ warrantyFlag: 3, transferState: 2 }, 'pages_device.none', 'pages_device.none'],
  ])('reads the warranty and transfer states of %o', async (fields, warranty, transfer) => {
    detail = { ...TRACKER, ...fields };
    const wrapper = await openDetail();
    expect(row(wrapper, 'warranty').text()).toContain(t(warranty));
    expect(row(wrapper, 'transfer').text()).toContain(t(transfer));
  });

  it.each([
    [0, 'offline'],
    [1, 'online'],
    [2, ''],
  ])('networkStatus %i shows the %s signal picture', async (networkStatus, picture) => {
    detail = { ...TRACKER, networkStatus };
    const wrapper = await openDetail();
    expect(wrapper.findAll('[data-test^=signal-]').map((w) => w.attributes('data-test'))).toEqual(picture ? [`signal-${picture}`] : []);
  });

  it('shows a lost tracker without battery and signal, with its lost time; an empty warranty start hides the period', async () => {
    detail = { ...TRACKER, gpsStatus: 2, loseTime: '2026-12-30 08:00:00', warrantyStartTime: '', pigeonNo: '1234567' };
    const wrapper = await openDetail();
    expect(wrapper.find('[data-test=battery]').exists()).toBe(false);
    expect(row(wrapper, 'lost-time').text()).toContain('2026-12-30 08:00:00');
    expect(row(wrapper, 'warranty-time').exists()).toBe(false);
    expect(row(wrapper, 'warranty').exists()).toBe(true);
    expect(wrapper.find('[data-test=cancel-loss]').exists()).toBe(true);
    expect(wrapper.find('[data-test=set-lost]').exists()).toBe(false);
  });

  it.each([0, 1, 2])('shows no button at all for a bound tracker with gpsStatus %i', async (gpsStatus) => {
    detail = { ...TRACKER, bindStatus: 1, gpsStatus };
    const wrapper = await openDetail();
    expect(
      wrapper.findAll('button').filter((b) => ['delete', 'set-lost', 'cancel-loss'].includes(b.attributes('data-test') ?? '')),
    ).toEqual([]);
  });

  it.each([
    [0, 'set-lost', 2],
    [2, 'cancel-loss', 1],
  ])(
    'from gpsStatus %i the button %s writes gpsStatus %i, reloads and tells the list at once, without a toast',
    async (from, button, to) => {
      detail = { ...TRACKER, gpsStatus: from };
      const wrapper = await openDetail();
      await wrapper.get(`[data-test=${button}]`).trigger('click');
      expect(wrapper.get('.comm-del-options__title').text()).toBe(t('pages_device.confirm_change_status'));
      detail = { ...TRACKER, gpsStatus: to === 2 ? 2 : 1 };
      await confirm(wrapper);
      expect(server.post).toHaveBeenCalledWith('/gps/updateStatus', { gpsId: ID, gpsStatus: to });
      expect(deviceListEvents()).toBe(1);
      expect(detailCalls()).toHaveLength(2);
      expect(feedback.toast).not.toHaveBeenCalled();
      expect(wrapper.find('.comm-del-options').exists()).toBe(false);
      expect(wrapper.find(`[data-test=${to === 2 ? 'cancel-loss' : 'set-lost'}]`).exists()).toBe(true);
    },
  );

  it('keeps everything after a refused status change: a toast and no DEVICELIST', async () => {
    server.post.mockRejectedValueOnce({ code: 500, msg: '状态不正确' });
    const wrapper = await openDetail();
    await wrapper.get('[data-test=set-lost]').trigger('click');
    await confirm(wrapper);
    expect(feedback.toast).toHaveBeenCalledWith('状态不正确');
    expect(deviceListEvents()).toBe(0);
    expect(detailCalls()).toHaveLength(1);
    expect(wrapper.find('.comm-del-options').exists()).toBe(false);
  });

  it('deletes with the encoded id: the success toast, then DEVICELIST and back 1200 ms later', async () => {
    const wrapper = await openDetail('a&b');
    await wrapper.get('[data-test=delete]').trigger('click');
    expect(wrapper.get('.comm-del-options__title').text()).toBe(t('pages_device.confirm_delete_device'));
    expect(wrapper.get('.comm-del-options__btn--confirm').text()).toBe(t('pages_shopping_mall.delete'));
    await confirm(wrapper);
    expect(server.get).toHaveBeenCalledWith('/gps/delete?id=a%26b');
    expect(feedback.toast).toHaveBeenCalledWith(operationSuccessText);
    await vi.advanceTimersByTimeAsync(1199);
    expect(deviceListEvents()).toBe(0);
    expect(kit.navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deviceListEvents()).toBe(1);
    expect(kit.navigateBack).toHaveBeenCalledOnce();
    // Deleted: the buttons open nothing any more.
    await wrapper.get('[data-test=delete]').trigger('click');
    expect(wrapper.find('.comm-del-options').exists()).toBe(false);
  });

  it('goes back only while the detail is on top; the list is told either way', async () => {
    const wrapper = await openDetail();
    await wrapper.get('[data-test=delete]').trigger('click');
    await confirm(wrapper);
    kit.navigateTo({ url: '/pages_user/user_renewal_record/index' });
    await vi.advanceTimersByTimeAsync(1200);
    expect(kit.navigateBack).not.toHaveBeenCalled();
    expect(deviceListEvents()).toBe(1);
  });

  it('keeps the page after a refused deletion', async () => {
    server.get.mockImplementation((url: string) =>
      url.startsWith('/gps/delete')
        ? Promise.reject({ code: 500, msg: '设备已绑定信鸽，请先解绑' })
        : Promise.resolve({ code: 200, data: { ...TRACKER } }),
    );
    const wrapper = await openDetail();
    await wrapper.get('[data-test=delete]').trigger('click');
    await confirm(wrapper);
    expect(feedback.toast).toHaveBeenCalledWith('设备已绑定信鸽，请先解绑');
    await vi.advanceTimersByTimeAsync(2000);
    expect(deviceListEvents()).toBe(0);
    expect(kit.navigateBack).not.toHaveBeenCalled();
  });
});

describe('what the detail knows of the tracker', () => {
  type Reply = () => Promise<unknown>;
  const good: Reply = () => Promise.resolve({ code: 200, data: { ...TRACKER } });
  const failed: Reply = () => Promise.reject({ code: 500, msg: '设备不存在' });
  const pending: Reply = () => new Promise(() => undefined);
  const actions = ['delete', 'set-lost', 'cancel-loss'];

  it.each([
    ['pending', [pending], { card: false, failed: false }],
    ['good', [good], { card: true, failed: false }],
    ['failed first', [failed], { card: false, failed: true }],
    ['failed after good', [good, failed], { card: true, failed: false }],
  ] as const)('%s: card %j', async (_, replies, shown) => {
    const queue: Reply[] = [...replies];
    detail = () => (queue.length > 1 ? queue.shift()! : queue[0]!)();
    const wrapper = await openDetail();
    if (replies.length > 1) {
      // The reload after a status change fails.
      await wrapper.get('[data-test=set-lost]').trigger('click');
      await confirm(wrapper);
      expect(feedback.toast).toHaveBeenCalledWith('设备不存在');
    }
    expect(wrapper.find('[data-test=detail-card]').exists()).toBe(shown.card);
    expect(wrapper.find('[data-kit=read-failed]').exists()).toBe(shown.failed);
    const buttons = actions.filter((test) => wrapper.find(`[data-test=${test}]`).exists());
    expect(buttons.length > 0).toBe(shown.card);
    if (shown.card) expect(wrapper.get('[data-test=detail-gps-no]').text()).toContain(TRACKER.gpsNo);
  });

  it('reads the tracker again from the failed state, and only then offers its buttons', async () => {
    let fail = true;
    detail = () => (fail ? failed() : good());
    const wrapper = await openDetail();
    expect(feedback.toast).toHaveBeenCalledWith('设备不存在');
    expect(wrapper.find('[data-test=delete]').exists()).toBe(false);
    fail = false;
    await wrapper.get('[data-kit=read-failed-retry]').trigger('click');
    await flushPromises();
    expect(detailCalls()).toHaveLength(2);
    expect(wrapper.find('[data-kit=read-failed]').exists()).toBe(false);
    expect(wrapper.get('[data-test=pigeon]').text()).toBe(`${t('pages_device.bind_pigeon')}： 1234567`);
    expect(wrapper.find('[data-test=delete]').exists()).toBe(true);
  });

  it('a reply that is no success counts as a failed read', async () => {
    detail = () => Promise.resolve({ code: 200, data: null });
    const wrapper = await openDetail();
    expect(wrapper.find('[data-kit=read-failed]').exists()).toBe(true);
    expect(wrapper.find('[data-test=pigeon]').exists()).toBe(false);
  });
});
