/*
 * Drives the race detail hook from load to share against a faked kit, feedback and match API.
 * Requests are recorded in the shared `calls` list and stay pending until a test resolves or
 * rejects them, so a test decides whether the detail or the ranking arrives first. `open` mounts
 * the hook and fires load, then show; `opened` also answers the detail and the first page. Tests
 * then act through the returned handlers, answer the latest call, and check rows, page number,
 * toasts and navigation. The login and the call list are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '@/store';
import { flushPromises, mountSetup, type Deferred } from '../../../tests/unit/pageHarness';

import { useMatchDetail } from './useMatchDetail';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

// Vitest hoists these mocks above the imports, so the hook gets the fakes. Each factory loads the
// module that the test file also imports, which makes `kit` and `feedback` here the very objects
// the hook calls.
vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/locale/i18n', () => import('../../../tests/unit/testI18n'));

/**
 * Short labels for the four requests, race or shared by detail or ranking; `make` stamps one on
 * each recorded call so that tests can filter by it.
 */
type Api = 'raceDetail' | 'sharedDetail' | 'raceRanking' | 'sharedRanking';
type Call = { api: Api; arg: unknown; reply: Deferred<unknown> };
/**
 * Hoisted because the API mock's factory runs before ordinary constants of this module are
 * initialised. The closures in `make` keep this one array, so it is emptied in place and never
 * replaced.
 */
const calls = vi.hoisted(() => [] as Array<{ api: string; arg: unknown; reply: { resolve(v: unknown): void; reject(e: unknown): void } }>);
vi.mock('@/api/match', async () => {
  // Imported inside the factory, since the hoisted mock may run before the static import of the
  // same harness is ready.
  const { deferred } = await import('../../../tests/unit/pageHarness');
  // Records the argument and hands back an unsettled promise: a request no test answers stays
  // pending, which is how "the detail has not come yet" is played.
  const make = (api: string) => (arg: unknown) => {
    const reply = deferred<unknown>();
    calls.push({ api, arg, reply });
    return reply.promise;
  };
  return {
    getMatchTrainFindMatchDetailApi: make('raceDetail'),
    getShareUserTrainFindTrainDetailApi: make('sharedDetail'),
    getMatchTrainBindFindMatchPageByWeChatApi: make('raceRanking'),
    getShareUserTrainPigeonFindPageByWeChatApi: make('sharedRanking'),
  };
});

/**
 * Kept as text: nineteen digits lie beyond the largest safe integer, so a number would be rounded
 * and the exact id comparisons would no longer mean anything.
 */
const RACE = '1793128857462485001';
const LAST_PAGE = '已经为最后一页了';

/** The demo race of twenty ranked pigeons: page n of it. */
const rows = (page: number, count = 10) =>
  Array.from({ length: count }, (_, i) => ({ id: `bind-${(page - 1) * 10 + i + 1}`, pigeonNo: `2024-01-${1000000 + i}`, flyType: 0 }));
/**
 * The total stays 20 whatever the records are, so an empty page 3 is still a successful reply of
 * the same list.
 */
const pageReply = (records: unknown[], current: number) => ({ code: 200, page: { records, current, size: 10, total: 20 } });
/**
 * Overrides are spread last: `detailReply({ status: 0 })` turns the default race in progress into
 * one not started and keeps its id and name.
 */
const detailReply = (fields: Record<string, unknown> = {}) => ({
  code: 200,
  data: { id: RACE, status: 1, trainName: '春季预赛', ...fields },
});

/**
 * Filters at the time of the call, so `lastOf` has to be asked again after an action; a call taken
 * earlier still points to the older request.
 */
const of = (api: Api) => calls.filter((c) => c.api === api) as Call[];
const lastOf = (api: Api) => of(api).at(-1) as Call;
/**
 * Flushing after the resolve lets the hook's awaits run on, so assertions after `answer` see the
 * settled rows and page number.
 */
async function answer(call: Call | undefined, value: unknown) {
  call?.reply.resolve(value);
  await flushPromises();
}

/**
 * Writes to the active store, so a Pinia instance must be set first. The token `tk-1` is also what
 * the 3D flock link is expected to carry.
 */
function signIn(on = true) {
  const app = useAppStore();
  app.token = on ? 'tk-1' : null;
  app.userInfo = on ? { id: '1800000000000000001', phonenumber: '13800138000' } : null;
}

