/*
 * Checks the texts and blocks that the after-sales pages derive from a case, with exact Chinese
 * strings as the expected values. Most cases start as a partial record, are completed by `record`,
 * pass through `decorateCase` and, for the state card, end in `stateCard`. `caseBlocks` and the
 * text helpers are called directly with small inputs. The test `t` stands in for the locale module
 * and also sets up the shop dictionary, so both sources of text agree.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initDictShop } from '@/dict/shop';
import type { AfterSaleRecord } from '@/types/afterSale';
import { t } from '../../../tests/unit/testI18n';
import { amountText, blankCase, caseBlocks, decorateCase, quantityText, returnAddressCopyText, stateCard, withAllAddr } from './afterSale';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
// Vitest hoists `vi.mock` above the imports, so `afterSale.ts` already gets this `t` when it
// loads.
vi.mock('@/locale', () => ({ t }));

// `decorateCase` looks up `typeText` in the shop dictionary, so the setup has to run before a test
// body calls it. The `it.each` tables are evaluated earlier than this hook and therefore hold
// plain data, not finished cards.
beforeAll(() => initDictShop(t));

/**
 * The two times differ so that a row can tell which one the card took: "C" for `createTime`, "U"
 * for `updateTime`. `over` is spread last and wins over every default.
 */
const record = (over: Partial<AfterSaleRecord>): AfterSaleRecord => ({
  ...blankCase(),
  id: '9',
  createTime: 'C',
  updateTime: 'U',
  ...over,
});
/**
 * The detour through `decorateCase` is needed because the headers of states 3, 4 and 6 contain
 * `typeText`.
 */
const card = (over: Partial<AfterSaleRecord>) => stateCard(decorateCase(record(over)));
const WAYBILL = '已寄回商品，快递单号：SF1，等待处理';

describe('stateCard', () => {
  // Columns are status, type, overrides, header, lines and time. In states 2 and 8 the header
  // depends on the waybill number, but for type 1 the line does not: status 2, type 1 with "SF1"
  // gets the header "等待商家收货" and still the three-day refund line. States 0, 5, 7 and 99 reach the
  // default branch and give the empty card, even with a waybill.
  it.each([
    [1, 2, {}, '等待审核', ['退货退款已申请，等待商家审核'], 'C'],
    [1, 0, {}, '等待审核', ['退货退款已申请，等待商家审核'], 'C'],
    [2, 2, {}, '商家审核通过', ['商家已同意退货退款，等待寄回商品'], 'U'],
    [2, 2, { logisticsNumber: 'SF1' }, '等待商家收货', [WAYBILL], 'U'],
    [2, 1, {}, '商家审核通过', ['商家已同意，将在3个工作日内退款，请耐心等待'], 'U'],
    [2, 1, { logisticsNumber: 'SF1' }, '等待商家收货', ['商家已同意，将在3个工作日内退款，请耐心等待'], 'U'],
    [2, 0, {}, '商家审核通过', ['商家已同意换货，等待寄回商品'], 'U'],
    [2, 0, { logisticsNumber: 'SF1' }, '等待商家收货', [WAYBILL], 'U'],
    [8, 2, {}, '商家审核通过', ['商家已同意退货退款，等待寄回商品'], 'U'],
    [8, 2, { logisticsNumber: 'SF1' }, '商家已收货', [WAYBILL], 'U'],
    [8, 0, { logisticsNumber: 'SF1' }, '商家已收货', [WAYBILL], 'U'],
    [9, 2, {}, '商家拒绝退款', [], 'U'],
    [9, 0, {}, '商家拒绝退款', [], 'U'],
    [3, 2, {}, '申请退货退款', ['商家拒绝退货退款'], 'U'],
    [3, 2, { auditRemark: '超出期限' }, '申请退货退款', ['商家拒绝退货退款', '原因：超出期限'], 'U'],
    [3, 1, {}, '申请退款', ['商家已拒绝退款'], 'U'],
    [3, 0, { auditRemark: 'x' }, '申请换货', ['商家已拒绝换货', '原因：x'], 'U'],
    [4, 2, {}, '退货退款成功', ['商家退货退款完成'], 'U'],
    [4, 1, {}, '退款成功', ['商家退款完成'], 'U'],
    [6, 2, {}, '申请退货退款', ['商家已同意退款，等待微信退款处理'], null],
    [6, 1, {}, '申请退款', ['商家已同意退款，等待微信退款处理'], null],
    [0, 2, {}, '', [], null],
    [5, 2, {}, '', [], null],
    [7, 1, {}, '', [], null],
    [99, 2, { logisticsNumber: 'SF1' }, '', [], null],
  ] as const)('state %i type %i %j', (status, type, over, header, lines, time) => {
    const c = card({ status, type, ...over });
    expect(c).toMatchObject({ header, lines, time });
    // Only type 0 in state 4 has a shipment; that pair is left out of this table and tested below.
    expect(c.shipment).toBeNull();
  });

  // The waybill number alone decides: with an empty one the line is "暂无", although a carrier name
  // is present.
  it.each([
    [{ afterSaleLogisticsName: '顺丰', afterSaleLogisticsNumber: 'SF9' }, '顺丰 运单号：SF9'],
    [{ afterSaleLogisticsName: '顺丰', afterSaleLogisticsNumber: '' }, '暂无'],
    [{}, '暂无'],
  ])('an exchange in state 4 shows the merchant shipment %j', (over, line) => {
    expect(card({ status: 4, type: 0, ...over })).toMatchObject({
      header: '换货成功',
      lines: ['商家换货完成'],
      shipment: { title: '发货单号', line },
    });
  });
});

