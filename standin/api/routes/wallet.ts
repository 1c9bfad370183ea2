import { WithdrawalSchema } from '../../../src/types/bodies';
import type { Wallet } from '../../../src/types/wallet';
import { fail, ok, okList, okPage, pageOf, type Envelope, type Sent } from '../envelope';
import { defineModule, type StandinApi } from '../module';
import { DEMO_USER_ID } from '../server';
import { checkBody, type Refusals } from '../shared/body';
import { cents, yuan } from '../shared/money';
import {
  demoBills,
  demoOrders,
  demoWithdrawals,
  monthKey,
  timeText,
  type BillRow,
  type OrderRow,
  type WithdrawalRow,
} from '../wallet/fixtures';

// The user's profit-share wallet: its figures, the bills, the orders whose shares can be withdrawn,
// the withdrawals and their sums. Amounts in yuan, as numbers, the way the back end sends them;
// sums are made on whole cents.
export type WalletRecord = Sent<Wallet>;

const EMPTY_WALLET: WalletRecord = {
  totalAmount: 0,
  profitAvailableAmount: 0,
  profitWaitSettlementAmount: 0,
  profitWithdrawFreezeAmount: 0,
  profitTotalAmount: 0,
  lockedBalance: 0,
};

// Total = available + pending + in withdrawal; locked = pending + in withdrawal; the income also
// counts 264.00 already paid out.
const DEMO_WALLET: WalletRecord = {
  totalAmount: 1324.75,
  profitAvailableAmount: 868.25,
  profitWaitSettlementAmount: 256.5,
  profitWithdrawFreezeAmount: 200,
  profitTotalAmount: 1588.75,
  lockedBalance: 456.5,
};

/** At most this many orders in one withdrawal, and at least this sum (yuan). */
const MAX_ORDERS = 20;
const MIN_WITHDRAWAL_CENTS = 100;

/** What one user has in the wallet stand-in. */
export interface WalletAccount {
  wallet: WalletRecord;
  bills: BillRow[];
  orders: OrderRow[];
  withdrawals: WithdrawalRow[];
  /** false: the bill filter offers no months. */
  offerMonths: boolean;
}

function emptyAccount(): WalletAccount {
  return { wallet: { ...EMPTY_WALLET }, bills: [], orders: [], withdrawals: [], offerMonths: true };
}

function demoAccount(now = new Date()): WalletAccount {
  return {
    wallet: { ...DEMO_WALLET },
    bills: demoBills(now),
    orders: demoOrders(now),
    withdrawals: demoWithdrawals(now),
    offerMonths: true,
  };
}

function newestFirst<T extends { createTime: string }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
}

/** A filter field that is set: not absent and not "". */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function billConditions(account: WalletAccount) {
  const bills = newestFirst(account.bills);
  const titleList = [...new Set(bills.map((b) => b.title))];
  const createTimeList = account.offerMonths ? [...new Set(bills.map((b) => monthKey(b.createTime)))] : [];
  return { titleList, createTimeList };
}

function findBills(account: WalletAccount, body: Record<string, unknown>): Envelope {
  const rows = newestFirst(account.bills).filter(
    (b) =>
      (!given(body.title) || b.title === body.title) &&
      (!given(body.createTime) || b.createTime.startsWith(String(body.createTime))) &&
      (!given(body.operationType) || b.operationType === Number(body.operationType)),
  );
  const page = pageOf(rows, body.pageNo, body.pageSize);
  // The sums of the rows sent, so that each page carries its own.
  let income = 0;
  let expenditure = 0;
  for (const b of page.records) {
    if (b.type === 1) income += cents(b.billAmount);
    else expenditure += cents(b.billAmount);
  }
  return ok({ userBillInfoDTOPage: page, income: yuan(income), expenditure: yuan(expenditure) });
}

function findOrders(account: WalletAccount, body: Record<string, unknown>): Envelope {
  const rows = newestFirst(account.orders).filter(
    (o) =>
      (!given(body.orderWithdrawStatus) || o.orderWithdrawStatus === Number(body.orderWithdrawStatus)) &&
      (!given(body.startDate) || o.createTime >= String(body.startDate)) &&
      (!given(body.endDate) || o.createTime <= String(body.endDate)),
  );
  return okPage(pageOf(rows, body.pageNo, body.pageSize));
}

function withdrawalsOf(account: WalletAccount, body: Record<string, unknown>): WithdrawalRow[] {
  return newestFirst(account.withdrawals).filter(
    (w) => (!given(body.status) || w.status === Number(body.status)) && (!given(body.type) || w.type === Number(body.type)),
  );
}

