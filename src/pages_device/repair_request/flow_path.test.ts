import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';

import type { RepairOrder } from '@/types/repair';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import FlowPath from './flow_path.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

enableAutoUnmount(afterEach);

const ID = '1830000000000010003';
const POINT = {
  logisticsDeliverContact: '李工',
  logisticsDeliverTel: '0755-86001234',
  logisticsDeliverProvince: '广东省',
  logisticsDeliverCity: '深圳市',
  logisticsDeliverArea: '南山区',
  logisticsDeliverTown: '粤海街道',
  logisticsDeliverAddress: '高新南七道18号',
};

let order: RepairOrder;

function set(fields: Partial<RepairOrder>): void {
  order = {
    id: ID,
    repairNo: 'WX202701010003',
    gpsNo: '866182020250023',
    operatorTypeName: '移动&联通',
    status: 0,
    securityDepositPayFlag: 0,
    securityDepositRefundStatus: 0,
    auditPassFlag: 0,
    repairAmount: 0,
    payFlag: 0,
    repairRemark: '',
    sendLogisticsNumber: '',
    deliverLogisticsName: '',
    deliverLogisticsNumber: '',
    createTime: '2027-01-01 08:00:00',
    updateTime: '2027-01-02 09:00:00',
    ...fields,
  };
}

beforeEach(() => {
  set({});
  server.get.mockReset().mockImplementation((url: string) => {
    if (url === `/device/repair/detail?repairId=${ID}`) return Promise.resolve({ code: 200, data: { ...order } });
    if (url === '/device/repair/logistics/address/info') return Promise.resolve({ code: 200, data: POINT });
    if (url === `/device/repair/cancel?repairId=${ID}`) {
      set({ ...order, status: -1 });
      return Promise.resolve({ code: 200 });
    }
    if (url === `/device/repair/complete?repairId=${ID}`) {
      set({ ...order, status: 6 });
      return Promise.resolve({ code: 200 });
    }
    return Promise.reject(new Error(`unexpected GET ${url}`));
  });
  server.post.mockReset().mockImplementation((url: string, body: { sendLogisticsNumber: string }) => {
    if (url !== '/device/repair/update/logistics') return Promise.reject(new Error(`unexpected POST ${url}`));
    set({ ...order, sendLogisticsNumber: body.sendLogisticsNumber });
    return Promise.resolve({ code: 200 });
  });
  kit.setPages('pages_device/maintenance_inquiry/index', `pages_device/repair_request/flow_path?id=${ID}`);
});

async function openProgress(): Promise<VueWrapper> {
  const wrapper = mount(FlowPath, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } }, attachTo: document.body });
  kit.fire('onLoad', { id: ID });
  kit.fire('onShow');
  await flushPromises();
  return wrapper;
}

const text = (w: VueWrapper, test: string) => w.get(`[data-test=${test}]`).text();
const has = (w: VueWrapper, test: string) => w.find(`[data-test=${test}]`).exists();
const dialogTitles = () => [...document.body.querySelectorAll('.comm-del-options__title')].map((e) => e.textContent);
const getUrls = () => server.get.mock.calls.map(([url]) => url as string);

async function confirmDialog(): Promise<void> {
  (document.body.querySelector('.comm-del-options__btn--confirm') as HTMLButtonElement).click();
  await flushPromises();
}

