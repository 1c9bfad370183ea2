// Every route of the page table opened while every read of the back end fails: the page shows no amount,
// count or status taken from its defaults, offers none of the writes on the unread record, shows the
// failed-read state, and shows the real data once the fault ends and the user reads again.
import { existsSync } from 'node:fs';
import table from '../../src/pages.json' with { type: 'json' };
import { assert, root, type Journey } from './harness';
import { recordsOf, signedApi, type SignedApi } from './steps/signedApi';
import { test } from './fixtures';

const name = 'failed reads: every page of the table with a failing back end shows no defaults and reads again';

/**
 * Numbers are allowed for convenience; urlOf turns each value into a string before it reaches the
 * address.
 */
type Query = Record<string, string | number>;
type Handle = { __kit: { reLaunch(o: { url: string }): Promise<void> } };

/** Routes that read nothing the page shows as the user's data, or that leave on a failure, with the reason. */
const NO_FAILED_STATE: Record<string, string> = {
  'pages/register/index': 'a sign-in form: reads nothing',
  'pages/register/register_phone': 'a phone-binding form: reads nothing',
  'pages_user/user_app_login/index': 'the login page: reads nothing',
  'pages_user/font_size_config/index': 'a stored preference: reads nothing',
  'pages_user/user_language_conf/index': 'a stored preference: reads nothing',
  'pages_user/user_feedback/index': 'a form: reads nothing',
  'pages_user/comm_pay_status/index': 'shows the outcome its query gives',
  'pages_user/user_pay_success/index': 'shows the amount its query gives',
  'pages/commodityDetails/commodityDetails': 'a legacy route that forwards to the product detail',
  'mall/pages/mallIndex/mallIndex': 'a legacy route that forwards to the shop',
  'userchild/pages/instructions/instructions': 'a legacy route that forwards to the learning centre',
  'pages_user/user_config/index': 'shows the stored user record; its switch writes only when tapped',
  'pages_user/brand_application/index': 'an application form: reads nothing',
  'pages_user/Learning_center/video_study_list': 'reads only the stored hand-over of videos',
  'pages_user/user_payment_order/index': 'shows the fee its query gives; the payment itself asks the server',
  'pages_map_h5/index': 'hands its query to the remote map page, which reads the training itself',
  'pages_map_h5/index_3D': 'hands its query to the remote map page, which reads the training itself',
  'pages_device/add_device/index': 'a form: reads nothing until a tracker is entered',
  'pages_device/monitor_list/index': 'fixed sample rows of the detection',
  'pages_device/test_report/index': 'fixed sample rows of the detection',
  'pages_device/monitor_bind_device/index': 'fixed sample rows of the detection',
  'pages_device/monitor_already_bind_device/index': 'fixed sample rows of the detection',
  'pages_flow_card/flow_card_lost_device/index': 'reads only when the user scans or filters',
  'pages_device/repair_request/application_information': 'a form whose default-address prefill is optional',
  'pages_pigeon/my_pigeon/pigeon_registration': 'a new pigeon form without a pigeon id: reads nothing',
  'pages_train/train_share/index': 'reads only its banner picture; a failure shows no banner',
  'pages_match/search_match/index': 'reads nothing until the user searches; its history is stored on the phone',
  'pages_shopping_mall/shop_search/index': 'shows the stored search words; reads nothing until the user searches',
};

/** Routes that the app leaves on a given failure, with the reason: they are swept with the other fault only. */
const LEAVES_ON: Record<string, { code?: number; drop?: boolean; reason: string }> = {
  'pages_match/match_detail/index': { code: 500, reason: 'the race detail goes back 1000 ms after a ranking reply with code 500' },
};

/** Texts that only an empty default can give when no read succeeded. */
const DEFAULT_TEXTS = [/[¥￥]/, /\b0\.00\b/, /[（(]0[）)]/, /00:00:00/, /0\s*羽/, /等待买家付款|等待買家付款/, /指令下发成功|指令下發成功/];
/** Writes on an unread record: none may be live. */
const WRITES =
  /^(立即支付|立即购买|立即購買|加入购物车|加入購物車|立即加入|取消订单|取消訂單|确认收货|確認收貨|去续费|去續費|立即续费|立即續費|提交申请|提交申請)$/;

