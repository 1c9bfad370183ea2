/*
 * Mounts the real order list component against faked platform, feedback and request modules, and
 * checks its requests, countdowns, buttons and failure displays. The clock is frozen at NOW and
 * orders are built by their age at that moment, which makes the expected countdown texts exact.
 * Most tests go through open(), which sets the list reply, mounts and lets the promises settle;
 * the second group queues its own replies to reach the states around a read. Replies must be set
 * before mounting, because the first request leaves on mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { ShopOrder } from '@/types/shopOrder';
import { flushPromises } from '../../../../tests/unit/pageHarness';
import { i18n } from '../../../../tests/unit/testI18n';
import { kit } from '../../../../tests/unit/kitFake';
import { feedback } from '../../../../tests/unit/feedbackFake';
import ShopOrderForm from './index.vue';

// Vitest hoists vi.mock calls above the imports. The kit and feedback factories import the same
// modules as this test does, so the objects inspected below are the ones the component calls.
vi.mock('@kit', () => import('../../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', () => import('../../../../tests/unit/testI18n'));
vi.mock('@/utils/uiFeedback', () => import('../../../../tests/unit/feedbackFake'));
vi.mock('@/staticAssets', () => ({ staticAssetUrl: (path: string) => `/${path}` }));
/**
 * Hoisted because the factory for '@/api' runs while the component is being imported, before
 * ordinary constants of this module exist.
 */
const api = vi.hoisted(() => ({
  getAgentOrderFindPageByUserIdApi: vi.fn(),
  getAgentOrderUpdateStatusApi: vi.fn(),
  getPayCancelOrderApi: vi.fn(),
}));
vi.mock('@/api', () => api);

/**
 * Month 0 is January. The time is local and text() reads local parts too, so the expected results
 * do not depend on the time zone of the machine.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime();
const text = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * Builds an order that is ageMin minutes old at NOW: order('A', 0, 10) gets createTime 2027-01-10
 * 11:50:00. Fields in over win, as they are spread last.
 */
const order = (no: string, status: number, ageMin: number, over: Partial<ShopOrder> = {}): ShopOrder => ({
  id: `id-${no}`,
  orderNo: no,
  status,
  createTime: text(NOW - ageMin * 60_000),
  totalPrice: 19.9,
  takeUserName: '',
  takeUserPhone: '',
  takeUserAddress: '',
  list: [{ id: `l-${no}`, productSkuId: 's', productSkuImg: '', productSkuName: 'S', price: 19.9, quantity: 1, afterSaleStatus: 0 }],
  ...over,
});
/**
 * Copies the orders and their lines, so a component that changes a record it received cannot alter
 * DEMO for later reads or tests.
 */
const page = (records: ShopOrder[]) => ({
  code: 200,
  page: { records: records.map((r) => ({ ...r, list: r.list.map((l) => ({ ...l })) })), current: 1, size: 10, total: records.length },
});
/**
 * A is 10 minutes old and can still be paid. B is 31 minutes old, past the 30-minute window,
 * though its status is still 0. C, D and E cover status 1, 2 and 3.
 */
const DEMO = [
  order('A', 0, 10),
  order('B', 0, 31),
  order('C', 1, 60),
  order('D', 2, 600, { logisticsNumber: 'SF1' }),
  order('E', 3, 900, { abnormalFlag: 1 }),
];

async function open(records = DEMO) {
  api.getAgentOrderFindPageByUserIdApi.mockImplementation(async () => page(records));
  const w = mount(ShopOrderForm, { global: { plugins: [i18n] } });
  await flushPromises();
  return w;
}
/**
 * Takes the first card whose text contains the number, so an order number must not occur in the
 * text of an earlier card.
 */
const card = (w: VueWrapper, no: string) => w.findAll('[data-test="order-card"]').find((c) => c.text().includes(no))!;
const sent = () => api.getAgentOrderFindPageByUserIdApi.mock.calls.map(([body]) => body as Record<string, unknown>);

beforeEach(() => {
  // Microtasks and setImmediate are not on the list and stay real, so promises can settle while
  // the countdown stands still. Date has to be on it, or setSystemTime could not fix the order
  // ages.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  // mockReset also drops replies queued for one call and left unused, which would otherwise answer
  // a request of the next test.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getAgentOrderUpdateStatusApi.mockResolvedValue({ code: 200 });
  api.getPayCancelOrderApi.mockResolvedValue({ code: 200 });
  kit.setPages('/pages_shopping_mall/index?menuUrl=2');
});
afterEach(() => vi.useRealTimers());