/** Sums of the filtered withdrawals by type; only the types that occur. */
function withdrawalSums(account: WalletAccount, body: Record<string, unknown>): Envelope {
  const sums = new Map<number, number>();
  for (const w of withdrawalsOf(account, body)) sums.set(w.type, (sums.get(w.type) ?? 0) + cents(w.billAmount));
  return okList([...sums].sort(([a], [b]) => a - b).map(([type, c]) => ({ type, billAmount: yuan(c) })));
}

const WITHDRAWAL_REFUSALS: Refusals<typeof WithdrawalSchema> = { orderIdArr: '请选择订单', withdrawType: '提现类型错误' };

/** One withdrawal of the shares of the named orders: checked here, priced by the orders themselves. */
function withdraw(account: WalletAccount, sent: Record<string, unknown>): Envelope {
  const checked = checkBody(WithdrawalSchema, sent, WITHDRAWAL_REFUSALS);
  if ('refusal' in checked) return checked.refusal;
  const ids = checked.body.orderIdArr;
  if (new Set(ids).size !== ids.length) return fail(500, '订单重复');
  if (ids.length > MAX_ORDERS) return fail(500, '最多选择20个订单');
  const orders: OrderRow[] = [];
  for (const id of ids) {
    const order = account.orders.find((o) => o.orderId === id);
    if (!order) return fail(500, '订单不存在');
    if (order.settlementFlag === 0) return fail(500, '分润冻结中，暂不可提现');
    if (order.orderWithdrawStatus === 0 || order.orderWithdrawStatus === 1) return fail(500, '订单已申请提现');
    orders.push(order);
  }
  const sum = orders.reduce((total, o) => total + cents(o.shareUserProfit), 0);
  if (sum < MIN_WITHDRAWAL_CENTS) return fail(500, '最少提现金额1元');
  const w = account.wallet;
  if (sum > cents(w.profitAvailableAmount)) return fail(500, '可用余额不足');

  const now = timeText(new Date());
  for (const o of orders) {
    o.orderWithdrawStatus = 0;
    o.withdrawCreateTime = now;
  }
  w.profitAvailableAmount = yuan(cents(w.profitAvailableAmount) - sum);
  w.profitWithdrawFreezeAmount = yuan(cents(w.profitWithdrawFreezeAmount) + sum);
  w.lockedBalance = yuan(cents(w.lockedBalance) + sum);
  const id = String(1800000000000099000n + BigInt(account.bills.length + account.withdrawals.length));
  account.bills.push({ id, title: '提现中', createTime: now, type: 2, billAmount: yuan(sum), operationType: 11, status: 0 });
  account.withdrawals.push({ id, title: '分润提现', createTime: now, type: 2, billAmount: yuan(sum), status: 0 });
  return ok();
}

function register(api: StandinApi) {
  const walletState = api.state('wallet', () => new Map([[DEMO_USER_ID, demoAccount()]]));

  /** The account of a user; a user without one starts with nothing. */
  function accountOf(userId: string): WalletAccount {
    const all = walletState();
    let account = all.get(userId);
    if (!account) {
      account = emptyAccount();
      all.set(userId, account);
    }
    return account;
  }

  /** The wallet of a user; a user without one has an empty wallet. */
  function walletOf(userId: string): WalletRecord {
    return accountOf(userId).wallet;
  }

  api.get('/user/wallet/v2/info', ({ userId }) => ok(walletOf(userId)));

  api.get('/user/bill/queryCondition', ({ userId }) => ok(billConditions(accountOf(userId))));
  api.post('/user/bill/v2/findPage', ({ userId, body }) => findBills(accountOf(userId), body));
  api.post('/basis/withdraw/order/user/findWithdrawPage', ({ userId, body }) => findOrders(accountOf(userId), body));
  api.post('/basis/withdraw/order/join/batchSave', ({ userId, body }) => withdraw(accountOf(userId), body));
  api.post('/user/withdraw/findPage', ({ userId, body }) =>
    okPage(pageOf(withdrawalsOf(accountOf(userId), body), body.pageNo, body.pageSize)),
  );
  api.post('/user/bill/queryAmount', ({ userId, body }) => withdrawalSums(accountOf(userId), body));

  // A new fancier: nothing earned yet.
  api.scenario('walletEmpty', () => {
    walletState().set(DEMO_USER_ID, emptyAccount());
  });
  // Bills, but no month to choose from.
  api.scenario('billNoMonths', () => {
    accountOf(DEMO_USER_ID).offerMonths = false;
  });

  return { walletState, walletOf };
}

/** The profit-share wallet: figures, bills, withdrawals. */
export const wallet = defineModule({ name: 'wallet', uses: [], register });
