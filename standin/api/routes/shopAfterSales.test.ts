/*
 * Takes after-sales cases through their life by calling the user's endpoints and running the
 * merchant's moves as scenarios. The tests check two places that must agree: the case as the
 * endpoint returns it, and afterSaleStatus on the order item. In these tests a case has status 1
 * when filed, 2 when approved, 8 when received and 4 when finished; the item ends at 7 on
 * completion or 5 on cancelling.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../server';
import { testStandin, type TestStandin } from '../testStandin';
import { shopOrders } from './shopOrders';

/**
 * Only the fields the tests calculate or look up with are typed; the rest stays unknown.
 */
type Case = Record<string, unknown> & { id: string; status: number; type: number };

describe('stand-in after-sales', () => {
  let fake: TestStandin;
  beforeEach(async () => {
    fake = await testStandin();
  });

  // The shipped order whose first line has no case yet.
  const fresh = () => {
    // Relies on the demo orders holding a shipped order with such an item; without one the test
    // breaks right here. The order and item are the stored objects, so later checks on line see
    // the server's changes without a new read.
    const order = fake
      .use(shopOrders)
      .ordersOf(DEMO_USER_ID)
      .find((o) => o.status === 2 && o.list.some((l) => l.afterSaleStatus === 0))!;
    const line = order.list.find((l) => l.afterSaleStatus === 0)!;
    return { order, line };
  };
  // Lists the devices of an order item that can still go into a case; a device leaves the list
  // once a case has taken it.
  const devices = async (orderId: string, orderProductId: string) =>
    (
      await fake.call('POST /agent/order/findCanAfterSaleDeviceNo', {
        body: { orderId, orderProductId },
      })
    ).list as Array<{ deviceNo: string }>;
  const cases = async (orderId: string, productSkuId: string) =>
    (await fake.call('POST /agent/after/sale/detailByOrderIdAndSkuId', { body: { orderId, productSkuId } })).list as Case[];

  it('files a case, refuses a second one and faulty bodies, and writes the state to the order item', async () => {
    const { order, line } = fresh();
    const [first] = await devices(order.id, line.id);
    const body = {
      orderId: order.id,
      productSkuId: line.productSkuId,
      type: '2',
      applyRemark: '',
      gpsNos: [first!.deviceNo],
      applyReason: '品質問題',
    };
    // Each row spoils one field of an otherwise valid body, so the message shows which check
    // refused it.
    for (const [over, msg] of [
      [{ gpsNos: [] }, '请选择售后设备'],
      [{ gpsNos: ['866000000000000'] }, '设备不属于该商品'],
      [{ applyReason: '' }, '请选择退款原因'],
      [{ productSkuId: 'x' }, '订单商品不存在'],
    ] as const) {
      expect((await fake.call('POST /agent/after/sale/save', { body: { ...body, ...over } })).msg).toBe(msg);
    }
    // This success also shows that the refused bodies filed nothing, since an open case would
    // block it.
    expect(await fake.call('POST /agent/after/sale/save', { body })).toMatchObject({ code: 200, data: true });
    expect(line.afterSaleStatus).toBe(1);
    // The device is taken by now as well, but the answer names the open case.
    expect((await fake.call('POST /agent/after/sale/save', { body })).msg).toBe('该商品已有进行中的售后');
    expect((await devices(order.id, line.id)).map((d) => d.deviceNo)).not.toContain(first!.deviceNo);
    const [c] = await cases(order.id, line.productSkuId);
    expect(c).toMatchObject({
      status: 1,
      type: 2,
      applyReason: '品質問題',
      agentOrderAfterSaleGpsEntityList: [{ oldGpsNo: first!.deviceNo }],
    });
  });

  it('walks the merchant and the user through the states', async () => {
    const { order, line } = fresh();
    const [d] = await devices(order.id, line.id);
    await fake.call('POST /agent/after/sale/save', {
      body: { orderId: order.id, productSkuId: line.productSkuId, type: '2', gpsNos: [d!.deviceNo], applyReason: '其他', applyRemark: '' },
    });
    // Reads the case again on each call, because every step below changes it.
    const read = async () => (await cases(order.id, line.productSkuId))[0]!;
    await fake.scenario('afterSaleApprove');
    expect((await read()).status).toBe(2);
    const id = (await read()).id;
    // A blank waybill number is refused and leaves the case open for the valid one that follows.
    expect(
      (await fake.call('POST /agent/after/sale/updateLogistics', { body: { id, logisticsName: '顺丰', logisticsNumber: '' } })).code,
    ).toBe(500);
    expect(
      (await fake.call('POST /agent/after/sale/updateLogistics', { body: { id, logisticsName: '顺丰', logisticsNumber: 'SF1' } })).code,
    ).toBe(200);
    await fake.scenario('afterSaleReceive');
    const got = await read();
    expect(got).toMatchObject({ status: 8, logisticsNumber: 'SF1' });
    // Several URLs share one comma-separated text. The first has a query of its own, which must
    // survive the split whole.
    expect(String(got.unboxingVideoUrl).split(',')[0]).toBe('http://api.test/media/videos/shop_home.webm?sign=a1b2&expires=3600');
    expect(String(got.unboxingPicUrl).split(',')).toHaveLength(2);
    // The user cannot complete the case yet: it is received, status 8, but not finished.
    expect((await fake.call('GET /agent/after/sale/afterSaleComplete', { query: { id } })).code).toBe(500);
    await fake.scenario('afterSaleRefund');
    await fake.scenario('afterSaleFinish');
    expect(await read()).toMatchObject({ status: 4, refundAmount: 199.9 });
    // A finished case can no longer be cancelled, and the refused attempt must not stop the
    // completion that follows.
    expect((await fake.call('POST /agent/after/sale/cancel/:id', { params: { id } })).code).toBe(500);
    expect((await fake.call('GET /agent/after/sale/afterSaleComplete', { query: { id } })).code).toBe(200);
    expect(line.afterSaleStatus).toBe(7);
  });

  it('seeds cases of types 0, 1 and 2 for the demo items with a state, and answers an empty list elsewhere', async () => {
    const all = fake
      .use(shopOrders)
      .ordersOf(DEMO_USER_ID)
      .flatMap((o) => o.list.filter((l) => l.afterSaleStatus !== 0).map((l) => ({ o, l })));
    const types = new Set<number>();
    for (const { o, l } of all) {
      const [c] = await cases(o.id, l.productSkuId);
      // The demo items carry their status before any request, so the seeded case has to match it
      // from the start.
      expect(c?.status).toBe(l.afterSaleStatus);
      types.add(c!.type);
    }
    expect([...types].sort()).toEqual([0, 1, 2]);
    // An unknown order gives an empty list, so the app can ask about items without a case.
    expect(await cases('1', '2')).toEqual([]);
    expect((await fake.call('GET /agent/after/sale/getWarehouseAddress')).data).toMatchObject({ name: '售后部' });
  });

  it('cancels a filed return in state 1 or 2 only', async () => {
    const { order, line } = fresh();
    const [d] = await devices(order.id, line.id);
    await fake.call('POST /agent/after/sale/save', {
      body: { orderId: order.id, productSkuId: line.productSkuId, type: '2', gpsNos: [d!.deviceNo], applyReason: '其他', applyRemark: '' },
    });
    const [c] = await cases(order.id, line.productSkuId);
    expect((await fake.call('POST /agent/after/sale/cancel/:id', { params: { id: c!.id } })).code).toBe(200);
    // Cancelling frees the case for good: the item moves to 5, and a second cancel is refused from
    // there.
    expect(line.afterSaleStatus).toBe(5);
    expect((await fake.call('POST /agent/after/sale/cancel/:id', { params: { id: c!.id } })).code).toBe(500);
  });
});
