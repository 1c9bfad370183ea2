// The rules of the profit-share withdrawal: which orders may be ticked, the sum of the ticked
// shares, the checks before a request, and the filter values of the pickers.
import { toCode } from '@/dict/shared';
import type { ProfitShareOrder, YuanAmount } from '@/types/wallet';
import { $h } from '@/utils/util';

export type { ProfitShareOrder };

/** At most this many orders go into one withdrawal. */
export const MAX_TICKED_ORDERS = 20;
/** The smallest sum (yuan) that may be withdrawn. */
export const MIN_WITHDRAWAL = 1;
/** The one withdrawal type: the profit-share balance. */
export const WITHDRAW_TYPE_PROFIT_SHARE = 0;

/** An order as the page lists it. */
export interface OrderRow extends ProfitShareOrder {
  orderWithdrawStatusText: string;
  isCheck: boolean;
}

/** What a tap on a row's tick box does. */
export type TickOutcome = 'tick' | 'untick' | 'locked' | 'full';

/** The share of the order is not settled yet. */
export function isFrozenShare(order: Pick<ProfitShareOrder, 'settlementFlag'>): boolean {
  return toCode(order.settlementFlag) === 0;
}

/** A frozen share, or an order already applied for or paid out, cannot be ticked. */
export function isTickable(order: Pick<ProfitShareOrder, 'settlementFlag' | 'orderWithdrawStatus'>): boolean {
  if (isFrozenShare(order)) return false;
  const status = toCode(order.orderWithdrawStatus);
  return status !== 0 && status !== 1;
}

/** The outcome of a tap on `row`'s tick box with `tickedCount` rows ticked. */
export function tickOutcome(row: Pick<OrderRow, 'settlementFlag' | 'orderWithdrawStatus' | 'isCheck'>, tickedCount: number): TickOutcome {
  if (!isTickable(row)) return 'locked';
  if (row.isCheck) return 'untick';
  return tickedCount < MAX_TICKED_ORDERS ? 'tick' : 'full';
}

/** A share that is missing or does not read as a number counts as 0. */
function shareOf(value: YuanAmount | null | undefined): YuanAmount {
  if (value === undefined || value === null) return 0;
  return Number.isNaN(Number.parseFloat(String(value))) ? 0 : value;
}

/** The sum of the ticked shares in list order, on whole numbers (0.1 + 0.2 is 0.3). */
export function tickedSum(rows: readonly Pick<OrderRow, 'isCheck' | 'shareUserProfit'>[]): number {
  let sum = 0;
  for (const row of rows) if (row.isCheck) sum = $h.Add(sum, shareOf(row.shareUserProfit));
  return sum;
}

/** The sum as shown: the plain number, without rounding or trailing zeros. */
export function sumText(sum: number): string {
  return `￥${Number.isFinite(sum) ? String(sum) : 0}`;
}

/** Why a withdrawal of the ticked rows may not be sent; none when it may. */
export function submitRefusal(tickedCount: number, sum: number): 'none' | 'below' | undefined {
  if (tickedCount === 0) return 'none';
  // A sum that is no number must not pass as "not below 1".
  if (!(sum >= MIN_WITHDRAWAL)) return 'below';
  return undefined;
}

/** The order-status filter of a picker position: "" for "全部" (position 0), then 0 to 3. */
export function statusFilterOf(position: number): '' | number {
  return position <= 0 ? '' : position - 1;
}

/** A picked day as the start of the date filter. */
export function startDateOf(day: string): string {
  return `${day} 00:00:00`;
}

/** A picked day as the end of the date filter. */
export function endDateOf(day: string): string {
  return `${day} 23:59:59`;
}
