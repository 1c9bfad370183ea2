import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';

import type { RepairOrder } from '@/types/repair';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import WorkOrderDetail from './work_order_detail.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

enableAutoUnmount(afterEach);

const ID = '1830000000000010010';
let order: RepairOrder;

beforeEach(() => {
  order = {
    id: ID,
    repairNo: 'WX202612120010',
    gpsNo: '866182020250021',
    operatorTypeName: '移动',
    status: 6,
    repairType: 1,
    replaceGpsNo: '866182030259010',
    msisdn: '',
    sysExpireTime: '2027-10-01 00:00:00',
    warrantyFlag: 1,
    warrantyStartTime: '2026-03-01 09:15:00',
    warrantyEndTime: '2027-03-01 09:15:00',
    repairRemark: '更换电池',
    repairAmount: 120,
    payFlag: 1,
    paymentTime: '2026-12-13 10:00:00',
    createTime: '2026-12-12 08:00:00',
  };
  server.get.mockReset().mockImplementation((url: string) => {
    if (url === `/device/repair/v2/detail?repairId=${ID}`) return Promise.resolve({ code: 200, data: { ...order } });
    if (url === '/device/repair/logistics/address/info')
      return Promise.resolve({
        code: 200,
        data: { logisticsDeliverContact: '李工', logisticsDeliverTel: '0755-86001234', logisticsDeliverAddress: '高新南七道18号' },
      });
    return Promise.reject(new Error(`unexpected GET ${url}`));
  });
  kit.setPages('pages_device/repair_request/flow_path', 'pages_device/repair_request/work_order_detail');
});