/**
 * A route without an entry yields undefined at run time although the index signature says Query.
 * urlOf's default parameter covers that case, so such a route is opened without a query.
 */
interface Demo {
  [route: string]: Query;
}

/**
 * Takes a call that is already under way, which lets callers start many at once. A rejected call,
 * a reply recordsOf can't read and an empty list all end as an empty object, so the caller reads
 * undefined fields instead of handling errors.
 */
async function firstRecord(call: Promise<Parameters<typeof recordsOf>[0]>): Promise<Record<string, unknown>> {
  try {
    return recordsOf(await call)[0] ?? {};
  } catch {
    return {};
  }
}

/**
 * Missing ids become an empty string rather than the text "undefined" in a page's address. Zero is
 * kept: str(0) gives "0".
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Queries of the routes that need one, from the stand-in's demo data. */
async function demoQueries(api: SignedApi, token: string): Promise<Demo> {
  // The names on the left are matched to the calls by position, so a call added or moved here must
  // be added or moved in both lists. firstRecord swallows failures, so one refused call leaves its
  // own record empty without rejecting the whole group.
  const [race, history, device, repair, message, order, product, address, pigeon, loft] = await Promise.all([
    firstRecord(api.post('/match/train/findPageByWeChat', { pageNo: 1, pageSize: 10 })),
    firstRecord(api.post('/train/v2/findTrain', { pageNo: 1, pageSize: 10 })),
    firstRecord(api.post('/gps/findPageByUser', { pageNo: 1, pageSize: 10 })),
    firstRecord(api.post('/device/repair/findPage', { pageNo: 1, pageSize: 10 })),
    firstRecord(api.post('/user/message/v2/findPage', { pageNo: 1, pageSize: 10 })),
    firstRecord(api.post('/agent/order/findPageByUserId', { pageNo: 1, pageSize: 10, status: 1 })),
    firstRecord(api.post('/product/v2/findPage', { pageNo: 1, pageSize: 10 })),
    firstRecord(api.post('/user/address/findPage', { pageNo: 1, pageSize: 10 })),
    firstRecord(api.get('/userPigeon/findPageByUserId', { pageNo: 1, pageSize: 10 })),
    firstRecord(api.post('/shanty/wechat/list', { pageNo: 1, pageSize: 10 })),
  ]);
  // The demo user's running training, for the map's tools; an ended multi-person one, for the pages of a shared training.
  const current = await api
    .get<{ data?: Record<string, unknown> | null }>('/trainMulti/currentTrain')
    .then((r) => r.data ?? {})
    .catch(() => ({}) as Record<string, unknown>);
  // Empty when no training is running or the call failed. The binding lookup, infos and the
  // interval and homing queries below all take this id, so they are built after it.
  const runningTrain = str(current.id);
  const multi = await firstRecord(api.post('/train/v2/findTrain', { pageNo: 1, pageSize: 10, trainType: 3 }));
  const sharedTrain = str(multi.id);
  // The race search finds pigeons too: their record page takes a pigeon's id.
  const racePigeon = await api
    .post('/match/train/findMatchPage', { pageNo: 1, pageSize: 50, searchValue: '' })
    .then((r) => recordsOf(r).find((row) => Number(row.searchType) === 1) ?? {})
    .catch(() => ({}) as Record<string, unknown>);
  // Carries two ids that differ in use: its own id and the shantyId it belongs to. The
  // apply_gongpeng route gets both, while gongpeng_detail gets the loft's id under both names.
  const submission = await firstRecord(api.post('/shanty/pigeon/list', { pageNo: 1, pageSize: 10 }));
  const bind = await firstRecord(api.post('/trainBinding/findBindPageByUserId', { trainId: runningTrain, pageNo: 1, pageSize: 10 }));
  // Encoded here and once more by urlOf's URLSearchParams, so a brace travels as %257B. One
  // decoding of the query therefore gives back the percent-encoded text, and a second one gives
  // the JSON. A training without a trainType is sent as type 1.
  const infos = encodeURIComponent(JSON.stringify({ trainId: runningTrain, trainType: Number(current.trainType ?? 1), token }));
  // An order without a list, or with an empty one, gives an empty line, and the after-sales detail
  // route then gets an empty productSkuId.
  const line = (Array.isArray(order.list) ? (order.list[0] as Record<string, unknown>) : undefined) ?? {};
  // Started together because none of the three needs another's result. Each walks its own chain of
  // calls and falls back to empty values where it finds no fitting record.
  const [analysis, buyNow, afterSales] = await Promise.all([analysisKeywords(api), buyNowQuery(api), afterSalesQuery(api)]);
  // Keys must be spelled exactly as allRoutes builds them, package root included; a key with a
  // slip is silently ignored and its route opens without a query.
  return {
    'pages_match/match_detail/index': { id: str(race.id), trainType: 1, trainStatus: str(race.status ?? race.trainStatus) },
    'pages_match/match_dove_detail/index': { id: str(racePigeon.id), trainType: 1 },
    'pages_match/search_match/index': { trainType: 1 },
    'pages_train/join_train/index': { shareId: sharedTrain },
    'pages_train/train_bind_list/index': { shareId: sharedTrain },
    'pages_train/join_train_user_list/index': { shareId: sharedTrain },
    'pages_train/history_train_detail/index': { id: str(history.id), km: str(history.km ?? '') },
    'pages_train/data_verification/index': { infos },
    'pages_train/train_trajectory/index': { infos },
    'pages_train/train_share/index': { infos },
    'pages_train/train_configure_interval/index': { trainId: runningTrain },
    'pages_train/train_configure_interval/custom_interval_config': { trainId: runningTrain, bindId: str(bind.id) },
    'pages_train/manual_homing/index': { trainId: runningTrain },
    'pages_map_h5/index': { infos },
    'pages_map_h5/index_3D': { infos },
    'pages_device/device_detail/index': { id: str(device.id) },
    'pages_device/repair_request/flow_path': { id: str(repair.id) },
    'pages_device/repair_request/work_order_detail': { id: str(repair.id) },
    'pages_device/repair_request/analysis_result': { keywords: JSON.stringify(analysis) },
    'pages_device/repair_request/service_progress': { id: str(repair.id), repairNo: str(repair.repairNo), gpsNo: str(repair.gpsNo) },
    'pages_user/user_payment_order/index': {
      id: str(repair.id),
      repairNo: str(repair.repairNo),
      gpsNo: str(repair.gpsNo),
      repairAmount: str(repair.repairAmount ?? ''),
    },
    'pages_message/message_detail/index': { messageId: str(message.id) },
    'pages_message/message_list/index': { userMessageType: 1 },
    'pages_shopping_mall/shop_order_detail/index': { orderId: str(order.id) },
    'pages_shopping_mall/shop_detail/index': { id: str(product.id) },
    'pages_shopping_mall/shop_aftersales_detail/index': { orderId: str(order.id), productSkuId: str(line.productSkuId ?? line.skuGoodsId) },
    'pages_shopping_mall/shop_submit_order/index': buyNow,
    'pages_shopping_mall/shop_apply_aftersales/index': afterSales,
    'pages_shopping_mall/shop_receiving_address/edit_receiving_address': { id: str(address.id) },
    'pages_pigeon/my_pigeon/pigeon_detail': { pigeonId: str(pigeon.id) },
    'pages_pigeon/gongpeng_detail/index': { id: str(loft.id), shantyId: str(loft.id) },
    'pages_pigeon/apply_gongpeng/index': { id: str(submission.id), shantyId: str(submission.shantyId) },
    'pages_user/user_billing_records/other_billing_records': { type: 1 },
  };
}

