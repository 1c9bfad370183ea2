import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../server';
import { testStandin, type TestStandin } from '../testStandin';

// The wallet routes depend only on who asks.
async function walletStandin() {
  const standin = await testStandin();
  // The spread keeps scenario and reset, while call is replaced by a version that takes a user id
  // in place of the options.
  return { ...standin, call: (key: string, userId: string) => standin.call(key, { userId }) };
}

describe('stand-in wallet', () => {
  let fake: Awaited<ReturnType<typeof walletStandin>>;
  beforeEach(async () => {
    fake = await walletStandin();
  });

  it('serves the demo wallet as numbers whose parts add up', async () => {
    const reply = await fake.call('GET /user/wallet/v2/info', DEMO_USER_ID);
    expect(reply.code).toBe(200);
    const w = reply.data as Record<string, number>;
    for (const value of Object.values(w)) expect(typeof value).toBe('number');
    // An exact comparison works because these amounts are quarters and halves, which binary
    // numbers hold exactly: 868.25 + 256.5 + 200 = 1324.75.
    expect(w.profitAvailableAmount + w.profitWaitSettlementAmount + w.profitWithdrawFreezeAmount).toBe(w.totalAmount);
    expect(w.profitWaitSettlementAmount + w.profitWithdrawFreezeAmount).toBe(w.lockedBalance);
  });

  it('gives other users an empty wallet', async () => {
    const reply = await fake.call('GET /user/wallet/v2/info', '1800000000000000009');
    // This id has no account until the request itself creates an empty one.
    expect(Object.values(reply.data as object).every((v) => v === 0)).toBe(true);
  });

  it('empties the demo wallet in its scenario until the next reset', async () => {
    await fake.scenario('walletEmpty');
    expect((await fake.call('GET /user/wallet/v2/info', DEMO_USER_ID)).data).toMatchObject({ totalAmount: 0 });
    // The scenario swaps in an empty account; the reset has to bring back the demo figures, not
    // just clear the scenario.
    await fake.reset();
    expect((await fake.call('GET /user/wallet/v2/info', DEMO_USER_ID)).data).toMatchObject({ totalAmount: 1324.75 });
  });
});

