import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../envelope';
import { DEMO_USER_ID } from '../server';
import { afterSalesOpen } from '../shopOrders/store';
import { testStandin, type CallOptions, type TestStandin } from '../testStandin';
import { shop } from './shop';
import { shopOrders } from './shopOrders';

type Rec = Record<string, unknown>;
/**
 * A reply without a page reads as an empty list, so callers can map or index it directly.
 */
const recordsOf = (reply: Envelope): Rec[] => (reply.page?.records ?? []) as Rec[];
/**
 * A user for whom no demo data exists, used for the empty replies and to show that one user cannot
 * read another's order.
 */
const NEW_USER = '1800000000000000777';

describe('stand-in shop orders and addresses', () => {
  let fake: TestStandin;
  beforeEach(async () => {
    fake = await testStandin();
  });
  afterEach(() => vi.useRealTimers());

  const call = <E extends Envelope = Envelope>(key: string, ctx: CallOptions = {}) => fake.call<E>(key, ctx);
  // Asks for the first ten orders of the demo user unless told otherwise. Entries in `body`
  // override the paging or add filters.
  const orders = async (body: Rec = {}, userId = DEMO_USER_ID) =>
    recordsOf(await call('POST /agent/order/findPageByUserId', { body: { pageNo: 1, pageSize: 10, ...body }, userId }));
  // Plays the payment service: it confirms the payment of the order whose package text is given.
  // Creating an order alone leaves it unpaid.
  const notify = (pkg: string) =>
    fake.request('/__wechat/pay/confirm', {
      method: 'POST',
      body: JSON.stringify({ package: pkg }),
      headers: { 'content-type': 'application/json' },
    });
  // The fields both ways of ordering share. A test adds the cart line ids, or the pay code with
  // quantity and SKU, and may override a field to make it invalid.
  const body = (over: Rec = {}): Rec => ({
    addressId: '1840000000000000001',
    salePointId: '',
    logisticsType: 3,
    userRemark: '',
    inletChannel: 2,
    ...over,
  });

  it('keeps the address book: default, a new one with id "", one default at most, removal', async () => {
    // The demo user has a default address; a user without one gets a successful reply with null
    // data, not a failure.
    expect((await call('GET /user/address/defaultAddressdetail')).data).toMatchObject({ id: '1840000000000000001', defaultFalg: true });
    expect((await call('GET /user/address/defaultAddressdetail', { userId: NEW_USER })).data).toBeNull();
    const saved = await call('POST /user/address/save', {
      body: {
        id: '',
        name: '王五',
        phone: '13700137000',
        province: '广东省',
        city: '广州市',
        area: '天河区',
        address: '体育西路1号',
        defaultFalg: true,
      },
    });
    expect(saved.code).toBe(200);
    // The third address was saved as default, so the first must have lost the mark. The count of
    // three also shows that id "" added a record and replaced none.
    const rows = recordsOf(await call('POST /user/address/findPage', { body: { pageNo: 1, pageSize: 10 } }));
    expect(rows.map((r) => [r.name, r.defaultFalg])).toEqual([
      ['张三', false],
      ['李四', false],
      ['王五', true],
    ]);
    // The owner's id is stored with the address but must not be sent.
    expect(rows[0]).not.toHaveProperty('userId');
    // Accepted is an eleven-digit number such as 19800138000. Refused are a second digit of 2, a
    // country prefix and a number one digit short. The four attempts target the same address, and
    // the number is given as the label so that a failure names its sample.
    for (const [phone, ok] of [
      ['12800138000', false],
      ['+8613800138000', false],
      ['1380013800', false],
      ['19800138000', true],
    ] as const) {
      const reply = await call('POST /user/address/save', {
        body: { id: '1840000000000000002', name: 'x', phone, area: 'a', address: 'b' },
      });
      expect(reply.code === 200, phone).toBe(ok);
    }
    // A removed address must be gone for the detail route too.
    expect((await call('GET /user/address/remove/:id', { params: { id: '1840000000000000002' } })).code).toBe(200);
    expect((await call('GET /user/address/detail/:id', { params: { id: '1840000000000000002' } })).code).toBe(500);
    // Ten addresses fill page one exactly, so page two has to be empty instead of repeating rows.
    await fake.scenario('shopTenAddresses');
    expect(recordsOf(await call('POST /user/address/findPage', { body: { pageNo: 2, pageSize: 10 } }))).toEqual([]);
    // This scenario replaces the whole address book, so the default read next is its single
    // address without a region.
    await fake.scenario('shopAddressNoRegion');
    expect((await call('GET /user/address/defaultAddressdetail')).data).toMatchObject({
      province: '',
      city: '',
      area: '',
      address: '福中三路1号',
    });
  });

  it('prices a cart order from the ids, with freight on the self-managed part, and takes the lines out of the cart', async () => {
    // The cart is read before ordering because the order removes the line from it.
    const cart = fake.use(shop).cartLinesOf(DEMO_USER_ID);
    const line = cart[0]!;
    const reply = await call('POST /pay/V2/cart', { body: body({ shopCartIds: [line.id] }) });
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ package: expect.stringMatching(/^prepay_id=/), paySign: expect.any(String) });
    const [made] = await orders();
    const sku = fake.use(shop).skuById(line.productSkuId)!;
    // Self-managed goods cost 10 in freight up to and including a subtotal of 199, and nothing
    // above it; other goods carry none.
    const freight = sku.product.productSelfManageFlag && sku.sku.price * line.buyQuantity <= 199 ? 10 : 0;
    expect(made).toMatchObject({
      status: 0,
      freightAmount: freight,
      totalPrice: (Math.round(sku.sku.price * 100) * line.buyQuantity + freight * 100) / 100,
    });
    // Ordering must have consumed the cart line.
    expect(
      fake
        .use(shop)
        .cartLinesOf(DEMO_USER_ID)
        .map((l) => l.id),
    ).not.toContain(line.id);
    // The same line cannot be ordered twice, since it has left the cart. The second call names a
    // line still in the cart and fails because of its delivery type.
    expect((await call('POST /pay/V2/cart', { body: body({ shopCartIds: [line.id] }) })).code).toBe(500);
    expect((await call('POST /pay/V2/cart', { body: body({ shopCartIds: [cart[1]!.id], logisticsType: 1 }) })).code).toBe(500);
  });

  it('pays only on the notice, late when the notice is held back', async () => {
    const code = (await call('GET /pay/getSolePayCode')).data as string;
    const reply = await call('POST /pay/V2/weixin', {
      body: body({ solePayCode: code, quantity: '2', productSkuId: '1800000000000720041' }),
    });
    const pkg = (reply.data as { package: string }).package;
    // Two pieces come to 0.2 in total, and the order is unpaid although its payment parameters
    // were already handed out.
    expect((await orders())[0]).toMatchObject({ status: 0, totalPrice: 0.2 });
    // The hold must be set before the notice is sent. The order then stays at 0 until the release
    // delivers the notice and sets the payment time.
    await fake.scenario('payNoticeHeld');
    await notify(pkg);
    expect((await orders())[0]!.status).toBe(0);
    await fake.request('/__standin/wechat/release', { method: 'POST' });
    expect((await orders())[0]).toMatchObject({ status: 1, paySuccessTime: expect.any(String) });
  });

  it('makes one order of one pay code, and wants the quantity as text', async () => {
    const code = (await call('GET /pay/getSolePayCode')).data as string;
    const buy = body({ solePayCode: code, quantity: 2, productSkuId: '1800000000000720011' });
    // Quantity 2 as a number is refused. The refusal does not use up the pay code, so the same
    // code works below with the text "2".
    expect((await call('POST /pay/V2/weixin', { body: buy })).code).toBe(500);
    // Counted after the refused attempt, so the rise of one measures the two accepted calls
    // together.
    const before = fake.use(shopOrders).ordersOf(DEMO_USER_ID).length;
    const first = await call('POST /pay/V2/weixin', { body: { ...buy, quantity: '2' } });
    const again = await call('POST /pay/V2/weixin', { body: { ...buy, quantity: '2' } });
    // The repeated call must return the first order's package and not create another order.
    expect((again.data as { package: string }).package).toBe((first.data as { package: string }).package);
    expect(fake.use(shopOrders).ordersOf(DEMO_USER_ID)).toHaveLength(before + 1);
    expect((await call('POST /pay/V2/weixin', { body: { ...buy, solePayCode: 'PCunknown' } })).code).toBe(500);
  });

  it('cancels an unpaid order at the end of its window and refuses its payment', async () => {
    // An empty status means no filter, so orders in each state can be listed.
    const listed = await orders({ status: '' });
    // No cancel request comes before this: the order has to read as state 4 simply because its
    // payment window has passed. Remark and SKU single it out from other cancelled orders.
    const old = listed.find((o) => o.userRemark === '' && (o.list as Rec[])[0]!.productSkuId === '1800000000000720041' && o.status === 4);
    expect(old, 'the 31-minute-old order reads cancelled').toBeDefined();
    expect((await call('POST /pay/weixin/continue/:orderId', { params: { orderId: String(old!.id) } })).msg).toBe('订单已超时取消');
    // An unpaid order still inside its window can be paid, which shows that the refusal above
    // depends on the age.
    const open = listed.find((o) => o.status === 0)!;
    expect((await call('POST /pay/weixin/continue/:orderId', { params: { orderId: String(open.id) } })).code).toBe(200);
  });

  it('moves orders only from the state each move starts from', async () => {
    const byStatus = async (s: number) => (await orders({ status: s }))[0]!;
    // The three orders are picked before the first move, because a move changes which orders a
    // status filter would return.
    const unpaid = await byStatus(0);
    const paid = await byStatus(1);
    const shipped = await byStatus(2);
    const move = (orderId: unknown, status: number) =>
      call('GET /agent/order/update/status', { query: { orderId: String(orderId), status: String(status) } });
    // A paid order cannot be set to 4 and an unpaid one can. Once cancelled, it cannot become 3,
    // which is reached from 2.
    expect((await move(paid.id, 4)).code).toBe(500);
    expect((await move(unpaid.id, 4)).code).toBe(200);
    expect((await move(unpaid.id, 3)).code).toBe(500);
    expect((await move(shipped.id, 3)).code).toBe(200);
    // The order is at 3 after the previous step, and cancelling with a refund needs state 1.
    expect((await call('GET /pay/cancelOrder/:id', { params: { id: String(shipped.id) } })).code).toBe(500);
    expect((await call('GET /pay/cancelOrder/:id', { params: { id: String(paid.id) } })).code).toBe(200);
    const detail = (await call('GET /agent/order/detail/:orderId', { params: { orderId: String(paid.id) } })).data;
    // The refund is the full price of the order, freight included.
    expect(detail).toMatchObject({ status: 5, refundFlag: true, refundAmount: paid.totalPrice });
    expect((await call('GET /agent/order/detail/:orderId', { params: { orderId: String(paid.id) }, userId: NEW_USER })).code).toBe(500);
  });

  it('lists newest first, by status or with after-sales, and keeps the demo cases', async () => {
    const all = await orders();
    const times = all.map((o) => String(o.createTime));
    // Comparing the times as text works because their text order matches their order in time.
    expect([...times].sort().reverse()).toEqual(times);
    // The demo data must show states 0 to 5 within the first ten orders.
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    // This order is found by the after-sales states of its three items. It has status 2, yet
    // afterSalesOpen must answer false for it.
    const late = fake
      .use(shopOrders)
      .ordersOf(DEMO_USER_ID)
      .find((o) => o.list.map((l) => l.afterSaleStatus).join() === '0,4,99')!;
    expect(late.status).toBe(2);
    expect(afterSalesOpen(late)).toBe(false);
    // The filter may return orders in different states, as long as one item in each has an
    // after-sales state other than 0.
    const afterSales = await orders({ afterSaleOrderFlag: 1 });
    expect(afterSales.every((o) => (o.list as Rec[]).some((l) => l.afterSaleStatus !== 0))).toBe(true);
    expect(await orders({}, NEW_USER)).toEqual([]);
    expect((await orders({ searchValue: 'A5' })).length).toBeGreaterThan(0);
  });
});
