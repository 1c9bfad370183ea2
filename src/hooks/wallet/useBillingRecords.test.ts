/*
 * Drives the two billing list pages through their life cycle and checks which requests they send
 * and what they then show. A test mounts the hook, fires load and show on the fake kit, flushes
 * the pending promises, and reads the refs and the recorded request bodies. The order matters: the
 * conditions reply supplies the month that the list request carries, so nothing is listed until it
 * has arrived. The mocked API functions are shared by the whole file and reset before each test,
 * replies queued for one call being used up in the order they were queued.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flushPromises, mountSetup } from '../../../tests/unit/pageHarness';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import { t } from '../../../tests/unit/testI18n';
import { useAllBillingRecords, useTypedBillingRecords } from './useBillingRecords';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
/**
 * `vi.mock` calls are moved above the imports, so the object its factory returns has to be created
 * by `vi.hoisted`; a plain constant would not be initialised yet when the hook's module loads.
 */
const api = vi.hoisted(() => ({
  getUserBillQueryConditionApi: vi.fn<() => Promise<unknown>>(),
  getUserBillV2FindPageApi: vi.fn<(body: Record<string, unknown>) => Promise<unknown>>(),
}));
// This replaces the whole module: a further function the hook starts importing from it must be
// added to `api` as well.
vi.mock('@/api/wallet', () => api);

const MONTHS = ['2024-06', '2024-05'];
const bills = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: String(1800000000000080000 + from + i),
    title: '分润结算',
    createTime: '2024-06-03 10:00:00',
    type: 1,
    billAmount: 1,
    operationType: 9,
    status: 1,
  }));
/**
 * A total of 26 at size 20 makes two pages, which the paging test fills with 20 and then 6 rows.
 * `sums` sits beside the page object, not inside it, because the header sums are read from the
 * reply's `data`.
 */
const page = (records: unknown[], current: number, sums: Record<string, unknown>) => ({
  code: 200,
  data: { userBillInfoDTOPage: { records, current, size: 20, total: 26 }, ...sums },
});
/**
 * Reads the recorded calls afresh each time, so its length is also the number of list requests
 * sent so far in the test.
 */
const bodies = () => api.getUserBillV2FindPageApi.mock.calls.map(([body]) => body);

// `mockReset` also drops unused one-time replies, so a reply left in the queue by one test cannot
// answer a request of the next.
beforeEach(() => {
  api.getUserBillQueryConditionApi
    .mockReset()
    .mockResolvedValue({ code: 200, data: { titleList: ['分润结算', '分润提现'], createTimeList: MONTHS } });
  api.getUserBillV2FindPageApi.mockReset().mockResolvedValue(page(bills(3), 1, { income: 3, expenditure: 0 }));
});

