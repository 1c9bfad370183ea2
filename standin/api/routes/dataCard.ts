import type { DeviceCard, RenewalConfig, RenewalPayRecord, RenewalRecordDetail } from '../../../src/types/dataCard';
import type { GpsDevice } from '../../../src/types/device';
import { fail, ok, okList, okPage, pageOf, type Envelope, type Sent } from '../envelope';
import { DEMO_GPS, type DeviceRecord } from '../device/fixtures';
import type { DeviceStore } from '../device/store';
import { defineModule, type PartOf, type PartsOf, type StandinApi } from '../module';
import { DEMO_USER_ID } from '../server';
import { idSequence } from '../shared/ids';
import { yuan } from '../shared/money';
import { payParams } from '../shared/pay';
import { paramsOf, text } from '../shared/request';
import { DAY, timeText } from '../shared/time';
import { device } from './device';
import { wechat } from './wechat';

// The trackers' data cards, their renewal with its cost and WeChat payment, the renewal payment
// records; and the tracker detail, deletion and lost check that the tracker and card pages share.

/** A card whose end is this near is about to expire. */
const SOON_DAYS = 30;
/** Price of renewing one card, in cents. */
const RENEWAL_CENTS = 3650;
const EXECUTE_RENEWAL_MIN_DAY = 7;

interface CardRecord {
  id: string;
  iccid: string;
  /** End of the paid period, ms. */
  expiresAt: number;
  expired: boolean;
  /** A paid automatic renewal waits to be credited. */
  planRenewal: boolean;
}

interface LineRecord {
  id: string;
  gpsNo: string;
  createTime: string;
  cents: number;
  status: number;
  refundStatus: number;
}

interface OrderRecord {
  id: string;
  userId: string;
  createTime: string;
  cents: number;
  status: number;
  package: string;
  /** null: the back end lists no trackers for this payment. */
  lines: LineRecord[] | null;
}

export interface DataCardState {
  /** Cards by tracker id, made when a tracker is first looked at. */
  cards: Map<string, CardRecord>;
  orders: OrderRecord[];
}

/** The detail fields that the lists leave out. */
interface DetailFields {
  lastPointUploadTime: string;
  warrantyFlag: number;
  warrantyStartTime: string;
  warrantyEndTime: string;
  transferState: number;
  /** The detail's own signal state where it differs from the list's (2: unknown). */
  networkStatus?: number;
}

const nextId = idSequence(1820000000000000000n);

/** Days from now at which the demo cards end (negative: ended); every other card has a year left. */
const DEMO_CARD_DAYS: Readonly<Record<string, number>> = {
  [DEMO_GPS.chargingLow]: 6,
  [DEMO_GPS.answers524]: 20,
  [DEMO_GPS.lostCharging]: 12,
  [DEMO_GPS.expiredCard]: -40,
  [DEMO_GPS.lost]: -90,
};

/** Detail states of the demo trackers: warranty valid, expired and unknown, every transfer state. */
function detailFields(d: DeviceRecord): DetailFields {
  const now = Date.now();
  const period = (fromDays: number, toDays: number) => ({
    warrantyStartTime: timeText(now + fromDays * DAY),
    warrantyEndTime: timeText(now + toDays * DAY),
  });
  const base = { lastPointUploadTime: d.batteryUpdateTime, warrantyFlag: 1, transferState: 1, ...period(-300, 65) };
  switch (d.gpsNo) {
    case DEMO_GPS.chargingLow:
      // Warranty ended yesterday: the repair form's expired-warranty road.
      return { ...base, warrantyFlag: 0, transferState: 0, ...period(-400, -1) };
    case DEMO_GPS.answers524:
      return { ...base, warrantyFlag: 2, transferState: 5, warrantyStartTime: '', warrantyEndTime: '' };
    case DEMO_GPS.notCharging:
      return { ...base, networkStatus: 2, warrantyEndTime: '' };
    case DEMO_GPS.nullBattery:
      return { ...base, lastPointUploadTime: '' };
    default:
      return base;
  }
}

function flag(value: unknown): boolean {
  return value === true || value === 'true';
}

function lineRow(line: LineRecord): Sent<RenewalRecordDetail> {
  return {
    id: line.id,
    gpsNo: line.gpsNo,
    createTime: line.createTime,
    renewalAmount: yuan(line.cents),
    status: line.status,
    refundStatus: line.refundStatus,
  };
}

function orderRow(order: OrderRecord): Sent<RenewalPayRecord, 'deviceCardRenewalRecordDetailDTOList'> {
  const row: Sent<RenewalPayRecord, 'deviceCardRenewalRecordDetailDTOList'> = {
    id: order.id,
    createTime: order.createTime,
    renewalAmount: yuan(order.cents),
    status: order.status,
  };
  if (order.lines) row.deviceCardRenewalRecordDetailDTOList = order.lines.map(lineRow);
  return row;
}