/** The fault analysis's `keywords`: a tracker that may be sent, the first reason and the first answer under it. */
async function analysisKeywords(api: SignedApi): Promise<Record<string, unknown>> {
  // Independent lookups, so they run side by side; either one may come back as an empty object
  // without disturbing the other.
  const [device, reason] = await Promise.all([
    firstRecord(api.get('/device/repair/getDeviceOptionList')),
    firstRecord(api.post('/device/repair/reason/findOptionList')),
  ]);
  type Option = { deviceRepairSurveyAnswerList?: Array<Record<string, unknown>> };
  // A reason whose option list is missing or not an array gives undefined here. The optional
  // chaining on the next line then ends in an empty answer instead of an exception.
  const option = (Array.isArray(reason.deviceRepairSurveyOptionList) ? (reason.deviceRepairSurveyOptionList as Option[]) : [])[0];
  const answer = option?.deviceRepairSurveyAnswerList?.[0] ?? {};
  // The two lists hold one element each even when nothing was found; that element is then an empty
  // string, so the shape handed to the page stays the same.
  return {
    gpsNo: str(device.deviceNo),
    currentSelect: [str(reason.repairReasonCode)],
    surveyAnswerCodeList: [str(answer.surveyAnswerCode)],
  };
}

/** "立即购买" of one piece of the first SKU of the first product on sale that has one. */
async function buyNowQuery(api: SignedApi): Promise<Query> {
  // The second argument of then handles a rejected request by treating it as a list without
  // products, which leads to the empty query at the end.
  const products = await api.post('/product/v2/findPage', { pageNo: 1, pageSize: 10, presellFlag: false }).then(recordsOf, () => []);
  // Goes one product at a time and stops at the first with a SKU, so a list whose first product
  // has one costs a single detail call. A detail call that fails just moves the search on to the
  // next product.
  for (const product of products) {
    type Detail = { data?: { list?: Array<Record<string, unknown>> } };
    const detail = await api.get<Detail>('/product/detail', { id: str(product.id) }).catch((): Detail => ({}));
    const sku = detail.data?.list?.[0];
    // shopId takes the product's id and skuGoodsId the id of the SKU row; swapping them would
    // address another record.
    if (sku) return { shopId: str(product.id), goodsNum: 1, skuGoodsId: str(sku.id) };
  }
  return {};
}

