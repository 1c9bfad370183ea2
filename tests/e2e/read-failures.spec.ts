// Every route of the page table opened while every read of the back end fails: the page shows no amount,
// count or status taken from its defaults, offers none of the writes on the unread record, shows the
// failed-read state, and shows the real data once the fault ends and the user reads again.
import { existsSync } from 'node:fs';
import table from '../../src/pages.json' with { type: 'json' };
import { assert, root, type Journey } from './harness';
import { recordsOf, signedApi, type SignedApi } from './steps/signedApi';
import { test } from './fixtures';

const name = 'failed reads: every page of the table with a failing back end shows no defaults and reads again';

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
};

/** Texts that only an empty default can give when no read succeeded. */
const DEFAULT_TEXTS = [/[¥￥]/, /\b0\.00\b/, /[（(]0[）)]/, /00:00:00/, /0\s*羽/, /等待买家付款|等待買家付款/, /指令下发成功|指令下發成功/];
/** Writes on an unread record: none may be live. */
const WRITES =
  /^(立即支付|立即购买|立即購買|加入购物车|加入購物車|立即加入|取消订单|取消訂單|确认收货|確認收貨|去续费|去續費|立即续费|立即續費|提交申请|提交申請)$/;

interface Demo {
  [route: string]: Query;
}