function open(query: Record<string, string> = { id: RACE, trainType: '1', trainStatus: '1' }) {
  const views = { openNightNotice: vi.fn(), openRing: vi.fn() };
  // The page stack is set before load because `onLoad` remembers the top page's id, and the
  // delayed leave after a 500 goes back only while that page is still on top.
  kit.setPages('/pages/match/index', `/pages_match/match_detail/index`);
  const { result } = mountSetup(() => useMatchDetail(views));
  // Load comes before show: it stores the id and the race kind from which the requests started by
  // show are built.
  kit.load(query);
  kit.show();
  return { page: result, views };
}

/** Opens the race and answers its detail and first page. */
async function opened() {
  // The detail is answered first, so the rows of page 1 are worked out with status 1 already held.
  const opened = open();
  await answer(lastOf('raceDetail'), detailReply());
  await answer(lastOf('raceRanking'), pageReply(rows(1), 1));
  return opened;
}

const shownIds = (page: ReturnType<typeof open>['page']) => page.rankData.value.map((r) => r.id);

beforeEach(() => {
  // The store must exist before `signIn` looks it up; a new Pinia for each test also drops a login
  // changed by the one before.
  setActivePinia(createPinia());
  signIn();
  calls.length = 0;
});

afterEach(() => {
  // Runs after failing tests too, so fake timers set in one test cannot stall the next.
  vi.useRealTimers();
});

describe('race detail: loading', () => {
  it('asks the detail and, without waiting for it, the ranking of page 1; body by kind', async () => {
    open();
    // Both requests are checked before any reply is given: `reloadAll` starts the detail without
    // awaiting it and asks the ranking in the same turn.
    expect(lastOf('raceDetail').arg).toBe(RACE);
    expect(lastOf('raceRanking').arg).toEqual({ pageNo: 1, pageSize: 10, matchTrainId: RACE, trainStatus: '1' });
    calls.length = 0;

    // Type 2 switches both endpoints and moves the id from `matchTrainId` to `trainId`; the status
    // is passed on as the query's own text.
    open({ id: '1793128857462485021', trainType: '2', trainStatus: '0' });
    expect(lastOf('sharedDetail').arg).toBe('1793128857462485021');
    expect(lastOf('sharedRanking').arg).toEqual({ pageNo: 1, pageSize: 10, trainId: '1793128857462485021', trainStatus: '0' });
  });

  it('without a login asks nothing; the overlay done reloads everything', async () => {
    signIn(false);
    const { page } = open();
    expect(calls).toHaveLength(0);
    expect(page.gate.passed.value).toBe(false);
    signIn();
    // Finishing the login runs the gate's callback, `reloadAll`, which accounts for exactly one
    // detail and one ranking request.
    page.gate.onAuthDone();
    expect(of('raceDetail')).toHaveLength(1);
    expect(of('raceRanking')).toHaveLength(1);
  });

  it('reloads on each show at the current page and search text', async () => {
    const { page } = await opened();
    // Not awaited, because the promise settles only after the reply that the next line gives. The
    // request itself is made before the handler's first await, so `lastOf` already finds it.
    void page.handleRingSearch('100000');
    await answer(lastOf('raceRanking'), pageReply(rows(1), 1));
    void page.handleNext();
    await answer(lastOf('raceRanking'), pageReply(rows(2), 2));
    // A second show asks for page 2 with the same text: page number and search text live in the
    // hook, and showing the page resets neither.
    kit.show();
    expect(of('raceDetail')).toHaveLength(2);
    expect(lastOf('raceRanking').arg).toEqual({ pageNo: 2, pageSize: 10, matchTrainId: RACE, trainStatus: '1', searchValue: '100000' });
  });

  it('rows read the detail held when they arrive', async () => {
    const { page } = open();
    // The first page comes before the detail: the status is still unknown.
    await answer(lastOf('raceRanking'), pageReply(rows(1, 1), 1));
    // With no status held the row reads as flying, and without an end distance it shows "--". The
    // sort number counts from 1 across pages, so page 2 starts at 11.
    expect(page.rankData.value[0]).toMatchObject({ stateText: '飞行中', distanceText: '--', customSort: 1 });
    // A detail arriving late does not rewrite rows already shown. Only rows of a later reply read
    // status 0, hence the refresh before the second check.
    await answer(lastOf('raceDetail'), detailReply({ status: 0 }));
    void page.handleRefresh();
    await answer(lastOf('raceRanking'), pageReply(rows(1, 1), 1));
    expect(page.rankData.value[0]?.stateText).toBe('赛事未开始');
  });
});

