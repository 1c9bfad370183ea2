/*
 * Drives the withdrawal composable through its public members against fakes of the platform kit,
 * the feedback helpers and two wallet endpoints, one that lists orders and one that saves a
 * request. A test queues list replies, fires the show hook or a filter, flushes the pending
 * promises and then reads the rows, the ticks, the amount text and the bodies that were sent.
 * Replies must be queued before the action that asks for them, because a request without a queued
 * reply gets the default page of ten orders. Deferred promises hold a request open where the state
 * during the call matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flushPromises, mountSetup } from '../../../tests/unit/pageHarness';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import { t } from '../../../tests/unit/testI18n';
import { useWithdrawal } from './useWithdrawal';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const api = vi.hoisted(() => ({
  getBasisWithdrawOrderUserFindWithdrawPageApi: vi.fn<(body: Record<string, unknown>) => Promise<unknown>>(),
  getBasisWithdrawOrderJoinBatchSaveApi: vi.fn<(body: Record<string, unknown>) => Promise<unknown>>(),
}));
vi.mock('@/api/wallet', () => api);

/**
 * The defaults describe an order that can be ticked, with a share of 2. Tests override single
 * fields to make it frozen, applied or paid, or to change the amount.
 */
const order = (i: number, fields: Record<string, unknown> = {}) => ({
  orderId: String(1800000000000090000 + i),
  orderNo: `SO${i}`,
  orderWithdrawStatus: 3,
  totalPrice: 100,
  shareUserProfit: 2,
  userDeductionProfit: 0,
  settlementFlag: 1,
  createTime: '2024-05-01 10:00:00',
  ...fields,
});
/**
 * The second argument shifts the numbering so that pages continue each other: orders(5, 20) gives
 * SO20 to SO24.
 */
const orders = (count: number, from = 0) => Array.from({ length: count }, (_, i) => order(from + i));
/**
 * The total of 40 stays above the 25 rows that the longest test loads, so the reply never
 * describes a finished list.
 */
const reply = (records: unknown[], current = 1) => ({ code: 200, page: { records, current, size: 10, total: 40 } });
const bodies = () => api.getBasisWithdrawOrderUserFindWithdrawPageApi.mock.calls.map(([body]) => body);

/**
 * Mounts the composable and returns it once its first page has arrived. The queued reply is used
 * before the default one set in beforeEach.
 */
async function shown(first: unknown[] = orders(10)) {
  api.getBasisWithdrawOrderUserFindWithdrawPageApi.mockResolvedValueOnce(reply(first));
  const { result } = mountSetup(() => useWithdrawal());
  kit.show();
  await flushPromises();
  return result;
}

async function loadPage(page: Awaited<ReturnType<typeof shown>>, records: unknown[], current: number) {
  api.getBasisWithdrawOrderUserFindWithdrawPageApi.mockResolvedValueOnce(reply(records, current));
  page.loadMore();
  // loadMore is not awaited here, so the flush is what lets the new rows arrive before the test
  // goes on.
  await flushPromises();
}

// The reset also drops queued replies that a test left unused, which would otherwise be served to
// the next one.
beforeEach(() => {
  api.getBasisWithdrawOrderUserFindWithdrawPageApi.mockReset().mockResolvedValue(reply(orders(10)));
  api.getBasisWithdrawOrderJoinBatchSaveApi.mockReset().mockResolvedValue({ code: 200 });
});

describe('withdrawal: list and filters', () => {
  it('loads page 1 with the empty filters on every show, each order with its state text and unticked', async () => {
    // Status 2 has a text and status 5 has none, so the second order must show an empty text
    // instead of failing.
    const page = await shown([order(0, { orderWithdrawStatus: 2 }), order(1, { orderWithdrawStatus: 5 })]);
    // Comparing the whole list of bodies also proves that one show sends one request, and that
    // unset filters travel as empty strings.
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, orderWithdrawStatus: '', startDate: '', endDate: '' }]);
    expect(page.rows.value.map((r) => [r.orderWithdrawStatusText, r.isCheck])).toEqual([
      [t('pages_user.reject_withdrawal'), false],
      ['', false],
    ]);
    expect(page.amountText.value).toBe('￥0');
  });

  it('merges each filter into the others and restarts at page 1', async () => {
    const page = await shown();
    // The first entry of the range is the empty filter, so index 4 carries the value 3.
    page.chooseStatus(page.statusRange[4]);
    page.chooseStartDate('2024-05-01');
    // The end date lies before the start date and is still sent as chosen. Each date is widened to
    // its day: the start gets 00:00:00 and the end 23:59:59.
    page.chooseEndDate('2024-04-01');
    await flushPromises();
    expect(bodies().at(-1)).toEqual({
      pageNo: 1,
      pageSize: 10,
      orderWithdrawStatus: 3,
      startDate: '2024-05-01 00:00:00',
      endDate: '2024-04-01 23:59:59',
    });
    expect(page.statusText.value).toBe(t('pages_user.not_applied'));
    page.chooseStatus(page.statusRange[0]);
    await flushPromises();
    expect(bodies().at(-1)).toMatchObject({ orderWithdrawStatus: '' });
    expect(page.statusRange.map((e) => e.value)).toEqual(['', 0, 1, 2, 3]);
  });
});