/** The application of a shipped order's line that has no after-sales case yet, as its order page hands it on. */
async function afterSalesQuery(api: SignedApi): Promise<Query> {
  // Orders of status 2 are searched completely before those of status 3 are requested, so a line
  // from the first group wins whenever one fits.
  for (const status of [2, 3]) {
    const orders = await api.post('/agent/order/findPageByUserId', { pageNo: 1, pageSize: 10, status }).then(recordsOf, () => []);
    for (const order of orders) {
      const lines = Array.isArray(order.list) ? (order.list as Array<Record<string, unknown>>) : [];
      // A line without afterSaleStatus counts as 0 and is accepted, as is the string "0", because
      // the value passes through Number.
      const line = lines.find((l) => Number(l.afterSaleStatus ?? 0) === 0);
      // orderId names the order and id the line inside it. Both are needed, since an order can
      // hold more than one line.
      if (line) return { type: 2, productSkuId: str(line.productSkuId), orderId: str(order.id), id: str(line.id) };
    }
  }
  return {};
}

/**
 * Main-package paths are complete as they stand; a sub-package path gets its root in front, so
 * root "pages_user" with path "user_config/index" becomes "pages_user/user_config/index". These
 * strings are the keys into NO_FAILED_STATE, LEAVES_ON and the demo queries.
 */