describe('all billing records', () => {
  async function shown() {
    const { result } = mountSetup(() => useAllBillingRecords());
    kit.load({});
    kit.show();
    // One flush has to cover both steps, the conditions reply and the list request that follows
    // from it.
    await flushPromises();
    return result;
  }

  it('fetches the conditions on show and lists the first month with every title; "全部" heads the titles', async () => {
    const page1 = await shown();
    expect(page1.titleRange.value).toEqual([t('pages_shopping_mall.all'), '分润结算', '分润提现']);
    // The "全部" entry is a display text only; the request carries an empty title for it.
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 20, title: '', createTime: '2024-06' }]);
    expect(page1.monthText.value).toBe('2024-06');
    expect(page1.titleText.value).toBe(t('pages_shopping_mall.all'));
  });

  it('keeps the title but goes back to the first month on every show', async () => {
    const page1 = await shown();
    page1.chooseTitle('分润提现');
    page1.chooseMonth('2024-05');
    await flushPromises();
    expect(bodies().at(-1)).toMatchObject({ title: '分润提现', createTime: '2024-05' });
    page1.chooseTitle(t('pages_shopping_mall.all'));
    await flushPromises();
    expect(bodies().at(-1)).toMatchObject({ title: '', createTime: '2024-05' });
    // The title is chosen again so that the next show has something other than the default to
    // keep; with "全部" still selected, a lost title would go unnoticed.
    page1.chooseTitle('分润提现');
    await flushPromises();
    kit.show();
    await flushPromises();
    expect(api.getUserBillQueryConditionApi).toHaveBeenCalledTimes(2);
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 20, title: '分润提现', createTime: '2024-06' });
    expect(page1.titleText.value).toBe('分润提现');
  });

  it('sends no month when none is offered and shows "全部" for it', async () => {
    api.getUserBillQueryConditionApi.mockResolvedValue({ code: 200, data: { titleList: [] } });
    const page1 = await shown();
    // `toEqual` treats a key holding undefined like a missing one, so this also passes if
    // `createTime` is present but undefined.
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 20, title: '' }]);
    expect(page1.monthText.value).toBe(t('pages_shopping_mall.all'));
    expect(page1.monthRange.value).toEqual([]);
  });

  // Without conditions no month is known, so not a single list request may go out.
  it('lists nothing when the conditions fail, and toasts their message', async () => {
    api.getUserBillQueryConditionApi.mockRejectedValue({ code: 500, msg: '服务繁忙' });
    const page1 = await shown();
    expect(feedback.toasts()).toContain('服务繁忙');
    expect(bodies()).toEqual([]);
    expect(page1.rows.value).toEqual([]);
  });

  it('asks for page 2 near the end of the list; its sums leave the header as page 1 set it', async () => {
    api.getUserBillV2FindPageApi.mockResolvedValueOnce(page(bills(20), 1, { income: 20, expenditure: 5 }));
    api.getUserBillV2FindPageApi.mockResolvedValueOnce(page(bills(6, 21), 2, { income: 6, expenditure: 99 }));
    const page1 = await shown();
    expect(page1.header.value).toEqual({ month: 6, income: 20, expenditure: 5 });
    // The distance left is scrollHeight - scrollTop - clientHeight: 1000 - 450 - 400 = 150 asks
    // for nothing, while a scrollTop of 520 leaves 80 and brings page 2.
    const el = { scrollHeight: 1000, scrollTop: 450, clientHeight: 400 };
    page1.onListScroll({ target: el } as unknown as Event);
    await flushPromises();
    expect(bodies()).toHaveLength(1);
    el.scrollTop = 520;
    page1.onListScroll({ target: el } as unknown as Event);
    await flushPromises();
    expect(bodies()[1]).toMatchObject({ pageNo: 2, createTime: '2024-06' });
    expect(page1.rows.value).toHaveLength(26);
    expect(page1.header.value).toEqual({ month: 6, income: 20, expenditure: 5 });
    // Still near the end, but all 26 rows are there, so the count of requests has to stay at 2.
    page1.onListScroll({ target: el } as unknown as Event);
    await flushPromises();
    expect(bodies()).toHaveLength(2);
  });
});

describe('bills of one wallet operation', () => {
  // Load and show fire back to back with no flush between them, as when a page opens; the tests
  // below expect a single list request from the pair.
  async function loaded(query: Record<string, string>) {
    const { result } = mountSetup(() => useTypedBillingRecords());
    kit.load(query);
    kit.show();
    await flushPromises();
    return result;
  }

  it.each([
    ['9', 'waiting_for_profit_distribution'],
    ['10', 'available_balance'],
    ['11', 'in_withdrawal'],
    ['12', 'profit_income'],
  ])('type %s is titled by its name and asks for its own operation', async (type, key) => {
    // The type arrives from the page query as a string and must be sent as a number. Unlike the
    // page of all bills, this one sends no title.
    await loaded({ type });
    expect(kit.setNavigationBarTitle).toHaveBeenCalledWith({ title: t(`dict.wallet.other_wallet_operation_type.${key}`) });
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 20, createTime: '2024-06', operationType: Number(type) }]);
  });

  it('fetches the conditions once; later shows reload page 1 with the month chosen', async () => {
    const page1 = await loaded({ type: '11' });
    page1.chooseMonth('2024-05');
    await flushPromises();
    kit.show();
    await flushPromises();
    expect(api.getUserBillQueryConditionApi).toHaveBeenCalledTimes(1);
    // After the opening request is cut off, the first body comes from choosing the month and the
    // second from the new show, which here keeps May instead of going back to the first month.
    expect(bodies().slice(1)).toEqual([
      { pageNo: 1, pageSize: 20, createTime: '2024-05', operationType: 11 },
      { pageNo: 1, pageSize: 20, createTime: '2024-05', operationType: 11 },
    ]);
  });

  it('keeps the table title and sends no operation without a type', async () => {
    await loaded({});
    expect(kit.setNavigationBarTitle).not.toHaveBeenCalled();
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 20, createTime: '2024-06' }]);
  });

  it('keeps the rows shown when a later page fails, and toasts its message', async () => {
    api.getUserBillV2FindPageApi.mockResolvedValueOnce(page(bills(20), 1, {}));
    api.getUserBillV2FindPageApi.mockRejectedValueOnce({ code: 500, msg: '查询失败' });
    const page1 = await loaded({ type: '9' });
    // 1000 - 600 - 400 leaves 0, so this scroll triggers page 2, which takes the queued rejection.
    page1.onListScroll({ target: { scrollHeight: 1000, scrollTop: 600, clientHeight: 400 } } as unknown as Event);
    await flushPromises();
    expect(feedback.toasts()).toContain('查询失败');
    expect(page1.rows.value).toHaveLength(20);
  });
});