/** The demo user's payments, newest first: every payment state and every line state, over two pages. */
function demoOrders(now = Date.now()): OrderRecord[] {
  const numbers = [DEMO_GPS.chargingFull, DEMO_GPS.chargingLow, DEMO_GPS.answers524, DEMO_GPS.notCharging];
  let n = 0;
  const order = (days: number, status: number, lines: Array<[status: number, refund: number, withTime?: boolean]> | null): OrderRecord => {
    n += 1;
    const createTime = timeText(now - days * DAY - n * 60_000);
    const made = lines?.map(([lineStatus, refundStatus, withTime = true], i): LineRecord => ({
      id: `1811000000000${String(n * 10 + i).padStart(6, '0')}`,
      gpsNo: numbers[i % numbers.length] as string,
      createTime: withTime ? createTime : '',
      cents: RENEWAL_CENTS,
      status: lineStatus,
      refundStatus,
    }));
    return {
      id: `1810000000000${String(n).padStart(6, '0')}`,
      userId: DEMO_USER_ID,
      createTime,
      cents: (made?.length ?? 1) * RENEWAL_CENTS,
      status,
      package: `prepay_id=wxdemo${n}`,
      lines: made ?? null,
    };
  };
  return [
    order(1, 1, [
      [1, 0],
      [2, 0],
    ]),
    order(3, 1, [
      [2, 1],
      [2, 2],
    ]),
    order(5, 1, [
      [2, 3],
      [2, 5],
    ]),
    order(8, 1, [
      [7, 0],
      [2, 0, false],
    ]),
    order(10, 0, [[0, 0]]),
    order(15, 2, [[0, 0]]),
    order(20, 1, null),
    ...[30, 60, 90, 120, 150].map((days) => order(days, 1, [[2, 0]])),
  ];
}

const uses = [device, wechat] as const;

/** The cards' state (rebuilt on reset) and what the card and tracker endpoints read of it. */
function cardStore(api: StandinApi, { trackerRow, trackersOf }: DeviceStore) {
  const dataCardState = api.state<DataCardState>('dataCard', () => ({ cards: new Map(), orders: demoOrders() }));

  function cardOf(d: DeviceRecord): CardRecord {
    const cards = dataCardState().cards;
    let card = cards.get(d.id);
    if (!card) {
      const days = DEMO_CARD_DAYS[d.gpsNo] ?? (d.expireFlag ? -30 : 200 + (Number(d.gpsNo.slice(-2)) % 60));
      card = {
        id: `1830${d.id.slice(4)}`,
        iccid: `89860${d.gpsNo}`,
        expiresAt: Date.now() + days * DAY,
        expired: d.expireFlag || days < 0,
        planRenewal: false,
      };
      cards.set(d.id, card);
    }
    return card;
  }

  function aboutToExpire(card: CardRecord): boolean {
    return !card.expired && card.expiresAt - Date.now() <= SOON_DAYS * DAY;
  }

  function cardRow(d: DeviceRecord): Sent<DeviceCard> {
    const card = cardOf(d);
    return {
      id: card.id,
      gpsNo: d.gpsNo,
      operatorTypeName: d.operatorTypeName,
      iccid: card.iccid,
      gpsStatus: d.gpsStatus,
      expireTime: timeText(card.expiresAt),
      aboutExpireFlag: aboutToExpire(card),
    };
  }

  /** One tracker's detail (warranty, transfer state, card end), as the tracker detail sends it. */
  function detailOf(d: DeviceRecord): Sent<GpsDevice, 'completeGpsNo' | 'mayBind'> {
    const { networkStatus, ...fields } = detailFields(d);
    const row = trackerRow(d);
    return { ...row, ...fields, networkStatus: networkStatus ?? row.networkStatus, renewalExpireTime: timeText(cardOf(d).expiresAt) };
  }

  function trackerOf(userId: string, id: unknown): DeviceRecord | undefined {
    const key = text(id);
    return key === '' ? undefined : trackersOf(userId).find((d) => d.id === key);
  }

  /** The trackers of a renewal request, or the refusal: a list of the user's own, not lost, without repeats. */
  function renewalTrackers(userId: string, body: Record<string, unknown>): DeviceRecord[] | Envelope {
    const list = body.gpsNoList;
    if (!Array.isArray(list) || list.length === 0) return fail(500, '请选择续费设备');
    const numbers = list.map(text);
    if (new Set(numbers).size !== numbers.length) return fail(500, '续费设备重复');
    const mine = trackersOf(userId);
    const found: DeviceRecord[] = [];
    for (const gpsNo of numbers) {
      const d = mine.find((x) => x.gpsNo === gpsNo);
      if (!d) return fail(500, `设备${gpsNo}不存在`);
      if (d.gpsStatus === 2) return fail(500, `设备${gpsNo}已丢失，无法续费`);
      found.push(d);
    }
    return found;
  }

  return { dataCardState, cardOf, aboutToExpire, cardRow, detailOf, trackerOf, renewalTrackers };
}

