import type { FrameLocator } from '@playwright/test';
import { assert, assertEqual, type Journey, type Locale } from './harness';
import { test } from './fixtures';

const name = 'races: detail and ranking paged by buttons, ring popup and search, tracks on the map; race search and pigeon record';

const MATCH = '#/pages/match/index';
const DETAIL = 'pages_match/match_detail/index';
const SEARCH = 'pages_match/search_match/index';
const RECORD = 'pages_match/match_dove_detail/index';
const MAP = 'pages_map_h5/index';

// Demo races of the stand-in: twenty pigeons in progress, night mode, a refused ranking, no pigeons;
// a shared training in progress.
const RACE_20 = '1793128857462485001';
const RACE_NIGHT = '1793128857462485002';
const RACE_NONE = '1793128857462485012';
const SHARED_LIVE = '1793128857462485021';
/** A fancier the stand-in has never seen. */
const NEW_USER = '1800000000000000778';

const detailHash = (id: string, kind: number, status: number) => `#/${DETAIL}?id=${id}&trainType=${kind}&trainStatus=${status}`;

function mapFrame(j: Journey): FrameLocator {
  return j.page.frameLocator('.kit-page:visible iframe.web-view');
}

/** The `infos` the map page was opened with, as the runtime holds it (the address shows them without the token). */
async function mapInfos(j: Journey): Promise<Record<string, unknown>> {
  const text = await j.page.evaluate(
    () =>
      (window as unknown as { __kit: { getCurrentPages(): Array<{ options: Record<string, string> }> } }).__kit.getCurrentPages().at(-1)
        ?.options.infos ?? '{}',
  );
  return JSON.parse(text) as Record<string, unknown>;
}

/** Waits until the visible page shows `count` elements of `test`. */
async function waitCount(j: Journey, test: string, count: number): Promise<void> {
  await j.page.waitForFunction(
    ([t, n]) => document.querySelectorAll(`.kit-page:not(.kit-page--hidden) [data-test="${t}"]`).length === n,
    [test, count] as const,
    { timeout: 8000 },
  );
}

/** The positions shown at the head of the ranking rows ("11. 足环号 ..." → 11). */
async function positions(j: Journey): Promise<number[]> {
  const heads = await j.visible('[data-test="rank-row"] .rank-row__head').allTextContents();
  return heads.map((h) => Number(h.trim().split('.')[0]));
}

async function rankingBodies(j: Journey): Promise<Array<Record<string, unknown>>> {
  return (await j.requests('POST', '/match/train/bind/findMatchPageByWeChat')).map((e) => e.body);
}

/** The ring popup, once it has slid all the way up. */
async function ringPopupShown(j: Journey): Promise<void> {
  await j.page.locator('[data-test="toe-ring"]').waitFor();
  await j.page.waitForFunction(() => {
    const popup = document.querySelector('[data-test="toe-ring"]')?.closest('.van-popup');
    return !!popup && !popup.className.includes('-enter-') && Math.abs(popup.getBoundingClientRect().bottom - innerHeight) < 1;
  });
}

/** The map page draws `count` tracks from its feed, with no notice in their place. */
async function drawsTracks(j: Journey, count: number): Promise<void> {
  const frame = mapFrame(j);
  await frame.locator('svg[data-map] path[data-track]').first().waitFor({ timeout: 10000 });
  assertEqual(await frame.locator('.notice').count(), 0, 'no notice instead of the map');
  assertEqual(await frame.locator('svg[data-map] path[data-track]').count(), count, 'tracks drawn');
}

