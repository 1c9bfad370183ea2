import Decimal from 'decimal.js';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope, PageResult } from '../envelope';
import { testStandin, type TestStandin } from '../testStandin';
import { DEMO_GPS, FOREIGN_GPS_NO } from '../device/fixtures';

type Row = Record<string, unknown>;
/**
 * Only for paged replies: the cast hides a missing page, and reading its records would then throw
 * here.
 */
const records = (reply: Envelope) => (reply.page as PageResult<Row>).records;
/**
 * Owns none of the demo trackers or orders, so its lists come back empty and its lookups are
 * refused.
 */
const NEW_USER = '1800000000000000777';

describe('stand-in data cards, renewals and tracker detail', () => {
  let fake: TestStandin;
  beforeEach(async () => {
    fake = await testStandin();
  });

  // The body is spread last, so a test can override the page size; 100 otherwise keeps the demo
  // rows on one page.
  const cards = async (body: Row, userId?: string) =>
    fake.call('POST /device/card/findPageByUser', { body: { pageNo: 1, pageSize: 100, ...body }, ...(userId ? { userId } : {}) });
  const trackers = async () =>
    records(await fake.call('POST /gps/findPageByUser', { body: { pageNo: 1, pageSize: 100, gpsNo: '', gpsStatusList: [0, 1, 2] } }));
  // The detail and delete routes take a tracker's id, while the fixtures name trackers by gpsNo.
  // An unknown number throws here.
  const idOf = async (gpsNo: string) => (await trackers()).find((r) => r.gpsNo === gpsNo)!.id as string;
  // The query of the renewal page: existPlanRenewal false hides cards whose paid renewal still
  // waits, needRenewalFlag false lifts the limit to cards near their end, and statuses 0 and 1
  // leave out lost trackers.
  const renewable = async () =>
    records(await cards({ existPlanRenewal: false, needRenewalFlag: false, queryExpireFlag: false, gpsStatusList: [0, 1] }));
  // Plays the user's payment. The package string is the only link back to the order, so it must be
  // the one that saving returned.
  const confirmPayment = (pkg: string) =>
    fake.request('/__wechat/pay/confirm', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ package: pkg }),
    });
  // Saving puts the new order at the front of the list, so the first row is the latest one. An
  // empty status filters nothing.
  const latestRecord = async () =>
    records(
      await fake.call('POST /device/card/renewal/pay/record/findPage', { body: { pageNo: 1, pageSize: 10, renewalType: '', status: '' } }),
    )[0]!;

  it('lists cards in service over two pages, lost ones among them, and expired ones lost or not', async () => {
    const inService = await cards({ pageSize: 10, queryExpireFlag: false, gpsStatusList: [0, 1, 2] });
    expect(inService.page!.total).toBeGreaterThan(10);
    const all = records(await cards({ queryExpireFlag: false, gpsStatusList: [0, 1, 2] }));
    // This card ends in 12 days, within the 30 that count as about to expire, and a lost tracker
    // does not hide it.
    expect(all.find((c) => c.gpsNo === DEMO_GPS.lostCharging)).toMatchObject({ gpsStatus: 2, aboutExpireFlag: true });
    expect(all.some((c) => c.aboutExpireFlag === false)).toBe(true);
    expect(all.some((c) => c.operatorTypeName === '')).toBe(true);
    expect(all.every((c) => typeof c.iccid === 'string' && typeof c.expireTime === 'string' && (c.id as string).length === 19)).toBe(true);
    // An empty status list means no status filter, so the lost tracker's expired card is found as
    // well.
    const expired = records(await cards({ queryExpireFlag: true, gpsStatusList: [] }));
    expect(expired.map((c) => c.gpsNo).sort()).toEqual([DEMO_GPS.expiredCard, DEMO_GPS.lost].sort());
    expect(records(await cards({ queryExpireFlag: false, gpsStatusList: [0, 1, 2] }, NEW_USER))).toEqual([]);
    expect(all.some((c) => c.gpsNo === FOREIGN_GPS_NO)).toBe(false);
  });

  it('offers for renewal only cards in service of trackers not lost, and prices the selection exactly', async () => {
    const offered = await renewable();
    expect(offered.every((c) => c.gpsStatus !== 2)).toBe(true);
    const three = offered.slice(0, 3).map((c) => c.gpsNo);
    const cost = await fake.call('POST /device/card/renewal/record/calculationExpense', {
      body: { gpsNoList: three, renewalAllFlag: false, renewalType: 1 },
    });
    const price = (await fake.call('GET /device/card/cardRenewalConfig')).data as { renewalAmount: number };
    // The route multiplies whole cents, 3 × 3650 = 10950, and converts once. Decimal keeps binary
    // rounding out of the product it is compared with.
    expect(cost.data).toBe(new Decimal(price.renewalAmount).mul(3).toNumber());
  });

  // One row for each refusal: nothing chosen, a lost tracker, one that is not the user's own, and
  // a repeat. A foreign tracker is reported as not existing, the same as an unknown number.
  it.each([
    [[], '请选择续费设备'],
    [[DEMO_GPS.lost], '已丢失'],
    [[FOREIGN_GPS_NO], '不存在'],
    [[DEMO_GPS.chargingFull, DEMO_GPS.chargingFull], '重复'],
  ])('refuses to price or order %o', async (gpsNoList, msg) => {
    // Both routes share one check of the selection, so a request that cannot be priced cannot be
    // ordered either.
    for (const path of ['POST /device/card/renewal/record/calculationExpense', 'POST /device/card/renewal/record/save']) {
      const reply = await fake.call(path, { body: { gpsNoList, renewalAllFlag: false, renewalType: 1 } });
      expect(reply.code).toBe(500);
      expect(reply.msg).toContain(msg);
    }
  });

  it("orders a renewal awaiting payment; WeChat's notice makes it paid and takes the cards off the renewal list", async () => {
    const chosen = [DEMO_GPS.chargingFull, DEMO_GPS.notCharging];
    const saved = await fake.call('POST /device/card/renewal/record/save', {
      body: { gpsNoList: chosen, renewalAllFlag: false, renewalType: 1 },
    });
    const pay = saved.data as Record<string, string>;
    // The exact key list, so a pay parameter added or dropped by mistake shows up here.
    expect(Object.keys(pay).sort()).toEqual(['nonceStr', 'package', 'paySign', 'timeStamp']);
    expect(await latestRecord()).toMatchObject({ status: 0 });
    // Lines keep the order in which the trackers were chosen, because the check walks the
    // requested numbers one by one.
    expect(((await latestRecord()).deviceCardRenewalRecordDetailDTOList as Row[]).map((l) => [l.gpsNo, l.status])).toEqual(
      chosen.map((no) => [no, 0]),
    );

    // The confirmation sets off the notice, which moves the order and its lines from 0 to 1 and
    // flags each card as waiting for its credit.
    expect((await confirmPayment(pay.package!)).status).toBe(200);
    const paid = await latestRecord();
    expect(paid.status).toBe(1);
    expect((paid.deviceCardRenewalRecordDetailDTOList as Row[]).map((l) => l.status)).toEqual([1, 1]);
    // The card itself is still in service with its old end date; only the waiting renewal takes it
    // off this list.
    expect((await renewable()).map((c) => c.gpsNo)).not.toContain(DEMO_GPS.chargingFull);
  });

  it('holds the payment notices back in scenario payNoticeHeld until they are released', async () => {
    await fake.scenario('payNoticeHeld');
    const saved = await fake.call('POST /device/card/renewal/record/save', {
      body: { gpsNoList: [DEMO_GPS.chargingLow], renewalAllFlag: false, renewalType: 1 },
    });
    await confirmPayment((saved.data as { package: string }).package);
    // The user has paid, but the order changes only when the notice arrives, so it still reads as
    // unpaid.
    expect((await latestRecord()).status).toBe(0);
    const released = await (await fake.request('/__standin/wechat/release', { method: 'POST' })).json();
    expect(released).toMatchObject({ released: 1 });
    expect((await latestRecord()).status).toBe(1);
  });

  it('keeps payment records with every payment and line state over two pages, newest first', async () => {
    const first = await fake.call('POST /device/card/renewal/pay/record/findPage', {
      body: { pageNo: 1, pageSize: 10, renewalType: '', status: '' },
    });
    // The demo data holds twelve orders: seven that cover the various states and five older paid
    // ones that fill the second page.
    expect(first.page!.total).toBeGreaterThan(10);
    const all = records(
      await fake.call('POST /device/card/renewal/pay/record/findPage', { body: { pageNo: 1, pageSize: 100, renewalType: '', status: '' } }),
    );
    const times = all.map((r) => r.createTime as string);
    // The time texts run from year down to second with leading zeros, so sorting them as strings
    // sorts them by time.
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([0, 1, 2]));
    // An order without lines leaves the key out of its row instead of sending an empty list, hence
    // the fallback when the lines are collected.
    expect(all.some((r) => !('deviceCardRenewalRecordDetailDTOList' in r))).toBe(true);
    const lines = all.flatMap((r) => (r.deviceCardRenewalRecordDetailDTOList as Row[] | undefined) ?? []);
    for (const refund of [1, 2, 3, 5]) expect(lines.some((l) => l.refundStatus === refund)).toBe(true);
    // Line states are looked for only where no refund is recorded, since refunded lines all carry
    // status 2 and would blur the check.
    for (const status of [0, 1, 2, 7]) expect(lines.some((l) => l.refundStatus === 0 && l.status === status)).toBe(true);
    expect(lines.some((l) => l.createTime === '')).toBe(true);
    expect(
      records(await fake.call('POST /device/card/renewal/pay/record/findPage', { body: { pageNo: 1, pageSize: 10 }, userId: NEW_USER })),
    ).toEqual([]);
  });

  it('details every tracker state: warranty and transfer values, an unknown signal, lost and bound', async () => {
    const detail = async (gpsNo: string) => (await fake.call('GET /gps/detail/:id', { params: { id: await idOf(gpsNo) } })).data as Row;
    expect(await detail(DEMO_GPS.chargingFull)).toMatchObject({ warrantyFlag: 1, transferState: 1, gpsStatus: 0 });
    // This warranty ran from 400 days ago until yesterday, which is the expired case.
    expect(await detail(DEMO_GPS.chargingLow)).toMatchObject({ warrantyFlag: 0, transferState: 0 });
    expect(await detail(DEMO_GPS.answers524)).toMatchObject({ warrantyFlag: 2, warrantyStartTime: '' });
    // The detail has its own signal state here, which replaces the one in the tracker's list row.
    expect(await detail(DEMO_GPS.notCharging)).toMatchObject({ networkStatus: 2 });
    expect(await detail(DEMO_GPS.nullBattery)).toMatchObject({ lastPointUploadTime: '' });
    const lost = await detail(DEMO_GPS.lost);
    expect(lost.gpsStatus).toBe(2);
    expect(lost.loseTime).not.toBe('');
    // This tracker has no special detail case, so it gets the default warranty, which began 300
    // days ago.
    expect(String(lost.warrantyStartTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const bound = (await trackers()).find((r) => r.bindStatus === 1)!;
    expect(((await fake.call('GET /gps/detail/:id', { params: { id: bound.id as string } })).data as Row).bindStatus).toBe(1);
    expect((await fake.call('GET /gps/detail/:id', { params: { id: '1' } })).code).toBe(500);
    // A real id asked for by another user is refused like an unknown one, because the lookup
    // searches only the caller's trackers.
    expect((await fake.call('GET /gps/detail/:id', { params: { id: await idOf(DEMO_GPS.chargingFull) }, userId: NEW_USER })).code).toBe(
      500,
    );
  });

  it('refuses to delete a bound tracker and deletes a free one with its card', async () => {
    const bound = (await trackers()).find((r) => r.bindStatus === 1)!;
    // A bound tracker must be unbound first; the refusal comes before anything is removed.
    expect((await fake.call('GET /gps/delete', { query: { id: bound.id as string } })).code).toBe(500);
    const id = await idOf(DEMO_GPS.notCharging);
    expect((await fake.call('GET /gps/delete', { query: { id } })).code).toBe(200);
    expect((await trackers()).some((r) => r.id === id)).toBe(false);
    // Card rows are built from the user's trackers, so the card disappears together with its
    // tracker.
    expect(records(await cards({ queryExpireFlag: false, gpsStatusList: [0, 1, 2] })).some((c) => c.gpsNo === DEMO_GPS.notCharging)).toBe(
      false,
    );
    // The tracker is gone by now, so repeating the deletion fails instead of passing silently.
    expect((await fake.call('GET /gps/delete', { query: { id } })).code).toBe(500);
  });

  it('names the trackers not scanned and not lost yet, and marks them lost in one step', async () => {
    const missing = (await fake.call('POST /gps/checkAllLoseList', { body: { existGpsList: [DEMO_GPS.chargingFull] } })).list as Row[];
    const numbers = missing.map((r) => r.gpsNo);
    expect(numbers).not.toContain(DEMO_GPS.chargingFull);
    expect(numbers).not.toContain(DEMO_GPS.lost);
    expect(numbers).toContain(DEMO_GPS.chargingLow);
    // With nothing scanned, the one tracker scanned before joins the list, so it grows by exactly
    // one.
    expect(((await fake.call('POST /gps/checkAllLoseList', { body: { existGpsList: [] } })).list as Row[]).length).toBe(missing.length + 1);

    // All ids are looked up before any status changes, so one unknown id refuses the whole batch.
    expect((await fake.call('POST /gps/batchCheckLose', { body: { loseGpsIdList: ['1'] } })).code).toBe(500);
    expect((await fake.call('POST /gps/batchCheckLose', { body: { loseGpsIdList: missing.map((r) => r.id) } })).code).toBe(200);
    const lost = records(await fake.call('POST /gps/findLoseGpsPage', { body: { pageNo: 1, pageSize: 100, gpsStatus: 2 } }));
    // Two demo trackers were lost from the start, DEMO_GPS.lost and DEMO_GPS.lostCharging, and
    // they add to those just marked.
    expect(lost.length).toBe(missing.length + 2);
    expect(lost.every((r) => r.gpsStatus === 2 && r.loseTime !== '')).toBe(true);
    // The only tracker not lost now is the scanned one, so nothing is left to report.
    expect((await fake.call('POST /gps/checkAllLoseList', { body: { existGpsList: [DEMO_GPS.chargingFull] } })).list as Row[]).toEqual([]);
  });
});
