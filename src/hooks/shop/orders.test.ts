/*
 * Exercises the order rules against a fixed clock: the payment and after-sales windows, which
 * lines offer after-sales, the display fields of the list and the detail, the filter fields and
 * the request behind each confirmed action. Times are built as offsets from that clock and turned
 * into server-style text, so the window cases run through the same parsing as real orders. Rules
 * are tried alone first and then combined in the detail case, where one order's shipping time and
 * line states decide what is offered.
 */
import { describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import type { OrderItem, ShopOrder } from '@/types/shopOrder';
import {
  filterFields,
  isAfterSalesClosed,
  moveOf,
  offersAfterSales,
  paymentDeadline,
  startsNewApplication,
  toDetailOrder,
  toListOrder,
} from './orders';

const DAY = 86_400_000;
/**
 * Writes local time in whole seconds, so milliseconds are lost and a second is the smallest offset
 * a case can use. Months count from 0 in `Date`, hence the added 1.
 */
const text = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * Noon on 10 January 2027 in local time. The deadline case compares it with parsed text, so the
 * parser must read that text in the same time zone as this clock.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime();

const line = (id: string, price: number, quantity: number, afterSaleStatus = 0): OrderItem => ({
  id,
  productSkuId: `sku${id}`,
  productSkuImg: '',
  productSkuName: `S${id}`,
  productSkuAttribute: '[{"k":"v"}]',
  price,
  quantity,
  afterSaleStatus,
});
/**
 * Status 2 counts as shipped for after-sales, yet no shipping time is set, so the window stays
 * open unless a case adds `deliveryTime`.
 */
const order = (over: Partial<ShopOrder> = {}): ShopOrder => ({
  id: '1850000000000000001',
  orderNo: 'SO1',
  status: 2,
  createTime: text(NOW - 9 * DAY),
  totalPrice: 69.9,
  takeUserName: '张三',
  takeUserPhone: '13800138000',
  takeUserAddress: '广东省 深圳市 福田区 福中三路1号',
  list: [line('1', 19.9, 3), line('2', 0.1, 2)],
  ...over,
});

describe('order rules', () => {
  it('ends the payment window 29 min 59 s after the creation time', () => {
    expect(paymentDeadline('2027-01-10 12:00:00') - NOW).toBe(29 * 60_000 + 59_000);
  });

  // The comparison is strict: at exactly 7 days the line is still eligible, and one second later
  // it is not. A missing shipping time never closes the window.
  it.each([
    ['exactly 7 days after shipping', NOW - 7 * DAY, false],
    ['7 days and a second', NOW - 7 * DAY - 1000, true],
    ['8 days', NOW - 8 * DAY, true],
    ['no shipping time', null, false],
  ])('the after-sales window: %s', (_case, shipped, closed) => {
    expect(isAfterSalesClosed(shipped === null ? null : text(shipped), NOW)).toBe(closed);
  });

  // The order status is tested first, so status 1 refuses even with a case running. Once the
  // window has closed, only states 1 to 9 keep the entry, which is why 9 passes and 99 fails.
  it.each([
    [2, false, 0, true],
    [3, true, 0, false],
    [3, true, 4, true],
    [2, true, 99, false],
    [2, false, 99, true],
    [1, false, 1, false],
    [0, false, 0, false],
    [2, true, 9, true],
  ])('status %i, closed %s, case %i: entry %s', (status, noAfterSales, afterSaleStatus, offered) => {
    expect(offersAfterSales({ status, noAfterSales, afterSaleStatus })).toBe(offered);
  });

  // States 5, 7 and 9 still count as a case for offering the entry, but opening it begins a new
  // application. State 99 lies outside that range and yet does not start one.
  it.each([
    [0, true],
    [5, true],
    [7, true],
    [9, true],
    [1, false],
    [2, false],
    [3, false],
    [4, false],
    [99, false],
  ])('after-sales state %i starts a new application: %s', (state, fresh) => {
    expect(startsNewApplication(state)).toBe(fresh);
  });

  it('prepares the detail: exact products total, newest tracking entry first, the texts and copies on each line', () => {
    // Shipping 8 days ago closes the window for the whole order, so the two lines differ only by
    // their state: 0 loses the entry, 4 keeps it. The first line still gets its text, since the
    // text depends on the order status and not on the window.
    const shown = toDetailOrder(
      order({
        deliveryTime: text(NOW - 8 * DAY),
        logisticsModelList: [
          { remark: 'A', acceptTime: '1' },
          { remark: 'B', acceptTime: '2' },
          { remark: 'C', acceptTime: '3' },
        ],
        list: [line('1', 19.9, 3, 0), line('2', 0.1, 2, 4)],
      }),
      NOW,
    );
    expect(shown.shopTotalPrice).toBe(new Decimal(19.9).mul(3).add(new Decimal(0.1).mul(2)).toNumber());
    expect(shown.shopTotalPrice).toBe(59.9);
    expect(shown.shopTotalPriceText).toEqual(['59', '90']);
    expect(shown.shopCount).toBe(5);
    expect(shown.logisticsModelList?.[0]?.remark).toBe('C');
    expect(shown.noAfterSales).toBe(true);
    expect(shown.refundAmountText).toEqual(['0', '00']);
    expect(shown.list.map((l) => [l.applyAftersalesText, offersAfterSales(l)])).toEqual([
      ['申请售后', false],
      ['售后完成', true],
    ]);
    expect(shown.list[0]).toMatchObject({
      orderId: '1850000000000000001',
      status: 2,
      totalPriceText: ['69', '90'],
      takeUserName: '张三',
      productSkuAttribute: [{ k: 'v' }],
      priceText: ['19', '90'],
    });
    // With order status 1 the after-sales text is blank even though state 4 has one, because texts
    // are filled in only for statuses 2 and 3.
    expect(toDetailOrder(order({ status: 1, list: [line('1', 1, 1, 4)] }), NOW).list[0]!.applyAftersalesText).toBe('');
    expect(toDetailOrder(order({ list: undefined as unknown as OrderItem[], logisticsModelList: null }), NOW)).toMatchObject({
      list: [],
      logisticsModelList: [],
    });
  });

  it('prepares the list: counts, split prices and the return status text', () => {
    expect(toListOrder(order({ abnormalFlag: 1 }))).toMatchObject({
      shopTotalNum: 5,
      totalPriceText: ['69', '90'],
      abnormalFlagTxt: '异常退货',
    });
    // Null has to be caught before the table lookup, as `Number(null)` is 0 and would be looked up
    // as code 0.
    expect(toListOrder(order({ abnormalFlag: null })).abnormalFlagTxt).toBe('');
  });

  // Tabs 1 to 6 send their number less one, so tab 3 asks for status 2. Tab 0 sends an empty
  // status, and tab 7 sends the after-sales flag in place of a status.
  it.each([
    [0, { status: '', afterSaleOrderFlag: undefined }],
    [1, { status: 0, afterSaleOrderFlag: undefined }],
    [3, { status: 2, afterSaleOrderFlag: undefined }],
    [6, { status: 5, afterSaleOrderFlag: undefined }],
    [7, { status: undefined, afterSaleOrderFlag: 1 }],
  ])('filter tab %i sends %o', (tab, fields) => {
    expect(filterFields(tab)).toEqual(fields);
  });

  // Cancelling splits on the status held at the tap: status 1 goes through `cancelPaid`, any other
  // is set to 4. Confirming receipt sets 3 without looking at the status.
  it.each([
    [{ id: 'a', status: 1, action: 0 } as const, { kind: 'cancelPaid', id: 'a' }],
    [{ id: 'a', status: 0, action: 0 } as const, { kind: 'status', orderId: 'a', status: 4 }],
    [{ id: 'a', status: 2, action: 1 } as const, { kind: 'status', orderId: 'a', status: 3 }],
  ])('a confirmed %o makes %o', (pending, move) => {
    expect(moveOf(pending)).toEqual(move);
  });
});
