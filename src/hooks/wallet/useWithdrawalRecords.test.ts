/*
 * Runs the withdrawal records composable against two mocked endpoints, one for the rows and one
 * for the sums. The pure helpers are checked with tables first; the page tests then mount the
 * composable, drive it through the fake kit's show and reach-bottom events, and look at the
 * request bodies and the header. Each test starts from the default replies set in `beforeEach` and
 * queues one-time replies for what it wants to differ. A step that sends a request has to flush
 * promises before its effect can be read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withdrawalRecordConditions } from '@/dict/wallet';
import { deferred, flushPromises, mountSetup } from '../../../tests/unit/pageHarness';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import { t } from '../../../tests/unit/testI18n';
import { nextSums, useWithdrawalRecords, withdrawalStatusText } from './useWithdrawalRecords';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to be hoisted too;
 * a plain const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({
  getUserWithdrawFindPageApi: vi.fn<(body: Record<string, unknown>) => Promise<unknown>>(),
  getUserBillQueryAmountApi: vi.fn<(body: Record<string, unknown>) => Promise<unknown>>(),
}));
vi.mock('@/api/wallet', () => api);

/**
 * `from` sets the first id, so `records(20, 21)` gives the ids 21 to 40 and the pages of one test
 * do not overlap.
 */
const records = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: String(from + i),
    title: '分润提现',
    createTime: '2024-07-09 10:00:00',
    type: 2,
    billAmount: 5,
    status: 3,
  }));
/**
 * The total of 45 fits two full pages of 20 and a last one of 5.
 */
const page = (list: unknown[], current = 1) => ({ code: 200, page: { records: list, current, size: 20, total: 45 } });
const listBodies = () => api.getUserWithdrawFindPageApi.mock.calls.map(([body]) => body);
const sumBodies = () => api.getUserBillQueryAmountApi.mock.calls.map(([body]) => body);

beforeEach(() => {
  // `mockReset` also drops one-time replies that an earlier test queued and did not use;
  // `mockClear` would not be enough in every version.
  api.getUserWithdrawFindPageApi.mockReset().mockResolvedValue(page(records(20)));
  api.getUserBillQueryAmountApi.mockReset().mockResolvedValue({
    code: 200,
    list: [
      { type: 1, billAmount: 30 },
      { type: 2, billAmount: '120.5' },
    ],
  });
});

/**
 * Mounting alone is not enough: the first requests go out on the show event, and the flush lets
 * both replies arrive.
 */
async function shown() {
  const { result } = mountSetup(() => useWithdrawalRecords());
  kit.show();
  await flushPromises();
  return result;
}

describe('sums of the withdrawal records', () => {
  // These differ from 0 so that a kept sum can be told from one replaced by 0.
  const shown0 = { income: 7, expenditure: 8 };
  it.each([
    [
      [
        { type: 1, billAmount: 30 },
        { type: 2, billAmount: 12.5 },
      ],
      { income: 30, expenditure: 12.5 },
    ],
    [[{ type: 1, billAmount: '30.10' }], { income: '30.10', expenditure: 0 }],
    [[{ type: '2', billAmount: 4 }], { income: 0, expenditure: 4 }],
    [[], shown0],
    [undefined, shown0],
  ])('%j gives %j', (list, expected) => {
    expect(nextSums(list as never, shown0)).toEqual(expected);
  });

  it('names a state by the filter table, nothing for others', () => {
    expect([0, 1, 2, 3, 9, null].map((s) => withdrawalStatusText(s, withdrawalRecordConditions))).toEqual([
      t('dict.wallet.withdrawal_record_conditions.apply_in_progress'),
      t('dict.wallet.withdrawal_record_conditions.approved'),
      t('dict.wallet.withdrawal_record_conditions.rejected'),
      t('dict.wallet.withdrawal_record_conditions.successful'),
      '',
      '',
    ]);
  });
});

