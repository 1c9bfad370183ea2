import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';

import type { RepairOrder } from '@/types/repair';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import MaintenanceInquiry from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

enableAutoUnmount(afterEach);

const LIST_URL = '/device/repair/findPage';

function order(n: number, fields: Partial<RepairOrder>): RepairOrder {
  return {
    id: `18300000000000${String(10000 + n)}`,
    repairNo: `WX2027010100${n}`,
    gpsNo: `8661820202500${20 + n}`,
    operatorTypeName: '移动',
    status: 0,
    warrantyFlag: 0,
    securityDepositPayFlag: 0,
    securityDepositRefundStatus: 0,
    createTime: '2027-01-01 08:00:00',
    updateTime: '',
    ...fields,
  };
}

let open: RepairOrder[];
let finished: RepairOrder[];

beforeEach(() => {
  open = [
    order(1, { status: 0, warrantyFlag: 1 }),
    order(2, { status: 1, operatorTypeName: null }),
    order(3, { status: 2, updateTime: '2027-01-03 09:00:00' }),
  ];
  finished = [
    order(4, { status: 6 }),
    order(5, { status: 7 }),
    order(6, { status: -1 }),
    order(7, { status: 6, securityDepositPayFlag: 1, securityDepositRefundStatus: 1 }),
  ];
  server.post.mockReset().mockImplementation((url: string, body: { statusList: number[] }) => {
    if (url !== LIST_URL) return Promise.reject(new Error(`unexpected POST ${url}`));
    const rows = (body.statusList.includes(6) ? finished : open).map((r) => ({ ...r }));
    return Promise.resolve({ code: 200, page: { records: rows, total: rows.length, size: 10, current: 1 } });
  });
  server.get.mockReset().mockImplementation((url: string) => {
    if (url.startsWith('/device/repair/cancel?')) {
      open = open.filter((r) => !url.endsWith(r.id));
      return Promise.resolve({ code: 200, msg: '操作成功' });
    }
    return Promise.reject(new Error(`unexpected GET ${url}`));
  });
  kit.setPages('pages/user/index', 'pages_device/maintenance_inquiry/index');
});

async function openCentre(): Promise<VueWrapper> {
  const wrapper = mount(MaintenanceInquiry, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } }, attachTo: document.body });
  kit.fire('onLoad', {});
  kit.fire('onShow');
  await flushPromises();
  return wrapper;
}

const bodies = () => server.post.mock.calls.map(([, body]) => body as Record<string, unknown>);
const rows = (w: VueWrapper) => w.findAll('[data-test=repair-row]');
const texts = (w: VueWrapper, test: string) => w.findAll(`[data-test=${test}]`).map((e) => e.text());
const lastUrl = () => kit.navigateTo.mock.calls.at(-1)?.[0].url;

async function switchTab(w: VueWrapper, index: number): Promise<void> {
  await w.findAll('.comm-condition__item')[index]!.trigger('click');
  await flushPromises();
}

