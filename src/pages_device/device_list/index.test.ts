import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';

import { operationSuccessText } from '@/config/app';
import type { DeviceCounts, GpsDeviceRow } from '@/types/device';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n, t } from '../../../tests/unit/testI18n';
import DeviceList from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));
const getData = vi.hoisted(() => ({ isHasDevice: vi.fn() }));
vi.mock('@/hooks/useGetData', () => ({ useGetData: () => getData }));

const ROWS: GpsDeviceRow[] = [
  {
    id: '1800000000000060001',
    gpsNo: '866182030250101',
    operatorTypeName: '移动',
    pigeonNo: '2024-01-1234567',
    gpsBattery: 96,
    batteryStatus: 0,
    networkStatus: 0,
    batteryUpdateTime: '2025-05-01 10:00:00',
    expireFlag: false,
  },
  {
    id: '1800000000000060002',
    gpsNo: '866182030250102',
    operatorTypeName: '',
    pigeonNo: '',
    gpsBattery: 30,
    batteryStatus: 1,
    networkStatus: 1,
    batteryUpdateTime: '',
    expireFlag: true,
  },
];

interface Replies {
  rows?: GpsDeviceRow[];
  /** Takes the place of the list reply built from `rows`. */
  list?: () => Promise<unknown>;
  counts?: DeviceCounts | (() => unknown);
  charging?: unknown;
  renewal?: unknown;
}

let replies: Replies;

function page(records: GpsDeviceRow[]) {
  return { code: 200, page: { records: records.map((r) => ({ ...r })), total: records.length, size: 10, current: 1 } };
}

function answer(value: unknown): Promise<unknown> {
  return typeof value === 'function' ? Promise.resolve().then(value as () => unknown) : Promise.resolve(value);
}

beforeEach(() => {
  vi.useFakeTimers();
  replies = {};
  server.get.mockReset().mockImplementation((url: string) => {
    if (url === '/gps/onCharge') return answer(replies.charging ?? { code: 200, list: [] });
    if (url === '/device/card/getCardRenewalPopoverPrompt')
      return answer(replies.renewal ?? { code: 200, data: { renewalPromptFlag: false } });
    return Promise.reject(new Error(`unexpected GET ${url}`));
  });
  server.post.mockReset().mockImplementation((url: string) => {
    if (url === '/gps/findPageByUser') return replies.list ? replies.list() : answer(page(replies.rows ?? ROWS));
    if (url === '/gps/gpsCount')
      return answer(
        typeof replies.counts === 'function'
          ? replies.counts
          : { code: 200, data: replies.counts ?? { unusedCount: 2, inUseCount: 6, lostCount: 1 } },
      );
    if (url === '/gps/updateStatus') return answer({ code: 200 });
    return Promise.reject(new Error(`unexpected POST ${url}`));
  });
  getData.isHasDevice.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

async function openList(query: Record<string, string> = {}): Promise<VueWrapper> {
  const wrapper = mount(DeviceList, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } }, attachTo: document.body });
  kit.fire('onLoad', query);
  kit.fire('onShow');
  await flushPromises();
  return wrapper;
}

function listBodies(): Array<Record<string, unknown>> {
  return server.post.mock.calls.filter(([url]) => url === '/gps/findPageByUser').map(([, body]) => body as Record<string, unknown>);
}

function tabLabels(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.comm-condition__item').map((w) => w.text());
}

async function switchTab(wrapper: VueWrapper, index: number): Promise<void> {
  await wrapper.findAll('.comm-condition__item')[index]!.trigger('click');
  await flushPromises();
}

