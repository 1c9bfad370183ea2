import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../envelope';
import { DEMO_USER_ID } from '../server';
import { testStandin, type TestStandin } from '../testStandin';
import { shop } from './shop';

/**
 * A second user without cart lines or an agent binding at the start, used to show that his
 * requests leave the demo user's data alone.
 */
const OTHER = '1800000000000000778';
type Page = { page: { records: Array<Record<string, unknown>>; total: number } };

describe('stand-in shop', () => {
  let fake: TestStandin;
  beforeEach(async () => {
    fake = await testStandin();
  });

  // Returns only the page part of the answer; the body goes through unchanged, so each test sets
  // its own filters.
  const products = async (body: Record<string, unknown>) => (await fake.call<Page & Envelope>('POST /product/v2/findPage', { body })).page;

  it('lists products on sale page by page, by category and by search text, pictures on its own host', async () => {
    const first = await products({ pageNo: 1, pageSize: 10, presellFlag: false });
    expect(first.records).toHaveLength(10);
    // The total counts the matches before paging: 10 on the first page and 2 on the second make
    // 12.
    expect(first.total).toBe(12);
    expect(String(first.records[0]!.productMainImg)).toMatch(/^http:\/\/api\.test\/shop\/picture\/.+\.svg$/);
    expect((await products({ pageNo: 2, pageSize: 10, presellFlag: false })).records).toHaveLength(2);
    // The search matches anywhere in the name, so 脚环 is found both after one word and in the
    // middle of another, and the catalogue's order is kept.
    expect((await products({ pageNo: 1, pageSize: 10, presellFlag: false, search: '脚环' })).records.map((p) => p.productName)).toEqual([
      '鸽用脚环（10只装）',
      '电子脚环读写器',
    ]);
    const trackers = await products({ pageNo: 1, pageSize: 10, presellFlag: false, categoryId: '1800000000000710011' });
    expect(trackers.records.map((p) => p.productName)).not.toContain('Tarnvel T3（预售）');
    expect(trackers.records).toHaveLength(4);
  });

  it('keeps the display cases: video and three banners, labels that are no JSON, no SKU', async () => {
    const t1 = (await fake.call('GET /product/detail', { query: { id: '1800000000000700001' } })).data as {
      productEntity: Record<string, string>;
      list: unknown[];
    };
    expect(t1.productEntity.productVideo).toBe('http://api.test/media/videos/shop_home.webm');
    // The banner travels as JSON text inside the JSON answer, so it has to be parsed before its
    // pictures can be counted.
    expect(JSON.parse(t1.productEntity.productBanner!)).toHaveLength(3);
    expect(t1.list).toHaveLength(3);
    const t2 = (await fake.call('GET /product/detail', { query: { id: '1800000000000700002' } })).data as {
      productEntity: { labelJson: string };
    };
    // The label must reach the app exactly as stored. Parsing it on the server, as is done for the
    // banner, would make this product's detail fail.
    expect(() => JSON.parse(t2.productEntity.labelJson)).toThrow();
    const dock = (await fake.call('GET /product/detail', { query: { id: '1800000000000700003' } })).data as {
      productEntity: { productBanner: null };
      list: unknown[];
    };
    // A missing banner stays null instead of becoming the text of an empty array, and a product
    // without SKUs gets an empty list, not a failure.
    expect(dock).toMatchObject({ productEntity: { productBanner: null }, list: [] });
    expect(await fake.call('GET /product/detail', { query: { id: '42' } })).toMatchObject({ code: 500 });
  });

  it('serves a tree with a top level without children', async () => {
    const tree = (await fake.call('GET /product/v2/list')).list as Array<{ children: unknown[] }>;
    expect(tree[0]!.children).toEqual([]);
    expect(tree.slice(1).every((top) => top.children.length > 0)).toBe(true);
  });

  it('keeps each user cart: save merges a SKU, update and delete touch only own lines', async () => {
    const cart = async (userId = DEMO_USER_ID) =>
      (await fake.call<Page & Envelope>('POST /shop/cart/findPage', { userId, body: { pageNo: 1, pageSize: 10 } })).page.records;
    expect((await cart()).map((l) => [l.productName, l.productSelfManageFlag])).toEqual([
      ['Tarnvel T1 信鸽定位器', true],
      ['训放记录本', false],
    ]);
    expect(await cart(OTHER)).toEqual([]);
    // The owner's id is stored on each line but must not be sent.
    expect((await cart())[0]).not.toHaveProperty('userId');

    await fake.call('POST /shop/cart/save', { body: { buyQuantity: 3, productSkuId: '1800000000000720041' } });
    // The same SKU a second time raises the existing line: 3 + 2 = 5, with no second line.
    await fake.call('POST /shop/cart/save', { body: { buyQuantity: 2, productSkuId: '1800000000000720041' } });
    // New lines go to the front of the cart, hence index 0.
    const added = (await cart())[0]!;
    expect(added).toMatchObject({ productName: '鸽用脚环（10只装）', price: 0.1, buyQuantity: 5, productSelfManageFlag: false });

    // The first entry of each pair only describes the case; the loop uses the body. The text '2'
    // fails because a quantity must be a number, and SKU 0 becomes '0', which matches no SKU.
    const refused = [
      ['a quantity of 0', { buyQuantity: 0, productSkuId: '1800000000000720041' }],
      ['a quantity that is no whole number', { buyQuantity: '2', productSkuId: '1800000000000720041' }],
      ['the blank SKU', { buyQuantity: 1, productSkuId: 0 }],
    ] as const;
    for (const [, body] of refused) expect(await fake.call('POST /shop/cart/save', { body })).toMatchObject({ code: 500 });

    const id = String(added.id);
    // Line id and SKU are both right here, so only the ownership can cause the refusal.
    expect(
      await fake.call('POST /shop/cart/update', { userId: OTHER, body: { id, buyQuantity: 1, productSkuId: added.productSkuId } }),
    ).toMatchObject({
      code: 500,
    });
    await fake.call('POST /shop/cart/update', { body: { id, buyQuantity: 7, productSkuId: added.productSkuId } });
    expect(
      fake
        .use(shop)
        .cartLinesOf(DEMO_USER_ID)
        .find((l) => l.id === id)?.buyQuantity,
    ).toBe(7);

    // This request is answered without a failure even though it removes nothing, so the proof is
    // the count below: 2 demo lines and the added one are still there.
    await fake.call('POST /shop/cart/v2/batchesDelete', { userId: OTHER, body: { shopCartIdList: [id] } });
    expect(fake.use(shop).cartLinesOf(DEMO_USER_ID)).toHaveLength(3);
    await fake.call('POST /shop/cart/v2/batchesDelete', { body: { shopCartIdList: [id] } });
    expect(fake.use(shop).cartLinesOf(DEMO_USER_ID)).toHaveLength(2);
    expect(await fake.call('POST /shop/cart/v2/batchesDelete', { body: { shopCartIdList: [] } })).toMatchObject({ code: 500 });
  });

  it('gives the freight setting, switched off by scenario', async () => {
    expect((await fake.call('GET /shop/cart/getFreight')).data).toEqual({
      freightAmount: 10,
      freightFlag: true,
      maxOrderAmountThresholdFreight: 199,
    });
    await fake.scenario('shopFreightOff');
    expect((await fake.call('GET /shop/cart/getFreight')).data).toMatchObject({ freightFlag: false });
  });

  it('binds a user to a known agent once, and refuses unknown agents and self-attribution', async () => {
    const info = async (userId = OTHER) => (await fake.call('GET /basis/user/bind/agent/info', { userId })).data;
    expect(await info()).toBeNull();
    expect(await fake.call('POST /basis/user/bind/agent/save', { userId: OTHER, body: { agentId: '77' } })).toMatchObject({ code: 500 });
    expect(
      await fake.call('POST /basis/user/bind/agent/save', { userId: OTHER, body: { agentId: '88', shareUserId: OTHER } }),
    ).toMatchObject({
      code: 500,
    });
    // Neither refused save may leave a binding behind, or the valid one that follows would be
    // ignored.
    expect(await info()).toBeNull();
    await fake.call('POST /basis/user/bind/agent/save', { userId: OTHER, body: { agentId: '88', shareUserId: DEMO_USER_ID } });
    // A later save with another known agent succeeds but changes nothing; the next check still
    // finds agent 88.
    await fake.call('POST /basis/user/bind/agent/save', { userId: OTHER, body: { agentId: '1800000000000800001' } });
    expect(await info()).toEqual({ agentId: '88', shareUserId: DEMO_USER_ID, bindUserId: OTHER });
  });

  it('decodes product share codes; a sale point names no product; other codes are refused', async () => {
    expect((await fake.call('GET /agent/getParamByShare/:code', { params: { code: 'XYZ' } })).data).toEqual({
      productId: '1800000000000700002',
      agentId: '88',
    });
    // Success with null data lets the app tell a sale point from an unknown code, which fails with
    // 500.
    expect(await fake.call('GET /agent/getParamByShare/:code', { params: { code: 'SP01' } })).toMatchObject({ code: 200, data: null });
    expect(await fake.call('GET /agent/getParamByShare/:code', { params: { code: 'NOPE' } })).toMatchObject({ code: 500 });
  });

  it('empties the catalogue and carts by scenario, until the next reset', async () => {
    await fake.scenario('shopEmpty');
    expect((await products({ pageNo: 1, pageSize: 10, presellFlag: false })).records).toEqual([]);
    expect((await fake.call('GET /product/v2/list')).list).toEqual([]);
    // The scenario replaced the lists inside the state; a reset builds the state again, which
    // brings all 12 products back.
    await fake.reset();
    expect((await products({ pageNo: 1, pageSize: 10, presellFlag: false })).total).toBe(12);
  });
});