describe('service centre', () => {
  it('asks each tab for its states with the fixed fields and the search text, on every show', async () => {
    const w = await openCentre();
    await switchTab(w, 1);
    await w.get('.comm-search__input').setValue('0021');
    await w.get('.comm-search__btn').trigger('click');
    await flushPromises();
    kit.fire('onShow');
    await flushPromises();
    const fixed = { deviceType: 1, type: 1, pageNo: 1, pageSize: 10 };
    expect(bodies()).toEqual([
      { ...fixed, gpsNo: '', statusList: [0, 1, 2, 3, 4, 5] },
      { ...fixed, gpsNo: '', statusList: [6, 7, -1] },
      { ...fixed, gpsNo: '0021', statusList: [6, 7, -1] },
      // Back from a detail page: the search text and the tab stay.
      { ...fixed, gpsNo: '0021', statusList: [6, 7, -1] },
    ]);
  });

  it('shows number with carrier, work order, state text and time, and cancel only for 0 and 1 on the open tab', async () => {
    const w = await openCentre();
    expect(texts(w, 'repair-gps-no')).toEqual(['设备号 866182020250021(移动）', '设备号 866182020250022', '设备号 866182020250023(移动）']);
    expect(texts(w, 'repair-no')[0]).toBe('服务工单：WX20270101001');
    expect(texts(w, 'repair-status')).toEqual(['下单成功', '等待审核', '等待支付']);
    expect(texts(w, 'repair-time')).toEqual(['2027-01-01 08:00:00', '2027-01-01 08:00:00', '2027-01-03 09:00:00']);
    expect(rows(w).map((r) => [r.find('[data-test=repair-cancel]').exists(), r.find('[data-test=repair-reorder]').exists()])).toEqual([
      [true, false],
      [true, false],
      [false, false],
    ]);
    expect(w.findAll('.repair-row__status--primary')).toHaveLength(3);
  });

  it('colours and offers the finished tab by state, the refund deciding the text of a deposit order', async () => {
    const w = await openCentre();
    await switchTab(w, 1);
    expect(texts(w, 'repair-status')).toEqual(['维修完成', '拒绝维修', '取消维修', '退款中']);
    expect(
      rows(w).map((r) =>
        r
          .get('[data-test=repair-status]')
          .classes()
          .find((c) => c.startsWith('repair-row__status--')),
      ),
    ).toEqual(['repair-row__status--muted', 'repair-row__status--danger', 'repair-row__status--danger', 'repair-row__status--muted']);
    expect(rows(w).map((r) => r.find('[data-test=repair-reorder]').exists())).toEqual([false, true, true, false]);
    expect(w.find('[data-test=repair-cancel]').exists()).toBe(false);
    await rows(w)[1]!.get('[data-test=repair-reorder]').trigger('click');
    expect(lastUrl()).toBe('/pages_device/repair_request/index?gpsNo=866182020250025');
  });

  it('cancels after the confirm and reloads without a toast; the row leaves the open tab', async () => {
    const w = await openCentre();
    await rows(w)[1]!.get('[data-test=repair-cancel]').trigger('click');
    await w.get('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(server.get).toHaveBeenCalledWith('/device/repair/cancel?repairId=1830000000000010002');
    expect(feedback.toasts()).toEqual([]);
    expect(texts(w, 'repair-no')).toEqual(['服务工单：WX20270101001', '服务工单：WX20270101003']);
    expect(w.find('.comm-del-options').exists()).toBe(false);
  });

  it('shows a refused cancel and keeps the order', async () => {
    server.get.mockImplementation(() => Promise.reject({ code: 500, msg: '工单已审核，无法取消' }));
    const w = await openCentre();
    await rows(w)[0]!.get('[data-test=repair-cancel]').trigger('click');
    await w.get('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(feedback.toasts()).toEqual(['工单已审核，无法取消']);
    expect(rows(w)).toHaveLength(3);
  });

  it('opens the deposit choice for an unpaid warranty order before review, else the progress', async () => {
    const w = await openCentre();
    await rows(w)[0]!.get('[data-test=repair-detail]').trigger('click');
    expect(lastUrl()).toBe(
      '/pages_device/repair_request/maintenance_services?id=1830000000000010001&gpsNo=866182020250021&repairNo=WX20270101001',
    );
    await rows(w)[2]!.get('[data-test=repair-detail]').trigger('click');
    expect(lastUrl()).toBe('/pages_device/repair_request/flow_path?id=1830000000000010003');
    await w.get('[data-test=repair-apply]').trigger('click');
    expect(lastUrl()).toBe('/pages_device/repair_request/index');
  });
});

describe('what the service centre knows of the orders', () => {
  type Reply = () => Promise<unknown>;
  const good: Reply = () => Promise.resolve({ code: 200, page: { records: open.map((r) => ({ ...r })), total: 3, size: 10, current: 1 } });
  const empty: Reply = () => Promise.resolve({ code: 200, page: { records: [], total: 0, size: 10, current: 1 } });
  const failed: Reply = () => Promise.reject({ code: 500, msg: '服务繁忙' });
  const pending: Reply = () => new Promise(() => undefined);

  it.each([
    ['pending', [pending], { rows: 0, picture: false, failed: false }],
    ['good', [good], { rows: 3, picture: false, failed: false }],
    ['good and empty', [empty], { rows: 0, picture: true, failed: false }],
    ['failed first', [failed], { rows: 0, picture: false, failed: true }],
    // A reload empties the list when it starts: after its failure the list says so.
    ['failed after good', [good, failed], { rows: 0, picture: false, failed: true }],
  ])('%s: %j', async (_, replies, shown) => {
    const queue = [...replies];
    server.post.mockImplementation(() => (queue.length > 1 ? queue.shift()! : queue[0]!)());
    const w = await openCentre();
    if (replies.length > 1) {
      await w.get('.comm-search__btn').trigger('click');
      await flushPromises();
    }
    expect(rows(w)).toHaveLength(shown.rows);
    expect(w.find('.comm-not-data').exists()).toBe(shown.picture);
    expect(w.find('[data-kit=read-failed]').exists()).toBe(shown.failed);
    expect(w.find('[data-test=repair-apply]').exists()).toBe(true);
  });

  it('reads the first page again from the failed state, with the tab and the search text kept', async () => {
    server.post.mockImplementation(failed);
    const w = await openCentre();
    await switchTab(w, 1);
    expect(feedback.toasts()).toEqual(['服务繁忙', '服务繁忙']);
    server.post.mockImplementation(good);
    await w.get('[data-kit=read-failed-retry]').trigger('click');
    await flushPromises();
    expect(rows(w)).toHaveLength(3);
    expect(bodies().at(-1)).toMatchObject({ statusList: [6, 7, -1], pageNo: 1 });
    expect(server.post).toHaveBeenCalledTimes(3);
  });
});
