import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';

import { CONTENT_TYPE, operationSuccessText } from '@/config/app';
import type { BoundDevice, GpsDeviceRow } from '@/types/device';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n, t } from '../../../tests/unit/testI18n';
import BindDevice from './index.vue';
import { kit, pageAt } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const DEVICES: GpsDeviceRow[] = [
  {
    id: 'd1',
    gpsNo: '866182030250101',
    completeGpsNo: '866182030250101',
    mayBind: true,
    gpsBattery: 95,
    gpsStatus: 0,
    batteryStatus: 1,
    operatorTypeName: '移动',
  },
  { id: 'd2', gpsNo: '866182030250102', completeGpsNo: '866182030250102', mayBind: true, gpsBattery: 94, gpsStatus: 0, batteryStatus: 1 },
  { id: 'd3', gpsNo: '866182030250104', completeGpsNo: '866182030250104', mayBind: false, gpsBattery: 25, gpsStatus: 1 },
  { id: 'd4', gpsNo: '866182030250201', completeGpsNo: '866182030250201', mayBind: true, gpsBattery: 97, gpsStatus: 2 },
];
const PIGEONS = [
  { id: 'p1', pigeonNo: '2024-01-1200789' },
  { id: 'p2', pigeonNo: '2024-02-1200752' },
];

interface Replies {
  devices: () => unknown;
  bound: BoundDevice[];
  pigeons: typeof PIGEONS;
  bind: () => unknown;
  /** Take the place of the replies built from `bound` and `pigeons`. */
  boundReply?: () => unknown;
  pigeonReply?: () => unknown;
}
let replies: Replies;

const pageOf = (records: unknown[], size = 10) => ({
  code: 200,
  page: { records: records.map((r) => ({ ...(r as object) })), total: records.length, size, current: 1 },
});

beforeEach(() => {
  vi.useFakeTimers();
  kit.pages = [pageAt('pages_device/bind_device/index', 1)];
  replies = { devices: () => pageOf(DEVICES, 1000), bound: [], pigeons: PIGEONS, bind: () => ({ code: 200 }) };
  server.post.mockReset().mockImplementation((url: string) => {
    if (url === '/gps/findGpsPage') return Promise.resolve().then(replies.devices);
    if (url.startsWith('/gps/findPageByCurrentRecord')) return Promise.resolve().then(replies.boundReply ?? (() => pageOf(replies.bound)));
    if (url === '/gps/gpsBindPigeon' || url === '/trainMulti/gpsBindPigeon') return Promise.resolve().then(replies.bind);
    return Promise.reject(new Error(`unexpected POST ${url}`));
  });
  server.get.mockReset().mockImplementation((url: string) => {
    if (url === '/userPigeon/findPageByUserId') return Promise.resolve().then(replies.pigeonReply ?? (() => pageOf(replies.pigeons)));
    if (url.startsWith('/trainBinding/unBindByTrainPigeonId')) return Promise.resolve({ code: 200 });
    return Promise.reject(new Error(`unexpected GET ${url}`));
  });
});

afterEach(() => {
  vi.useRealTimers();
});

async function openPage(query: Record<string, string> = {}): Promise<VueWrapper> {
  const wrapper = mount(BindDevice, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } }, attachTo: document.body });
  kit.fire('onLoad', query);
  kit.fire('onShow');
  await flushPromises();
  return wrapper;
}

function bindableNumbers(wrapper: VueWrapper): string[] {
  return wrapper.findAll('[data-test=bindable-gps-no]').map((w) => w.text());
}

async function addPigeon(wrapper: VueWrapper, index: number): Promise<void> {
  await wrapper.findAll('[data-test=add-pigeon]')[index]!.trigger('click');
  await flushPromises();
}

function popup() {
  return document.body.querySelector('[data-test=pigeon-popup]');
}

async function chooseAndConfirm(index: number): Promise<void> {
  (document.body.querySelectorAll('[data-test=pigeon-option]')[index] as HTMLElement).click();
  await flushPromises();
  (document.body.querySelector('[data-test=pigeon-confirm]') as HTMLElement).click();
  await flushPromises();
}

function isPopupShown(): boolean {
  const el = popup()?.closest('.van-popup') as HTMLElement | null;
  return !!el && el.style.display !== 'none';
}