describe('repair progress', () => {
  it('replaces the work-order text in status 0 and shows the review notice on every show', async () => {
    const w = await openProgress();
    expect(text(w, 'progress-status')).toBe('下单成功');
    expect(text(w, 'progress-time')).toBe('2027-01-02 09:00:00');
    expect(text(w, 'progress-work-order')).toBe('设备工单创建成功，维修申请审核通过后，按照系统地址快递回维修设备');
    expect(dialogTitles()).toEqual(['温馨提示']);
    await confirmDialog();
    expect(dialogTitles()).toEqual([]);
    kit.fire('onShow');
    await flushPromises();
    expect(dialogTitles()).toEqual(['温馨提示']);
    expect(getUrls()).toEqual([`/device/repair/detail?repairId=${ID}`, `/device/repair/detail?repairId=${ID}`]);
  });

  it('shows the fee card with its way to pay in status 2, and no bottom button', async () => {
    set({ status: 2, auditPassFlag: 1, repairAmount: 88, repairRemark: '主板进水' });
    const w = await openProgress();
    expect(text(w, 'fee-remark')).toBe('主板进水');
    expect(has(w, 'progress-cancel') || has(w, 'progress-receipt')).toBe(false);
    expect(w.findAll('[data-test=step-note]').map((n) => n.text())).toContain('待支付');
    await w.get('[data-test=fee-pay]').trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({
      url: `/pages_user/user_payment_order/index?id=${ID}&gpsNo=866182020250023&repairNo=WX202701010003&repairAmount=88`,
    });
    expect(getUrls()).not.toContain('/device/repair/logistics/address/info');
  });

  it('cancels in status 0 with a success toast and shows the new state', async () => {
    const w = await openProgress();
    await confirmDialog();
    await w.get('[data-test=progress-cancel]').trigger('click');
    await confirmDialog();
    expect(feedback.toasts()).toEqual(['操作成功']);
    expect(text(w, 'progress-status')).toBe('取消维修');
    expect(has(w, 'progress-cancel')).toBe(false);
    expect(w.findAll('[data-test=step-title]').map((s) => s.text())).toEqual(['工单接入', '工单审核', '工单取消']);
  });

  it('shows the repair point from status 3: a line without separators or town, and the copy text', async () => {
    set({ status: 3, auditPassFlag: 1 });
    const w = await openProgress();
    expect(dialogTitles()).toEqual([]);
    expect(text(w, 'point-address')).toBe('广东省深圳市南山区高新南七道18号');
    expect(text(w, 'own-waybill')).toBe('请填写快递单号');
    expect(text(w, 'own-waybill-edit')).toBe('填快递单');
    await w.get('[data-test=point-copy]').trigger('click');
    expect(kit.setClipboardData).toHaveBeenCalledWith({ data: '收货人：李工 0755-86001234 广东省深圳市南山区高新南七道18号' });
  });

  it('refuses a blank waybill and sends a padded one as typed', async () => {
    set({ status: 3, auditPassFlag: 1 });
    const w = await openProgress();
    await w.get('[data-test=own-waybill-edit]').trigger('click');
    await w.get('[data-test=waybill-input]').setValue('   ');
    await confirmDialog();
    expect(feedback.toasts()).toEqual(['请输入快递单号']);
    expect(server.post).not.toHaveBeenCalled();
    await w.get('[data-test=own-waybill-edit]').trigger('click');
    await w.get('[data-test=waybill-input]').setValue(' SF123 ');
    await confirmDialog();
    expect(server.post).toHaveBeenCalledWith('/device/repair/update/logistics', { id: ID, sendLogisticsNumber: ' SF123 ' });
    expect(feedback.toasts().at(-1)).toBe('操作成功');
    expect(text(w, 'own-waybill')).toBe('SF123');
    expect(text(w, 'own-waybill-edit')).toBe('修改单号');
    await w.get('[data-test=own-waybill-edit]').trigger('click');
    expect((w.get('[data-test=waybill-input]').element as HTMLInputElement).value).toBe('');
  });

  it('offers the receipt in status 5 only once the own waybill is in, whatever the return parcel', async () => {
    set({ status: 5, auditPassFlag: 1, deliverLogisticsName: '顺丰速运', deliverLogisticsNumber: 'SF2026' });
    const w = await openProgress();
    expect(text(w, 'return-waybill')).toBe('运单号 SF2026');
    expect(has(w, 'progress-receipt')).toBe(false);
    await w.get('[data-test=return-copy]').trigger('click');
    expect(kit.setClipboardData).toHaveBeenCalledWith({ data: 'SF2026' });

    set({ ...order, sendLogisticsNumber: 'YT1' });
    kit.fire('onShow');
    await flushPromises();
    await w.get('[data-test=progress-receipt]').trigger('click');
    expect(dialogTitles()).toEqual(['确定已经收到货？']);
    await confirmDialog();
    expect(getUrls()).toContain(`/device/repair/complete?repairId=${ID}`);
    expect(text(w, 'progress-status')).toBe('维修完成');
    expect(has(w, 'own-waybill-edit')).toBe(false);
    expect(text(w, 'own-waybill')).toBe('YT1');
  });

  it('draws the deposit bar with its refund step for a deposit order', async () => {
    set({ status: 6, auditPassFlag: 1, securityDepositPayFlag: 1, securityDepositRefundStatus: 2, sendLogisticsNumber: 'SF1' });
    const w = await openProgress();
    expect(w.findAll('[data-test=step-title]').map((s) => s.text())).toEqual([
      '工单接入',
      '保证金支付',
      '工单审核',
      '发货/邮寄',
      '物流签收',
      '保证金退款',
    ]);
    expect(
      w
        .findAll('[data-test=step-note]')
        .map((s) => s.text())
        .at(-1),
    ).toBe('已退款');
    expect([text(w, 'progress-status'), text(w, 'progress-work-order')]).toEqual(['已退保证金', '保证金退款已完成']);
  });

  it('hands the order on to its records with the carrier encoded, and to its work order', async () => {
    const w = await openProgress();
    await w.get('[data-test=progress-all]').trigger('click');
    expect(kit.navigateTo.mock.calls.at(-1)?.[0].url).toBe(
      `/pages_device/repair_request/service_progress?id=${ID}&gpsNo=866182020250023&repairNo=WX202701010003&operatorTypeName=${encodeURIComponent('移动&联通')}`,
    );
    await w.get('[data-test=work-order-card]').trigger('click');
    expect(kit.navigateTo.mock.calls.at(-1)?.[0].url).toBe(`/pages_device/repair_request/work_order_detail?id=${ID}`);
  });

  it('keeps what it showed and shows no notice when a load fails', async () => {
    set({ status: 3, auditPassFlag: 1 });
    const w = await openProgress();
    server.get.mockImplementation(() => Promise.reject({ code: 500, msg: '服务繁忙' }));
    kit.fire('onShow');
    await flushPromises();
    expect(feedback.toasts()).toEqual(['服务繁忙']);
    expect(text(w, 'progress-status')).toBe('设备邮寄');
    expect(dialogTitles()).toEqual([]);
  });
});

