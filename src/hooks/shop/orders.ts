// Orders on the phone: display fields, the payment window, after-sales eligibility, the filter tabs
// of the order tab and what each buyer's action sends. No status is decided here but the shown
// cancel at the end of the payment window.
import { afterSalesStatus, orderStatus, returnStatus } from '@/dict/shop';
import type { OrderItem, ShopOrder } from '@/types/shopOrder';
import { parseJson } from '@/utils/json';
import { splitPrice } from '@/utils/price';
import { serverTimeLenient } from '@/utils/serverTime';
import { $h } from '@/utils/util';

export type { OrderItem, ShopOrder };

/** An unpaid order can be paid for 29 min 59 s after its creation. */
export const PAY_WINDOW_MS = 1_740_000 + 59_000;
/** A line may enter after-sales up to 7 days after shipping (the 7th day's end included). */
export const AFTER_SALES_WINDOW_MS = 604_800_000;

/** The end of an order's payment window, ms. */
export function paymentDeadline(createTime: string): number {
  return serverTimeLenient(createTime) + PAY_WINDOW_MS;
}

/** The after-sales window has closed: shipped more than 7 days ago. Open without a shipping time. */
export function isAfterSalesClosed(deliveryTime: string | null | undefined, now = Date.now()): boolean {
  if (!deliveryTime) return false;
  const shipped = serverTimeLenient(deliveryTime);
  return Number.isFinite(shipped) && now > shipped + AFTER_SALES_WINDOW_MS;
}

const hasCase = (status: number): boolean => status >= 1 && status <= 9;

/** A line offers its after-sales entry: order shipped or received, and the window open or a case running. */
export function offersAfterSales(line: { status: number; noAfterSales: boolean; afterSaleStatus: number }): boolean {
  if (line.status !== 2 && line.status !== 3) return false;
  return !line.noAfterSales || hasCase(Number(line.afterSaleStatus));
}

/** These states start a new application; the others open the running case. */
export function startsNewApplication(afterSaleStatus: number): boolean {
  return [0, 5, 7, 9].includes(Number(afterSaleStatus));
}

/** The text of a code in a table, "" when it has none. */
export function textOf(table: Readonly<Record<number, string | undefined>>, code: unknown): string {
  if (code === null || code === undefined || code === '') return '';
  return table[Number(code)] ?? '';
}

export const orderStatusText = (status: unknown): string => textOf(orderStatus, status);

/** A line of the order list. */
export interface ListLine extends OrderItem {
  priceText: [string, string];
}

/** An order of the order list with its display fields. */
export interface ListOrder extends Omit<ShopOrder, 'list'> {
  list: ListLine[];
  totalPriceText: [string, string];
  shopTotalNum: number;
  abnormalFlagTxt: string;
}

export function toListOrder(order: ShopOrder): ListOrder {
  const list = (order.list ?? []).map((line) => ({ ...line, priceText: splitPrice(line.price) }));
  return {
    ...order,
    list,
    totalPriceText: splitPrice(order.totalPrice ?? 0),
    shopTotalNum: list.reduce((sum, line) => sum + (Number(line.quantity) || 0), 0),
    abnormalFlagTxt: textOf(returnStatus, order.abnormalFlag),
  };
}

/** A line of the order detail: what the after-sales pages are handed over. */
export interface DetailLine extends Omit<OrderItem, 'productSkuAttribute'> {
  productSkuAttribute: unknown[];
  priceText: [string, string];
  status: number;
  noAfterSales: boolean;
  orderId: string;
  totalPriceText: [string, string];
  takeUserAddress: string;
  takeUserName: string;
  takeUserPhone: string;
  applyAftersalesText: string;
}

export interface DetailOrder extends Omit<ShopOrder, 'list'> {
  list: DetailLine[];
  noAfterSales: boolean;
  shopCount: number;
  shopTotalPrice: number;
  totalPriceText: [string, string];
  shopTotalPriceText: [string, string];
  refundAmountText: [string, string];
}