function register(api: StandinApi, { device, wechat }: PartsOf<typeof uses>) {
  const { removeTracker, setTrackerStatus, trackerRow, trackersOf } = device;
  const { dataCardState, cardOf, aboutToExpire, cardRow, detailOf, trackerOf, renewalTrackers } = cardStore(api, device);

  // WeChat tells the back end of a payment: the order is paid, its cards wait for their credit.
  wechat.onPaymentConfirmed((pkg) => {
    const order = dataCardState().orders.find((o) => o.package === pkg);
    if (!order || order.status !== 0) return;
    order.status = 1;
    for (const line of order.lines ?? []) {
      line.status = 1;
      const d = trackersOf(order.userId).find((x) => x.gpsNo === line.gpsNo);
      if (d) cardOf(d).planRenewal = true;
    }
  });

  api.get('/gps/detail/:id', ({ params: path, userId }) => {
    const d = trackerOf(userId, path.id);
    return d ? ok(detailOf(d)) : fail(500, '设备不存在');
  });

  api.get('/gps/delete', ({ query, userId }) => {
    const d = trackerOf(userId, query.id);
    if (!d) return fail(500, '设备不存在');
    if (trackerRow(d).bindStatus === 1) return fail(500, '设备已绑定信鸽，请先解绑');
    removeTracker(d);
    dataCardState().cards.delete(d.id);
    return ok(null);
  });

  api.post('/gps/findLoseGpsPage', (ctx) => {
    const p = paramsOf(ctx);
    const status = p.gpsStatus === undefined || p.gpsStatus === '' ? 2 : Number(p.gpsStatus);
    const rows = trackersOf(ctx.userId)
      .filter((d) => d.gpsStatus === status)
      .map(trackerRow);
    return okPage(pageOf(rows, p.pageNo, p.pageSize));
  });

  // The trackers not at hand: every one of the user's that is not lost yet and was not scanned.
  api.post('/gps/checkAllLoseList', ({ body, userId }) => {
    const present = new Set(Array.isArray(body.existGpsList) ? body.existGpsList.map(text) : []);
    return okList(
      trackersOf(userId)
        .filter((d) => d.gpsStatus !== 2 && !present.has(d.gpsNo))
        .map(trackerRow),
    );
  });

  api.post('/gps/batchCheckLose', ({ body, userId }) => {
    const ids = Array.isArray(body.loseGpsIdList) ? body.loseGpsIdList : [];
    if (ids.length === 0) return fail(500, '请选择设备');
    const found = ids.map((id) => trackerOf(userId, id));
    if (found.some((d) => !d)) return fail(500, '设备不存在');
    for (const d of found as DeviceRecord[]) setTrackerStatus(d, 2);
    return ok(null);
  });

  api.post('/device/card/findPageByUser', (ctx) => {
    const p = paramsOf(ctx);
    const expired = flag(p.queryExpireFlag);
    const statuses = Array.isArray(p.gpsStatusList) && p.gpsStatusList.length ? p.gpsStatusList.map(Number) : null;
    const rows = trackersOf(ctx.userId)
      .filter((d) => cardOf(d).expired === expired)
      .filter((d) => !statuses || statuses.includes(d.gpsStatus))
      // Renewal asks without the cards whose paid renewal still waits, and may ask for those near their end only.
      .filter((d) => !(p.existPlanRenewal === false || p.existPlanRenewal === 'false') || !cardOf(d).planRenewal)
      .filter((d) => !flag(p.needRenewalFlag) || aboutToExpire(cardOf(d)))
      .map(cardRow);
    return okPage(pageOf(rows, p.pageNo, p.pageSize));
  });

  api.get('/device/card/cardRenewalConfig', () => {
    const config: Sent<RenewalConfig> = { executeRenewalMinDay: EXECUTE_RENEWAL_MIN_DAY, renewalAmount: yuan(RENEWAL_CENTS) };
    return ok(config);
  });

  api.post('/device/card/renewal/record/calculationExpense', ({ body, userId }) => {
    const found = renewalTrackers(userId, body);
    if (!Array.isArray(found)) return found;
    return ok(yuan(found.length * RENEWAL_CENTS));
  });

  api.post('/device/card/renewal/record/save', ({ body, userId }) => {
    const found = renewalTrackers(userId, body);
    if (!Array.isArray(found)) return found;
    const id = nextId();
    const createTime = timeText(Date.now());
    const order: OrderRecord = {
      id,
      userId,
      createTime,
      cents: found.length * RENEWAL_CENTS,
      status: 0,
      package: `prepay_id=wxrenew${id}`,
      lines: found.map((d) => ({ id: nextId(), gpsNo: d.gpsNo, createTime, cents: RENEWAL_CENTS, status: 0, refundStatus: 0 })),
    };
    dataCardState().orders.unshift(order);
    return ok(payParams(order.package, api.config.signKey));
  });

  api.post('/device/card/renewal/pay/record/findPage', (ctx) => {
    const p = paramsOf(ctx);
    const status = text(p.status);
    const rows = dataCardState()
      .orders.filter((o) => o.userId === ctx.userId && (status === '' || o.status === Number(status)))
      .map(orderRow);
    return okPage(pageOf(rows, p.pageNo, p.pageSize));
  });

  return { dataCardState, detailOf };
}

/** The trackers' data cards and their renewal; the tracker detail, deletion and lost check. */
export const dataCard = defineModule({ name: 'dataCard', uses, register });

export type DataCardPart = PartOf<typeof dataCard>;
