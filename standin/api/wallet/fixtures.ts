import type { BillRecord, ProfitShareOrder, WithdrawalRecord } from '../../../src/types/wallet';
import type { Sent } from '../envelope';
import { pad, timeText as dateTimeText } from '../shared/time';

// The demo user's bills, profit-share orders and withdrawals, dated from the moment of the reset so
// that the newest month is always the current one. Amounts in yuan with at most two decimals.

export type BillRow = Sent<BillRecord>;
export type OrderRow = Sent<ProfitShareOrder, 'withdrawCreateTime'>;
export type WithdrawalRow = Sent<WithdrawalRecord>;

/** A date as the back end writes it ("YYYY-MM-DD HH:mm:ss"). */
export function timeText(d: Date): string {
  return dateTimeText(d.getTime());
}

/** The month of a date text, as the month filter names it ("YYYY-MM"). */
export function monthKey(time: string): string {
  return time.slice(0, 7);
}

/**
 * A time in the month `monthsAgo` before `now`, the `index`-th of `count` from the newest: in the
 * current month spread between its start and now (never later), in earlier months over days 28 to 1.
 */
function inMonth(now: Date, monthsAgo: number, index: number, count: number): string {
  if (monthsAgo === 0) {
    const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    const step = Math.floor((now.getTime() - start) / (count + 1));
    return timeText(new Date(Math.max(start, now.getTime() - (index + 1) * step)));
  }
  const day = 28 - Math.floor((index * 27) / Math.max(1, count - 1));
  return timeText(new Date(now.getFullYear(), now.getMonth() - monthsAgo, day, 20 - (index % 12), 59 - index, 0));
}

type BillLine = [title: string, type: number, billAmount: number, operationType: number, status: number];

// Every status group with each of its states, an operation without a group (11) and a status the
// tables lack (12 / 7); enough in the current month for two pages of 20.
const CURRENT_MONTH: readonly BillLine[] = [
  ['分润结算', 1, 12.5, 9, 0],
  ['分润结算', 1, 36.8, 10, 1],
  ['保证金支付', 2, 200, 21, 0],
  ['保证金支付', 2, 200, 21, 1],
  ['保证金退款', 1, 200, 20, 0],
  ['保证金退款', 1, 200, 20, 1],
  ['保证金退款', 1, 100, 22, 2],
  ['保证金退款', 1, 100, 22, 3],
  ['分润提现', 2, 50, 12, 0],
  ['分润提现', 2, 30, 12, 1],
  ['分润提现', 2, 20.5, 12, 2],
  ['分润提现', 2, 15, 12, 3],
  ['分润提现', 2, 88, 12, 4],
  ['提现中', 2, 200, 11, 0],
  ['分润提现', 2, 9.9, 12, 7],
  ['分润结算', 1, 0.3, 9, 1],
  ['分润结算', 1, 8.25, 10, 0],
  ['分润结算', 1, 19.9, 9, 1],
  ['分润结算', 1, 5, 10, 1],
  ['分润结算', 1, 66.6, 9, 0],
  ['分润结算', 1, 3.45, 10, 1],
  ['分润提现', 2, 100, 12, 4],
  ['分润结算', 1, 42, 9, 1],
  ['分润结算', 1, 7.77, 10, 0],
  ['分润结算', 1, 1.01, 9, 1],
];
const LAST_MONTH: readonly BillLine[] = [
  ['分润结算', 1, 28.5, 9, 1],
  ['分润结算', 1, 16, 10, 1],
  ['分润提现', 2, 60, 12, 4],
  ['保证金支付', 2, 200, 21, 1],
  ['保证金退款', 1, 200, 22, 2],
  ['提现中', 2, 120, 11, 0],
];
const TWO_MONTHS_AGO: readonly BillLine[] = [
  ['分润结算', 1, 45.2, 10, 1],
  ['分润提现', 2, 45.2, 12, 4],
  ['分润结算', 1, 12, 9, 1],
];

