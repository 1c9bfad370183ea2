/*
 * Covers the path from cart items or a chosen SKU to the amount to pay, and the request bodies of
 * both checkout modes. The sum cases chain the functions as a checkout would: totals first, then
 * the freight decision on those totals, then the payable amount. The body cases start from one
 * order context and vary the sharing user, whose id may be sent only when it belongs to someone
 * other than the buyer.
 */
import { describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import type { CartItem, FreightSetting, ProductSku } from '@/types/shop';
import { amountToPay, buyNowBody, buyNowTotalsOf, cartBody, cartIdsOf, cartTotalsOf, freightCharged, type OrderContext } from './checkout';

const cart = (id: string, price: number, buyQuantity: number, self: boolean): CartItem => ({
  id,
  productSkuId: `sku${id}`,
  productSkuImg: '',
  productName: 'P',
  productSkuName: 'S',
  price,
  buyQuantity,
  productSelfManageFlag: self,
});
const setting = (over: Partial<FreightSetting> = {}): FreightSetting => ({
  freightAmount: 10,
  freightFlag: true,
  maxOrderAmountThresholdFreight: 99,
  ...over,
});
/**
 * The attribute text `x` is not JSON, so building a buy-now line from this SKU also exercises the
 * fallback to an empty attribute list.
 */
const sku = (id: string, price: number): ProductSku => ({ id, productSkuName: 'S', productSkuImg: '', price, productSkuAttribute: 'x' });

describe('checkout sums', () => {
  it('adds the lines exactly: 19.9 x 3 + 0.1 x 2 = 59.9', () => {
    const totals = cartTotalsOf([cart('1', 19.9, 3, false), cart('2', 0.1, 2, false)]);
    expect(totals.total).toBe(new Decimal(19.9).mul(3).plus(new Decimal(0.1).mul(2)).toNumber());
    // 59.7 + 0.2 makes 59.9, and `count` adds up the quantities (3 + 2) rather than the lines.
    // `selfManaged` stays 0 because neither item carries the flag.
    expect(totals).toMatchObject({ total: 59.9, count: 5, selfManaged: 0 });
    expect(totals.lines[0]).toMatchObject({ quantity: 3, priceText: ['19', '90'], productSkuAttribute: [] });
  });

  // Only the self-managed part is held against the threshold of 99, but the freight goes on top of
  // the whole total. In the first case 50 is under 99 although the cart is worth 130, so 130 + 10
  // = 140 is due.
  it.each([
    ['self-managed 50 under the threshold', [cart('1', 50, 1, true), cart('2', 80, 1, false)], setting(), true, 140],
    ['self-managed 100 above it', [cart('1', 100, 1, true)], setting(), false, 100],
    ['self-managed at the threshold', [cart('1', 99, 1, true)], setting(), true, 109],
    ['no self-managed line', [cart('1', 5, 1, false)], setting(), false, 5],
    ['freight switched off', [cart('1', 50, 1, true)], setting({ freightFlag: false }), false, 50],
  ])('cart: %s', (_case, items, freight, charged, pay) => {
    const totals = cartTotalsOf(items);
    expect(freightCharged('cart', totals, freight)).toBe(charged);
    expect(amountToPay(totals.total, charged, freight)).toBe(pay);
  });

  // Buy-now compares the whole total with the threshold: 0.1 * 3 = 0.3 pays 10 freight and comes
  // to 10.3, while 50 * 2 = 100 exceeds 99 and ships free. The quantity arrives as text, as it
  // does from the route.
  it.each([
    ['self-managed', true, '1', 0.1, '3', true, 10.3],
    ['not self-managed', false, '1', 0.1, '3', false, 0.3],
    ['self-managed above the threshold', true, '1', 50, '2', false, 100],
  ])('buy now: %s', (_case, self, id, price, goodsNum, charged, pay) => {
    // SKU 9 stands first in the list so that picking the first entry instead of matching the id
    // would fail.
    const totals = buyNowTotalsOf([sku('9', 1), sku(id, price)], id, goodsNum, self);
    expect(totals.lines.map((l) => l.id)).toEqual([id]);
    expect(totals.count).toBe(Number(goodsNum));
    expect(freightCharged('buyNow', totals, setting(), self)).toBe(charged);
    expect(amountToPay(totals.total, charged, setting())).toBe(pay);
  });

  it('buy now of an unknown SKU has no line and costs nothing', () => {
    expect(buyNowTotalsOf([sku('9', 1)], '8', '1', true)).toMatchObject({ lines: [], total: 0 });
  });

  // The long id is quoted because it is beyond the integers a JavaScript number holds exactly;
  // unquoted, its last digits could change on parsing. A JSON value that is not a list, such as
  // 12, yields no ids, just like unreadable text.
  it.each([
    ['[12,15]', ['12', '15']],
    ['["1800000000000730001"]', ['1800000000000730001']],
    ['12', []],
    ['{"a":1}', []],
    ['not json', []],
  ])('the cart ids of %s', (query, ids) => {
    expect(cartIdsOf(query)).toEqual(ids);
  });
});

describe('order bodies', () => {
  const ctx = (preShareUserId: string, over: Partial<OrderContext> = {}): OrderContext => ({
    addressId: '1840000000000000001',
    remark: '',
    salePointId: '',
    inletChannel: '',
    preShareUserId,
    ownUserId: '1800000000000000001',
    ...over,
  });

  it.each([
    ['no sharing user', '', undefined],
    ['the buyer himself', '1800000000000000001', undefined],
    ['another user', '1800000000000000002', '1800000000000000002'],
  ])('shareUserId with %s', (_case, shared, sent) => {
    const body = cartBody(ctx(shared), ['12']);
    expect(body.shareUserId).toBe(sent);
    // A key set to undefined would pass the check above, so its absence is tested separately.
    expect('shareUserId' in body).toBe(sent !== undefined);
  });

  it('cart mode sends the ids as a list, buy-now the pay code, quantity as text and the SKU', () => {
    expect(cartBody(ctx('', { inletChannel: 4, salePointId: 'SP01', remark: '快' }), ['12', '15'])).toEqual({
      addressId: '1840000000000000001',
      salePointId: 'SP01',
      logisticsType: 3,
      userRemark: '快',
      inletChannel: 4,
      shopCartIds: ['12', '15'],
    });
    // The quantity stays the text `2`, and an empty channel or sale point is still sent as an
    // empty string rather than dropped.
    expect(buyNowBody(ctx(''), { solePayCode: 'PC1', goodsNum: '2', skuGoodsId: '1800000000000720011' })).toEqual({
      addressId: '1840000000000000001',
      salePointId: '',
      logisticsType: 3,
      userRemark: '',
      inletChannel: '',
      solePayCode: 'PC1',
      quantity: '2',
      productSkuId: '1800000000000720011',
    });
  });
});