async function openDetail(): Promise<VueWrapper> {
  const wrapper = mount(WorkOrderDetail, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
  kit.fire('onLoad', { id: ID });
  kit.fire('onShow');
  await flushPromises();
  return wrapper;
}

const text = (w: VueWrapper, test: string) => w.get(`[data-test=${test}]`).text();
const has = (w: VueWrapper, test: string) => w.find(`[data-test=${test}]`).exists();

describe('work order detail', () => {
  it('shows a replacement: the note, the new number, "旧" before the old one, "更换", the dates of the warranty', async () => {
    const w = await openDetail();
    expect(w.get('[data-test=device-info] h2').text()).toBe('设备信息');
    expect(text(w, 'replaced-note')).toBe('温馨提示：维修设备已经更换为全新设备');
    expect(text(w, 'new-device-no')).toBe('新设备号：866182030259010');
    expect(text(w, 'device-no')).toBe('旧设备号：866182020250021(移动）');
    expect(text(w, 'data-card')).toBe('流量卡号：暂无');
    expect(text(w, 'warranty-time')).toBe('维保时间：2026-03-01 至 2027-03-01');
    expect(text(w, 'warranty-status')).toBe('维保状态：维保正常');
    expect(text(w, 'repair-method')).toBe('维修方式：更换');
    expect(text(w, 'repair-remark')).toBe('维修说明：更换电池');
    expect(text(w, 'point-contact')).toBe('联系方式：李工 0755-86001234');
    expect(text(w, 'point-address')).toBe('服务地址：高新南七道18号');
    expect(text(w, 'payment-state')).toBe('2026-12-13 10:00:00 已支付');
    expect(
      w
        .get('[data-test=payment-amount]')
        .findAll('span')
        .map((s) => s.text()),
    ).toEqual(['￥', '120', '.', '00']);
    kit.fire('onShow');
    await flushPromises();
    expect(server.get).toHaveBeenCalledTimes(2);
  });

  it.each([
    [3, false],
    [4, true],
    [5, true],
    [6, true],
    [7, false],
  ])('in status %s asks for the repair point: %s', async (status, shown) => {
    order = { ...order, status };
    const w = await openDetail();
    expect(has(w, 'point-contact')).toBe(shown);
    expect(server.get.mock.calls.some(([url]) => url === '/device/repair/logistics/address/info')).toBe(shown);
  });

  it.each([
    [{ repairAmount: 0 }, false],
    [{ repairAmount: '' }, false],
    [{ repairAmount: null }, false],
    [{ repairAmount: '0.00' }, false],
    [{ repairAmount: '88.5', payFlag: 0 }, true],
  ])('%o has a payment section: %s', async (fields, shown) => {
    order = { ...order, ...fields };
    const w = await openDetail();
    expect(has(w, 'payment')).toBe(shown);
    if (shown) expect(text(w, 'payment-state')).toBe('未支付');
  });

  it('shows a repair without replacement, no warranty start and a flag it does not know', async () => {
    order = {
      ...order,
      repairType: 2,
      replaceGpsNo: '',
      warrantyStartTime: '',
      warrantyFlag: 3,
      operatorTypeName: 'null',
      repairRemark: '',
    };
    const w = await openDetail();
    expect(has(w, 'replaced-note') || has(w, 'new-device-no') || has(w, 'repair-remark')).toBe(false);
    expect(text(w, 'device-no')).toBe('设备号：866182020250021');
    expect(text(w, 'warranty-time')).toBe('维保时间：暂无');
    expect(text(w, 'warranty-status')).toBe('维保状态：---');
    expect(text(w, 'repair-method')).toBe('维修方式：维修');
  });

  it('copies the tracker number', async () => {
    const w = await openDetail();
    await w.get('[data-test=order-copy]').trigger('click');
    expect(kit.setClipboardData).toHaveBeenCalledWith({ data: '866182020250021' });
  });
});

describe('what the work order knows', () => {
  type Reply = () => Promise<unknown>;
  const pending: Reply = () => new Promise(() => undefined);
  const failed: Reply = () => Promise.reject({ code: 500, msg: '工单不存在' });
  const POINT = { logisticsDeliverContact: '李工', logisticsDeliverTel: '0755-86001234', logisticsDeliverAddress: '高新南七道18号' };

  function answer(detail: Reply | 'good', point: Reply | 'good' = 'good'): void {
    server.get.mockImplementation((url: string) => {
      if (url.startsWith('/device/repair/v2/detail'))
        return detail === 'good' ? Promise.resolve({ code: 200, data: { ...order } }) : detail();
      if (url === '/device/repair/logistics/address/info') return point === 'good' ? Promise.resolve({ code: 200, data: POINT }) : point();
      return Promise.reject(new Error(`unexpected GET ${url}`));
    });
  }

  it.each([
    ['pending', pending, { order: false, failed: false }],
    ['good', 'good', { order: true, failed: false }],
    ['failed first', failed, { order: false, failed: true }],
  ] as const)('the order %s: sections %j', async (_, detail, shown) => {
    answer(detail);
    const w = await openDetail();
    expect(has(w, 'device-info') && has(w, 'order-info') && has(w, 'payment')).toBe(shown.order);
    expect(has(w, 'warranty-status')).toBe(shown.order);
    expect(w.find('[data-kit=read-failed]').exists()).toBe(shown.failed);
  });

  it('reads the order again from the failed state', async () => {
    answer(failed);
    const w = await openDetail();
    expect(feedback.toasts()).toEqual(['工单不存在']);
    answer('good');
    await w.get('[data-kit=read-failed-retry]').trigger('click');
    await flushPromises();
    expect(text(w, 'order-repair-no')).toBe('服务工单：WX202612120010');
    expect(text(w, 'point-contact')).toBe('联系方式：李工 0755-86001234');
  });

  it.each([
    ['pending', pending, { lines: false, failed: false }],
    ['good', 'good', { lines: true, failed: false }],
    ['failed first', failed, { lines: false, failed: true }],
  ] as const)('the repair point %s: contact lines %j, the order shown', async (_, point, shown) => {
    order.status = 4;
    answer('good', point);
    const w = await openDetail();
    expect(text(w, 'order-repair-no')).toBe('服务工单：WX202612120010');
    expect(has(w, 'point-contact') && has(w, 'point-address')).toBe(shown.lines);
    expect(w.find('[data-kit=read-failed]').exists()).toBe(shown.failed);
  });

  it('reads the repair point again from its failed state, without the order', async () => {
    order.status = 5;
    answer('good', failed);
    const w = await openDetail();
    answer('good');
    await w.get('[data-kit=read-failed-retry]').trigger('click');
    await flushPromises();
    expect(text(w, 'point-address')).toBe('服务地址：高新南七道18号');
    expect(server.get.mock.calls.filter(([url]) => String(url).startsWith('/device/repair/v2/detail'))).toHaveLength(1);
  });
});
