/*
 * Pins down the behaviour of a paged list that loads by page events, by firing fake show, hide,
 * unload and reach-bottom events and reading the requests and list state that follow. Each test
 * mounts the hook with a list function whose replies stay pending until the test settles them, so
 * state can be checked both while a request runs and after it. The order is therefore fixed:
 * trigger a load, inspect the recorded request, settle it and flush promises, then read the refs.
 * The clock is fake, so polling moves only when a test advances it. Kit events and feedback calls
 * are shared module fakes, while the recorded calls belong to one setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flushPromises, mountSetup, type Deferred } from '../../../tests/unit/pageHarness';

import { usePaginationSearch, type PagedRecord, type PaginationSearchOptions } from './index';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

// Vitest hoists these mocks above the imports, so the hook is loaded with the fakes already in
// place. The factory imports the same module that the test imports, which is why kit.show()
// reaches the handlers the hook registered.
vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
// Fixed texts let the toast assertions compare against literals instead of the app's real
// configuration.
vi.mock('@/config/app', () => ({ LAST_PAGE_CODE: 999, lastPageText: '已经为最后一页了', networkErrorText: '网络异常，请检测网络' }));

type Row = { id: number; name?: string };
type Req = Record<string, unknown>;

/**
 * Ids run on from the given start: rows(11, 10) gives 11 to 20, so a second page can follow
 * rows(1, 10) without overlap.
 */
function rows(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }));
}

/**
 * The defaults describe a full page in the middle of a long list: with ten rows and size 10 the
 * list stays open. Tests that need the end pass fewer rows, or none.
 */
function pageReply(records: Row[], current: number, size = 10, total = 100) {
  return { code: 200, page: { records, current, size, total } };
}

/** A list function whose replies the test hands out one by one. */
function controlledApi() {
  // Calls are kept in request order with their own deferred reply, so calls[n] is the n-th request
  // and its length proves whether an event caused a load.
  const calls: Array<{ req: Req; reply: Deferred<unknown> }> = [];
  const api = vi.fn((req: Req) => {
    const reply = deferred<unknown>();
    calls.push({ req, reply });
    return reply.promise;
  });
  return { api, calls, last: () => calls[calls.length - 1] };
}

/**
 * The rest values are, in order, the start flag, the first page number and the page size, passed
 * on as the hook's positional arguments.
 */
function setup(options: PaginationSearchOptions<Row> = {}, ...rest: [boolean?, number?, number?]) {
  const ctl = controlledApi();
  const { result, wrapper } = mountSetup(() => usePaginationSearch<Row>(ctl.api, options, ...rest));
  return { ...ctl, list: result, wrapper };
}

/**
 * Resolving alone does not update the list, because the hook continues in later microtasks. The
 * flush lets that continuation finish before the test reads any state.
 */
async function answer(call: { reply: Deferred<unknown> }, value: unknown) {
  call.reply.resolve(value);
  await flushPromises();
}

