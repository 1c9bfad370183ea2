import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';

import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import ServiceProgress from './service_progress.vue';
import { kit } from '../../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

enableAutoUnmount(afterEach);

const ID = '1830000000000010003';
const RECORDS = [
  { id: 'o2', operationTitle: '审核通过', createTime: '2027-01-02 09:00:00', operationContent: '客服已审核通过' },
  { id: 'o1', operationTitle: '提交申请', createTime: '2027-01-01 08:00:00', operationContent: '您的维修申请已提交' },
];

beforeEach(() => {
  server.get.mockReset().mockResolvedValue({ code: 200, list: RECORDS });
  kit.setPages('pages_device/repair_request/flow_path', 'pages_device/repair_request/service_progress');
});

async function openRecords(query: Record<string, string>): Promise<VueWrapper> {
  const wrapper = mount(ServiceProgress, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
  kit.fire('onLoad', query);
  kit.fire('onShow');
  await flushPromises();
  return wrapper;
}

describe('service progress', () => {
  it.each([
    ['移动', '设备号 866182020250023(移动）'],
    ['null', '设备号 866182020250023'],
    ['undefined', '设备号 866182020250023'],
    ['', '设备号 866182020250023'],
  ])('reads the carrier %j into a head without colons', async (operatorTypeName, head) => {
    const w = await openRecords({ id: ID, gpsNo: '866182020250023', repairNo: 'WX202701010003', operatorTypeName });
    expect(w.get('[data-test=records-gps-no]').text()).toBe(head);
    expect(w.get('[data-test=records-repair-no]').text()).toBe('服务工单 WX202701010003');
  });

  it('lists the records in the order given, the first one highlighted, asked for once', async () => {
    const w = await openRecords({ id: ID, gpsNo: '866182020250023', repairNo: 'WX202701010003' });
    expect(server.get).toHaveBeenCalledWith(`/device/repair/getRepairOperationRecord?repairId=${ID}`, {});
    expect(w.findAll('[data-test=record-title]').map((e) => e.text())).toEqual(['审核通过', '提交申请']);
    expect(w.findAll('[data-test=record]').map((e) => e.classes('service-progress__entry--first'))).toEqual([true, false]);
    kit.fire('onShow');
    await flushPromises();
    expect(server.get).toHaveBeenCalledTimes(1);
  });

  it('asks nothing without an id and shows its head and an empty list', async () => {
    const w = await openRecords({ gpsNo: '866182020250023', repairNo: 'WX202701010003' });
    expect(server.get).not.toHaveBeenCalled();
    expect(w.find('[data-test=record]').exists()).toBe(false);
    expect(w.get('[data-test=records-repair-no]').text()).toBe('服务工单 WX202701010003');
  });

  it.each([
    ['pending', () => new Promise(() => undefined), { records: 0, failed: false }],
    ['good', () => Promise.resolve({ code: 200, list: RECORDS }), { records: 2, failed: false }],
    ['failed first', () => Promise.reject({ code: 500, msg: '服务繁忙' }), { records: 0, failed: true }],
    ['without a list', () => Promise.resolve({ code: 200 }), { records: 0, failed: true }],
  ])('the records %s: %j, the head shown', async (_, reply, shown) => {
    server.get.mockImplementation(reply);
    const w = await openRecords({ id: ID, gpsNo: '866182020250023', repairNo: 'WX202701010003' });
    expect(w.findAll('[data-test=record]')).toHaveLength(shown.records);
    expect(w.find('[data-kit=read-failed]').exists()).toBe(shown.failed);
    expect(w.get('[data-test=records-repair-no]').text()).toBe('服务工单 WX202701010003');
  });

  it('reads the records again from the failed state', async () => {
    server.get.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    const w = await openRecords({ id: ID, gpsNo: '866182020250023', repairNo: 'WX202701010003' });
    await w.get('[data-kit=read-failed-retry]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test=record-title]').map((e) => e.text())).toEqual(['审核通过', '提交申请']);
    expect(server.get).toHaveBeenCalledTimes(2);
  });
});