export function demoBills(now: Date): BillRow[] {
  const bills: BillRow[] = [];
  [CURRENT_MONTH, LAST_MONTH, TWO_MONTHS_AGO].forEach((lines, monthsAgo) =>
    lines.forEach(([title, type, billAmount, operationType, status], i) =>
      bills.push({
        id: String(1800000000000080000n + BigInt(monthsAgo * 100 + i)),
        title,
        createTime: inMonth(now, monthsAgo, i, lines.length),
        type,
        billAmount,
        operationType,
        status,
      }),
    ),
  );
  return bills;
}

type OrderLine = [orderWithdrawStatus: number, settlementFlag: number, shareUserProfit: number];

// The first rows show the cases the page rules on: two small shares (together below 1), a refused
// order that may be asked again, a frozen share, an order applied for and one paid out. Of all 34
// orders 25 may be withdrawn (settled, and refused or not applied).
const ORDER_LINES: readonly OrderLine[] = [
  [3, 1, 0.4],
  [3, 1, 0.5],
  [2, 1, 12.5],
  [3, 0, 8],
  [0, 1, 20],
  [1, 1, 35.6],
  [3, 1, 0.1],
  [3, 1, 0.2],
  [3, 1, 0.01],
  [3, 1, 0.14],
  [2, 0, 6.6],
  [3, 1, 3.5],
  [2, 1, 9.9],
  [3, 1, 15],
  [3, 1, 4.2],
  [0, 1, 18.8],
  [3, 1, 2.35],
  [3, 1, 7.05],
  [2, 1, 1.2],
  [3, 1, 5.55],
  [3, 0, 11],
  [3, 1, 6.8],
  [3, 1, 3.3],
  [1, 1, 22],
  [3, 1, 10.1],
  [2, 1, 4.4],
  [3, 1, 8.8],
  [3, 1, 2.2],
  [0, 1, 14],
  [3, 0, 5],
  [3, 1, 1.9],
  [2, 1, 3.75],
  [3, 1, 6.25],
  [3, 1, 0.95],
];

export function demoOrders(now: Date): OrderRow[] {
  return ORDER_LINES.map(([orderWithdrawStatus, settlementFlag, shareUserProfit], i) => {
    const created = new Date(now.getTime() - (i * 2 + 1) * 86_400_000);
    const order: OrderRow = {
      orderId: String(1800000000000090000n + BigInt(i)),
      orderNo: `SO${created.getFullYear()}${pad(created.getMonth() + 1)}${pad(created.getDate())}${String(1000 + i)}`,
      orderWithdrawStatus,
      totalPrice: Math.round(shareUserProfit * 1000) / 100,
      shareUserProfit,
      userDeductionProfit: i % 5 === 2 ? 0.5 : 0,
      settlementFlag,
      createTime: timeText(created),
    };
    if (orderWithdrawStatus !== 3) order.withdrawCreateTime = timeText(new Date(created.getTime() + 86_400_000));
    return order;
  });
}

type WithdrawalLine = [status: number, billAmount: number];

// Refused withdrawals come back as income; the rest are paid out of the balance.
const WITHDRAWAL_LINES: readonly WithdrawalLine[] = [
  [0, 50],
  [1, 30],
  [2, 20.5],
  [3, 88],
  [3, 100],
  [2, 9.9],
  [3, 60],
  [0, 12.3],
  [3, 45.2],
  [1, 16.6],
  [3, 8.8],
  [2, 5],
  [3, 26],
  [3, 33.3],
  [1, 7.5],
  [3, 19.9],
  [3, 40],
  [2, 2.5],
  [3, 11.11],
  [3, 64],
  [3, 18],
  [1, 22.2],
  [3, 70],
];

export function demoWithdrawals(now: Date): WithdrawalRow[] {
  return WITHDRAWAL_LINES.map(([status, billAmount], i) => ({
    id: String(1800000000000095000n + BigInt(i)),
    title: status === 2 ? '提现退回' : '分润提现',
    createTime: timeText(new Date(now.getTime() - (i * 3 + 1) * 86_400_000)),
    type: status === 2 ? 1 : 2,
    billAmount,
    status,
  }));
}