// Status and type act together. For status 8, type 1, the receipt record shows because 8 is in its
// list, the return address does not because it needs type 0 or 2, and the button is "complete".
describe('caseBlocks', () => {
  // state, type, receipt record, return address, bottom
  it.each([
    [1, 2, false, false, 'cancel'],
    [1, 1, false, false, null],
    [1, 0, false, false, null],
    [2, 2, false, true, 'cancel'],
    [2, 1, false, false, 'complete'],
    [2, 0, false, true, null],
    [8, 2, true, true, null],
    [8, 1, true, false, 'complete'],
    [8, 0, true, true, null],
    [6, 2, true, true, null],
    [6, 1, true, false, null],
    [4, 2, true, true, 'complete'],
    [4, 1, true, false, 'complete'],
    [4, 0, true, true, 'complete'],
    [5, 2, true, true, null],
    [5, 1, true, false, null],
    [9, 2, true, false, null],
    [3, 2, false, false, 'applyAgain'],
    [3, 0, false, false, 'applyAgain'],
    [0, 2, false, false, null],
    [7, 2, false, false, null],
    [99, 2, false, false, null],
  ] as const)('state %i type %i', (status, type, receiptRecord, returnAddress, bottom) => {
    expect(caseBlocks({ status, type })).toEqual({ receiptRecord, returnAddress, bottom });
  });

  it('a blank case has no blocks and no bar', () => {
    // Without the flag this same pair would show the return address and "cancel", so the result
    // proves that `blank` overrides both.
    expect(caseBlocks({ status: 2, type: 2 }, true)).toEqual({ receiptRecord: false, returnAddress: false, bottom: null });
  });
});

describe('decorateCase', () => {
  it('splits videos (query dropped) and pictures, keeps web addresses only, and adds the texts', () => {
    // The joined text is split at every comma, so the `data:` address falls into two pieces,
    // "data:image/png;base64" and "x". Neither is a web address, and both are dropped.
    const c = decorateCase(
      record({
        type: 2,
        refundAmount: 19.9,
        unboxingVideoUrl: 'https://m.example/a.mp4?sign=1,javascript:alert(1),http://m.example/b.mp4',
        unboxingPicUrl: 'https://m.example/1.jpg,data:image/png;base64,x,https://m.example/2.jpg',
      }),
    );
    expect(c.unboxingVideoUrlArr.map((v) => v.url)).toEqual(['https://m.example/a.mp4', 'http://m.example/b.mp4']);
    expect(c.unboxingVideoUrlArr[0]).toMatchObject({ sign: '1' });
    expect(c.imgList).toEqual(['https://m.example/1.jpg', 'https://m.example/2.jpg']);
    expect(c.typeText).toBe('退货退款');
    // The decimals are padded to two digits: 19.9 becomes "19" and "90".
    expect(c.refundAmountText).toEqual(['19', '90']);
  });

  // Splitting an empty string would give one empty entry, so `parts` has to return an empty list
  // before it splits.
  it.each([[''], [null], [undefined]])('an empty list of addresses %j gives none', (joined) => {
    const c = decorateCase(record({ unboxingVideoUrl: joined, unboxingPicUrl: joined }));
    expect(c.unboxingVideoUrlArr).toEqual([]);
    expect(c.imgList).toEqual([]);
  });
});

describe('amounts', () => {
  // An empty part counts as missing, and the integer part falls back to "00" as well, not to "0".
  it.each([
    [['12', '50'], ' ￥ 12.50'],
    [['12', ''], ' ￥ 12.00'],
    [['', ''], ' ￥ 00.00'],
    [undefined, ' ￥ 00.00'],
  ])('%j', (pair, text) => {
    expect(amountText(pair)).toBe(text);
  });

  // A missing quantity turns into NaN and then 0. The trailing blank belongs to the text.
  it.each([
    [3, '3个 '],
    [undefined, '0个 '],
  ])('quantity %j', (q, text) => {
    expect(quantityText(q)).toBe(text);
  });
});

describe('return address', () => {
  it('joins the parts without separators, a missing part adding nothing', () => {
    expect(
      withAllAddr({ name: '王', phone: '1', province: '广东省', city: null, area: '南山区', address: '1号', companyName: '仓' }).allAddr,
    ).toBe('广东省南山区1号仓');
    expect(withAllAddr(null)).toEqual({ name: '', phone: '', allAddr: '' });
  });

  it('copies the exact text', () => {
    const text = returnAddressCopyText(withAllAddr({ name: '王五', phone: '13800000000', province: '广东省', address: '1号' }));
    // The leading line break and the closing line break with two tabs are part of the copied text.
    // City and area are missing here and leave no gap.
    expect(text).toBe('\n姓名：王五\n联系方式：13800000000\n地址：广东省1号\n\t\t');
  });
});