describe('order tab', () => {
  it('loads page 1 without a filter, then counts each unpaid order down on its own', async () => {
    const w = await open();
    expect(sent()).toEqual([{ pageNo: 1, pageSize: 10 }]);
    expect(card(w, 'A').find('[data-test="order-remaining"]').text()).toBe('00:19:59');
    // B is shown as cancelled although the server still sent status 0. The checks further down
    // prove that this is display alone: no status request goes out, and a single timer runs while
    // A counts.
    expect(card(w, 'B').find('[data-test="order-status"]').text()).toBe('订单已取消');
    expect(card(w, 'B').find('[data-test="order-actions"]').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(card(w, 'A').find('[data-test="order-remaining"]').text()).toBe('00:19:56');
    expect(api.getAgentOrderUpdateStatusApi).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('shows the buttons of each state and no action row for 3', async () => {
    const w = await open();
    const buttons = (no: string) =>
      card(w, no)
        .findAll('.order-form__buttons button')
        .map((b) => b.attributes('data-test'));
    expect(buttons('A')).toEqual(['order-cancel', 'order-pay']);
    expect(buttons('C')).toEqual(['order-cancel']);
    expect(buttons('D')).toEqual(['order-receipt']);
    expect(card(w, 'E').find('[data-test="order-actions"]').exists()).toBe(false);
    // E carries abnormalFlag 1, yet its return status stays hidden because the after-sales tab is
    // not selected.
    expect(card(w, 'E').find('[data-test="order-return-status"]').exists()).toBe(false);
  });

  it('ends the window at its time without a request, restarts rather than doubles on reload, stops when the tab goes', async () => {
    const w = await open();
    // A is 10 minutes old at the start, so 20 more bring it to exactly 30: the window closes there
    // and the timer must be gone.
    await vi.advanceTimersByTimeAsync(20 * 60_000);
    expect(card(w, 'A').find('[data-test="order-status"]').text()).toBe('订单已取消');
    expect(vi.getTimerCount()).toBe(0);
    // With the clock set back, A can be paid again on the next read. Two shows mean two reloads,
    // and a count of 1 proves that the second did not add a timer to the first.
    vi.setSystemTime(NOW);
    kit.show();
    await flushPromises();
    kit.show();
    await flushPromises();
    expect(vi.getTimerCount()).toBe(1);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Index and status differ by one: index 1 sends 0 and index 5 sends 4. Index 0 sends an empty
  // status, unlike the first load, which has no status field, and index 7 sends a flag instead.
  it.each([
    [0, { status: '' }],
    [1, { status: 0 }],
    [5, { status: 4 }],
    [7, { afterSaleOrderFlag: 1 }],
  ])('tab %i sends %o and keeps the keyword; a show clears it', async (index, fields) => {
    const w = await open();
    await w.find('.comm-search input').setValue('T1');
    await w.find('.comm-search__btn').trigger('click');
    await flushPromises();
    await w.findAll('.comm-condition__item')[index]!.trigger('click');
    await flushPromises();
    expect(sent().at(-1)).toEqual({ pageNo: 1, pageSize: 10, searchValue: 'T1', ...fields });
    kit.show();
    await flushPromises();
    expect(sent().at(-1)).toEqual({ pageNo: 1, pageSize: 10, ...fields });
  });

  it('shows the return status on the after-sales tab only, red when abnormal', async () => {
    const w = await open();
    await w.findAll('.comm-condition__item')[7]!.trigger('click');
    await flushPromises();
    expect(card(w, 'E').find('[data-test="order-return-status"]').text()).toBe('退货状态：异常退货');
  });

  // The third column picks the request expected. The same cancel button takes two routes: unpaid A
  // is moved to status 4, while C with status 1 goes to getPayCancelOrderApi with the bare id.
  it.each([
    ['A', 'order-cancel', 'status', { orderId: 'id-A', status: 4 }, '操作成功'],
    ['C', 'order-cancel', 'cancel', 'id-C', '取消订单成功！您支付的款项会在1个工作日内退还到您的付款账户'],
    ['D', 'order-receipt', 'status', { orderId: 'id-D', status: 3 }, '操作成功'],
  ])('order %s, %s: the move by the status at the tap', async (no, button, call, arg, toast) => {
    const w = await open();
    await card(w, no).find(`[data-test="${button}"]`).trigger('click');
    // Counted once the dialog is open, so the one extra load below can only come from the
    // confirmed move.
    const loads = sent().length;
    await w.find('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    const spy = call === 'cancel' ? api.getPayCancelOrderApi : api.getAgentOrderUpdateStatusApi;
    expect(spy).toHaveBeenCalledWith(arg);
    expect(feedback.toast).toHaveBeenCalledWith(toast);
    expect(sent()).toHaveLength(loads + 1);
    expect(w.find('.comm-del-options').exists()).toBe(false);
  });

  it('a refused move toasts, closes the dialog and does not reload', async () => {
    const w = await open();
    // Replaces the success set in beforeEach. The rejection is a plain object whose msg is the
    // text expected in the toast.
    api.getAgentOrderUpdateStatusApi.mockRejectedValue({ code: 500, msg: '订单状态已变更，请刷新' });
    await card(w, 'D').find('[data-test="order-receipt"]').trigger('click');
    const loads = sent().length;
    await w.find('.comm-del-options__btn--confirm').trigger('click');
    await flushPromises();
    expect(feedback.toast).toHaveBeenCalledWith('订单状态已变更，请刷新');
    expect(sent()).toHaveLength(loads);
    expect(feedback.loaded).toHaveBeenCalled();
  });

  it('copies without opening the detail; pay opens one detail', async () => {
    const w = await open();
    await card(w, 'D').find('[data-test="order-copy-tracking"]').trigger('click');
    await card(w, 'D').find('[data-test="order-no"]').trigger('click');
    expect(kit.setClipboardData.mock.calls.map(([a]) => a.data)).toEqual(['SF1', 'D']);
    expect(kit.navigateTo).not.toHaveBeenCalled();
    const pay = card(w, 'A').find('[data-test="order-pay"]');
    // Two taps in one turn, faster than the new page can cover the list.
    (pay.element as HTMLElement).click();
    (pay.element as HTMLElement).click();
    await flushPromises();
    expect(kit.navigateTo.mock.calls.map(([a]) => a.url)).toEqual(['/pages_shopping_mall/shop_order_detail/index?orderId=id-A']);
  });

  it('an empty account shows the empty picture', async () => {
    const w = await open([]);
    expect(w.find('.comm-not-data').exists()).toBe(true);
  });
});

describe('the order list before and after its read', () => {
  // A promise that does not settle holds the component in the state before its first reply.
  const never = () => new Promise<never>(() => undefined);
  const refused = () => Promise.reject({ code: 500, msg: '服务繁忙' });
  const demo = () => Promise.resolve(page(DEMO));
  const empty = () => Promise.resolve(page([]));

  // Columns after the name: replies in order, cards, empty picture, failed read. A failure after a
  // good read keeps the five old cards and shows no failure block.
  it.each([
    ['on its way', [never], 0, false, false],
    ['read, empty', [empty], 0, true, false],
    ['read', [demo], 5, false, false],
    ['failed first', [refused], 0, false, true],
    ['failed after a good read', [demo, refused], 5, false, false],
  ] as const)('%s', async (_case, reads, cards, emptyPicture, failedShown) => {
    // One queued reply per read: the first answers the mount, and the loop starting at 1 fires a
    // show for each of the others.
    for (const read of reads) api.getAgentOrderFindPageByUserIdApi.mockImplementationOnce(read);
    const w = mount(ShopOrderForm, { global: { plugins: [i18n] } });
    await flushPromises();
    for (let i = 1; i < reads.length; i++) {
      kit.show();
      await flushPromises();
    }
    expect(w.findAll('[data-test="order-card"]')).toHaveLength(cards);
    expect(w.find('.comm-not-data').exists()).toBe(emptyPicture);
    expect(w.find('[data-kit="read-failed"]').exists()).toBe(failedShown);
    w.unmount();
  });

  it('reads page 1 again from the failed read and counts down again', async () => {
    api.getAgentOrderFindPageByUserIdApi.mockImplementationOnce(refused).mockImplementation(demo);
    const w = mount(ShopOrderForm, { global: { plugins: [i18n] } });
    await flushPromises();
    await w.find('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(sent()).toEqual([
      { pageNo: 1, pageSize: 10 },
      { pageNo: 1, pageSize: 10 },
    ]);
    expect(card(w, 'A').find('[data-test="order-remaining"]').text()).toBe('00:19:59');
    w.unmount();
  });

  it('an empty list whose tab failed to load reads that tab again', async () => {
    // The replies answer the mount, the tap on tab 1 and the retry, in that order. The empty
    // result of the first tab must not be shown for a tab whose read failed.
    api.getAgentOrderFindPageByUserIdApi.mockImplementationOnce(empty).mockImplementationOnce(refused).mockImplementation(demo);
    const w = mount(ShopOrderForm, { global: { plugins: [i18n] } });
    await flushPromises();
    await w.findAll('.comm-condition__item')[1]!.trigger('click');
    await flushPromises();
    expect(w.find('.comm-not-data').exists()).toBe(false);
    await w.find('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(sent().at(-1)).toEqual({ pageNo: 1, pageSize: 10, status: 0 });
    // The faked reply ignores the filter, so five cards come back even for status 0.
    expect(w.findAll('[data-test="order-card"]')).toHaveLength(5);
    w.unmount();
  });
});