describe('withdrawal records page', () => {
  it('sends the whole filter to both endpoints, the sums with page 1; the header reads the first row and the sums', async () => {
    const records1 = await shown();
    const filter = { type: '', status: '', createTime: '' };
    expect(listBodies()).toEqual([{ ...filter, pageNo: 1, pageSize: 20 }]);
    expect(sumBodies()).toEqual([{ ...filter, pageNo: 1, pageSize: 20 }]);
    // The month is taken from the first row's createTime, 2024-07-09. The expenditure stays the
    // text '120.5' because `nextSums` hands amounts on unconverted.
    expect(records1.header.value).toEqual({ month: 7, income: 30, expenditure: '120.5' });
  });

  it('choosing a state sends its key to both; every show goes back to 全部 and keeps the time', async () => {
    const records1 = await shown();
    // Position 3 holds key 2, since the entry for all states takes position 0.
    records1.chooseState(records1.stateRange.value[3]);
    await flushPromises();
    expect(listBodies().at(-1)).toMatchObject({ status: 2, pageNo: 1 });
    expect(sumBodies().at(-1)).toMatchObject({ status: 2, pageNo: 1 });
    expect(records1.stateText.value).toBe(t('dict.wallet.withdrawal_record_conditions.rejected'));
    records1.chooseTime(records1.timeRange.value[0]);
    await flushPromises();
    expect(listBodies().at(-1)).toMatchObject({ status: 2, createTime: '' });
    kit.show();
    await flushPromises();
    expect(listBodies().at(-1)).toMatchObject({ status: '', createTime: '', pageNo: 1 });
    expect(records1.stateText.value).toBe(t('pages_shopping_mall.all'));
    expect(records1.timeRange.value.map((e) => e.key)).toEqual(['']);
  });

  it('pages at the bottom of the page with the same filter until a short page', async () => {
    await shown();
    // The one-time replies serve pages 2 and 3. The loop scrolls three times, but page 3 brings
    // only 5 rows, so the third scroll sends nothing and the page numbers end at 3.
    api.getUserWithdrawFindPageApi.mockResolvedValueOnce(page(records(20, 21), 2)).mockResolvedValueOnce(page(records(5, 41), 3));
    for (let i = 0; i < 3; i++) {
      kit.reachBottom();
      await flushPromises();
    }
    expect(listBodies().map((b) => b.pageNo)).toEqual([1, 2, 3]);
    expect(listBodies()[2]).toMatchObject({ status: '', type: '' });
  });

  it('keeps the sums when a reply is empty or fails', async () => {
    const records1 = await shown();
    api.getUserBillQueryAmountApi.mockResolvedValueOnce({ code: 200, list: [] });
    records1.chooseState(records1.stateRange.value[1]);
    await flushPromises();
    expect(records1.header.value).toMatchObject({ income: 30, expenditure: '120.5' });
    api.getUserBillQueryAmountApi.mockRejectedValueOnce({ code: 500, msg: '统计失败' });
    records1.chooseState(records1.stateRange.value[2]);
    await flushPromises();
    expect(feedback.toasts()).toContain('统计失败');
    expect(records1.header.value).toMatchObject({ income: 30, expenditure: '120.5' });
  });
});

describe('withdrawal records: read state', () => {
  const failure = { code: 500, msg: '服务繁忙' };
  const sums = { code: 200, list: [{ type: 2, billAmount: 5 }] };
  type Reply = 'pending' | typeof failure | Record<string, unknown>;
  function answer(mock: typeof api.getUserWithdrawFindPageApi, reply: Reply): void {
    // The promise is never settled, which keeps that request pending for the whole test.
    if (reply === 'pending') mock.mockReturnValueOnce(deferred<unknown>().promise);
    else if (reply === failure) mock.mockRejectedValueOnce(reply);
    else mock.mockResolvedValueOnce(reply);
  }

  // Each entry in the rows column stands for one show, and the sums column answers the same shows
  // in step. In the last case the second show's sums fail: the phase becomes 'failed', yet `known`
  // stays true from the first show, so the failed state is not displayed.
  it.each([
    ['pending', ['pending'], ['pending'], 'reading', false, false],
    ['rows read, sums pending', [page(records(2))], ['pending'], 'reading', false, false],
    ['good', [page(records(2))], [sums], 'read', true, false],
    ['failed rows first', [failure], [sums], 'failed', false, true],
    ['failed sums first', [page(records(2))], [failure], 'failed', false, true],
    ['sums failing after good', [page(records(2)), page(records(2))], [sums, failure], 'failed', true, false],
  ] as [string, Reply[], Reply[], string, boolean, boolean][])(
    '%s: %s, known %s, failed state %s',
    async (_n, rows, sumReplies, phase, known, failedShown) => {
      rows.forEach((r) => answer(api.getUserWithdrawFindPageApi, r));
      sumReplies.forEach((r) => answer(api.getUserBillQueryAmountApi, r));
      const { result } = mountSetup(() => useWithdrawalRecords());
      for (let i = 0; i < rows.length; i++) {
        kit.show();
        await flushPromises();
      }
      expect([result.read.phase, result.read.known, result.read.failed && !result.read.known]).toEqual([phase, known, failedShown]);
    },
  );

  it('reads again only what failed, with the filter as it stands', async () => {
    api.getUserBillQueryAmountApi.mockRejectedValueOnce(failure);
    const records0 = await shown();
    expect(records0.read.known).toBe(false);
    records0.retry();
    await flushPromises();
    expect(listBodies()).toHaveLength(1);
    // Comparing with the first body twice asserts two things at once: exactly two sums requests
    // were sent, and the retry repeated the same filter.
    expect(sumBodies()).toEqual([sumBodies()[0], sumBodies()[0]]);
    expect(records0.read.known).toBe(true);
    expect(records0.header.value).toMatchObject({ income: 30, expenditure: '120.5' });
  });
});