describe('withdrawal: ticks', () => {
  it('refuses frozen, applied and paid orders silently', async () => {
    // Each order differs from the tickable default in one field, so each refusal has a single
    // cause.
    const page = await shown([order(0, { settlementFlag: 0 }), order(1, { orderWithdrawStatus: 0 }), order(2, { orderWithdrawStatus: 1 })]);
    for (const row of page.rows.value) page.toggleTick(row);
    expect(page.rows.value.every((r) => !r.isCheck)).toBe(true);
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it('refuses a 21st tick with a toast; unticking one lets another in; ticks survive appended pages', async () => {
    // Three pages give 10 + 10 + 5 = 25 rows, which puts the limit of 20 ticks at the border
    // between the second and third page.
    const page = await shown(orders(10));
    await loadPage(page, orders(10, 10), 2);
    await loadPage(page, orders(5, 20), 3);
    const rows = page.rows.value;
    for (const row of rows.slice(0, 20)) page.toggleTick(row);
    page.toggleTick(rows[20]!);
    expect(rows[20]!.isCheck).toBe(false);
    expect(feedback.toasts()).toEqual([t('pages_user.max_select_20_orders')]);
    // Unticking leaves 19, so row 20 now fits as the twentieth tick, and 20 shares of 2 make the
    // expected 40.
    page.toggleTick(rows[3]!);
    page.toggleTick(rows[20]!);
    expect(page.rows.value.filter((r) => r.isCheck)).toHaveLength(20);
    expect(page.amountText.value).toBe('￥40');
  });

  it.each([
    ['a show', () => kit.show()],
    ['a filter', (page: Awaited<ReturnType<typeof shown>>) => page.chooseStartDate('2024-01-01')],
  ])('starts without ticks after %s, also while the reload runs', async (_what, change) => {
    const page = await shown();
    page.toggleTick(page.rows.value[0]!);
    // Holding the reload open makes the moment between the change and its reply visible: the old
    // ticks must be gone before the new rows arrive.
    const pending = deferred<unknown>();
    api.getBasisWithdrawOrderUserFindWithdrawPageApi.mockReturnValueOnce(pending.promise);
    change(page);
    expect(page.rows.value.some((r) => r.isCheck)).toBe(false);
    pending.resolve(reply(orders(10)));
    await flushPromises();
    expect(page.rows.value.some((r) => r.isCheck)).toBe(false);
  });
});

describe('withdrawal: request', () => {
  // Without a tick the request asks for an order; with ticks the sum decides, and 0.4 + 0.5 = 0.9
  // stays under the minimum of 1.
  it.each([
    [[], 'pages_user.please_select_order'],
    [[0.4, 0.5], 'pages_user.min_withdrawal_amount_1_yuan'],
  ])('ticked shares %j are refused with %s and nothing is sent', async (shares, key) => {
    const page = await shown(shares.map((shareUserProfit, i) => order(i, { shareUserProfit })));
    for (const row of page.rows.value) page.toggleTick(row);
    await page.submit();
    expect(feedback.toasts()).toEqual([t(key)]);
    expect(api.getBasisWithdrawOrderJoinBatchSaveApi).not.toHaveBeenCalled();
  });

  it('sends the ticked orders in list order across pages, once for two taps, then lists page 1 afresh', async () => {
    const page = await shown(orders(10));
    // The rows of the second page have a share of 0.5, so ticking row 11 and row 2 adds 0.5 + 2 =
    // 2.5 across both pages.
    await loadPage(
      page,
      orders(3, 10).map((o) => ({ ...o, shareUserProfit: 0.5 })),
      2,
    );
    const rows = page.rows.value;
    page.toggleTick(rows[11]!);
    page.toggleTick(rows[2]!);
    expect(page.amountText.value).toBe('￥2.5');
    // The save stays open while submit is called again, so the second tap meets a request still in
    // flight. Both calls must settle, yet one body and one toast may result.
    const pending = deferred<unknown>();
    api.getBasisWithdrawOrderJoinBatchSaveApi.mockReturnValueOnce(pending.promise);
    const first = page.submit();
    const second = page.submit();
    pending.resolve({ code: 200 });
    await Promise.all([first, second]);
    await flushPromises();
    expect(api.getBasisWithdrawOrderJoinBatchSaveApi.mock.calls).toEqual([
      [{ orderIdArr: [rows[2]!.orderId, rows[11]!.orderId], withdrawType: 0 }],
    ]);
    expect(feedback.toasts()).toEqual([t('common.operation_success')]);
    expect(bodies().at(-1)).toMatchObject({ pageNo: 1 });
    expect(page.rows.value.some((r) => r.isCheck)).toBe(false);
    expect(page.amountText.value).toBe('￥0');
  });

  it('a sum of exactly 1 is sent; a refusal keeps the ticks and shows its message', async () => {
    // One share is a number and the other a text, and both must count as amounts: 0.5 + 0.5
    // reaches the minimum exactly, which is accepted.
    const page = await shown([order(0, { shareUserProfit: 0.5 }), order(1, { shareUserProfit: '0.50' })]);
    for (const row of page.rows.value) page.toggleTick(row);
    api.getBasisWithdrawOrderJoinBatchSaveApi.mockRejectedValueOnce({ code: 500, msg: '订单已申请提现' });
    await page.submit();
    expect(api.getBasisWithdrawOrderJoinBatchSaveApi).toHaveBeenCalledTimes(1);
    expect(feedback.toasts()).toEqual(['订单已申请提现']);
    // After a refusal the ticks stay, so the same orders can be sent again without picking them
    // anew, and the list is not reloaded: its one request is from the first show.
    expect(page.rows.value.every((r) => r.isCheck)).toBe(true);
    expect(bodies()).toHaveLength(1);
  });
});

describe('withdrawal: read state', () => {
  // The loop below recognises this object by identity, so the rows of the table must use this
  // constant and not an equal copy.
  const failure = { code: 500, msg: '服务繁忙' };
  // A reply of the list, or the failure it rejects with; 'pending' never settles.
  it.each([
    ['pending', ['pending'], 'reading', false, false],
    ['good', [reply(orders(2))], 'read', true, true],
    ['good and empty', [reply([])], 'read', true, true],
    ['failed first', [failure], 'failed', false, false],
    ['failed after good', [reply(orders(2)), failure], 'failed', true, true],
  ])('%s: phase %s, known %s, the request open %s', async (_name, replies, phase, known, open) => {
    for (const r of replies) {
      if (r === 'pending') api.getBasisWithdrawOrderUserFindWithdrawPageApi.mockReturnValueOnce(deferred<unknown>().promise);
      else if (r === failure) api.getBasisWithdrawOrderUserFindWithdrawPageApi.mockRejectedValueOnce(r);
      else api.getBasisWithdrawOrderUserFindWithdrawPageApi.mockResolvedValueOnce(r);
    }
    const { result } = mountSetup(() => useWithdrawal());
    // One show per reply: each show takes the next queued outcome, and the flush lets it settle
    // before the following one.
    for (let i = 0; i < replies.length; i++) {
      kit.show();
      await flushPromises();
    }
    expect([result.read.phase, result.read.known, result.canSubmit.value]).toEqual([phase, known, open]);
  });

  it('sends nothing and toasts nothing before the orders have been read; read again loads them', async () => {
    api.getBasisWithdrawOrderUserFindWithdrawPageApi.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    // Mounted by hand because shown() would queue a good page of its own; here the read after the
    // failure is answered by the default reply.
    const page = await (async () => {
      const { result } = mountSetup(() => useWithdrawal());
      kit.show();
      await flushPromises();
      return result;
    })();
    // Clears what the failed load may have toasted, so the next check counts toasts from submit
    // alone.
    feedback.toast.mockClear();
    await page.submit();
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(api.getBasisWithdrawOrderJoinBatchSaveApi).not.toHaveBeenCalled();

    page.retry();
    await flushPromises();
    expect(bodies()).toHaveLength(2);
    // Reading again repeats the failed request unchanged, with the same page and filters.
    expect(bodies()[1]).toEqual(bodies()[0]);
    expect(page.canSubmit.value).toBe(true);
    expect(page.rows.value).toHaveLength(10);
  });
});
