/*
 * Drives the paginated list hook through a list function whose replies the test releases by hand,
 * so the state can be checked before, during and after each request. A show of the page starts the
 * first request, updateData moves through the pages, and handleSearchEvent starts a new list. The
 * tests fix which page is asked, which records stay, when the list counts as ended and what a
 * failure leaves behind. The order matters throughout: a request must be answered before the next
 * update, because an update made while one runs is dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flushPromises, mountSetup, type Deferred } from '../../../tests/unit/pageHarness';

import { defaultPageConfig, mergePageConfig, usePaginationSearchV2, useShowDataEmit, type PaginationSearchV2Args } from './index';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
// Vitest moves this call above the imports, so the hook is loaded with these values. The network
// text is the one expected further down when a reply has no usable page.
vi.mock('@/config/app', () => ({ LAST_PAGE_CODE: 999, lastPageText: '已经为最后一页了', networkErrorText: '网络异常，请检测网络' }));

type Row = { id: number; mark?: string };
type Req = Record<string, unknown>;

/**
 * Ids run on from the given start: rows(11, 3) has the ids 11, 12 and 13, so an id shows which
 * reply a record came from.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));
/**
 * With the default total of 100, a short page still ends the list: 5 records at a size of 10 are
 * enough, whatever the total says.
 */
const pageReply = (records: Row[], current: number, size = 10, total = 100) => ({ code: 200, page: { records, current, size, total } });

/**
 * Each request is stored with its own unanswered reply, in the order made. calls[1] is thus the
 * second request, and the length of calls shows whether an action asked for anything at all.
 */
function setup(args: Omit<PaginationSearchV2Args<Row>, 'api'> = {}) {
  const calls: Array<{ req: Req; reply: Deferred<unknown> }> = [];
  const api = vi.fn((req: Req) => {
    const reply = deferred<unknown>();
    calls.push({ req, reply });
    return reply.promise;
  });
  const { result, wrapper } = mountSetup(() => usePaginationSearchV2<Row>({ api, ...args }));
  return { api, calls, list: result, wrapper };
}

/**
 * Resolving alone only queues the hook's follow-up work; the flush lets it finish, so the caller
 * can check the list right after awaiting this.
 */
async function answer(call: { reply: Deferred<unknown> }, value: unknown) {
  call.reply.resolve(value);
  await flushPromises();
}

beforeEach(() => {});

describe('mergePageConfig', () => {
  it('lays the given keys over the base and merges field names key by key', () => {
    const merged = mergePageConfig({ pageConfig: { pageSize: 20, fieldNames: { searchKey: 'shantyName' } } });
    expect(merged).toMatchObject({ pageNo: 1, pageSize: 20, pageTotal: 0, pageStructure: ['page'] });
    // Only searchKey was given, yet the names of the page fields survive. Replacing fieldNames as
    // a whole would lose them, and requests would have no names to send the page number and size
    // under.
    expect(merged.fieldNames).toEqual({ pageNo: 'pageNo', pageSize: 'pageSize', searchKey: 'shantyName' });
    // The result must be a new object: the defaults are shared, so a page size of 20 written into
    // them would reach every other list that starts from them.
    expect(merged).not.toBe(defaultPageConfig);
    expect(defaultPageConfig.pageSize).toBe(10);
  });
});