// Fake timers must be on before the hook is mounted, otherwise a polling interval would run on the
// real clock and advanceTimersByTime could not drive it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('usePaginationSearch: paging', () => {
  it('loads page 1 on show, then the next page at the bottom, numbering across pages', async () => {
    const { calls, list } = setup({ trainId: 't1' });
    kit.show();
    expect(calls[0].req).toEqual({ pageNo: 1, pageSize: 10, trainId: 't1' });
    expect(feedback.loading).toHaveBeenCalledTimes(1);
    await answer(calls[0], pageReply(rows(1, 10), 1));
    expect(feedback.loaded).toHaveBeenCalledTimes(1);
    // Positions below ten are zero-padded strings, while from ten on the value stays a number.
    // toEqual tells '10' from 10, so the mixed types are part of the contract.
    expect(list.searchData.value.map((r) => r.customSortZero)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', 10]);
    expect(list.isNewFlag.value).toBe(true);

    kit.reachBottom();
    expect(calls[1].req).toMatchObject({ pageNo: 2, pageSize: 10 });
    await answer(calls[1], pageReply(rows(11, 10), 2));
    expect(list.searchData.value).toHaveLength(20);
    // The eleventh row sits at index 10 and continues the count: page 2 of size 10 starts at (2 -
    // 1) * 10 + 1 = 11.
    expect(list.searchData.value[10]).toMatchObject({ id: 11, customSort: 11, customSortZero: 11 });
    expect(list.pageNo.value).toBe(2);
    expect(list.pageTotal.value).toBe(100);
    expect(list.isNewFlag.value).toBe(false);
    expect(list.isDown.value).toBe(false);
  });

  it('numbers from the page the reply names, not from the request', async () => {
    const { calls, list } = setup();
    kit.show();
    // The request asked for page 1, but the reply says page 3 of size 5, so numbering starts at (3
    // - 1) * 5 + 1 = 11.
    await answer(calls[0], pageReply(rows(1, 3), 3, 5));
    expect(list.searchData.value.map((r) => r.customSort)).toEqual([11, 12, 13]);
  });

  it('a short page ends the list; nothing more loads at the bottom', async () => {
    const { calls, list } = setup();
    kit.show();
    // Seven rows are fewer than the page size of 10, which marks the end without asking for an
    // empty page.
    await answer(calls[0], pageReply(rows(1, 7), 1, 10, 7));
    expect(list.isDown.value).toBe(true);
    kit.reachBottom();
    expect(calls).toHaveLength(1);
  });

  it('a full last page leaves the list open until the next, empty, page comes', async () => {
    const { calls, list } = setup();
    kit.show();
    // The total of 10 already equals the rows loaded, yet it does not close the list; a full page
    // counts as open. The cost is one extra request, whose empty reply sets isDown and adds no
    // rows.
    await answer(calls[0], pageReply(rows(1, 10), 1, 10, 10));
    expect(list.isDown.value).toBe(false);
    kit.reachBottom();
    await answer(calls[1], pageReply([], 2, 10, 10));
    expect(list.isDown.value).toBe(true);
    expect(list.searchData.value).toHaveLength(10);
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it('maps each loaded list through the callback', async () => {
    // The callback returns new row objects, so the later check for both name and customSort shows
    // that the returned rows are the ones kept and that they carry positions too.
    const callback = vi.fn((records: Row[]) => records.map((r) => ({ ...r, name: `row ${r.id}` })));
    const { calls, list } = setup({ callback });
    kit.show();
    const reply = pageReply(rows(1, 2), 1);
    await answer(calls[0], reply);
    expect(callback).toHaveBeenCalledWith(reply.page.records, { total: 100, page: reply.page, result: reply, isRefresh: false });
    expect(list.searchData.value[1]).toMatchObject({ name: 'row 2', customSort: 2 });
  });

  it('reads the page at another path and sends other page field names', async () => {
    // pageConf renames the fields in the request, while pageStructure is the path walked in the
    // reply. The two are independent, and the exact match on the request shows that the default
    // names are not sent as well.
    const { calls, list } = setup(
      { pageStructure: ['data', 'userBillInfoDTOPage'], pageConf: { pageNo: 'current', pageSize: 'size' } },
      true,
      1,
      20,
    );
    kit.show();
    expect(calls[0].req).toEqual({ current: 1, size: 20 });
    await answer(calls[0], { code: 200, data: { userBillInfoDTOPage: { records: rows(1, 2), current: 1, size: 20, total: 2 } } });
    expect(list.searchData.value).toHaveLength(2);
  });

  it('lets kept request fields win over the page fields', async () => {
    // An option the hook does not use itself is sent as a request field. Here pageSize is such a
    // field and overrides the size of 10, so a caller's field with a clashing name changes paging.
    const { calls } = setup({ pageSize: 99 });
    kit.show();
    expect(calls[0].req).toEqual({ pageNo: 1, pageSize: 99 });
  });
});

describe('usePaginationSearch: show, start flag and loading indicator', () => {
  it('does not load on show with showHasNotCallFun', () => {
    // The page number starts at 1 and the show event loads nothing, so the reach-bottom moves on
    // to page 2. That single request is calls[0].
    const { calls } = setup({ showHasNotCallFun: true });
    kit.show();
    kit.reachBottom();
    expect(calls).toHaveLength(1);
    expect(calls[0].req).toMatchObject({ pageNo: 2 });
  });

  it('with the start flag off loads nothing until it is switched on', async () => {
    const { calls, list } = setup({}, false);
    kit.show();
    kit.reachBottom();
    expect(calls).toHaveLength(0);
    // The count is read after the following show, so it covers both steps together: switching on
    // and showing produce one request in total.
    list.hanleStartReachBottom();
    kit.show();
    expect(calls).toHaveLength(1);
  });

  it('resets the search text on every show', async () => {
    const { calls, list } = setup();
    // The search has to be complete before the show; with a request still running, the show would
    // not meet an idle list and the last recorded call could be the older one.
    await startSearch(list, calls, 'abc');
    kit.show();
    expect(list.searchValue.value).toBe('');
    expect(calls[calls.length - 1].req).not.toHaveProperty('searchValue');
  });

  it('shows no loading indicator with isNotShowLoading', async () => {
    const { calls } = setup({ isNotShowLoading: true });
    kit.show();
    await answer(calls[0], pageReply(rows(1, 3), 1));
    expect(feedback.loading).not.toHaveBeenCalled();
    expect(feedback.loaded).not.toHaveBeenCalled();
  });
});

async function startSearch(list: ReturnType<typeof setup>['list'], calls: ReturnType<typeof setup>['calls'], text: string) {
  // The search must be started before the last call is looked up, since that call is the request
  // it just made. Awaiting it any earlier would hang, because nothing would have answered the
  // request. Use this only when no other request is running, as a search is otherwise held back.
  const done = list.handleSearchEvent(text);
  await answer(calls[calls.length - 1], pageReply(rows(1, 10), 1));
  await done;
}

describe('usePaginationSearch: search', () => {
  // Without a searchKey the text goes out as searchValue. An array sends the same text under each
  // of its names, so '866' appears as both gpsNo and pigeonNo.
  it.each([
    [undefined, 'abc', { searchValue: 'abc' }],
    ['gpsNo', 'abc', { gpsNo: 'abc' }],
    [['gpsNo', 'pigeonNo'], '866', { gpsNo: '866', pigeonNo: '866' }],
  ])('searchKey %j sends the text as %j', (searchKey, text, fields) => {
    const { calls, list } = setup(searchKey === undefined ? {} : { searchKey });
    // The promise is left unawaited because no reply is given. The request can still be checked on
    // the next line, since the list function is called synchronously when the list is idle.
    void list.handleSearchEvent(text);
    expect(calls[0].req).toEqual({ pageNo: 1, pageSize: 10, ...fields });
  });

  it('sends no search field for an empty text', () => {
    const { calls, list } = setup({ searchKey: 'gpsNo' });
    void list.handleSearchEvent('');
    // The exact match shows that the key is left out altogether, not sent as an empty string.
    expect(calls[0].req).toEqual({ pageNo: 1, pageSize: 10 });
  });

  it('starts again from page 1, keeps the old rows until the reply, and keeps its fields for later loads', async () => {
    const { calls, list } = setup();
    kit.show();
    await answer(calls[0], pageReply(rows(1, 10), 1));
    kit.reachBottom();
    await answer(calls[1], pageReply(rows(11, 10), 2));

    // Request fields and hook options share one object here. status must reach the request and
    // isNotShowLoading must not, while an undefined newApi leaves the current list function in
    // place, as the request still lands in calls.
    const done = list.handleSearchEvent('x', { status: 2, newApi: undefined, isNotShowLoading: true });
    expect(list.pageNo.value).toBe(1);
    expect(calls[2].req).toEqual({ pageNo: 1, pageSize: 10, status: 2, searchValue: 'x' });
    // Page number and request restart at once, but the twenty old rows stay visible until the
    // reply replaces them, so the page does not flash empty during a search.
    expect(list.searchData.value).toHaveLength(20);
    await answer(calls[2], pageReply(rows(101, 4), 1, 10, 4));
    await done;
    expect(list.searchData.value.map((r) => r.id)).toEqual([101, 102, 103, 104]);
    expect(list.isDown.value).toBe(true);

    // status was given with the previous search only. Seeing it again shows that fields are merged
    // into the kept ones, while the search text is replaced.
    void list.handleSearchEvent('y');
    expect(calls[3].req).toEqual({ pageNo: 1, pageSize: 10, status: 2, searchValue: 'y' });
  });

  it('replaces the list function, path and callbacks given with the search', async () => {
    const { calls, list } = setup();
    // This function answers by itself, so the search can be awaited directly. Its rows lie under
    // list, which is why the new path has to be given together with it.
    const other = vi.fn(async () => ({ code: 200, list: { records: rows(7, 1), current: 1, size: 10, total: 1 } }));
    const failCallback = vi.fn();
    await list.handleSearchEvent('', { newApi: other, pageStructure: ['list'], failCallback });
    expect(calls).toHaveLength(0);
    expect(list.searchData.value.map((r) => r.id)).toEqual([7]);
    other.mockRejectedValueOnce({ msg: 'boom' });
    // Nothing is passed again, so the rejected call proves that the replaced function and
    // failCallback both stay in force. The awaited promise resolves despite the failure, and the
    // callback takes the place of the toast.
    await list.handleSearchEvent('');
    expect(failCallback).toHaveBeenCalledWith({ msg: 'boom' });
    expect(feedback.toast).not.toHaveBeenCalled();
  });
});

describe('usePaginationSearch: pager', () => {
  it('shows exactly the asked page, and an empty page past the end keeps the shown one', async () => {
    const { calls, list } = setup();
    // The third argument selects one exact page instead of restarting at page 1, and its rows
    // replace the list. Row 21 is numbered (3 - 1) * 10 + 1 = 21.
    void list.handleSearchEvent('', {}, { pagationOptions: { pageNo: 3 } });
    expect(calls[0].req).toEqual({ pageNo: 3, pageSize: 10 });
    await answer(calls[0], pageReply(rows(21, 10), 3));
    expect(list.searchData.value[0]).toMatchObject({ id: 21, customSort: 21 });

    void list.handleSearchEvent('', {}, { pagationOptions: { pageNo: 4 } });
    // An empty page asked for through the pager is announced with a toast, unlike one met by
    // scrolling. The rows of page 3 stay, so the user is not left with a blank list.
    await answer(calls[1], pageReply([], 4));
    expect(feedback.toast).toHaveBeenCalledWith('已经为最后一页了');
    expect(list.isDown.value).toBe(true);
    expect(list.searchData.value[0]).toMatchObject({ id: 21 });
  });

  it('shows no last-page toast for an empty first page', async () => {
    const { calls, list } = setup();
    void list.handleSearchEvent('', {}, { pagationOptions: { pageNo: 1, pageSize: 5 } });
    expect(calls[0].req).toEqual({ pageNo: 1, pageSize: 5 });
    // An empty page 1 means an empty list rather than a step past the end, so it closes the list
    // without the last-page message.
    await answer(calls[0], pageReply([], 1, 5, 0));
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(list.isDown.value).toBe(true);
  });
});

describe('usePaginationSearch: failures', () => {
  it.each([
    ['a failure with msg', { msg: '服务器繁忙' }, '服务器繁忙'],
    ['a failure without msg', {}, '网络异常，请检测网络'],
  ])('%s shows its toast and hides the loading indicator', async (_name, failure, text) => {
    const { calls } = setup();
    kit.show();
    calls[0].reply.reject(failure);
    await flushPromises();
    expect(feedback.toast).toHaveBeenCalledWith(text);
    expect(feedback.loaded).toHaveBeenCalledTimes(1);
  });

  it('a reply without the page object is a failure', async () => {
    const { calls, list } = setup();
    kit.show();
    // The code is 200 and a msg is present, but without a page object the reply cannot be read.
    // The toast shows the general network text, not the success message from the reply.
    await answer(calls[0], { code: 200, msg: '操作成功' });
    expect(feedback.toast).toHaveBeenCalledWith('网络异常，请检测网络');
    expect(list.searchData.value).toEqual([]);
  });

  it('a reply whose code is not 200 leaves the list as it was, silently', async () => {
    const { calls, list } = setup();
    kit.show();
    await answer(calls[0], pageReply(rows(1, 10), 1));
    kit.reachBottom();
    // The reply carries ten usable rows on purpose: the code alone must keep them out, so the list
    // stays at 10 instead of growing to 20.
    await answer(calls[1], { code: 500, msg: 'x', page: { records: rows(11, 10), current: 2, size: 10, total: 100 } });
    expect(list.searchData.value).toHaveLength(10);
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it('a failed next page is asked for again, so no page is skipped', async () => {
    const { calls, list } = setup();
    kit.show();
    await answer(calls[0], pageReply(rows(1, 10), 1));
    kit.reachBottom();
    calls[1].reply.reject({ msg: 'timeout' });
    await flushPromises();
    // The page number goes back from 2 to 1 after the failure. The next reach-bottom adds one
    // again and asks for page 2; without the step back it would ask for page 3 and lose rows 11 to
    // 20.
    expect(list.pageNo.value).toBe(1);
    kit.reachBottom();
    expect(calls[2].req).toMatchObject({ pageNo: 2 });
    await answer(calls[2], pageReply(rows(11, 10), 2));
    expect(list.searchData.value.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id));
  });

  it('after a failed first page the next load asks page 1 again', async () => {
    const { calls, list } = setup();
    kit.show();
    calls[0].reply.reject({});
    await flushPromises();
    // Page 1 never arrived, so moving on to page 2 would leave a gap at the top. The reach-bottom
    // repeats the first page instead.
    kit.reachBottom();
    expect(calls[1].req).toMatchObject({ pageNo: 1 });
    await answer(calls[1], pageReply(rows(1, 10), 1));
    expect(list.searchData.value[0]).toMatchObject({ id: 1, customSort: 1 });
  });
});

describe('usePaginationSearch: one request at a time', () => {
  it('ignores a reach-bottom while a load runs', async () => {
    const { calls } = setup();
    kit.show();
    kit.reachBottom();
    expect(calls).toHaveLength(1);
  });

  it('runs a search typed during a request once that request ends, with the latest text', async () => {
    const { calls, list } = setup();
    kit.show();
    await answer(calls[0], pageReply(rows(1, 10), 1));
    kit.reachBottom();
    expect(calls).toHaveLength(2);

    // Both searches arrive while page 2 is loading. Text and page number change at once, but no
    // request goes out, and the later search takes the place of the earlier one.
    const first = list.handleSearchEvent('86');
    const latest = list.handleSearchEvent('866');
    expect(list.searchValue.value).toBe('866');
    expect(list.pageNo.value).toBe(1);
    expect(calls).toHaveLength(2);

    // The reply of the older request no longer applies.
    await answer(calls[1], pageReply(rows(11, 10), 2));
    expect(list.searchData.value).toHaveLength(10);
    // The late page 2 rows are dropped, and the end of that request releases one held search,
    // carrying '866'. No request is made for '86'.
    expect(calls).toHaveLength(3);
    expect(calls[2].req).toEqual({ pageNo: 1, pageSize: 10, searchValue: '866' });

    await answer(calls[2], pageReply(rows(500, 2), 1, 10, 2));
    // Both callers' promises settle with the single request that ran, so a caller whose search was
    // superseded does not wait forever.
    await Promise.all([first, latest]);
    expect(list.searchData.value.map((r) => r.id)).toEqual([500, 501]);
    expect(list.isDown.value).toBe(true);
    expect(list.pageNo.value).toBe(1);
  });
});

describe('usePaginationSearch: polling', () => {
  async function loadThreePages(options: PaginationSearchOptions<Row> = {}) {
    // Polling counts from the show event, but the fake clock stands still while the three pages
    // load, so the first tick is still a full 5000 ms away when this returns.
    const ctl = setup({ isPollingRefresh: true, ...options });
    kit.show();
    await answer(ctl.calls[0], pageReply(rows(1, 10), 1));
    kit.reachBottom();
    await answer(ctl.calls[1], pageReply(rows(11, 10), 2));
    kit.reachBottom();
    await answer(ctl.calls[2], pageReply(rows(21, 10), 3));
    // Loading three pages showed the indicator several times. Clearing the count makes a later
    // check speak for the poll alone.
    feedback.loading.mockClear();
    return ctl;
  }

  it('asks page 1 with the loaded size every 5000 ms, without a loading indicator, and replaces the list', async () => {
    const { calls, list } = await loadThreePages({ trainId: 't1' });
    vi.advanceTimersByTime(4999);
    expect(calls).toHaveLength(3);
    vi.advanceTimersByTime(1);
    // The poll refreshes everything loaded in one request: three pages of 10 become page 1 with
    // size 30.
    expect(calls[3].req).toEqual({ pageNo: 1, pageSize: 30, trainId: 't1' });
    expect(feedback.loading).not.toHaveBeenCalled();
    await answer(calls[3], pageReply(rows(1001, 29), 1, 30, 29));
    expect(list.searchData.value).toHaveLength(29);
    expect(list.searchData.value[28]).toMatchObject({ id: 1029, customSort: 29 });
    // A poll replaces rows and nothing else. Its total of 29 does not overwrite 100, its 29 rows
    // out of 30 do not close the list, and the page number stays 3, so scrolling goes on from
    // where it was.
    expect(list.pageTotal.value).toBe(100);
    expect(list.isDown.value).toBe(false);
    expect(list.pageNo.value).toBe(3);
  });

  it('passes polled rows through the callback and the polling callback', async () => {
    const callback = vi.fn((records: Row[]) => records);
    // The polling callback has the last word on the list: of ids 1 to 4 it keeps the even ones.
    // isRefresh: true lets the ordinary callback tell a poll from a normal load.
    const pollingRefreshCallback = vi.fn((records: PagedRecord<Row>[]) => records.filter((r) => r.id % 2 === 0));
    const { calls, list } = await loadThreePages({ callback, pollingRefreshCallback });
    vi.advanceTimersByTime(5000);
    await answer(calls[3], pageReply(rows(1, 4), 1, 30, 4));
    expect(callback).toHaveBeenLastCalledWith(expect.any(Array), expect.objectContaining({ isRefresh: true }));
    expect(list.searchData.value.map((r) => r.id)).toEqual([2, 4]);
  });

  it('skips a tick while its previous request runs', async () => {
    const { calls } = await loadThreePages();
    vi.advanceTimersByTime(5000);
    // The second tick falls while the first poll is unanswered and sends nothing. The timer itself
    // keeps running, so the tick after the reply polls again.
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(4);
    await answer(calls[3], pageReply(rows(1, 30), 1, 30));
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(5);
  });

  it('keeps failures of a poll silent', async () => {
    const { calls, list } = await loadThreePages();
    vi.advanceTimersByTime(5000);
    calls[3].reply.reject({ msg: 'boom' });
    await flushPromises();
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(list.searchData.value).toHaveLength(30);
  });

  it('a reach-bottom while a poll runs loads nothing; a search then waits for the poll', async () => {
    const { calls, list } = await loadThreePages();
    vi.advanceTimersByTime(5000);
    // The poll occupies the one request slot, so the reach-bottom is dropped, not queued. A search
    // is treated differently: its state changes at once and its request follows the poll's reply.
    kit.reachBottom();
    expect(calls).toHaveLength(4);
    void list.handleSearchEvent('abc');
    expect(list.searchValue.value).toBe('abc');
    expect(list.pageNo.value).toBe(1);
    expect(list.isDown.value).toBe(false);
    expect(calls).toHaveLength(4);
    await answer(calls[3], pageReply(rows(1, 30), 1, 30));
    // The held search uses the normal page size of 10, not the enlarged 30 of the poll that ran
    // before it.
    expect(calls[4].req).toMatchObject({ pageNo: 1, pageSize: 10, searchValue: 'abc' });
  });

  it('stops on hide and on unload, and starts again on show', async () => {
    const { calls } = await loadThreePages();
    kit.hide();
    vi.advanceTimersByTime(20000);
    expect(calls).toHaveLength(3);
    kit.show();
    // The show's own request must be answered before the clock moves, or the next tick would be
    // skipped as still busy. The show restarted the list at one page, so the following poll asks
    // for 10 rows rather than 30.
    await answer(calls[3], pageReply(rows(1, 10), 1));
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(5);
    expect(calls[4].req).toMatchObject({ pageNo: 1, pageSize: 10 });
    await answer(calls[4], pageReply(rows(1, 10), 1));
    kit.unload();
    vi.advanceTimersByTime(20000);
    expect(calls).toHaveLength(5);
  });

  it('stops when the host component unmounts', async () => {
    const { calls, wrapper } = await loadThreePages();
    // No hide or unload event is fired here, so the timer has to be cleared by the component's own
    // unmounting.
    wrapper.unmount();
    vi.advanceTimersByTime(20000);
    expect(calls).toHaveLength(3);
  });

  it('is switched on by a search and starts at the next show', async () => {
    const { calls, list } = setup();
    // The option is taken in with the search, but the timer is started by a show event. Hence
    // 10000 ms pass without a poll, and the first one comes 5000 ms after the show.
    const done = list.handleSearchEvent('', { isPollingRefresh: true });
    await answer(calls[0], pageReply(rows(1, 10), 1));
    await done;
    vi.advanceTimersByTime(10000);
    expect(calls).toHaveLength(1);
    kit.show();
    await answer(calls[1], pageReply(rows(1, 10), 1));
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(3);
  });
});

describe('usePaginationSearch: read state of the first page', () => {
  const fail = (call: { reply: Deferred<unknown> }) => {
    call.reply.reject({ code: 500, msg: 'boom' });
    return flushPromises();
  };
  // Each row lists the replies to successive searches, then the expected phase and known flag.
  // known tells whether a first page was ever read well, so it stays true when a later reload
  // fails; an empty page counts as a good read.
  it.each([
    ['before any load', [], 'unread', false],
    ['while page 1 is on its way', ['pending'], 'reading', false],
    ['after a good first page', ['good'], 'read', true],
    ['after an empty first page', ['empty'], 'read', true],
    ['after a failed first page', ['fail'], 'failed', false],
    ['after a reply with another code', ['code'], 'failed', false],
    ['after a failed reload that followed a good one', ['good', 'fail'], 'failed', true],
  ] as const)('%s', async (_name, steps, phase, known) => {
    const { calls, list } = setup();
    // 'pending' matches none of the branches below, so its request stays unanswered and the phase
    // remains 'reading'. An empty list of steps makes no search at all.
    for (const step of steps) {
      void list.handleSearchEvent();
      const call = calls[calls.length - 1];
      if (step === 'good') await answer(call, pageReply(rows(1, 10), 1));
      if (step === 'empty') await answer(call, pageReply([], 1, 10, 0));
      if (step === 'code') await answer(call, { code: 500, msg: 'x' });
      if (step === 'fail') await fail(call);
    }
    expect(list.read.phase).toBe(phase);
    expect(list.read.known).toBe(known);
  });

  it('keeps the rows of a good read through a failed reload, and leaves the read state alone on a failed next page', async () => {
    const { calls, list } = setup();
    kit.show();
    await answer(calls[0], pageReply(rows(1, 10), 1));
    kit.reachBottom();
    // This is the failure of page 2. The read state describes the first page alone, so it must
    // still say 'read'; the failed reload that follows is what changes it, with the rows kept.
    await fail(calls[1]);
    expect(list.read.phase).toBe('read');
    void list.handleSearchEvent();
    await fail(calls[2]);
    expect(list.searchData.value).toHaveLength(10);
    expect(list.read.failed).toBe(true);
  });

  it('reads again with the last search text and page', async () => {
    const { calls, list } = setup({}, true, 1, 10);
    void list.handleSearchEvent('A12', {}, { pagationOptions: { pageNo: 3 } });
    await fail(calls[0]);
    // A retry repeats the failed request as it was, with page 3 and the text 'A12', instead of
    // falling back to page 1.
    void list.retry();
    expect(calls[1].req).toMatchObject({ pageNo: 3, searchValue: 'A12' });
    await answer(calls[1], pageReply(rows(21, 10), 3));
    expect(list.read.known).toBe(true);
    expect(list.searchData.value[0]).toMatchObject({ id: 21 });
  });
});