function allRoutes(): string[] {
  const t = table as { pages: Array<{ path: string }>; subPackages: Array<{ root: string; pages: Array<{ path: string }> }> };
  const routes = [...t.pages.map((p) => p.path), ...t.subPackages.flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`))];
  // A route of the table without a page opens the kit's not-found page. SWEEP_ROUTES (a regular
  // expression) narrows the sweep while one works on a few pages.
  const only = process.env.SWEEP_ROUTES ? new RegExp(process.env.SWEEP_ROUTES) : null;
  // The filter is searched anywhere in the route, so SWEEP_ROUTES=pages_device picks that whole
  // package. root is joined without a separator and so has to end in a slash.
  return routes.filter((r) => existsSync(`${root}src/${r}.vue`) && (!only || only.test(r)));
}

/**
 * With userMessageType 1 the message list becomes
 * "/pages_message/message_list/index?userMessageType=1". An empty query adds no question mark, but
 * an empty value is kept, as in "?id=".
 */
function urlOf(route: string, query: Query = {}): string {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  return `/${route}${q ? `?${q}` : ''}`;
}

/** What the visible page shows besides the title bar, the tab bar and the failed-read state. */
async function shownText(j: Journey): Promise<string> {
  // The callback runs inside the browser, so it can't use anything from this module; only its
  // returned string comes back.
  return j.page.evaluate(() => {
    const page = document.querySelector('.kit-page:not(.kit-page--hidden)');
    if (!page) return '';
    // Works on a copy because the live page must keep its failed-read state: sweepRoute taps the
    // retry button in it afterwards. A detached copy isn't rendered, so innerText gives the same
    // as textContent, including text that styles hide.
    const clone = page.cloneNode(true) as HTMLElement;
    clone.querySelectorAll('.kit-titlebar, [data-kit="read-failed"]').forEach((n) => n.remove());
    return clone.innerText ?? clone.textContent ?? '';
  });
}

/** Texts of the buttons on the visible page that can be tapped. */
async function liveWrites(j: Journey): Promise<string[]> {
  // Only the pattern's source crosses into the browser, where it is rebuilt without flags. A flag
  // added to WRITES would have to be passed along as well.
  return j.page.evaluate((source) => {
    const re = new RegExp(source);
    const page = document.querySelector('.kit-page:not(.kit-page--hidden)');
    if (!page) return [];
    const live: string[] = [];
    // Plain containers are included because a tappable control need not be a real button element.
    // WRITES is anchored at both ends, so a larger block that merely contains such a label among
    // other text does not match.
    page.querySelectorAll<HTMLElement>('button, [role="button"], .van-button, div, span, view').forEach((el) => {
      const text = (el.innerText ?? '').trim();
      if (!re.test(text)) return;
      const style = getComputedStyle(el);
      const hidden = el.offsetParent === null || style.visibility === 'hidden';
      const disabled = el.matches(':disabled, [aria-disabled="true"], .van-button--disabled') || style.pointerEvents === 'none';
      if (!hidden && !disabled) live.push(text);
    });
    // A button and the span inside it both carry the same text, so one live button can be found
    // twice; the set reports it once.
    return [...new Set(live)];
  }, WRITES.source);
}

/** The home tab's reminders open once per page instance, over its card: a dialog that may be open is confirmed. */
async function dismissOpenDialog(j: Journey): Promise<void> {
  // isVisible answers at once instead of waiting, so a page without a dialog passes straight
  // through, and the wait for "hidden" is also met when no such element exists.
  const confirm = j.visible('[data-dialog] .comm-del-options__btn--confirm').first();
  if (await confirm.isVisible()) await confirm.click();
  await confirm.waitFor({ state: 'hidden', timeout: 5000 });
}

/** Waits until the busy indicator is gone and the page has had no request on its way for a while. */
async function settled(j: Journey): Promise<void> {
  // An absent indicator satisfies this immediately. One that stays longer than ten seconds throws,
  // which sweep records as a problem of the route.
  await j.page.locator('.kit-toast--loading').waitFor({ state: 'detached', timeout: 10000 });
  await j.idle();
}

/**
 * Visits the routes in one open session and gathers problems instead of throwing, so a single run
 * lists every failing page.
 */
async function sweep(j: Journey, demo: Demo, fault: { code?: number; drop?: boolean }, locale: string): Promise<string[]> {
  const problems: string[] = [];
  for (const route of allRoutes()) {
    const leaves = LEAVES_ON[route];
    // Both fields must agree, with undefined equal to undefined. The race detail, listed with code
    // 500, is skipped for { code: 500 } but swept for { drop: true }.
    if (leaves && leaves.code === fault.code && leaves.drop === fault.drop) continue;
    // A timeout or failed click on one route must not end the sweep. The first line of the message
    // is enough, as Playwright appends a long call log after it.
    try {
      problems.push(...(await sweepRoute(j, route, demo, fault, locale)));
    } catch (e) {
      problems.push(
        `${route} (${fault.drop ? 'dropped' : `HTTP ${fault.code}`}, ${locale}): ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`,
      );
    }
  }
  // sweepRoute can return with its fault still set, so the last route's fault is lifted here
  // before anything else uses the back end.
  await j.control('DELETE', 'fault');
  return problems;
}

async function sweepRoute(
  j: Journey,
  route: string,
  demo: Demo,
  fault: { code?: number; drop?: boolean },
  locale: string,
): Promise<string[]> {
  const problems: string[] = [];
  {
    // The previous route may have returned early and left its fault in place, so the old one is
    // removed before the new one is set.
    await j.control('DELETE', 'fault');
    // The pattern spares paths that begin with /__standin and hits all others. No times limit is
    // given, so the fault lasts until it is deleted.
    await j.control('POST', 'fault', { path: '^/(?!__standin)', ...fault });
    const before = (await j.control<unknown[]>('GET', 'log')).length;
    await j.page.evaluate((u) => (window as unknown as Handle).__kit.reLaunch({ url: u }), urlOf(route, demo[route]));
    process.stdout.write('.');
    const where = `${route} (${fault.drop ? 'dropped' : `HTTP ${fault.code}`}, ${locale})`;
    const failedState = j.visible('[data-kit="read-failed"]').first();
    // The reason's text is also the switch: an empty string would count as false and send the
    // route through the full check. Listed routes need only bring up a visible page.
    if (NO_FAILED_STATE[route]) {
      await j.page.waitForFunction(() => document.querySelector('.kit-page:not(.kit-page--hidden)') !== null);
      return problems;
    }
    // A timeout becomes false instead of an exception, so the checks for default texts and live
    // writes still run and can be reported beside the missing state.
    const shown = await failedState.waitFor({ timeout: 8000 }).then(
      () => true,
      () => false,
    );
    // Text and buttons are read only after loading has ended; earlier, a late failure could still
    // change what the page shows.
    await settled(j);
    const text = await shownText(j);
    const defaults = DEFAULT_TEXTS.filter((re) => re.test(text)).map(String);
    const writes = await liveWrites(j);
    if (!shown) problems.push(`${where}: no failed-read state`);
    if (defaults.length) problems.push(`${where}: default texts ${defaults.join(' ')}`);
    if (writes.length) problems.push(`${where}: live writes ${writes.join(', ')}`);
    // Without the failed-read state there is no retry button to tap, so the second half is
    // skipped.
    if (!shown) return problems;
    // The fault has to end before the retry is tapped, or the second read would fail like the
    // first.
    await j.control('DELETE', 'fault');
    // A toast with a mask (the failure's own) may still cover the page.
    await j.page.locator('.kit-mask').waitFor({ state: 'detached', timeout: 5000 });
    await dismissOpenDialog(j);
    await failedState.locator('[data-kit="read-failed-retry"]').click({ timeout: 5000 });
    // Looks only at the page on show, since hidden pages stay in the document and may hold a
    // failed state of their own. The undefined is the callback's argument; the options come third.
    const cleared = await j.page
      .waitForFunction(() => !document.querySelector('.kit-page:not(.kit-page--hidden) [data-kit="read-failed"]'), undefined, {
        timeout: 8000,
      })
      .then(
        () => true,
        () => false,
      );
    const log = await j.control<Array<{ path: string }>>('GET', 'log');
    if (!cleared) problems.push(`${where}: still failed after read again`);
    if (log.length <= before) problems.push(`${where}: read again sent nothing`);
  }
  return problems;
}

/**
 * Demo queries are collected before the first fault is set, because they need a working back end.
 * Each fault is paired with one locale, and the assertion comes after both sweeps so that its
 * message covers the two together.
 */
async function run(j: Journey): Promise<void> {
  const storage = await j.signedInStorage();
  const token = (storage.LOGIN_STATUS_TOKEN as { value: string }).value;
  const demo = await demoQueries(signedApi(j.env.apiUrl, token), token);
  const problems: string[] = [];
  await j.open('#/pages/index/index', { locale: 'zh-Hans', storage });
  problems.push(...(await sweep(j, demo, { code: 500 }, 'zh-Hans')));
  await j.close();
  await j.open('#/pages/index/index', { locale: 'zh-Hant', storage });
  problems.push(...(await sweep(j, demo, { drop: true }, 'zh-Hant')));
  assert(problems.length === 0, `pages that show what they did not read:\n  ${problems.join('\n  ')}`);
}

test(name, async ({ j }) => {
  // Every route of the table, twice.
  test.setTimeout(30 * 60_000);
  await run(j);
});
