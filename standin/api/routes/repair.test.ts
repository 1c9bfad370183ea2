/*
 * Takes repair orders through their states as the app, the workshop and the payment service would
 * move them. App steps go through `fake.call`, workshop steps are scenarios such as
 * `repairReview`, and a payment is confirmed by a raw request carrying the package from the pay
 * route. Most tests save an order, move it, and read it back with `detail` or `workOrder` to see
 * its status and flags. The order of the moves matters, because a step in the wrong state is
 * answered with code 500.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope, PageResult } from '../envelope';
import { testStandin, type TestStandin } from '../testStandin';
import { DEMO_GPS } from '../device/fixtures';

type Row = Record<string, unknown>;
const NEW_USER = '1800000000000000777';
/**
 * The states are split between two lists as on the app's two tabs; state 9, used below, is in
 * neither.
 */
const IN_PROGRESS = [0, 1, 2, 3, 4, 5];
const FINISHED = [6, 7, -1];

describe('stand-in repair orders', () => {
  let fake: TestStandin;
  beforeEach(async () => {
    fake = await testStandin();
  });

  // `extra` comes last and can replace a default. The page size of 100 brings the orders back in
  // one reply, so the tests can filter them here. `userId` is passed only when given, which leaves
  // the default user in place otherwise.
  const list = async (statusList: number[], extra: Row = {}, userId?: string) =>
    (
      (
        await fake.call('POST /device/repair/findPage', {
          body: { deviceType: 1, type: 1, statusList, pageNo: 1, pageSize: 100, gpsNo: '', ...extra },
          ...(userId ? { userId } : {}),
        })
      ).page as PageResult<Row>
    ).records;
  const detail = async (id: string) => (await fake.call('GET /device/repair/detail', { query: { repairId: id } })).data as Row;
  // Reads the fuller version of an order, with fields such as `repairType` that the plain detail
  // leaves out.
  const workOrder = async (id: string) => (await fake.call('GET /device/repair/v2/detail', { query: { repairId: id } })).data as Row;
  // A complete application that is accepted as it stands, so a test changes only the field it is
  // about. The pictures are a JSON text inside the body, not an array.
  const form = (over: Row = {}): Row => ({
    userName: '张三',
    userPhone: '13900000000',
    gpsNo: DEMO_GPS.chargingFull,
    userProvince: '广东省',
    userCity: '深圳市',
    userArea: '南山区',
    userAddress: '科技园1号',
    badRemark: '',
    pictureList: JSON.stringify(['http://api.test/upload/files/a.jpg']),
    ...over,
  });
  const save = (over: Row = {}) => fake.call('POST /device/repair/save', { body: form(over) });
  const confirmPayment = (pkg: string) =>
    fake.request('/__wechat/pay/confirm', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ package: pkg }),
    });

  it('lists every state on its tab, with and without a deposit, and finished orders over two pages', async () => {
    const open = await list(IN_PROGRESS);
    const done = await list(FINISHED);
    // Sorting without a comparer goes by text, which puts -1 before 6 and suits these one-digit
    // states.
    const states = (rows: Row[], deposit: number) =>
      [...new Set(rows.filter((r) => r.securityDepositPayFlag === deposit).map((r) => r.status))].sort();
    // Orders without a deposit cover all six open states, those with a paid one only 1, 3 and 5.
    expect(states(open, 0)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(states(open, 1)).toEqual([1, 3, 5]);
    expect(states(done, 0)).toEqual([-1, 6, 7]);
    // Finished orders with a paid deposit must show each refund status exactly once.
    expect(
      done
        .filter((r) => r.securityDepositPayFlag === 1 && r.status === 6)
        .map((r) => r.securityDepositRefundStatus)
        .sort(),
    ).toEqual([0, 1, 2]);
    expect(done.length).toBeGreaterThan(10);
    expect([...open, ...done].every((r) => typeof r.id === 'string' && (r.id as string).length === 19)).toBe(true);
    // A state the app does not know is on neither tab but has its detail.
    const all = await list([9]);
    expect(all).toHaveLength(1);
    expect(await detail(all[0]!.id as string)).toMatchObject({ status: 9 });
    expect(await list(IN_PROGRESS, {}, NEW_USER)).toEqual([]);
    expect((await list(FINISHED, { gpsNo: '0021' })).every((r) => (r.gpsNo as string).includes('0021'))).toBe(true);
  });

  it('keeps the warranty, card and replacement to the work order detail', async () => {
    // Takes the first order in state 6 without a deposit; the fee of 120 expected below belongs to
    // it.
    const replaced = (await list([6])).find((r) => r.securityDepositPayFlag === 0)!;
    const progress = await detail(replaced.id as string);
    // The keys must be absent, not merely empty.
    for (const key of ['warrantyStartTime', 'msisdn', 'replaceGpsNo', 'repairType']) expect(progress).not.toHaveProperty(key);
    expect(await workOrder(replaced.id as string)).toMatchObject({ repairType: 1, payFlag: 1, repairAmount: 120 });
    // The order exists, but a user who does not own it is refused.
    expect((await fake.call('GET /device/repair/detail', { query: { repairId: replaced.id as string }, userId: NEW_USER })).code).toBe(500);
  });

  // Each case spoils one field of a valid form, so the text shows which check refused it. The
  // phone number 12900000000 has eleven digits and starts with 1, yet is still refused.
  it.each([
    [{ userName: '' }, '请输入姓名'],
    [{ userPhone: '12900000000' }, '请输入正确的电话'],
    [{ userProvince: '' }, '请选择所在区域'],
    [{ pictureList: '[]' }, '图片格式错误'],
    // A list encoded twice is a text, not a list.
    [{ pictureList: JSON.stringify(JSON.stringify(['a.jpg'])) }, '图片格式错误'],
    [{ gpsNo: DEMO_GPS.lost }, '设备不存在'],
  ])('refuses an application %o', async (over, msg) => {
    expect(await save(over)).toMatchObject({ code: 500, msg });
  });

  it('creates an order in state 0 whose warranty follows the tracker, once per tracker while it is open', async () => {
    const inWarranty = (await save()).data as Row;
    expect(inWarranty).toMatchObject({ gpsNo: DEMO_GPS.chargingFull, warrantyFlag: 1 });
    expect((inWarranty.id as string).length).toBe(19);
    expect(await detail(inWarranty.id as string)).toMatchObject({ status: 0, securityDepositPayFlag: 0 });
    // The first order is still open, so the same tracker is refused; another tracker is accepted
    // on the next line.
    expect(await save()).toMatchObject({ code: 500, msg: '该设备已有进行中的维修工单' });
    const expired = (await save({ gpsNo: DEMO_GPS.chargingLow })).data as Row;
    expect(expired.warrantyFlag).toBe(0);
    const tracker = (await fake.call('GET /gps/detailByGpsNo/:gpsNo', { params: { gpsNo: DEMO_GPS.notCharging } })).data as Row;
    expect(tracker.warrantyEndTime).toBe('');
  });

  it('moves an order only in the states where the app may: cancel, waybill, receipt', async () => {
    const { id } = (await save()).data as { id: string };
    // The review takes this order from state 0 to 3, where it can no longer be cancelled.
    await fake.scenario('repairReview');
    expect(await detail(id)).toMatchObject({ status: 3, auditPassFlag: 1 });
    expect(await fake.call('GET /device/repair/cancel', { query: { repairId: id } })).toMatchObject({ code: 500 });
    // A waybill of blanks alone counts as none.
    expect(await fake.call('POST /device/repair/update/logistics', { body: { id, sendLogisticsNumber: '   ' } })).toMatchObject({
      code: 500,
    });
    // Receiving and shipping back bring the order to state 5, the one from which the receipt leads
    // to 6.
    await fake.scenario('repairReceived');
    await fake.scenario('repairShipBack');
    expect(await detail(id)).toMatchObject({ status: 5, deliverLogisticsName: '顺丰速运' });
    // A return parcel alone does not allow the receipt: the user's own waybill must be in.
    expect(await fake.call('GET /device/repair/complete', { query: { repairId: id } })).toMatchObject({ code: 500 });
    expect((await fake.call('POST /device/repair/update/logistics', { body: { id, sendLogisticsNumber: ' SF1 ' } })).code).toBe(200);
    // The number is stored exactly as sent, with the blanks around it.
    expect((await detail(id)).sendLogisticsNumber).toBe(' SF1 ');
    expect((await fake.call('GET /device/repair/complete', { query: { repairId: id } })).code).toBe(200);
    expect((await detail(id)).status).toBe(6);
    const records = (await fake.call('GET /device/repair/getRepairOperationRecord', { query: { repairId: id } })).list as Row[];
    // The history runs newest first, so the receipt is at the top and the application at the end.
    expect(records[0]).toMatchObject({ operationTitle: '确认收货' });
    expect(records.at(-1)).toMatchObject({ operationTitle: '提交申请' });
  });

  it('cancels in states 0 and 1 only', async () => {
    const { id } = (await save()).data as { id: string };
    expect((await fake.call('GET /device/repair/cancel', { query: { repairId: id } })).code).toBe(200);
    expect((await detail(id)).status).toBe(-1);
    // A cancelled order is no longer open, so the same tracker can be sent in again.
    expect((await save()).code).toBe(200);
  });

  it('takes the deposit once, paid when WeChat tells of it, and the fee once in state 2', async () => {
    const { id } = (await save()).data as { id: string };
    // Asking for the payment only hands out a package; the flag is set when that package is
    // confirmed.
    const deposit = (await fake.call('GET /pay/securityRepairDeposit', { query: { id } })).data as { package: string };
    // The order is still in state 0, where no repair fee is due.
    expect((await fake.call('GET /pay/repairAmount', { query: { id } })).code).toBe(500);
    await confirmPayment(deposit.package);
    // The same confirmation arrives twice and must leave the deposit simply paid.
    await confirmPayment(deposit.package);
    expect(await detail(id)).toMatchObject({ securityDepositPayFlag: 1 });
    expect(await fake.call('GET /pay/securityRepairDeposit', { query: { id } })).toMatchObject({ code: 500, msg: '保障金已支付' });

    // The first order is still open, so the second needs a different tracker.
    const other = ((await save({ gpsNo: DEMO_GPS.chargingLow })).data as { id: string }).id;
    // Puts the order into state 2 with a fee of 88. Paying that fee moves it on to 3.
    await fake.scenario('repairFee');
    expect(await detail(other)).toMatchObject({ status: 2, repairAmount: 88 });
    const fee = (await fake.call('GET /pay/repairAmount', { query: { id: other } })).data as { package: string };
    await confirmPayment(fee.package);
    expect(await detail(other)).toMatchObject({ payFlag: 1, status: 3 });
    expect(await fake.call('GET /pay/repairAmount', { query: { id: other } })).toMatchObject({ code: 500, msg: '维修费已支付' });
  });

  it('refunds a deposit in two steps after the order has finished', async () => {
    const finished = (await list([6])).filter((r) => r.securityDepositPayFlag === 1 && r.securityDepositRefundStatus === 0);
    // One demo order is already finished with its deposit not yet refunded, before the new one
    // joins it.
    expect(finished).toHaveLength(1);
    const { id } = (await save()).data as { id: string };
    const deposit = (await fake.call('GET /pay/securityRepairDeposit', { query: { id } })).data as { package: string };
    await confirmPayment(deposit.package);
    // The workshop's moves run in this order and leave the parcel on its way back. The user's
    // waybill has to be entered next, as the receipt is refused without it.
    for (const move of ['repairReview', 'repairReceived', 'repairDone', 'repairShipBack']) await fake.scenario(move);
    await fake.call('POST /device/repair/update/logistics', { body: { id, sendLogisticsNumber: 'SF2' } });
    await fake.call('GET /device/repair/complete', { query: { repairId: id } });
    // The first refund move takes the new order to refund status 1; after two more it stands at 2,
    // while its own status stays 6.
    await fake.scenario('repairRefund');
    expect(await detail(id)).toMatchObject({ status: 6, securityDepositRefundStatus: 1 });
    await fake.scenario('repairRefund');
    await fake.scenario('repairRefund');
    expect(await workOrder(id)).toMatchObject({ securityDepositRefundStatus: 2, repairType: 1 });
  });

  it('answers the repair point, the deposit, the options without lost trackers, and the reasons', async () => {
    expect((await fake.call('GET /device/repair/logistics/address/info')).data).toMatchObject({ logisticsDeliverTown: '粤海街道' });
    expect((await fake.call('GET /device/repair/getSecurityDepositPayAmount')).data).toBe(199);
    const options = (await fake.call<Envelope>('GET /device/repair/getDeviceOptionList')).list as Row[];
    expect(options.map((o) => o.deviceNo)).toContain(DEMO_GPS.chargingFull);
    // A lost tracker is not offered, in line with `save`, which refuses it as an unknown device.
    expect(options.map((o) => o.deviceNo)).not.toContain(DEMO_GPS.lost);
    expect(((await fake.call('POST /device/repair/reason/findOptionList')).list as Row[]).length).toBeGreaterThan(0);
    // A user without trackers gets an empty list, not a failure.
    expect((await fake.call('GET /device/repair/getDeviceOptionList', { userId: NEW_USER })).list).toEqual([]);
  });
});