/** What the detail holds before its first good read; the page shows none of it. */
export function emptyDetail(): DetailOrder {
  return {
    id: '',
    orderNo: '',
    status: 0,
    createTime: '',
    totalPrice: 0,
    takeUserName: '',
    takeUserPhone: '',
    takeUserAddress: '',
    logisticsModelList: [],
    deviceNoList: [],
    list: [],
    noAfterSales: false,
    shopCount: 0,
    shopTotalPrice: 0,
    totalPriceText: ['', ''],
    shopTotalPriceText: ['', ''],
    refundAmountText: ['', ''],
  };
}

export function toDetailOrder(order: ShopOrder, now = Date.now()): DetailOrder {
  const noAfterSales = isAfterSalesClosed(order.deliveryTime, now);
  const totalPriceText = splitPrice(order.totalPrice ?? 0);
  const shipped = order.status === 2 || order.status === 3;
  let total = 0;
  let count = 0;
  const list = (order.list ?? []).map((line): DetailLine => {
    const attributes = parseJson<unknown>(line.productSkuAttribute);
    total = $h.Add(total, $h.Mul(line.price, line.quantity));
    count += Number(line.quantity) || 0;
    return {
      ...line,
      priceText: splitPrice(line.price),
      productSkuAttribute: Array.isArray(attributes) ? attributes : [],
      applyAftersalesText: shipped ? textOf(afterSalesStatus, line.afterSaleStatus) : '',
      status: order.status,
      noAfterSales,
      orderId: order.id,
      totalPriceText,
      takeUserAddress: order.takeUserAddress,
      takeUserName: order.takeUserName,
      takeUserPhone: order.takeUserPhone,
    };
  });
  return {
    ...order,
    list,
    noAfterSales,
    shopCount: count,
    // The header shows the newest entry, which the server lists last.
    logisticsModelList: [...(order.logisticsModelList ?? [])].reverse(),
    shopTotalPrice: total,
    totalPriceText,
    shopTotalPriceText: splitPrice(total),
    refundAmountText: splitPrice(order.refundAmount ?? 0),
  };
}

/** The filter tabs of the order tab: value, label key and the fields each sends. */
export const ORDER_FILTER_TABS = Object.freeze([
  { value: 0, label: 'pages_shopping_mall.all_orders' },
  { value: 1, label: 'pages_shopping_mall.awaiting_payment' },
  { value: 2, label: 'pages_shopping_mall.pending_shipment' },
  { value: 3, label: 'pages_shopping_mall.pending_receipt' },
  { value: 4, label: 'pages_shopping_mall.completed' },
  { value: 5, label: 'pages_shopping_mall.canceled' },
  { value: 6, label: 'pages_shopping_mall.refunded' },
  { value: 7, label: 'pages_shopping_mall.after_sales' },
] as const);

export const AFTER_SALES_TAB = 7;

/** The request fields of a filter tab; an undefined field is not sent. */
export function filterFields(tab: number): { status: number | '' | undefined; afterSaleOrderFlag: 1 | undefined } {
  if (tab === AFTER_SALES_TAB) return { status: undefined, afterSaleOrderFlag: 1 };
  return { status: tab === 0 ? '' : tab - 1, afterSaleOrderFlag: undefined };
}

/** What the confirm dialog was opened for: the order and its status at the tap. */
export interface PendingAction {
  id: string;
  status: number;
  /** 0 cancel, 1 confirm receipt. */
  action: 0 | 1;
}

export type OrderMove = { kind: 'cancelPaid'; id: string } | { kind: 'status'; orderId: string; status: 3 | 4 };

/** The request a confirmed action makes: by the status the order had when tapped. */
export function moveOf(pending: PendingAction): OrderMove {
  if (pending.action === 1) return { kind: 'status', orderId: pending.id, status: 3 };
  if (pending.status === 1) return { kind: 'cancelPaid', id: pending.id };
  return { kind: 'status', orderId: pending.id, status: 4 };
}