/** Match tab → the first race → its ranking paged by buttons, the ring popup and search, a track on the map. */
async function raceRoad(j: Journey): Promise<void> {
  const storage = await j.signedInStorage();
  await j.open(MATCH, { locale: 'zh-Hans', storage });
  await j.visible('[data-test="match-row"]').first().click();
  await j.waitRoute(DETAIL);
  await waitCount(j, 'rank-row', 10);
  const detail = (await j.requests('GET', '/match/train/findMatchDetail')).at(-1);
  assertEqual(detail?.query, { matchTrainId: RACE_20 }, 'detail asked by its id');
  assertEqual(
    (await rankingBodies(j)).at(-1),
    { pageNo: 1, pageSize: 10, matchTrainId: RACE_20, trainStatus: '1' },
    'page 1 without a search text',
  );
  assertEqual(await j.visible('[data-test="pager-previous"]').count(), 0, 'no previous on page 1');
  await j.quiet();
  await j.shot('match-detail-zh-Hans');

  // Page 2 is the last full page; next on it keeps its rows, toasts and names it again.
  await j.visible('[data-test="pager-next"]').click();
  await j.page.waitForFunction(() =>
    document.querySelector('.kit-page:not(.kit-page--hidden) .rank-row__head')?.textContent?.startsWith('11.'),
  );
  assertEqual(await positions(j), [11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 'page 2');
  await j.visible('[data-test="pager-next"]').click();
  assertEqual(await j.toastText(), '已经为最后一页了', 'last page toast');
  assertEqual((await rankingBodies(j)).at(-1)?.pageNo, 3, 'page 3 asked');
  assertEqual(await positions(j), [11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 'page 2 stays on screen');
  assertEqual(await j.visible('[data-test="pager-next"]').count(), 1, 'next stays');
  await j.toastGone();
  await j.visible('[data-test="pager-previous"]').click();
  await j.page.waitForFunction(() =>
    document.querySelector('.kit-page:not(.kit-page--hidden) .rank-row__head')?.textContent?.startsWith('1.'),
  );
  assertEqual((await rankingBodies(j)).at(-1)?.pageNo, 1, 'previous asks the page before the rows on screen');

  // The ring popup of the first row with a track.
  const rows = j.visible('[data-test="rank-row"]');
  await rows.first().locator('[data-test="rank-details"]').click();
  const popup = j.page.locator('[data-test="toe-ring"]');
  await ringPopupShown(j);
  assertEqual(await popup.locator('.toe-ring__line').count(), 8, 'eight figures');
  await j.shot('match-ring-popup-zh-Hans');
  await popup.locator('[data-test="toe-ring-close"]').click();
  await popup.waitFor({ state: 'hidden' });

  // Ring search: five characters are refused, six search page 1.
  const head = (await rows.nth(2).locator('.rank-row__head').textContent()) ?? '';
  const ring = head.trim().split(' ').at(-1) ?? '';
  const input = j.visible('.comm-search__input');
  await input.fill(ring.slice(-5));
  await j.visible('.comm-search__btn').click();
  assertEqual(await j.toastText(), '请输入6位以上的足环号', 'five characters refused');
  const asked = (await rankingBodies(j)).length;
  await j.toastGone();
  await input.fill(ring.slice(-6));
  await j.visible('.comm-search__btn').click();
  await waitCount(j, 'rank-row', 1);
  const searched = (await rankingBodies(j)).slice(asked);
  assertEqual(searched.length, 1, 'one request for the accepted text');
  assertEqual(
    searched[0],
    { pageNo: 1, pageSize: 10, matchTrainId: RACE_20, trainStatus: '1', searchValue: ring.slice(-6) },
    'search body',
  );
  assertEqual(await positions(j), [1], 'the one row found');

  // Its track on the plane map.
  await rows.first().locator('[data-test="rank-track"]').click();
  await j.waitRoute(MAP);
  const infos = await mapInfos(j);
  assertEqual(infos.type, 'flockMatchDetail', 'a pigeon of a race in progress');
  assertEqual((infos.pigeonBindIds as string[]).length, 1, 'one binding');
  assertEqual(infos.token, undefined, 'no token for a public view');
  await drawsTracks(j, 1);
  await j.close();
}

/** Match tab → search → a ring number → the pigeon's record → one of its races on the map. */
async function searchRoad(j: Journey, locale: Locale): Promise<void> {
  const storage = await j.signedInStorage();
  await j.open(MATCH, { locale, storage });
  await j.visible('[data-test="match-row"]').first().waitFor();
  await j.visible('[data-test="match-search"]').click();
  await j.waitRoute(SEARCH);
  await j.visible('[data-test="history-none"]').waitFor();
  await j.shot(`match-search-history-${locale}`);

  // A race name finds races only; a ring number finds its pigeon.
  const input = j.visible('.comm-search__input');
  await input.fill('决赛');
  await j.visible('.comm-search__btn').click();
  await j.visible('[data-test="match-row"]').first().waitFor();
  assertEqual(await j.visible('[data-test="dove-row"]').count(), 0, 'no pigeon for a race name');
  const search = (await j.requests('POST', '/match/train/findMatchPage')).at(-1);
  assertEqual(search?.body, { pageNo: 1, pageSize: 10, searchValue: '决赛' }, 'search body');
  await input.fill('1376500');
  await j.visible('.comm-search__btn').click();
  await waitCount(j, 'dove-row', 1);
  assertEqual(await j.visible('[data-test="match-row"]').count(), 0, 'no race for a ring number');
  assertEqual(await j.visible('[data-test="search-history"]').count(), 0, 'the history stays hidden after a search');
  await j.shot(`match-search-results-${locale}`);

  await j.visible('[data-test="dove-row"]').click();
  await j.waitRoute(RECORD);
  await j.visible('[data-test="dove-entry"]').first().waitFor();
  const record = (await j.requests('GET', '/match/train/pigeon/detail')).at(-1);
  assert(record?.token, 'the record is asked with the login');
  await j.shot(`match-dove-record-${locale}`);
  if (locale === 'zh-Hant') {
    await j.close();
    return;
  }

  // The first race of the record is in progress; its track opens on the plane map.
  await j.visible('[data-test="dove-entry-link"]').first().click();
  await j.waitRoute(MAP);
  const infos = await mapInfos(j);
  assertEqual([infos.type, (infos.pigeonBindIds as string[]).length], ['flockMatchDetail', 1], 'the entry track');
  await drawsTracks(j, 1);

  // A search page opened anew lists both texts, oldest first; clearing leaves none.
  for (const route of [RECORD, SEARCH, 'pages/match/index']) {
    await j.page.goBack();
    await j.waitRoute(route);
  }
  await j.visible('[data-test="match-search"]').click();
  await j.waitRoute(SEARCH);
  await waitCount(j, 'history-item', 2);
  assertEqual(await j.visible('[data-test="history-item"]').allTextContents(), ['决赛', '1376500'], 'history, oldest first');
  await j.visible('[data-test="history-clear"]').click();
  await j.visible('[data-test="history-none"]').waitFor();
  await j.close();
}

/** Shared training: the flock on the plane map, the 3D flock with the viewer's token. */
async function sharedRoad(j: Journey): Promise<void> {
  const storage = await j.signedInStorage();
  await j.open(detailHash(SHARED_LIVE, 2, 1), { locale: 'zh-Hant', storage });
  await j.visible('[data-test="rank-row"]').first().waitFor({ timeout: 8000 });
  const body = (await j.requests('POST', '/share/user/train/pigeon/findPageByWeChat')).at(-1)?.body;
  assertEqual(body, { pageNo: 1, pageSize: 10, trainId: SHARED_LIVE, trainStatus: '1' }, 'shared ranking body');
  await j.quiet();
  await j.shot('match-detail-shared-zh-Hant');
  await j.visible('[data-test="detail-flock-3d"]').click();
  await j.waitRoute(MAP);
  const infos = await mapInfos(j);
  assertEqual([infos.type, infos.trainId], ['track3D', SHARED_LIVE], '3D flock');
  assert(typeof infos.token === 'string' && infos.token !== '', 'the 3D flock carries the token');
  await drawsTracks(j, 8);
  await j.close();
}

/** The race detail in zh-Hant, with its popup. */
async function hantScreens(j: Journey): Promise<void> {
  await j.open(detailHash(RACE_20, 1, 1), { locale: 'zh-Hant', storage: await j.signedInStorage() });
  await waitCount(j, 'rank-row', 10);
  await j.quiet();
  await j.shot('match-detail-zh-Hant');
  await j.visible('[data-test="rank-details"]').first().click();
  await ringPopupShown(j);
  await j.shot('match-ring-popup-zh-Hant');
  await j.close();
}

/** A night race: no ranking, the notice, and its confirm leaves the page. */
async function nightRoad(j: Journey): Promise<void> {
  await j.open(MATCH, { locale: 'zh-Hans', storage: await j.signedInStorage() });
  await j.visible('[data-test="match-row"]').first().waitFor();
  await j.page.evaluate((hash) => (location.hash = hash), detailHash(RACE_NIGHT, 1, 1));
  await j.waitRoute(DETAIL);
  const notice = j.visible('.comm-del-options');
  await notice.waitFor();
  assertEqual(await j.visible('[data-test="rank-row"]').count(), 0, 'no ranking at night');
  await j.shot('match-detail-night-zh-Hans');
  await notice.locator('button').click();
  await j.waitRoute('pages/index/index');
  await j.close();
}

/** A ranking that answers 500: its message, then back to the match tab. */
async function faultRoad(j: Journey): Promise<void> {
  await j.open(MATCH, { locale: 'zh-Hans', storage: await j.signedInStorage() });
  await j.visible('[data-test="match-row"]').nth(5).click();
  await j.waitRoute(DETAIL);
  assertEqual(await j.toastText(), '赛事成绩统计中，请稍后再试', "the ranking's failure");
  await j.waitRoute('pages/match/index', 5000);
  await j.close();
}

/** A running race whose detail cannot be read: no state, no map or share button, the failed-read state; read again shows it. */
async function detailFaultRoad(j: Journey, locale: Locale, fault: { code: number; msg: string } | { drop: true }): Promise<void> {
  await j.control('POST', 'reset');
  await j.control('POST', 'fault', { path: '^/match/train/findMatchDetail$', ...fault });
  await j.open(detailHash(RACE_20, 1, 1), { locale, storage: await j.signedInStorage() });
  await j.visible('[data-kit="read-failed"]').waitFor({ timeout: 8000 });
  await j.page.waitForFunction(() => !document.querySelector('.kit-toast--loading'), undefined, { timeout: 5000 });
  for (const test of ['detail-badge', 'detail-flock', 'detail-share', 'rank-row', 'pager-next', 'pager-refresh']) {
    assertEqual(await j.visible(`[data-test="${test}"]`).count(), 0, `no ${test} before the race is read`);
  }
  assertEqual((await j.requests('POST', '/match/train/bind/findMatchPageByWeChat')).length, 1, 'the ranking was asked beside it');
  await j.quiet();
  await j.shot(`match-detail-unread-${locale}`);

  await j.control('DELETE', 'fault');
  // A browser may send a GET again on its own when its connection drops: count from here.
  const asked = (await j.requests('GET', '/match/train/findMatchDetail')).length;
  await j.visible('[data-kit="read-failed-retry"]').click();
  await waitCount(j, 'rank-row', 10);
  const badge = ((await j.visible('[data-test="detail-badge"]').textContent()) ?? '').trim();
  assertEqual(badge, locale === 'zh-Hans' ? '比赛中' : '比賽中', 'the running race once read');
  assertEqual(await j.visible('[data-kit="read-failed"]').count(), 0, 'the failed-read state has gone');
  assertEqual((await j.requests('GET', '/match/train/findMatchDetail')).length, asked + 1, 'read again once');
  await j.close();
}

/** A new fancier: a race without pigeons shows the empty picture; an empty account finds nothing. */
async function newUserRoad(j: Journey): Promise<void> {
  const storage = await j.signedInStorage({ userId: NEW_USER });
  await j.open(detailHash(RACE_NONE, 1, 2), { locale: 'zh-Hans', storage });
  await j.visible('.comm-not-data').waitFor({ timeout: 8000 });
  assertEqual(await j.visible('[data-test="pager-next"]').count(), 0, 'no next without rows');
  await j.visible('[data-test="detail-flock"]').waitFor();
  await j.quiet();
  await j.shot('match-detail-empty-zh-Hans');
  await j.close();

  await j.control('POST', 'scenario', { name: 'matchEmpty' });
  await j.open(`#/${SEARCH}?trainType=2`, { locale: 'zh-Hans', storage });
  assert(((await j.visible('.comm-search__input').getAttribute('placeholder')) ?? '').endsWith('训放名称'), 'shared-training placeholder');
  await j.visible('.comm-search__btn').click();
  await j.visible('.comm-not-data').waitFor();
  assertEqual(
    (await j.requests('POST', '/share/user/train/findSharePage')).at(-1)?.body,
    { pageNo: 1, pageSize: 10 },
    'empty text sends none',
  );
  await j.shot('match-search-empty-zh-Hans');
  await j.close();
}

test(name, async ({ j }) => {
  await test.step('a race: ranking, ring popup and search, a track', () => raceRoad(j));
  await test.step('the race detail, zh-Hant', () => hantScreens(j));
  for (const locale of ['zh-Hans', 'zh-Hant'] as const) await test.step(`search and record, ${locale}`, () => searchRoad(j, locale));
  await test.step('a shared training', () => sharedRoad(j));
  await test.step('a night race', () => nightRoad(j));
  await test.step('a ranking that answers 500', () => faultRoad(j));
  await test.step('the detail unread (dropped), zh-Hans', () => detailFaultRoad(j, 'zh-Hans', { drop: true }));
  await test.step('the detail unread (HTTP 500), zh-Hant', () => detailFaultRoad(j, 'zh-Hant', { code: 500, msg: '服务繁忙' }));
  await test.step('a new fancier', () => newUserRoad(j));
});