describe('binding trackers to pigeons', () => {
  it('lists the bindable trackers without lost ones, counting only those shown', async () => {
    const wrapper = await openPage();
    expect(bindableNumbers(wrapper)).toEqual(['866182030250101', '866182030250102', '866182030250104']);
    expect(wrapper.get('[data-test=bindable-title]').text()).toBe(`${t('pages_device.devices_available_for_binding_list')}(3)`);
    expect(server.post).toHaveBeenCalledWith(
      '/gps/findGpsPage',
      { pageNo: 1, pageSize: 1000, type: 1 },
      { initHeader: CONTENT_TYPE.XWWWFORMTYPE },
    );
    const states = wrapper.findAll('[data-test=may-bind]').map((w) => w.text());
    expect(states).toEqual([t('pages_device.bindable'), t('pages_device.bindable'), t('pages_device.charge_and_network')]);
  });

  it('opens the no-pigeon dialog first, even for a tracker that is not charging, and leads to the pigeon list', async () => {
    replies.pigeons = [];
    const wrapper = await openPage();
    await addPigeon(wrapper, 2);
    expect(wrapper.find('.comm-del-options__title').text()).toBe(t('pages_device.no_pigeons_available_please_add_first'));
    expect(feedback.toast).not.toHaveBeenCalled();
    await wrapper.get('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(kit.navigateTo).toHaveBeenCalledWith({
      url: '/pages_pigeon/my_pigeon/index?redirect=%2Fpages_device%2Fbind_device%2Findex',
    });
  });

  it('sends a multi-person binding back to the same training from the pigeon list', async () => {
    replies.pigeons = [];
    const wrapper = await openPage({ shareId: '1800000000000000201' });
    await addPigeon(wrapper, 0);
    await wrapper.get('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    const url = (kit.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url;
    const redirect = new URLSearchParams(url.split('?')[1]).get('redirect');
    expect(redirect).toBe('/pages_device/bind_device/index?shareId=1800000000000000201');
  });

  // Row 0 is at 95 % (no warning), row 1 at 94 % (a warning, and binding goes on).
  it.each([
    [0, [], true],
    [1, ['pages_device.device_may_have_low_power_ensure_full_charge'], true],
    [2, ['pages_device.please_bind_device_while_charging_and_connected_to_network'], false],
  ])('the add-pigeon checks of row %i toast %j; popup opens: %s', async (index, keys, opens) => {
    const wrapper = await openPage();
    await addPigeon(wrapper, index);
    expect(feedback.toast.mock.calls.map(([text]) => text)).toEqual(keys.map((key) => t(key)));
    expect(isPopupShown()).toBe(opens);
    wrapper.unmount();
  });

  it("binds form-encoded with the row's complete number; success reloads both lists and closes the popup", async () => {
    const wrapper = await openPage();
    await addPigeon(wrapper, 0);
    replies.bound = [{ id: 'b1', gpsNo: '866182030250101', operatorTypeName: '移动', pigeonNo: '2024-02-1200752' }];
    await chooseAndConfirm(1);
    expect(server.post).toHaveBeenCalledWith(
      '/gps/gpsBindPigeon',
      { pigeonNo: '2024-02-1200752', gpsNo: '866182030250101' },
      { initHeader: CONTENT_TYPE.XWWWFORMTYPE },
    );
    expect(feedback.toast).toHaveBeenCalledWith(t('pages_device.bind_success'));
    expect(isPopupShown()).toBe(false);
    expect(wrapper.get('[data-test=bound-title]').text()).toBe(`${t('pages_device.list_of_bound_devices')}(1)`);
    expect(wrapper.get('[data-test=bound-pigeon-no]').text()).toBe('1200752');
    expect(wrapper.get('[data-test=bound-count]').text()).toBe(`${t('pages_device.already_bound')}1${t('pages.piece')}`);
    wrapper.unmount();
  });

  it.each([
    [{ code: 524, msg: '设备绑定成功' }, true],
    [{ code: '524', msg: '设备绑定成功' }, true],
    [{ code: 500, msg: '该爱鸽已绑定设备' }, false],
  ])('a bind failing with %j counts as bound: %s', async (failure, bound) => {
    replies.bind = () => Promise.reject(failure);
    const wrapper = await openPage();
    await addPigeon(wrapper, 0);
    const loads = server.post.mock.calls.filter(([url]) => url === '/gps/findGpsPage').length;
    await chooseAndConfirm(0);
    expect(feedback.toast).toHaveBeenLastCalledWith(bound ? t('pages_device.bind_success') : failure.msg);
    expect(isPopupShown()).toBe(!bound);
    expect(server.post.mock.calls.filter(([url]) => url === '/gps/findGpsPage').length).toBe(bound ? loads + 1 : loads);
    wrapper.unmount();
  });

  it.each([
    ['answered', () => ({ code: 200 }), 1],
    ['failed', () => Promise.reject({ code: 500, msg: '该爱鸽已绑定设备' }), 2],
  ])('two taps in one frame on confirm send one bind; once %s, a later tap sends again', async (_name, answer, afterwards) => {
    replies.bind = answer;
    const wrapper = await openPage();
    await addPigeon(wrapper, 0);
    (document.body.querySelectorAll('[data-test=pigeon-option]')[0] as HTMLElement).click();
    await flushPromises();
    const confirm = document.body.querySelector('[data-test=pigeon-confirm]') as HTMLElement;
    confirm.click();
    confirm.click();
    await flushPromises();
    const binds = () => server.post.mock.calls.filter(([url]) => url === '/gps/gpsBindPigeon').length;
    expect(binds()).toBe(1);
    // After a success the popup has closed; after a failure it stays and the user may try again.
    if (isPopupShown()) confirm.click();
    await flushPromises();
    expect(binds()).toBe(afterwards);
    wrapper.unmount();
  });

  it('binds into the multi-person training as JSON with trainId = shareId', async () => {
    const wrapper = await openPage({ shareId: '1800000000000000201' });
    await addPigeon(wrapper, 0);
    await chooseAndConfirm(0);
    expect(server.post).toHaveBeenCalledWith('/trainMulti/gpsBindPigeon', {
      pigeonNo: '2024-01-1200789',
      gpsNo: '866182030250101',
      trainId: '1800000000000000201',
    });
    wrapper.unmount();
  });

  it('unbinds with a toast and reloads both lists', async () => {
    replies.bound = [{ id: '1800000000000070001', gpsNo: '866182030250101', pigeonNo: '2024-02-1200752' }];
    const wrapper = await openPage();
    replies.bound = [];
    await wrapper.get('[data-test=unbind]').trigger('click');
    expect(wrapper.find('.comm-del-options__title').text()).toBe(t('pages_device.confirm_unbind'));
    await wrapper.get('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(server.get).toHaveBeenCalledWith('/trainBinding/unBindByTrainPigeonId?id=1800000000000070001');
    expect(feedback.toast).toHaveBeenCalledWith(operationSuccessText);
    expect(wrapper.findAll('[data-test=bound-row]')).toHaveLength(0);
    expect(wrapper.find('.comm-del-options').exists()).toBe(false);
  });

  it('polls the bindable list every 5000 ms while shown, toasting a server failure once until a poll succeeds', async () => {
    const wrapper = await openPage();
    const polls = () => server.post.mock.calls.filter(([url]) => url === '/gps/findGpsPage').length;
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls()).toBe(2);
    replies.devices = () => Promise.reject({ code: 500, msg: '服务繁忙' });
    await vi.advanceTimersByTimeAsync(15000);
    expect(feedback.toast.mock.calls.filter(([text]) => text === '服务繁忙')).toHaveLength(1);
    expect(bindableNumbers(wrapper)).toHaveLength(3);
    replies.devices = () => pageOf(DEVICES.slice(0, 1), 1000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bindableNumbers(wrapper)).toEqual(['866182030250101']);
    replies.devices = () => Promise.reject({ code: 500, msg: '服务繁忙' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(feedback.toast.mock.calls.filter(([text]) => text === '服务繁忙')).toHaveLength(2);

    let release!: (v: unknown) => void;
    replies.devices = () => new Promise((resolve) => (release = resolve));
    const before = polls();
    await vi.advanceTimersByTimeAsync(20000);
    expect(polls()).toBe(before + 1);
    release(pageOf(DEVICES, 1000));
    kit.fire('onHide');
    await vi.advanceTimersByTimeAsync(20000);
    expect(polls()).toBe(before + 1);
  });

  describe('complete', () => {
    it('needs one bound tracker', async () => {
      const wrapper = await openPage({ redirect: '/pages_train/create_train/index' });
      await wrapper.get('[data-test=complete]').trigger('click');
      expect(feedback.toast).toHaveBeenCalledWith(t('pages_device.please_bind_device_first'));
      expect(kit.reLaunch).not.toHaveBeenCalled();
    });

    it.each([
      [{ redirect: '/pages_train/create_train/index' }, 2, 'reLaunch', { url: '/pages_train/create_train/index' }],
      [{ redirect: 'https://evil.example/' }, 2, 'navigateBack', { delta: 1 }],
      [{}, 2, 'navigateBack', { delta: 1 }],
      [{}, 1, 'reLaunch', { url: '/pages_train/create_train/index' }],
    ] as const)('with query %j and %i pages on the stack calls %s(%j)', async (query, depth, call, arg) => {
      replies.bound = [{ id: 'b1', gpsNo: '866182030250101', pigeonNo: '2024-02-1200752' }];
      kit.pages = Array.from({ length: depth }, (_, i) => pageAt('x', i + 1));
      const wrapper = await openPage({ ...query });
      await wrapper.get('[data-test=complete]').trigger('click');
      expect(kit[call]).toHaveBeenCalledWith(arg);
    });
  });
});

describe('what the binding page knows', () => {
  const failed = () => Promise.reject({ code: 500, msg: '服务繁忙' });
  const pending = () => new Promise(() => undefined);
  const hasCount = (wrapper: VueWrapper, test: string) => /\(\d+\)$/.test(wrapper.get(`[data-test=${test}]`).text());

  it.each([
    ['pending', pending, { count: false, picture: false, failed: false }],
    ['good and empty', () => pageOf([]), { count: true, picture: true, failed: false }],
    ['failed first', failed, { count: false, picture: false, failed: true }],
  ])('the bound list %s: %j', async (_, reply, shown) => {
    replies.boundReply = reply;
    const wrapper = await openPage();
    expect(hasCount(wrapper, 'bound-title')).toBe(shown.count);
    expect(wrapper.find('[data-test=bound-count]').exists()).toBe(shown.count);
    const section = wrapper.get('.bind-device__section--bound');
    expect(section.find('.comm-not-data').exists()).toBe(shown.picture);
    expect(section.find('[data-kit=read-failed]').exists()).toBe(shown.failed);
  });

  it.each([
    ['pending', pending, { count: false, failed: false }],
    ['good', () => pageOf(DEVICES, 1000), { count: true, failed: false }],
    ['failed first', failed, { count: false, failed: true }],
  ])('the bindable list %s: %j', async (_, reply, shown) => {
    replies.devices = reply;
    const wrapper = await openPage();
    expect(hasCount(wrapper, 'bindable-title')).toBe(shown.count);
    expect(wrapper.get('.bind-device__section--bindable').find('[data-kit=read-failed]').exists()).toBe(shown.failed);
  });

  it('keeps the bindable rows when a poll fails after a good read', async () => {
    const wrapper = await openPage();
    replies.devices = failed;
    await vi.advanceTimersByTimeAsync(5000);
    expect(bindableNumbers(wrapper)).toHaveLength(3);
    expect(wrapper.find('[data-kit=read-failed]').exists()).toBe(false);
  });

  it('reads each list again from its failed state', async () => {
    replies.boundReply = failed;
    replies.devices = failed;
    const wrapper = await openPage();
    replies.boundReply = undefined;
    replies.bound = [{ id: 'b1', gpsNo: '866182030250109', operatorTypeName: '', pigeonNo: '2024-01-1200789' }];
    replies.devices = () => pageOf(DEVICES, 1000);
    for (const retry of wrapper.findAll('[data-kit=read-failed-retry]')) await retry.trigger('click');
    await flushPromises();
    expect(wrapper.get('[data-test=bound-title]').text()).toBe(`${t('pages_device.list_of_bound_devices')}(1)`);
    expect(bindableNumbers(wrapper)).toHaveLength(3);
  });

  it('says "no pigeons" only of a pigeon list it has read: an unread one is asked for first', async () => {
    replies.pigeonReply = failed;
    const wrapper = await openPage();
    const asked = () => server.get.mock.calls.filter(([url]) => url === '/userPigeon/findPageByUserId').length;
    expect(asked()).toBe(1);
    await addPigeon(wrapper, 0);
    expect(asked()).toBe(2);
    expect(wrapper.find('.comm-del-options').exists()).toBe(false);
    expect(isPopupShown()).toBe(false);

    replies.pigeonReply = undefined;
    await addPigeon(wrapper, 0);
    expect(wrapper.find('.comm-del-options').exists()).toBe(false);
    expect(isPopupShown()).toBe(true);
  });
});