describe('usePaginationSearchV2: loading', () => {
  it('loads page 1 on show and the next page only when asked', async () => {
    const { calls, list } = setup({ searchParams: { trainId: 't1' } });
    kit.show();
    expect(calls[0].req).toEqual({ trainId: 't1', pageNo: 1, pageSize: 10 });
    await answer(calls[0], pageReply(rows(1, 10), 1));
    // Positions below 10 are padded strings and from 10 on plain numbers, so the ninth and tenth
    // records give '09' and 10.
    expect(list.searchData.value.map((r) => r.customSortZero).slice(8)).toEqual(['09', 10]);
    expect(list.searchData.value[0]).toMatchObject({ customSort: 1, customPageNo: 1 });
    expect(feedback.loaded).toHaveBeenCalledTimes(1);

    // Reaching the bottom asks for nothing by itself; the next page comes only from the updateData
    // call below.
    kit.reachBottom();
    expect(calls).toHaveLength(1);
    void list.updateData();
    expect(calls[1].req).toMatchObject({ pageNo: 2 });
    await answer(calls[1], pageReply(rows(11, 10), 2));
    expect(list.searchData.value).toHaveLength(20);
    // Positions run on across pages: the first record of page 2 follows ten others and gets 11,
    // not 1.
    expect(list.searchData.value[10]).toMatchObject({ id: 11, customSort: 11, customPageNo: 2 });
    expect(list.curData.value.map((r) => r.id)).toEqual(rows(11, 10).map((r) => r.id));
    expect(list.pageOptions.value.pageTotal).toBe(100);
  });

  it('takes a list reply as one whole page and ends the list', async () => {
    const { calls, list } = setup();
    kit.show();
    // The page is a bare array here, with no current, size or total, so the total has to come from
    // its length, 3.
    await answer(calls[0], { code: 200, page: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    expect(list.searchData.value.map((r) => r.customSort)).toEqual([1, 2, 3]);
    expect(list.isDown.value).toBe(true);
    expect(list.pageOptions.value.pageTotal).toBe(3);
  });

  it('counts a total of 0 as the number of records', async () => {
    const { calls, list } = setup();
    kit.show();
    // The last argument is a total of 0 beside 4 records; the count of records wins. The list ends
    // because 4 is less than the page size of 10.
    await answer(calls[0], pageReply(rows(1, 4), 1, 10, 0));
    expect(list.pageOptions.value.pageTotal).toBe(4);
    expect(list.isDown.value).toBe(true);
  });

  it('a full last page stays open; the empty next page ends it silently and keeps the list', async () => {
    const { calls, list } = setup();
    kit.show();
    await answer(calls[0], pageReply(rows(1, 10), 1, 10, 10));
    // All 10 of 10 records are loaded, but a full page does not end the list; only the next, empty
    // reply does.
    expect(list.isDown.value).toBe(false);
    void list.updateData();
    await answer(calls[1], pageReply([], 2, 10, 10));
    expect(list.isDown.value).toBe(true);
    expect(list.searchData.value).toHaveLength(10);
    // The empty reply leaves the last real page in curData, although the page number still moves
    // on to 2.
    expect(list.curData.value).toHaveLength(10);
    expect(list.pageOptions.value.pageTotal).toBe(10);
    expect(list.pageOptions.value.pageNo).toBe(2);
    expect(feedback.toast).not.toHaveBeenCalled();

    // Once the list has ended, a plain update sends no request, so the count stays at 2.
    void list.updateData();
    expect(calls).toHaveLength(2);
  });

  it('updateType 3 on page 3 asks page 2 and keeps the records of page 1 ahead of it', async () => {
    const { calls, list } = setup();
    kit.show();
    await answer(calls[0], pageReply(rows(1, 10), 1));
    void list.updateData();
    await answer(calls[1], pageReply(rows(11, 10), 2));
    void list.updateData();
    await answer(calls[2], pageReply(rows(21, 5), 3));
    expect(list.isDown.value).toBe(true);

    // From page 3 this steps back to page 2 and drops everything from there on: 10 records of page
    // 1 plus 10 new ones remain, and the 5 of page 3 are gone. The list also has to be open again
    // at once, since page 3 had ended it.
    void list.updateData({ updateType: 3 });
    expect(list.isDown.value).toBe(false);
    expect(calls[3].req).toMatchObject({ pageNo: 2 });
    // Ids from 211 tell the new page 2 apart from the old one, which had 11 to 20.
    await answer(calls[3], pageReply(rows(211, 10), 2));
    expect(list.searchData.value.map((r) => r.id)).toEqual([...rows(1, 10), ...rows(211, 10)].map((r) => r.id));
  });

  it('updateType 3 on page 1 stays on page 1', async () => {
    const { calls, list } = setup();
    kit.show();
    await answer(calls[0], pageReply(rows(1, 10), 1));
    // A step back from page 1 would ask for page 0, so the number is held at 1.
    void list.updateData({ updateType: 3 });
    expect(calls[1].req).toMatchObject({ pageNo: 1 });
  });

  it('updateType 1 loads page 1 again as a new list; a given pageNo wins over the step', async () => {
    const { calls, list } = setup();
    kit.show();
    await answer(calls[0], pageReply(rows(1, 10), 1));
    // The fields given here are kept: the next call passes none and still sends status 1. With
    // showLoading false the indicator count stays at the one from the first show.
    void list.updateData({ updateType: 1, searchParams: { status: 1 }, showLoading: false });
    expect(calls[1].req).toEqual({ status: 1, pageNo: 1, pageSize: 10 });
    await answer(calls[1], pageReply(rows(50, 2), 1));
    expect(list.searchData.value.map((r) => r.id)).toEqual([50, 51]);
    expect(feedback.loading).toHaveBeenCalledTimes(1);

    void list.updateData({ updateType: 1, pageConfig: { pageNo: 4 } });
    expect(calls[2].req).toEqual({ status: 1, pageNo: 4, pageSize: 10 });
  });

  it('a reload whose first page comes back empty empties the list and its total', async () => {
    const { calls, list } = setup();
    kit.show();
    await answer(calls[0], pageReply(rows(1, 3), 1, 10, 3));
    expect(list.pageOptions.value.pageTotal).toBe(3);
    // An empty reply means something else here than on a later page: on page 1 it replaces the old
    // list, so the 3 records and their total must not linger.
    void list.updateData({ updateType: 1, showLoading: false });
    await answer(calls[1], pageReply([], 1, 10, 0));
    expect(list.searchData.value).toEqual([]);
    expect(list.curData.value).toEqual([]);
    expect(list.pageOptions.value.pageTotal).toBe(0);
    expect(list.isDown.value).toBe(true);
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it('calls the per-record callback after positions are set and takes a copy into the list', async () => {
    const callback = vi.fn(({ item }: { item: Row & { customSort: number } }) => {
      item.mark = `#${item.customSort}`;
    });
    const { calls, list } = setup({ pageConfig: { callback } });
    kit.show();
    const records = rows(1, 2);
    await answer(calls[0], pageReply(records, 1));
    expect(callback).toHaveBeenCalledTimes(2);
    expect(callback.mock.calls[1][0]).toMatchObject({ index: 1, page: { current: 1, size: 10, total: 100 } });
    // The mark '#2' can only come out right if the position was set before the callback ran,
    // because the callback builds it from customSort.
    expect(list.searchData.value[1]).toMatchObject({ id: 2, mark: '#2' });
    // The callback works on the reply's own record, which therefore carries the mark too. The list
    // takes its copy afterwards; copying earlier would lose what the callback wrote.
    expect(records[1]).toMatchObject({ mark: '#2', customPageNo: 1 });
    expect(list.searchData.value[1]).not.toBe(records[1]);
  });

  it('shows a failure as a toast and keeps the page, so the next call asks the same page', async () => {
    const { calls, list } = setup();
    kit.show();
    await answer(calls[0], pageReply(rows(1, 10), 1));
    void list.updateData();
    calls[1].reply.reject({ msg: '服务器繁忙' });
    await flushPromises();
    expect(feedback.toast).toHaveBeenCalledWith('服务器繁忙');
    // One hide for each of the two requests: a failed one must also take its indicator away.
    expect(feedback.loaded).toHaveBeenCalledTimes(2);
    // The page number moves only with a successful reply. Had it gone to 2 here, the next call
    // would ask for page 3 and the records of page 2 would be skipped.
    expect(list.pageOptions.value.pageNo).toBe(1);
    void list.updateData();
    expect(calls[2].req).toMatchObject({ pageNo: 2 });
  });

  it('a reply without a page at the path is a failure', async () => {
    const { calls } = setup();
    kit.show();
    // A code of 200 is not enough: without a page there is nothing to read, and as the reply has
    // no message, the network text is shown.
    await answer(calls[0], { code: 200 });
    expect(feedback.toast).toHaveBeenCalledWith('网络异常，请检测网络');
  });

  it('after a failed first page the next call asks page 1 again', async () => {
    const { calls, list } = setup();
    kit.show();
    calls[0].reply.reject({});
    await flushPromises();
    // A plain update normally asks for the page after the current one, but with no first page
    // loaded it must ask for page 1, not 2.
    void list.updateData();
    expect(calls[1].req).toMatchObject({ pageNo: 1 });
  });

  it('drops an update while a request runs', () => {
    const { calls, list } = setup();
    kit.show();
    void list.updateData();
    // Even a reload is dropped while a request runs. A search in the same situation is kept and
    // runs afterwards.
    void list.updateData({ updateType: 1 });
    expect(calls).toHaveLength(1);
  });
});

describe('usePaginationSearchV2: search', () => {
  // A named search field is sent even when it has no text, while an empty key leaves the field out
  // of the request altogether.
  it.each([
    ['shantyName', { shantyName: '' }],
    ['', {}],
  ])('searchKey %j sends %j when nothing was searched', (searchKey, fields) => {
    const { calls } = setup({ pageConfig: { fieldNames: { searchKey } } });
    kit.show();
    expect(calls[0].req).toEqual({ pageNo: 1, pageSize: 10, ...fields });
  });

  it('lets the page fields and the text win over kept fields', () => {
    const { calls } = setup({
      pageConfig: { fieldNames: { searchKey: 'keyword' } },
      searchParams: { pageNo: 9, keyword: 'old' },
      searchVal: 'new',
    });
    kit.show();
    expect(calls[0].req).toEqual({ pageNo: 1, pageSize: 10, keyword: 'new' });
  });

  it('empties the list at once, loads page 1, and keeps the text for the next show', async () => {
    const { calls, list } = setup({ pageConfig: { fieldNames: { searchKey: 'keyword' } } });
    kit.show();
    await answer(calls[0], pageReply(rows(1, 10), 1));
    void list.updateData();
    await answer(calls[1], pageReply(rows(11, 3), 2));
    expect(list.isDown.value).toBe(true);

    // The promise is held, not awaited, so the next lines see what the search does before its
    // reply: the old records are gone and the ended list is open again.
    const done = list.handleSearchEvent({ searchVal: 'abc', searchParams: { status: 2 } });
    expect(list.searchData.value).toEqual([]);
    expect(list.isDown.value).toBe(false);
    expect(calls[2].req).toEqual({ status: 2, pageNo: 1, pageSize: 10, keyword: 'abc' });
    await answer(calls[2], pageReply(rows(7, 10), 1));
    await done;

    // A new show repeats the last search from page 1 with the same text and fields, not the ones
    // given at setup.
    kit.show();
    expect(calls[3].req).toEqual({ status: 2, pageNo: 1, pageSize: 10, keyword: 'abc' });
  });

  it('does not search on show with callFnOnShow false, and a search can switch it back on', async () => {
    const { calls, list } = setup({ requestConfig: { callFnOnShow: false } });
    kit.show();
    expect(calls).toHaveLength(0);
    // The search runs although loading on show is off, as the switch concerns shows only. Its new
    // value is kept, so the show below makes the second request.
    const done = list.handleSearchEvent({ requestConfig: { callFnOnShow: true } });
    await answer(calls[0], pageReply(rows(1, 2), 1));
    await done;
    kit.show();
    expect(calls).toHaveLength(2);
  });

  it('replaces the list function', async () => {
    const { calls, list } = setup();
    // This function answers at once, so awaiting the search is enough. The one given at setup must
    // stay uncalled.
    const other = vi.fn(async () => ({ code: 200, page: [{ id: 42 }] }));
    await list.handleSearchEvent({ api: other });
    expect(calls).toHaveLength(0);
    expect(list.searchData.value.map((r) => r.id)).toEqual([42]);
  });

  it('runs a search made during a request once the request ends; the old reply is dropped', async () => {
    const { calls, list } = setup({ pageConfig: { fieldNames: { searchKey: 'keyword' } } });
    kit.show();
    await answer(calls[0], pageReply(rows(1, 10), 1));
    void list.updateData();
    // Page 2 is still on its way, so neither search can start; the later one replaces the earlier,
    // and 'a' is never sent. The list is emptied at once all the same.
    const first = list.handleSearchEvent({ searchVal: 'a' });
    const latest = list.handleSearchEvent({ searchVal: 'ab', searchParams: { status: 1 } });
    expect(calls).toHaveLength(2);
    expect(list.searchData.value).toEqual([]);

    // The late reply for page 2 belongs to the old list. Its 10 records must not show up; its
    // arrival only lets the waiting search start, as the third request.
    await answer(calls[1], pageReply(rows(11, 10), 2));
    expect(list.searchData.value).toEqual([]);
    expect(calls[2].req).toEqual({ status: 1, pageNo: 1, pageSize: 10, keyword: 'ab' });
    await answer(calls[2], pageReply(rows(90, 3), 1));
    // Both promises have to settle, also that of the replaced search, or a caller awaiting it
    // would hang.
    await Promise.all([first, latest]);
    expect(list.searchData.value.map((r) => r.id)).toEqual([90, 91, 92]);
    expect(list.pageOptions.value.pageNo).toBe(1);
  });
});

describe('useShowDataEmit', () => {
  it('hands the list state to the page before each request and before each new list', async () => {
    const emitted: unknown[] = [];
    const calls: Array<{ reply: Deferred<unknown> }> = [];
    const api = () => {
      const reply = deferred<unknown>();
      calls.push({ reply });
      return reply.promise;
    };
    mountSetup(() => {
      const { commMethod } = useShowDataEmit<Row>((_event, payload) => emitted.push(payload));
      // The same method serves both hooks, so one load emits twice: before the request with the
      // list as it stands, and before the new list is set with the records to come.
      return usePaginationSearchV2<Row>({ api, pageConfig: { beforeRequest: commMethod, beforeResolve: commMethod } });
    });
    kit.show();
    expect(emitted).toEqual([{ searchData: [], isDown: false, pageNo: 1 }]);
    await answer(calls[0], pageReply(rows(1, 3), 1));
    // The second payload already describes the new state: 3 records are fewer than the page size,
    // so the list is reported as ended.
    expect(emitted[1]).toMatchObject({ isDown: true, pageNo: 1 });
    expect((emitted[1] as { searchData: Row[] }).searchData.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('fills absent values', () => {
    const emit = vi.fn();
    useShowDataEmit(emit).commMethod({});
    expect(emit).toHaveBeenCalledWith('update:showData', { searchData: [], isDown: false, pageNo: 1 });
  });
});

describe('usePaginationSearchV2: read state of the first page', () => {
  // The phase follows the latest read of page 1, while known stays true once one has succeeded. In
  // the last row a failed reload therefore gives 'failed' together with true, and a page can keep
  // what it knew.
  it.each([
    ['while page 1 is on its way', [], 'reading', false],
    ['after a good first page', ['good'], 'read', true],
    ['after an empty first page (the silent last-page end)', ['empty'], 'read', true],
    ['after a failed first page', ['fail'], 'failed', false],
    ['after a failed reload that followed a good one', ['good', 'reload', 'fail'], 'failed', true],
  ] as const)('%s', async (_name, steps, phase, known) => {
    const { calls, list } = setup();
    kit.show();
    for (const step of steps) {
      // Looked up anew in every step, because 'reload' adds a request and the following 'fail'
      // must reject that one.
      const call = calls[calls.length - 1];
      if (step === 'good') await answer(call, pageReply(rows(1, 10), 1));
      if (step === 'empty') await answer(call, pageReply([], 1, 10, 0));
      if (step === 'fail') {
        call.reply.reject({ code: 500, msg: 'boom' });
        await flushPromises();
      }
      if (step === 'reload') void list.handleSearchEvent();
    }
    expect(list.read.phase).toBe(phase);
    expect(list.read.known).toBe(known);
  });

  it('a failed next page leaves the read state as it was; read again asks page 1 with the kept fields', async () => {
    const { calls, list } = setup({ searchParams: { type: 2 } });
    kit.show();
    calls[0].reply.reject({ code: 500 });
    await flushPromises();
    expect(list.read.failed).toBe(true);
    // The retry repeats the first page with the fields from setup, so type 2 is sent again without
    // being passed.
    void list.retry();
    expect(calls[1].req).toEqual({ type: 2, pageNo: 1, pageSize: 10 });
    await answer(calls[1], pageReply(rows(1, 10), 1));
    void list.updateData();
    calls[2].reply.reject({ code: 500 });
    await flushPromises();
    // Only page 1 counts for the read state. The failure of page 2 leaves it at 'read', as the
    // first page is still there to show.
    expect(list.read.phase).toBe('read');
  });
});