describe('race detail: paging on the race of twenty', () => {
  it('next on the last full page keeps its rows, toasts, names it again and keeps next; previous asks the page before', async () => {
    const { page } = await opened();
    expect(page.pageNo.value).toBe(1);

    void page.handleNext();
    expect(lastOf('raceRanking').arg).toMatchObject({ pageNo: 2 });
    await answer(lastOf('raceRanking'), pageReply(rows(2), 2));
    expect(page.pageNo.value).toBe(2);
    expect(page.rankData.value.map((r) => r.customSort)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);

    // Page 3 is asked although page 2 was the last. The empty reply leaves ten rows on screen, so
    // the hook steps the number from 3 back to 2; otherwise "previous" would ask page 2 again
    // instead of page 1.
    void page.handleNext();
    expect(lastOf('raceRanking').arg).toMatchObject({ pageNo: 3 });
    await answer(lastOf('raceRanking'), pageReply([], 3));
    expect(shownIds(page)).toEqual(rows(2).map((r) => r.id));
    expect(feedback.toasts()).toEqual([LAST_PAGE]);
    expect(page.pageNo.value).toBe(2);
    expect(page.isDown.value).toBe(true);
    expect(page.rankData.value).toHaveLength(10);

    void page.handlePrevious();
    expect(lastOf('raceRanking').arg).toMatchObject({ pageNo: 1 });
    await answer(lastOf('raceRanking'), pageReply(rows(1), 1));
    expect(page.pageNo.value).toBe(1);
  });

  // Neither case may move the number. An empty page 1 would step to 0 but is held at 1; four rows
  // on page 2 are fewer than ten, so no step back is made.
  it.each([
    ['an empty page 1 toasts nothing', 1, 0, []],
    ['a short last page ends the list', 2, 4, []],
  ])('%s', async (_name, pageNo, count, toasts) => {
    const { page } = await opened();
    if (pageNo === 2) void page.handleNext();
    else void page.handleRefresh();
    await answer(lastOf('raceRanking'), pageReply(rows(pageNo, count), pageNo));
    expect(feedback.toasts()).toEqual(toasts);
    expect(page.pageNo.value).toBe(pageNo);
    // A count of 0 expects ten rows, because an empty reply to a refresh leaves those from
    // `opened` in place.
    expect(page.rankData.value).toHaveLength(count === 0 ? 10 : count);
  });

  it('refresh asks the detail and the current page again, and ends the indicator; the page scrolls up 100 ms after', async () => {
    // Set before the page opens, so that the scroll timers started by the hook are under the
    // test's control.
    vi.useFakeTimers();
    const { page } = await opened();
    kit.pageScrollTo.mockClear();
    void page.handleRefresh();
    expect(page.triggered.value).toBe(true);
    expect(of('raceDetail')).toHaveLength(2);
    // Only the ranking is answered here. The indicator ends with the ranking reply and does not
    // wait for the detail asked beside it.
    await answer(lastOf('raceRanking'), pageReply(rows(1), 1));
    expect(page.triggered.value).toBe(false);
    vi.advanceTimersByTime(99);
    expect(kit.pageScrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kit.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 });
  });
});

describe('race detail: ring search', () => {
  // Lengths 0, 1 and 5; five is the longest text still refused, as the minimum is 6. A refusal
  // returns before any request, so the number of calls must not change.
  it.each(['', '1', '12345'])('refuses %j', async (text) => {
    const { page } = await opened();
    const before = calls.length;
    await page.handleRingSearch(text);
    expect(calls).toHaveLength(before);
    expect(feedback.toasts()).toEqual(['请输入6位以上的足环号']);
  });

  it('six characters ask page 1 with the text; an empty reply empties the list; the text stays for paging', async () => {
    const { page } = await opened();
    void page.handleNext();
    await answer(lastOf('raceRanking'), pageReply(rows(2), 2));
    // The search starts from page 1 although page 2 is on screen. It bypasses the paging path that
    // keeps rows on an empty reply, so here the list does become empty.
    void page.handleRingSearch('999999');
    expect(lastOf('raceRanking').arg).toEqual({ pageNo: 1, pageSize: 10, matchTrainId: RACE, trainStatus: '1', searchValue: '999999' });
    await answer(lastOf('raceRanking'), pageReply([], 1));
    expect(page.rankData.value).toEqual([]);
    expect(page.pageNo.value).toBe(1);
    void page.handleRefresh();
    expect(lastOf('raceRanking').arg).toMatchObject({ pageNo: 1, searchValue: '999999' });
  });
});