describe('stand-in bills, withdrawals and their sums', () => {
  let fake: TestStandin;
  beforeEach(async () => {
    fake = await testStandin();
  });

  // Also used for the rows of the withdrawal list, where a newly filed row has no operationType;
  // the tests read only type and billAmount there.
  type Bill = { id: string; type: number; billAmount: number; operationType: number; status: number; createTime: string; title: string };
  type Order = {
    orderId: string;
    orderWithdrawStatus: number;
    settlementFlag: number;
    shareUserProfit: number;
    withdrawCreateTime?: string;
  };
  // The page size comes before the spread, so a test can override it. The sums sit beside the page
  // and cover only the rows on it.
  const bills = async (body: Record<string, unknown>) =>
    (await fake.call('POST /user/bill/v2/findPage', { body: { pageSize: 20, ...body } })).data as {
      userBillInfoDTOPage: { records: Bill[]; total: number };
      income: number;
      expenditure: number;
    };
  // The large page size brings all demo orders in one reply, so that tests can search them without
  // paging.
  const orders = async (body: Record<string, unknown> = {}) =>
    (
      (await fake.call('POST /basis/withdraw/order/user/findWithdrawPage', { body: { pageNo: 1, pageSize: 100, ...body } })).page as {
        records: Order[];
      }
    ).records;
  // Both parameters are unknown so that a test can send values the route must refuse.
  const withdraw = (orderIdArr: unknown, withdrawType: unknown = 0) =>
    fake.call('POST /basis/withdraw/order/join/batchSave', { body: { orderIdArr, withdrawType } });
  const wallet = async () => (await fake.call('GET /user/wallet/v2/info')).data as Record<string, number>;

  it('offers the titles and the months of the bills, newest month first, and no months in its scenario', async () => {
    const { titleList, createTimeList } = (await fake.call('GET /user/bill/queryCondition')).data as Record<string, string[]>;
    expect(titleList).toEqual(expect.arrayContaining(['分润结算', '分润提现', '保证金支付', '保证金退款', '提现中']));
    expect(createTimeList).toHaveLength(3);
    // Copies the list before sorting, since sort works in place and would otherwise change the
    // value it is compared with. Reversed text order equals newest first for these keys.
    expect([...createTimeList].sort().reverse()).toEqual(createTimeList);
    // Only the months disappear; the bills and their titles stay.
    await fake.scenario('billNoMonths');
    expect((await fake.call('GET /user/bill/queryCondition')).data).toMatchObject({ createTimeList: [] });
  });

  it('pages the bills of a month with sums of their own on each page, and filters by title and operation', async () => {
    const { createTimeList } = (await fake.call('GET /user/bill/queryCondition')).data as Record<string, string[]>;
    // An empty title counts as not set, so only the month filters here. The month key is matched
    // as a prefix of each bill's createTime.
    const first = await bills({ pageNo: 1, createTime: createTimeList[0], title: '' });
    const second = await bills({ pageNo: 2, createTime: createTimeList[0], title: '' });
    expect(first.userBillInfoDTOPage.records).toHaveLength(20);
    expect(second.userBillInfoDTOPage.records.length).toBeGreaterThan(0);
    expect(second.userBillInfoDTOPage.records.length).toBeLessThan(20);
    // Each page sums its own rows; a total over the whole month would give the same pair twice.
    expect([second.income, second.expenditure]).not.toEqual([first.income, first.expenditure]);
    // Joins both pages, since a state may fall on either one. '11/0' reads as operationType 11
    // with status 0.
    const groups = new Set(
      first.userBillInfoDTOPage.records.concat(second.userBillInfoDTOPage.records).map((b) => `${b.operationType}/${b.status}`),
    );
    for (const state of [
      '9/0',
      '10/1',
      '21/0',
      '21/1',
      '20/0',
      '20/1',
      '22/2',
      '22/3',
      '12/0',
      '12/1',
      '12/2',
      '12/3',
      '12/4',
      '11/0',
      '12/7',
    ])
      expect(groups).toContain(state);
    expect((await bills({ pageNo: 1, title: '保证金支付' })).userBillInfoDTOPage.records.every((b) => b.title === '保证金支付')).toBe(true);
    const typed = (await bills({ pageNo: 1, operationType: 11 })).userBillInfoDTOPage.records;
    expect(typed.length).toBeGreaterThan(0);
    expect(typed.every((b) => b.operationType === 11)).toBe(true);
  });

  it('serves orders of every state, 25 of them withdrawable, filtered by state and date', async () => {
    const all = await orders();
    expect(new Set(all.map((o) => o.orderWithdrawStatus))).toEqual(new Set([0, 1, 2, 3]));
    // Mirrors what withdraw accepts: settlementFlag 0 is frozen, and statuses 0 and 1 are already
    // applied for. There must be more than 20 such orders, or the test of the upper limit couldn't
    // pick 21.
    expect(all.filter((o) => o.settlementFlag !== 0 && (o.orderWithdrawStatus === 2 || o.orderWithdrawStatus === 3))).toHaveLength(25);
    expect((await orders({ orderWithdrawStatus: 3 })).every((o) => o.orderWithdrawStatus === 3)).toBe(true);
    expect(await orders({ startDate: '2999-01-01 00:00:00' })).toEqual([]);
    // A start after the end is no error; no order can meet both bounds, so the list is empty.
    expect(await orders({ startDate: '2024-05-01 00:00:00', endDate: '2024-04-01 23:59:59' })).toEqual([]);
  });

  it('refuses a withdrawal of nothing, of frozen or applied orders, of more than 20 and of less than 1 yuan', async () => {
    const all = await orders();
    const open = all.filter((o) => o.settlementFlag !== 0 && o.orderWithdrawStatus >= 2);
    const frozen = all.find((o) => o.settlementFlag === 0)!;
    const applied = all.find((o) => o.orderWithdrawStatus === 0)!;
    // Two orders below 0.50 each come to less than 1 yuan together, so they pass the checks of
    // each order and fail only on the sum.
    const small = open.filter((o) => o.shareUserProfit < 0.5).slice(0, 2);
    // Each case passes the checks that run before its own, so the message shows which rule refused
    // it. The 21 ids are all withdrawable and fail on their count alone.
    const cases: Array<[unknown, unknown, string]> = [
      [[], 0, '请选择订单'],
      [[frozen.orderId], 0, '分润冻结中，暂不可提现'],
      [[applied.orderId], 0, '订单已申请提现'],
      [open.slice(0, 21).map((o) => o.orderId), 0, '最多选择20个订单'],
      [small.map((o) => o.orderId), 0, '最少提现金额1元'],
      [['0'], 0, '订单不存在'],
      [[open[0]!.orderId], 1, '提现类型错误'],
    ];
    for (const [ids, type, msg] of cases) expect(await withdraw(ids, type)).toMatchObject({ code: 500, msg });
    // The refusals all come before the first write, so after seven of them the balance is still
    // the initial one.
    expect(await wallet()).toMatchObject({ profitAvailableAmount: 868.25 });
  });

  it('files a withdrawal priced by its orders: they read applied, the balance moves, a bill and a record appear', async () => {
    const open = (await orders()).filter((o) => o.settlementFlag !== 0 && o.orderWithdrawStatus >= 2);
    // Found by amount to make the sum known: 0.5 + 12.5 = 13 yuan. The 0.5 order would be too
    // small by itself.
    const chosen = [open.find((o) => o.shareUserProfit === 0.5)!, open.find((o) => o.shareUserProfit === 12.5)!];
    expect(await withdraw(chosen.map((o) => o.orderId))).toMatchObject({ code: 200 });
    const after = await orders();
    for (const o of chosen)
      expect(after.find((x) => x.orderId === o.orderId)).toMatchObject({ orderWithdrawStatus: 0, withdrawCreateTime: expect.any(String) });
    const w = await wallet();
    // The 13 yuan move from available to in withdrawal: 868.25 - 13 = 855.25, 200 + 13 = 213 and
    // 456.5 + 13 = 469.5. The total stays, as nothing has been paid out.
    expect(w).toMatchObject({ profitAvailableAmount: 855.25, profitWithdrawFreezeAmount: 213, lockedBalance: 469.5, totalAmount: 1324.75 });
    // Bills come newest first, so the one just filed leads the filtered list, ahead of older bills
    // with the same operationType.
    const inWithdrawal = (await bills({ pageNo: 1, operationType: 11 })).userBillInfoDTOPage.records[0];
    expect(inWithdrawal).toMatchObject({ operationType: 11, billAmount: 13, type: 2 });
    // The first withdrawal set both orders to status 0, so the same ids can't be withdrawn twice.
    expect(await withdraw(chosen.map((o) => o.orderId))).toMatchObject({ code: 500, msg: '订单已申请提现' });
  });

  // An empty status means no filter and finds both types. In the demo rows status 2 occurs only
  // with type 1 and status 3 only with type 2, so a type without rows must be missing, not sent as
  // zero.
  it.each([
    [{ status: '' }, [1, 2]],
    [{ status: 2 }, [1]],
    [{ status: 3 }, [2]],
  ])('sums the withdrawals of %j by the types that occur', async (filter, types) => {
    const body = { type: '', createTime: '', pageNo: 1, pageSize: 20, ...filter };
    const list = (await fake.call('POST /user/bill/queryAmount', { body })).list as Array<{ type: number; billAmount: number }>;
    expect(list.map((s) => s.type)).toEqual(types);
    // The same filter with a larger page, so that the rows added up below are those the server
    // summed.
    const rows = ((await fake.call('POST /user/withdraw/findPage', { body: { ...body, pageSize: 100 } })).page as { records: Bill[] })
      .records;
    for (const sum of list) {
      // Rounds each amount to whole cents before adding: 0.29 * 100 gives 28.999999999999996,
      // which would spoil the exact comparison without the rounding.
      const cents = rows.filter((r) => r.type === sum.type).reduce((c, r) => c + Math.round(r.billAmount * 100), 0);
      expect(sum.billAmount).toBe(cents / 100);
    }
  });

  it('gives a new user no bills, orders, withdrawals or sums', async () => {
    // An id unknown to the fixtures. It is spread into every call, since a call without it
    // wouldn't ask for this user.
    const other = { userId: '1800000000000000009' };
    expect((await fake.call('GET /user/bill/queryCondition', other)).data).toEqual({ titleList: [], createTimeList: [] });
    expect(
      (await fake.call('POST /basis/withdraw/order/user/findWithdrawPage', { ...other, body: { pageNo: 1, pageSize: 10 } })).page,
    ).toMatchObject({ records: [], total: 0 });
    // No withdrawals means no types, so the list is empty instead of holding sums of zero.
    expect((await fake.call('POST /user/bill/queryAmount', { ...other, body: { status: '' } })).list).toEqual([]);
  });
});