describe('what the progress page knows of the order', () => {
  type Answer = 'good' | 'failed' | 'pending';

  /** The detail (or the repair point) answers in turn; the last answer stays. */
  function answers(path: string, ...sequence: Answer[]): void {
    const base = server.get.getMockImplementation()!;
    const queue = [...sequence];
    server.get.mockImplementation((url: string) => {
      if (!url.startsWith(path)) return base(url);
      const next = queue.length > 1 ? queue.shift()! : queue[0]!;
      if (next === 'pending') return new Promise(() => undefined);
      if (next === 'failed') return Promise.reject({ code: 500, msg: '服务繁忙' });
      return base(url);
    });
  }

  const writes = ['fee-pay', 'progress-cancel', 'progress-receipt', 'own-waybill-edit'];
  const shownWrites = (w: VueWrapper) => writes.filter((test) => has(w, test));

  it.each([
    ['pending', ['pending'], { order: false, failed: false }],
    ['good', ['good'], { order: true, failed: false }],
    ['failed first', ['failed'], { order: false, failed: true }],
    ['failed after good', ['good', 'failed'], { order: true, failed: false }],
  ] as const)('an order awaiting payment, %s: %j', async (_, sequence, shown) => {
    set({ status: 2, auditPassFlag: 1, repairAmount: 88, repairRemark: '主板进水' });
    answers('/device/repair/detail', ...sequence);
    const w = await openProgress();
    if (sequence.length > 1) {
      await confirmDialog();
      kit.fire('onShow');
      await flushPromises();
    }
    expect(has(w, 'step-bar')).toBe(shown.order);
    expect(has(w, 'progress-status')).toBe(shown.order);
    expect(shownWrites(w)).toEqual(shown.order ? ['fee-pay'] : []);
    expect(w.find('[data-kit=read-failed]').exists()).toBe(shown.failed);
    // The review notice comes with a read order only.
    expect(dialogTitles()).toEqual(shown.order && sequence.length === 1 ? ['温馨提示'] : []);
  });

  it('offers no cancel on an order it has not read, and reads it again from the failed state', async () => {
    answers('/device/repair/detail', 'failed', 'good');
    const w = await openProgress();
    expect(feedback.toasts()).toEqual(['服务繁忙']);
    expect(shownWrites(w)).toEqual([]);
    await w.get('[data-kit=read-failed-retry]').trigger('click');
    await flushPromises();
    expect(text(w, 'progress-status')).toBe('下单成功');
    expect(shownWrites(w)).toEqual(['progress-cancel']);
    expect(dialogTitles()).toEqual(['温馨提示']);
    expect(getUrls()).toEqual([`/device/repair/detail?repairId=${ID}`, `/device/repair/detail?repairId=${ID}`]);
  });

  it.each([
    ['pending', ['pending'], { lines: false, failed: false }],
    ['good', ['good'], { lines: true, failed: false }],
    ['failed first', ['failed'], { lines: false, failed: true }],
    ['failed after good', ['good', 'failed'], { lines: true, failed: false }],
  ] as const)('the repair point %s: its lines %j, the own waybill kept', async (_, sequence, shown) => {
    set({ status: 3, auditPassFlag: 1 });
    answers('/device/repair/logistics/address/info', ...sequence);
    const w = await openProgress();
    if (sequence.length > 1) {
      kit.fire('onShow');
      await flushPromises();
    }
    expect(has(w, 'point-contact') && has(w, 'point-address') && has(w, 'point-copy')).toBe(shown.lines);
    expect(w.find('[data-kit=read-failed]').exists()).toBe(shown.failed);
    expect(has(w, 'own-waybill-edit')).toBe(true);
  });

  it('reads the repair point again from its failed state, without the order', async () => {
    set({ status: 4, auditPassFlag: 1 });
    answers('/device/repair/logistics/address/info', 'failed', 'good');
    const w = await openProgress();
    await w.get('[data-kit=read-failed-retry]').trigger('click');
    await flushPromises();
    expect(text(w, 'point-address')).toBe('广东省深圳市南山区高新南七道18号');
    expect(getUrls().filter((url) => url.startsWith('/device/repair/detail'))).toHaveLength(1);
  });
});