describe('tracker list', () => {
  it('asks each tab with its own fields; the lost tab sends no status even after tab 0', async () => {
    const wrapper = await openList();
    await switchTab(wrapper, 1);
    await switchTab(wrapper, 2);
    await switchTab(wrapper, 0);
    expect(listBodies()).toEqual([
      { pageNo: 1, pageSize: 10, gpsNo: '', status: 0, gpsStatusList: [0, 1] },
      { pageNo: 1, pageSize: 10, gpsNo: '', status: 1, gpsStatusList: [0, 1] },
      { pageNo: 1, pageSize: 10, gpsNo: '', gpsStatusList: [2] },
      { pageNo: 1, pageSize: 10, gpsNo: '', status: 0, gpsStatusList: [0, 1] },
    ]);
    expect(Object.keys(listBodies()[2]!)).not.toContain('status');
  });

  it('searches by number in the list and the counts, and keeps the text across tabs', async () => {
    const wrapper = await openList();
    await wrapper.get('.comm-search input').setValue('0101');
    await wrapper.get('.comm-search__btn').trigger('click');
    await flushPromises();
    await switchTab(wrapper, 2);
    expect(
      listBodies()
        .slice(1)
        .map((b) => b.gpsNo),
    ).toEqual(['0101', '0101']);
    const countBodies = server.post.mock.calls.filter(([url]) => url === '/gps/gpsCount').map(([, body]) => body);
    expect(countBodies).toEqual([{ gpsNo: '' }, { gpsNo: '0101' }, { gpsNo: '0101' }]);
  });

  it('shows the counts on the tabs and merges later ones in place, keeping the active tab', async () => {
    const wrapper = await openList();
    expect(tabLabels(wrapper)).toEqual([
      `${t('pages_device.unused')}(2)`,
      `${t('pages_device.in_use')}(6)`,
      `${t('pages_device.lost')}(1)`,
    ]);
    // A missing field keeps its count, an empty one becomes 0.
    replies.counts = { unusedCount: null, lostCount: 4 };
    await switchTab(wrapper, 1);
    expect(tabLabels(wrapper)).toEqual([
      `${t('pages_device.unused')}(0)`,
      `${t('pages_device.in_use')}(6)`,
      `${t('pages_device.lost')}(4)`,
    ]);
    expect(wrapper.find('.comm-condition__item--active').text()).toContain(t('pages_device.in_use'));
  });

  it('keeps tab and counts when the counts fail, with the failure toast', async () => {
    const wrapper = await openList();
    replies.counts = () => Promise.reject({ code: 500, msg: '统计失败' });
    await switchTab(wrapper, 2);
    expect(feedback.toast).toHaveBeenCalledWith('统计失败');
    expect(tabLabels(wrapper)[2]).toBe(`${t('pages_device.lost')}(1)`);
    expect(wrapper.find('.comm-condition__item--active').text()).toContain(t('pages_device.lost'));
  });

  it('draws rows with tag, carrier, short ring number and battery; tab 2 without battery and tips', async () => {
    const wrapper = await openList();
    const [first, second] = wrapper.findAll('[data-test=device-row]');
    expect(first!.get('[data-test=card-tag]').text()).toBe(t('pages_device.normal'));
    expect(second!.get('[data-test=card-tag]').text()).toBe(t('pages_device.expired'));
    expect(first!.get('[data-test=carrier]').text()).toBe(`${t('pages_device.device_number')}(移动）`);
    expect(second!.get('[data-test=carrier]').text()).toBe(t('pages_device.device_number'));
    expect(first!.get('[data-test=pigeon-no]').text()).toBe('1234567');
    expect(second!.get('[data-test=pigeon-no]').text()).toBe('--');
    expect(second!.get('[data-test=battery-time]').text()).toBe('--');
    expect(first!.find('[data-test=battery]').text()).toContain('96%');
    expect(wrapper.find('[data-test=add-device-tips]').exists()).toBe(true);
    expect(wrapper.find('[data-test=next-step]').exists()).toBe(false);

    await switchTab(wrapper, 2);
    expect(wrapper.find('[data-test=battery]').exists()).toBe(false);
    expect(wrapper.find('[data-test=add-device-tips]').exists()).toBe(false);
    expect(wrapper.find('[data-test=add-device]').exists()).toBe(false);
    expect(wrapper.get('[data-test=scan-loss-check]').text()).toBe(t('pages_device.scan_loss_check'));
    await wrapper.get('[data-test=scan-loss-check]').trigger('click');
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '/pages_flow_card/flow_card_lost_device/index' });
    await wrapper.findAll('[data-test=view-details]')[1]!.trigger('click');
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '/pages_device/device_detail/index?id=1800000000000060002' });
  });

  it.each([
    [0, 'set-lost', 2],
    [2, 'cancel-loss', 0],
  ])('on tab %i the row button %s writes gpsStatus %i, then reloads rows and counts', async (tab, button, gpsStatus) => {
    const wrapper = await openList();
    if (tab) await switchTab(wrapper, tab);
    const lists = listBodies().length;
    await wrapper.findAll(`[data-test=${button}]`)[0]!.trigger('click');
    expect(wrapper.find('.comm-del-options__title').text()).toBe(t('pages_device.confirm_change_status'));
    await wrapper.get('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(server.post).toHaveBeenCalledWith('/gps/updateStatus', { gpsId: '1800000000000060001', gpsStatus });
    expect(feedback.toast).toHaveBeenCalledWith(operationSuccessText);
    expect(listBodies().length).toBe(lists + 1);
    expect(wrapper.find('.comm-del-options').exists()).toBe(false);
  });

  it('shows no status button on tab 1', async () => {
    const wrapper = await openList();
    await switchTab(wrapper, 1);
    expect(wrapper.find('[data-test=set-lost]').exists()).toBe(false);
    expect(wrapper.find('[data-test=cancel-loss]').exists()).toBe(false);
  });

  it('overlays charging only after the first successful poll, 5000 ms after the show, and stops on hide', async () => {
    const wrapper = await openList();
    const badges = () => wrapper.findAll('[data-test=battery]').map((w) => w.text());
    expect(badges()).toEqual(['96%', '30%']);
    replies.charging = () => Promise.reject({ code: 500, msg: 'busy' });
    await vi.advanceTimersByTimeAsync(4999);
    expect(server.get.mock.calls.filter(([url]) => url === '/gps/onCharge')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(badges()).toEqual(['96%', '30%']);
    replies.charging = { code: 200, list: [{ id: '1800000000000060002', gpsBattery: 31, batteryUpdateTime: '2025-05-01 11:00:00' }] };
    await vi.advanceTimersByTimeAsync(5000);
    const [first, second] = wrapper.findAll('[data-test=device-row]');
    expect(second!.get('[data-test=battery]').text()).toBe('31%');
    expect(second!.get('[data-test=battery-time]').text()).toBe('2025-05-01 11:00:00');
    expect(second!.find('.comm-battery__signal').attributes('src')).toContain('signal_icon2');
    expect(first!.find('.comm-battery__signal').attributes('src')).not.toContain('signal_icon2');
    // The overlay survives a tab switch.
    await switchTab(wrapper, 1);
    expect(wrapper.findAll('[data-test=battery]')[1]!.text()).toBe('31%');

    kit.fire('onHide');
    const polls = server.get.mock.calls.filter(([url]) => url === '/gps/onCharge').length;
    await vi.advanceTimersByTimeAsync(20000);
    expect(server.get.mock.calls.filter(([url]) => url === '/gps/onCharge')).toHaveLength(polls);
  });

  it('skips a poll tick while the last one runs and toasts a failing poll once until one succeeds', async () => {
    await openList();
    let release!: (v: unknown) => void;
    replies.charging = () => new Promise((resolve) => (release = resolve));
    await vi.advanceTimersByTimeAsync(15000);
    expect(server.get.mock.calls.filter(([url]) => url === '/gps/onCharge')).toHaveLength(1);
    release({ code: 200, list: [] });
    replies.charging = () => Promise.reject({ code: 500, msg: '服务繁忙' });
    await vi.advanceTimersByTimeAsync(15000);
    expect(feedback.toast.mock.calls.filter(([text]) => text === '服务繁忙')).toHaveLength(1);
    replies.charging = { code: 200, list: [] };
    await vi.advanceTimersByTimeAsync(5000);
    replies.charging = () => Promise.reject({ code: 500, msg: '服务繁忙' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(feedback.toast.mock.calls.filter(([text]) => text === '服务繁忙')).toHaveLength(2);
    // A transport failure has had the request client's own toast already.
    replies.charging = { code: 200, list: [] };
    await vi.advanceTimersByTimeAsync(5000);
    feedback.toast.mockClear();
    replies.charging = () => Promise.reject({ msg: 'network', transportFailure: true });
    await vi.advanceTimersByTimeAsync(5000);
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it('reloads rows and counts on DEVICELIST until unload', async () => {
    await openList();
    const lists = listBodies().length;
    kit.emitAppEvent('DEVICELIST');
    await flushPromises();
    expect(listBodies()).toHaveLength(lists + 1);
    expect(server.post.mock.calls.filter(([url]) => url === '/gps/gpsCount')).toHaveLength(2);
    kit.fire('onUnload');
    kit.emitAppEvent('DEVICELIST');
    await flushPromises();
    expect(listBodies()).toHaveLength(lists + 1);
  });

  it('opens the renewal prompt once per load and leads to the renewal page', async () => {
    replies.renewal = { code: 200, data: { renewalPromptFlag: true, renewalPromptMessage: '两张流量卡即将到期' } };
    const wrapper = await openList();
    expect(wrapper.get('.comm-del-options__content').text()).toBe('两张流量卡即将到期');
    await wrapper.get('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages_flow_card/flow_card_renewal/index' });
    kit.fire('onShow');
    await flushPromises();
    expect(server.get.mock.calls.filter(([url]) => url === '/device/card/getCardRenewalPopoverPrompt')).toHaveLength(1);
  });

  describe('opened by the training set-up with redirect', () => {
    it('asks no renewal prompt, toasts "add a tracker first", and offers the next step', async () => {
      const wrapper = await openList({ redirect: '/pages_device/bind_device/index' });
      expect(server.get.mock.calls.some(([url]) => url === '/device/card/getCardRenewalPopoverPrompt')).toBe(false);
      expect(feedback.toast).toHaveBeenCalledWith(t('pages_device.please_add_device_first'));
      expect(wrapper.get('[data-test=add-device]').classes()).toContain('device-list__btn--outline');
      expect(wrapper.find('[data-test=add-device] img').exists()).toBe(false);
      // The lost tab keeps only its scan button.
      await switchTab(wrapper, 2);
      expect(wrapper.find('[data-test=next-step]').exists()).toBe(false);
      expect(wrapper.find('[data-test=add-device]').exists()).toBe(false);
    });

    it.each([
      ['/pages_device/bind_device/index', '/pages_device/bind_device/index?redirect=%2Fpages_train%2Fcreate_train%2Findex'],
      [
        '/pages_device/monitor_bind_device/index',
        '/pages_device/monitor_bind_device/index?redirect=%2Fpages_train%2Fcreate_train%2Fmonitor_create_train',
      ],
    ])('with a tracker, next step relaunches %s handing back to its wizard', async (redirect, url) => {
      getData.isHasDevice.mockResolvedValue(3);
      const wrapper = await openList({ redirect });
      await wrapper.get('[data-test=next-step]').trigger('click');
      await flushPromises();
      expect(kit.reLaunch).toHaveBeenCalledWith({ url });
    });

    it('without a tracker toasts again and stays; a failed check does nothing', async () => {
      getData.isHasDevice.mockResolvedValue(0);
      const wrapper = await openList({ redirect: '/pages_device/bind_device/index' });
      feedback.toast.mockClear();
      await wrapper.get('[data-test=next-step]').trigger('click');
      await flushPromises();
      expect(feedback.toast).toHaveBeenCalledWith(t('pages_device.please_add_device_first'));
      getData.isHasDevice.mockRejectedValue({ code: 500, msg: 'x' });
      feedback.toast.mockClear();
      await wrapper.get('[data-test=next-step]').trigger('click');
      await flushPromises();
      expect(feedback.toast).not.toHaveBeenCalled();
      expect(kit.reLaunch).not.toHaveBeenCalled();
    });

    it.each(['https://evil.example/x', '%E0%A4%A', '/pages_nowhere/index'])(
      'ignores the redirect %j that names no page',
      async (redirect) => {
        const wrapper = await openList({ redirect });
        expect(wrapper.find('[data-test=next-step]').exists()).toBe(false);
        expect(server.get.mock.calls.some(([url]) => url === '/device/card/getCardRenewalPopoverPrompt')).toBe(true);
      },
    );
  });
});

describe('what the tracker list knows', () => {
  type Reply = () => Promise<unknown>;
  const good: Reply = () => Promise.resolve(page(ROWS));
  const failed: Reply = () => Promise.reject({ code: 500, msg: '服务繁忙' });
  const pending: Reply = () => new Promise(() => undefined);
  const counted = (wrapper: VueWrapper) => tabLabels(wrapper).filter((label) => /\(\d+\)$/.test(label)).length;

  it.each([
    ['pending', [pending], { rows: 0, picture: false, failed: false }],
    ['good', [good], { rows: 2, picture: false, failed: false }],
    ['good and empty', [() => Promise.resolve(page([]))], { rows: 0, picture: true, failed: false }],
    ['failed first', [failed], { rows: 0, picture: false, failed: true }],
    // A reload empties the rows when it starts: after its failure the list says so.
    ['failed after good', [good, failed], { rows: 0, picture: false, failed: true }],
  ])('the list %s: %j', async (_, sequence, shown) => {
    const queue = [...sequence];
    replies.list = () => (queue.length > 1 ? queue.shift()! : queue[0]!)();
    const wrapper = await openList();
    if (sequence.length > 1) {
      await switchTab(wrapper, 1);
    }
    expect(wrapper.findAll('[data-test=device-row]')).toHaveLength(shown.rows);
    expect(wrapper.find('.comm-not-data').exists()).toBe(shown.picture);
    expect(wrapper.find('[data-kit=read-failed]').exists()).toBe(shown.failed);
    // The counts are a read of their own.
    expect(counted(wrapper)).toBe(3);
  });

  it.each([
    ['pending', () => new Promise(() => undefined), 0],
    ['failed first', () => Promise.reject({ code: 500, msg: '统计失败' }), 0],
    ['good', () => ({ code: 200, data: { unusedCount: 12, inUseCount: 0, lostCount: 2 } }), 3],
    ['good without the lost count', () => ({ code: 200, data: { unusedCount: 12, inUseCount: 0 } }), 2],
  ])('the counts %s: %i tabs with a count', async (_, counts, shownCounts) => {
    replies.counts = counts;
    const wrapper = await openList();
    expect(counted(wrapper)).toBe(shownCounts);
    expect(tabLabels(wrapper)[0]).toBe(shownCounts ? `${t('pages_device.unused')}(12)` : t('pages_device.unused'));
  });

  it('reads the first page and the counts again from the failed state', async () => {
    replies.list = failed;
    replies.counts = () => Promise.reject({ code: 500, msg: '统计失败' });
    const wrapper = await openList();
    await switchTab(wrapper, 2);
    expect(counted(wrapper)).toBe(0);
    replies.list = good;
    replies.counts = undefined;
    await wrapper.get('[data-kit=read-failed-retry]').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-test=device-row]')).toHaveLength(2);
    expect(counted(wrapper)).toBe(3);
    expect(listBodies().at(-1)).toMatchObject({ gpsStatusList: [2], pageNo: 1 });
    expect(wrapper.find('.comm-condition__item--active').text()).toContain(t('pages_device.lost'));
  });
});