async function firstRecord(call: Promise<Parameters<typeof recordsOf>[0]>): Promise<Record<string, unknown>> {
  try {
    return recordsOf(await call)[0] ?? {};
  } catch {
    return {};
  }
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Queries of the routes that need one, from the stand-in's demo data. */
async function demoQueries(api: SignedApi, token: string): Promise<Demo> {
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
  const sharedTrain = '1800000000000000221';
  const infos = encodeURIComponent(JSON.stringify({ trainId: sharedTrain, trainType: 5, token }));
  const line = (Array.isArray(order.list) ? (order.list[0] as Record<string, unknown>) : undefined) ?? {};
  return {
    'pages_match/match_detail/index': { id: str(race.id), trainType: 1, trainStatus: str(race.status ?? race.trainStatus) },
    'pages_match/match_dove_detail/index': { id: str(race.id), trainType: 1 },
    'pages_match/search_match/index': { trainType: 1 },
    'pages_train/join_train/index': { shareId: sharedTrain },
    'pages_train/train_bind_list/index': { shareId: sharedTrain },
    'pages_train/join_train_user_list/index': { shareId: sharedTrain },
    'pages_train/history_train_detail/index': { id: str(history.id), km: str(history.km ?? '') },
    'pages_train/data_verification/index': { infos },
    'pages_train/train_trajectory/index': { infos },
    'pages_train/train_share/index': { infos },
    'pages_train/train_configure_interval/index': { trainId: sharedTrain },
    'pages_train/train_configure_interval/custom_interval_config': { trainId: sharedTrain },
    'pages_train/manual_homing/index': { trainId: sharedTrain },
    'pages_map_h5/index': { infos },
    'pages_map_h5/index_3D': { infos },
    'pages_device/device_detail/index': { id: str(device.id) },
    'pages_device/repair_request/flow_path': { id: str(repair.id) },
    'pages_device/repair_request/work_order_detail': { id: str(repair.id) },
    'pages_device/repair_request/service_progress': { id: str(repair.id), repairNo: str(repair.repairNo), gpsNo: str(repair.gpsNo) },
    'pages_user/user_payment_order/index': { id: str(repair.id), repairNo: str(repair.repairNo), gpsNo: str(repair.gpsNo) },
    'pages_message/message_detail/index': { messageId: str(message.id) },
    'pages_message/message_list/index': { userMessageType: 1 },
    'pages_shopping_mall/shop_order_detail/index': { orderId: str(order.id) },
    'pages_shopping_mall/shop_detail/index': { id: str(product.id) },
    'pages_shopping_mall/shop_aftersales_detail/index': { orderId: str(order.id), productSkuId: str(line.productSkuId ?? line.skuGoodsId) },
    'pages_shopping_mall/shop_apply_aftersales/index': {
      orderId: str(order.id),
      productSkuId: str(line.productSkuId ?? line.skuGoodsId),
      type: 1,
    },
    'pages_shopping_mall/shop_receiving_address/edit_receiving_address': { id: str(address.id) },
    'pages_pigeon/my_pigeon/pigeon_detail': { pigeonId: str(pigeon.id) },
    'pages_pigeon/gongpeng_detail/index': { id: str(loft.id), shantyId: str(loft.id) },
    'pages_pigeon/apply_gongpeng/index': { id: str(loft.id), shantyId: str(loft.id) },
    'pages_user/user_billing_records/other_billing_records': { type: 1 },
  };
}

function allRoutes(): string[] {
  const t = table as { pages: Array<{ path: string }>; subPackages: Array<{ root: string; pages: Array<{ path: string }> }> };
  const routes = [...t.pages.map((p) => p.path), ...t.subPackages.flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`))];
  // A route of the table without a page opens the kit's not-found page.
  return routes.filter((r) => existsSync(`${root}src/${r}.vue`));
}

function urlOf(route: string, query: Query = {}): string {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  return `/${route}${q ? `?${q}` : ''}`;
}

/** What the visible page shows besides the title bar, the tab bar and the failed-read state. */
async function shownText(j: Journey): Promise<string> {
  return j.page.evaluate(() => {
    const page = document.querySelector('.kit-page:not(.kit-page--hidden)');
    if (!page) return '';
    const clone = page.cloneNode(true) as HTMLElement;
    clone.querySelectorAll('.kit-titlebar, [data-kit="read-failed"]').forEach((n) => n.remove());
    return clone.innerText ?? clone.textContent ?? '';
  });
}

/** Texts of the buttons on the visible page that can be tapped. */
async function liveWrites(j: Journey): Promise<string[]> {
  return j.page.evaluate((source) => {
    const re = new RegExp(source);
    const page = document.querySelector('.kit-page:not(.kit-page--hidden)');
    if (!page) return [];
    const live: string[] = [];
    page.querySelectorAll<HTMLElement>('button, [role="button"], .van-button, div, span, view').forEach((el) => {
      const text = (el.innerText ?? '').trim();
      if (!re.test(text)) return;
      const style = getComputedStyle(el);
      const hidden = el.offsetParent === null || style.visibility === 'hidden';
      const disabled = el.matches(':disabled, [aria-disabled="true"], .van-button--disabled') || style.pointerEvents === 'none';
      if (!hidden && !disabled) live.push(text);
    });
    return [...new Set(live)];
  }, WRITES.source);
}

/** Waits until the busy indicator is gone and the stand-in has had no new request for a while (at most 5 s). */
async function settled(j: Journey): Promise<void> {
  await j.page.locator('.kit-toast--loading').waitFor({ state: 'detached', timeout: 10000 });
  let count = -1;
  for (let i = 0; i < 20; i++) {
    const now = (await j.control<unknown[]>('GET', 'log')).length;
    if (now === count) return;
    count = now;
    await j.page.waitForTimeout(250);
  }
}

async function sweep(j: Journey, demo: Demo, fault: { code?: number; drop?: boolean }, locale: string): Promise<string[]> {
  const problems: string[] = [];
  for (const route of allRoutes()) {
    await j.control('DELETE', 'fault');
    await j.control('POST', 'fault', { path: '^/(?!__standin)', ...fault });
    const before = (await j.control<unknown[]>('GET', 'log')).length;
    await j.page.evaluate((u) => (window as unknown as Handle).__kit.reLaunch({ url: u }), urlOf(route, demo[route]));
    process.stdout.write('.');
    const where = `${route} (${fault.drop ? 'dropped' : `HTTP ${fault.code}`}, ${locale})`;
    const failedState = j.visible('[data-kit="read-failed"]').first();
    if (NO_FAILED_STATE[route]) {
      await j.page.waitForFunction(() => document.querySelector('.kit-page:not(.kit-page--hidden)') !== null);
      continue;
    }
    const shown = await failedState.waitFor({ timeout: 8000 }).then(
      () => true,
      () => false,
    );
    await settled(j);
    const text = await shownText(j);
    const defaults = DEFAULT_TEXTS.filter((re) => re.test(text)).map(String);
    const writes = await liveWrites(j);
    if (!shown) problems.push(`${where}: no failed-read state`);
    if (defaults.length) problems.push(`${where}: default texts ${defaults.join(' ')}`);
    if (writes.length) problems.push(`${where}: live writes ${writes.join(', ')}`);
    if (!shown) continue;
    await j.control('DELETE', 'fault');
    await failedState.locator('[data-kit="read-failed-retry"]').click();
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
  await j.control('DELETE', 'fault');
  return problems;
}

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