describe('billing records: read state', () => {
  const failure = { code: 500, msg: '服务繁忙' };
  const conditions = { code: 200, data: { titleList: [], createTimeList: MONTHS } };
  type Reply = 'pending' | typeof failure | Record<string, unknown>;
  // `failure` is recognised by identity, so a table row must use that very object; an equal copy
  // would be delivered as a successful reply. A pending reply is a promise that nothing settles.
  function answer(mock: typeof api.getUserBillQueryConditionApi | typeof api.getUserBillV2FindPageApi, reply: Reply): void {
    if (reply === 'pending') mock.mockReturnValueOnce(deferred<unknown>().promise);
    else if (reply === failure) mock.mockRejectedValueOnce(reply);
    else mock.mockResolvedValueOnce(reply);
  }

  // The columns are the name, one conditions reply for each show, the list replies, then the
  // expected phase, whether data is known, and whether the failed state takes the page. In the
  // last row the second show fails after a good one: the phase is failed, but the earlier data
  // stays known and no failed state is shown.
  it.each([
    ['pending conditions', ['pending'], [], 'reading', false, false],
    ['pending list', [conditions], ['pending'], 'reading', false, false],
    ['good', [conditions], [page(bills(3), 1, {})], 'read', true, false],
    ['failed conditions first', [failure], [], 'failed', false, true],
    ['failed list first', [conditions], [failure], 'failed', false, true],
    ['conditions failing after good', [conditions, failure], [page(bills(3), 1, {})], 'failed', true, false],
  ] as [string, Reply[], Reply[], string, boolean, boolean][])(
    'all bills, %s: %s, known %s, failed state %s',
    async (_name, condReplies, listReplies, phase, known, failedShown) => {
      condReplies.forEach((r) => answer(api.getUserBillQueryConditionApi, r));
      listReplies.forEach((r) => answer(api.getUserBillV2FindPageApi, r));
      const { result } = mountSetup(() => useAllBillingRecords());
      kit.load({});
      // The number of conditions replies sets the number of shows, and the flush lets one show
      // finish before the next takes its reply.
      for (let i = 0; i < condReplies.length; i++) {
        kit.show();
        await flushPromises();
      }
      expect([result.read.phase, result.read.known, result.read.failed && !result.read.known]).toEqual([phase, known, failedShown]);
      // No month is shown before the conditions say which one is chosen.
      expect(result.monthText.value).toBe(condReplies[0] === conditions ? '2024-06' : '');
    },
  );

  it('reads again the conditions and the list after failed conditions, the list alone after a failed list', async () => {
    api.getUserBillQueryConditionApi.mockRejectedValueOnce(failure);
    const { result } = mountSetup(() => useAllBillingRecords());
    kit.load({});
    kit.show();
    await flushPromises();
    result.retry();
    await flushPromises();
    expect(api.getUserBillQueryConditionApi).toHaveBeenCalledTimes(2);
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 20, title: '', createTime: '2024-06' }]);
    expect(result.read.known).toBe(true);

    // The second page is mounted in the same test, so the call counts carry on from the first: two
    // conditions calls and one list request are already recorded.
    const typed = mountSetup(() => useTypedBillingRecords()).result;
    api.getUserBillV2FindPageApi.mockRejectedValueOnce(failure);
    // Load alone, without a show, already starts this page's conditions and list requests.
    kit.load({ type: '10' });
    await flushPromises();
    expect(typed.read.failed && !typed.read.known).toBe(true);
    typed.retry();
    await flushPromises();
    // Two calls from the first page plus one from this page's load make 3; the retry after a
    // failed list must add none.
    expect(api.getUserBillQueryConditionApi).toHaveBeenCalledTimes(3);
    expect(bodies().slice(1)).toEqual([
      { pageNo: 1, pageSize: 20, createTime: '2024-06', operationType: 10 },
      { pageNo: 1, pageSize: 20, createTime: '2024-06', operationType: 10 },
    ]);
    expect(typed.read.known).toBe(true);
  });
});
