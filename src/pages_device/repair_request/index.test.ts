import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';

import { parseUrl } from '../../../kit/runtime/query';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import RepairRequest from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

enableAutoUnmount(afterEach);

const OPTIONS = [
  { deviceNo: '866182030250101', deviceName: 'GPS定位器 0101', operatorTypeName: '移动' },
  { deviceNo: '866182030250102', deviceName: 'GPS定位器 0102', operatorTypeName: null },
];

beforeEach(() => {
  server.get.mockReset().mockResolvedValue({ code: 200, list: OPTIONS });
  kit.setPages('pages_device/maintenance_inquiry/index', 'pages_device/repair_request/index');
});

async function openChoice(query: Record<string, string> = {}): Promise<VueWrapper> {
  const wrapper = mount(RepairRequest, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } }, attachTo: document.body });
  kit.fire('onLoad', query);
  kit.fire('onShow');
  await flushPromises();
  return wrapper;
}

const checked = (w: VueWrapper) => w.findAll('[data-test=repair-device]').map((r) => r.attributes('aria-checked'));

describe('repair device choice', () => {
  it('loads once, starts with none chosen and asks for one before going on', async () => {
    const w = await openChoice();
    kit.fire('onShow');
    await flushPromises();
    expect(server.get.mock.calls.map(([url]) => url)).toEqual(['/device/repair/getDeviceOptionList']);
    expect(w.findAll('[data-test=repair-device-no]').map((e) => e.text())).toEqual([
      '设备号： 866182030250101(移动）',
      '设备号： 866182030250102',
    ]);
    expect(checked(w)).toEqual(['false', 'false']);
    await w.get('[data-test=repair-next]').trigger('click');
    expect(feedback.toasts()).toEqual(['请选择要维修的设备']);
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });

  it('keeps one tracker chosen and hands it to the form as JSON', async () => {
    const w = await openChoice();
    await w.findAll('[data-test=repair-device]')[0]!.trigger('click');
    await w.findAll('[data-test=repair-device]')[1]!.trigger('click');
    expect(checked(w)).toEqual(['false', 'true']);
    await w.get('[data-test=repair-next]').trigger('click');
    const { route, query } = parseUrl(kit.navigateTo.mock.calls[0]![0].url);
    expect(route).toBe('pages_device/repair_request/application_information');
    expect(JSON.parse(query.keywords!)).toEqual({ gpsNo: '866182030250102' });
  });

  it('starts with the tracker of a reorder chosen when it is still offered', async () => {
    expect(checked(await openChoice({ gpsNo: '866182030250102' }))).toEqual(['false', 'true']);
    expect(checked(await openChoice({ gpsNo: '866182099999999' }))).toEqual(['false', 'false']);
  });

  it('shows the empty picture and keeps the footer when there is nothing to send', async () => {
    server.get.mockResolvedValue({ code: 200, list: [] });
    const w = await openChoice();
    expect(w.find('.comm-not-data').exists()).toBe(true);
    expect(w.find('[data-test=repair-next]').exists()).toBe(true);
  });

  it.each([
    ['pending', () => new Promise(() => undefined), { rows: 0, picture: false, failed: false }],
    ['good', () => Promise.resolve({ code: 200, list: OPTIONS }), { rows: 2, picture: false, failed: false }],
    ['good and empty', () => Promise.resolve({ code: 200, list: [] }), { rows: 0, picture: true, failed: false }],
    ['failed first', () => Promise.reject({ code: 500, msg: '服务繁忙' }), { rows: 0, picture: false, failed: true }],
  ])('the trackers %s: %j, the footer kept', async (_, reply, shown) => {
    server.get.mockImplementation(reply);
    const w = await openChoice();
    expect(w.findAll('[data-test=repair-device]')).toHaveLength(shown.rows);
    expect(w.find('.comm-not-data').exists()).toBe(shown.picture);
    expect(w.find('[data-kit=read-failed]').exists()).toBe(shown.failed);
    expect(w.find('[data-test=repair-next]').exists()).toBe(true);
  });

  it('reads the trackers again from the failed state, the reorder still chosen', async () => {
    server.get.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    const w = await openChoice({ gpsNo: '866182030250102' });
    expect(feedback.toasts()).toEqual(['服务繁忙']);
    await w.get('[data-kit=read-failed-retry]').trigger('click');
    await flushPromises();
    expect(checked(w)).toEqual(['false', 'true']);
  });
});