describe('race detail: failures', () => {
  it('a ranking 500 toasts its message and goes back 1000 ms later', async () => {
    vi.useFakeTimers();
    open();
    // The detail stays pending, so the single toast can only come from the ranking. Code 500 is
    // the one ranking failure that both speaks and leaves the page.
    lastOf('raceRanking').reply.reject({ code: 500, msg: '赛事成绩统计中' });
    await flushPromises();
    expect(feedback.toasts()).toEqual(['赛事成绩统计中']);
    vi.advanceTimersByTime(999);
    expect(kit.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kit.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('other ranking failures are silent and keep the rows and their page number', async () => {
    const { page } = await opened();
    void page.handleNext();
    // The hook puts the number back to 1 after the failure. Had it stayed at 2 above the rows of
    // page 1, the next press would ask for page 3 and skip one.
    lastOf('raceRanking').reply.reject({ code: 502, msg: 'bad gateway' });
    await flushPromises();
    expect(feedback.toasts()).toEqual([]);
    expect(page.pageNo.value).toBe(1);
    expect(shownIds(page)).toEqual(rows(1).map((r) => r.id));
    void page.handleNext();
    expect(lastOf('raceRanking').arg).toMatchObject({ pageNo: 2 });
  });

  it('a detail failure shows its message', async () => {
    open();
    lastOf('raceDetail').reply.reject({ code: 500, msg: '赛事不存在' });
    await flushPromises();
    expect(feedback.toasts()).toEqual(['赛事不存在']);
  });
});

describe('race detail: what is known of the race', () => {
  const failure = { code: 500, msg: '赛事不存在' };
  // `known` turns true with the first good detail and survives a later failure, which also leaves
  // the held record alone: good, then failed, still gives status 1. A success code with null data
  // counts as a failure.
  it.each([
    // the detail replies in turn, phase, known, the race's state as held
    ['pending', [], 'reading', false, undefined],
    ['good', [detailReply()], 'read', true, 1],
    ['failed first', [failure], 'failed', false, undefined],
    ['a reply without a record', [{ code: 200, data: null }], 'failed', false, undefined],
    ['failed after good', [detailReply({ status: 1 }), failure], 'failed', true, 1],
  ] as const)('%s', async (_name, replies, phase, known, status) => {
    const { page } = open();
    for (const [i, reply] of replies.entries()) {
      // The first reply answers the request made by opening; each further one needs a refresh to
      // create a request of its own.
      if (i > 0) void page.handleRefresh();
      const call = lastOf('raceDetail');
      // Failures are told apart by identity, so the table has to use this one `failure` object and
      // not an equal copy.
      if (reply === failure) call.reply.reject(reply);
      else call.reply.resolve(reply);
      await flushPromises();
    }
    expect(page.detailRead.phase).toBe(phase);
    expect(page.detailRead.known).toBe(known);
    expect(page.detail.value.status).toBe(status);
  });

  it('read again after a failed detail asks the detail and the page on screen once more', async () => {
    const { page } = open();
    lastOf('raceDetail').reply.reject(failure);
    await answer(lastOf('raceRanking'), pageReply(rows(1), 1));
    const before = calls.length;
    void page.reloadAll();
    // Slicing from `before` leaves only the calls of the reload, and their order shows that the
    // detail is started ahead of the ranking.
    expect(calls.slice(before).map((c) => c.api)).toEqual(['raceDetail', 'raceRanking']);
    await answer(lastOf('raceDetail'), detailReply());
    expect(page.detailRead.known).toBe(true);
  });

  it('a failed ranking is read again at the page on screen', async () => {
    const { page } = open();
    await answer(lastOf('raceDetail'), detailReply());
    lastOf('raceRanking').reply.reject({ code: 502 });
    await flushPromises();
    expect(page.rankRead.failed).toBe(true);
    // Asks the ranking alone. The failed first request left the number at 1, so the retry names
    // the same page.
    void page.retryRanking();
    expect(lastOf('raceRanking').arg).toMatchObject({ pageNo: 1 });
    await answer(lastOf('raceRanking'), pageReply(rows(1), 1));
    expect(page.rankRead.known).toBe(true);
  });
});

describe('race detail: night mode', () => {
  it('opens the notice at every reload of a night race, and its confirm goes back', async () => {
    const { page, views } = open();
    await answer(lastOf('raceDetail'), detailReply({ openNightModeFlag: true }));
    expect(views.openNightNotice).toHaveBeenCalledTimes(1);
    // The notice is tied to each successful detail reply and not to the first one, so a second
    // show with the flag still set opens it again.
    kit.show();
    await answer(lastOf('raceDetail'), detailReply({ openNightModeFlag: true }));
    expect(views.openNightNotice).toHaveBeenCalledTimes(2);
    page.handleNightConfirm();
    await flushPromises();
    expect(kit.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a shared training with the flag has no notice', async () => {
    const { views } = open({ id: RACE, trainType: '2', trainStatus: '1' });
    // The flag alone is not enough: the race kind is weighed with it, and type 2 shows no notice.
    await answer(lastOf('sharedDetail'), detailReply({ openNightModeFlag: true }));
    expect(views.openNightNotice).not.toHaveBeenCalled();
  });
});

describe('race detail: buttons', () => {
  // Reads the latest navigation and decodes its `infos` parameter back into an object, so
  // expectations do not depend on escaping or key order.
  const mapOf = () => {
    const url = kit.navigateTo.mock.calls.at(-1)?.[0].url ?? '';
    return { route: url.split('?')[0], infos: JSON.parse(new URLSearchParams(url.split('?')[1]).get('infos') ?? '{}') as unknown };
  };

  it('before the start every map button only toasts', async () => {
    const { page } = open({ id: RACE, trainType: '2', trainStatus: '0' });
    // The status 0 that blocks the buttons comes from the detail reply; the three handlers share
    // one check before they navigate.
    await answer(lastOf('sharedDetail'), detailReply({ status: 0 }));
    page.handleFlock();
    page.handleFlock3D();
    page.handleRowTrack({ id: 'bind-1', customSort: 1, stateText: '', distanceText: '' });
    expect(feedback.toasts()).toEqual(['赛事未开始', '赛事未开始', '赛事未开始']);
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });

  it('open the plane map: the flock by the query id, the 3D flock with the token, a row by the detail id', async () => {
    // Query and record carry different ids, so each expected `trainId` shows its source: both
    // flock views use the query's, a row's track uses the record's.
    const { page } = open({ id: 'query-id', trainType: '2', trainStatus: '1' });
    await answer(lastOf('sharedDetail'), detailReply({ id: 'detail-id', status: 2 }));
    page.handleFlock();
    expect(mapOf()).toEqual({ route: '/pages_map_h5/index', infos: { trainId: 'query-id', type: 'modeFlockGroup' } });
    page.handleFlock3D();
    expect(mapOf().infos).toEqual({ trainId: 'query-id', type: 'track3D', token: 'tk-1' });
    page.handleRowTrack({ id: 'bind-1', customSort: 1, stateText: '', distanceText: '' });
    expect(mapOf().infos).toEqual({ trainId: 'detail-id', type: 'flockHisTraining', pigeonBindIds: ['bind-1'] });
  });

  it('the popup opens only for a row with a track time', async () => {
    const { page, views } = await opened();
    // Index 0 becomes `b0` with a time and index 1 becomes `b1` with an empty one, which is
    // treated as no track.
    const [withTrack, without] = [{ lastUploadTime: '2027-01-01 10:00:00' }, { lastUploadTime: '' }].map((f, i) => ({
      id: `b${i}`,
      customSort: i + 1,
      stateText: '',
      distanceText: '',
      ...f,
    }));
    await page.handleRowDetails(without!);
    expect(feedback.toasts()).toEqual(['暂无轨迹']);
    expect(views.openRing).not.toHaveBeenCalled();
    // Awaited because the row is set first and the popup opens only after the next tick, when the
    // row to show is in place.
    await page.handleRowDetails(withTrack!);
    expect(page.currentRow.value?.id).toBe('b0');
    expect(views.openRing).toHaveBeenCalledTimes(1);
  });

  it('shares the page with its own query and no token, by the button and the share hook', async () => {
    const { page } = await opened();
    page.handleShare();
    const card = { title: '春季预赛已经开始了，快来看看吧', path: `/pages_match/match_detail/index?id=${RACE}&trainType=1&trainStatus=1` };
    // Matched loosely because the button also passes a failure handler; the share hook's card
    // below is compared whole, so an added token would fail it.
    expect(kit.shareCard).toHaveBeenCalledWith(expect.objectContaining(card), expect.anything());
    expect(kit.shareAppMessage()).toEqual({ ...card, imageUrl: '/static/img/share_map_icon.png' });
  });
});
