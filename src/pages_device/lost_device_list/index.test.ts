import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';

import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n, t } from '../../../tests/unit/testI18n';
import LostDeviceList from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

enableAutoUnmount(afterEach);

beforeEach(() => {
  server.post.mockReset().mockImplementation((url: string) => {
    if (url === '/gps/updateStatus') return Promise.resolve({ code: 200 });
    if (url === '/gps/findLoseGpsPage')
      return Promise.resolve({
        code: 200,
        page: {
          records: [
            { id: 'L1', gpsNo: '866182030250201', loseTime: '2026-12-30 08:00:00' },
            { id: 'L2', gpsNo: '866182030250202', loseTime: '' },
          ],
          total: 2,
          size: 10,
          current: 1,
        },
      });
    return Promise.reject(new Error(`unexpected POST ${url}`));
  });
});

const deviceListEvents = () => kit.emitAppEvent.mock.calls.filter(([name]) => name === 'DEVICELIST').length;

describe('lost list', () => {
  async function openLost(): Promise<VueWrapper> {
    const wrapper = mount(LostDeviceList, { global: { plugins: [i18n] }, attachTo: document.body });
    kit.fire('onLoad', {});
    kit.fire('onShow');
    await flushPromises();
    return wrapper;
  }
  const listBodies = () => server.post.mock.calls.filter(([url]) => url === '/gps/findLoseGpsPage').map(([, body]) => body);

  it('asks page 1 of the lost trackers on every show and shows their rows', async () => {
    const wrapper = await openLost();
    kit.fire('onShow');
    await flushPromises();
    expect(listBodies()).toEqual([
      { pageNo: 1, pageSize: 10, gpsStatus: 2 },
      { pageNo: 1, pageSize: 10, gpsStatus: 2 },
    ]);
    const times = wrapper.findAll('[data-test=lose-time]').map((w) => w.text());
    expect(times).toEqual([
      `${t('pages_device.lost_time')}：2026-12-30 08:00:00`,
      `${t('pages_device.lost_time')}：${t('pages_device.unknown')}`,
    ]);
  });

  it('cancels a loss with gpsStatus 1 and reloads page 1, without a toast or DEVICELIST', async () => {
    const wrapper = await openLost();
    await wrapper.findAll('[data-test=cancel-loss]')[1]!.trigger('click');
    await wrapper.get('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(server.post).toHaveBeenCalledWith('/gps/updateStatus', { gpsId: 'L2', gpsStatus: 1 });
    expect(listBodies()).toHaveLength(2);
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(deviceListEvents()).toBe(0);
  });

  it('shows the empty picture without lost trackers', async () => {
    server.post.mockImplementation(() => Promise.resolve({ code: 200, page: { records: [], total: 0, size: 10, current: 1 } }));
    const wrapper = await openLost();
    expect(wrapper.find('.comm-not-data').exists()).toBe(true);
    expect(wrapper.find('[data-test=lost-row]').exists()).toBe(false);
  });

  it.each([
    ['pending', ['pending'], { rows: 0, picture: false, failed: false }],
    ['good and empty', ['empty'], { rows: 0, picture: true, failed: false }],
    ['failed first', ['failed'], { rows: 0, picture: false, failed: true }],
    ['failed after good', ['good', 'failed'], { rows: 2, picture: false, failed: false }],
  ] as const)('the list %s: %j', async (_, sequence, shown) => {
    const good = server.post.getMockImplementation()!;
    const queue = [...sequence];
    server.post.mockImplementation((url: string, body: unknown) => {
      const next = queue.length > 1 ? queue.shift()! : queue[0]!;
      if (next === 'pending') return new Promise(() => undefined);
      if (next === 'failed') return Promise.reject({ code: 500, msg: '服务繁忙' });
      if (next === 'empty') return Promise.resolve({ code: 200, page: { records: [], total: 0, size: 10, current: 1 } });
      return good(url, body);
    });
    const wrapper = await openLost();
    if (sequence.length > 1) {
      kit.fire('onShow');
      await flushPromises();
    }
    expect(wrapper.findAll('[data-test=lost-row]')).toHaveLength(shown.rows);
    expect(wrapper.find('.comm-not-data').exists()).toBe(shown.picture);
    expect(wrapper.find('[data-kit=read-failed]').exists()).toBe(shown.failed);
  });

  it('reads page 1 again from the failed state', async () => {
    const good = server.post.getMockImplementation()!;
    server.post.mockImplementation(() => Promise.reject({ code: 500, msg: '服务繁忙' }));
    const wrapper = await openLost();
    expect(feedback.toasts()).toEqual(['服务繁忙']);
    server.post.mockImplementation(good);
    await wrapper.get('[data-kit=read-failed-retry]').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-test=lost-row]')).toHaveLength(2);
    expect(listBodies()).toEqual([
      { pageNo: 1, pageSize: 10, gpsStatus: 2 },
      { pageNo: 1, pageSize: 10, gpsStatus: 2 },
    ]);
  });
});
