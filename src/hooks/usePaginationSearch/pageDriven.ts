import { onBeforeUnmount, ref, type Ref } from 'vue';
import { onHide, onReachBottom, onShow, onUnload } from '@kit';
import { lastPageText } from '@/config/app';
import type { PageResult } from '@/types';
import { failureText, isRecord } from '@/utils/guards';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import {
  callList,
  isSuccessCode,
  numberOr,
  positionOf,
  walkPath,
  type ListApi,
  type PageStructure,
  type PositionFields,
  type RequestFields,
  type Waiters,
} from './shared';

export type PagedRecord<T> = T & PositionFields;

export interface PageCallbackInfo {
  total: number;
  page: PageResult<unknown>;
  /** The whole reply. */
  result: unknown;
  /** false for loads, true for polls. */
  isRefresh: boolean;
}

export interface PageConf {
  pageNo: string;
  pageSize: string;
}

export interface PaginationSearchOptions<T extends object = Record<string, unknown>> {
  /** true: no load when the page shows. */
  showHasNotCallFun?: boolean;
  /** true: poll the loaded pages every 5000 ms while the page is shown. */
  isPollingRefresh?: boolean;
  pollingRefreshCallback?: (records: PagedRecord<T>[]) => PagedRecord<T>[];
  pageStructure?: PageStructure;
  pageConf?: PageConf;
  /** Request field name(s) of the search text. */
  searchKey?: string | readonly string[];
  isNotShowLoading?: boolean;
  callback?: (records: T[], info: PageCallbackInfo) => T[];
  /** Takes over the failure of a load instead of the toast. */
  failCallback?: (err: unknown) => void;
  /** Any other key is a request field sent with every load and poll. */
  [field: string]: unknown;
}

/** Fields of a new search: these keys replace the hook's own, every other key is laid over the request fields. */
export interface PaginationSearchFields<T extends object = Record<string, unknown>> {
  newApi?: ListApi;
  pageStructure?: PageStructure;
  pollingRefreshCallback?: (records: PagedRecord<T>[]) => PagedRecord<T>[];
  isPollingRefresh?: boolean;
  callback?: (records: T[], info: PageCallbackInfo) => T[];
  failCallback?: (err: unknown) => void;
  [field: string]: unknown;
}

export interface PagationOptions {
  pageNo?: number;
  pageSize?: number;
}

export interface PaginationSearchEventOptions {
  /** Ask for one given page (pager mode). */
  pagationOptions?: PagationOptions | false;
  /** Switch the reach-bottom loading on (default true). */
  isInitStartReachBottom?: boolean;
}

export interface UpdateDataOptions {
  isNew?: boolean;
  pagationOptions?: PagationOptions | false;
}

const POLL_INTERVAL = 5000;

/** Keys of the options and search fields that are not request fields. */
const OWN_KEYS = new Set([
  'showHasNotCallFun',
  'isPollingRefresh',
  'pollingRefreshCallback',
  'pageStructure',
  'pageConf',
  'searchKey',
  'isNotShowLoading',
  'callback',
  'failCallback',
  'newApi',
]);

function requestFieldsOf(source: Record<string, unknown>): RequestFields {
  const fields: RequestFields = {};
  for (const [key, value] of Object.entries(source)) if (!OWN_KEYS.has(key)) fields[key] = value;
  return fields;
}

/**
 * Paged list bound to the hosting page: page 1 on show, the next page at the page's bottom,
 * search, pager mode and an optional 5000 ms poll of everything loaded so far.
 */
export function usePaginationSearch<T extends object = Record<string, unknown>>(
  api: ListApi,
  options: PaginationSearchOptions<T> = {},
  startReachBottom = true,
  firstPageNo = 1,
  firstPageSize = 10,
) {
  const pageNo = ref(firstPageNo);
  const pageSize = ref(firstPageSize);
  const searchValue = ref('');
  const pageTotal = ref(0);
  const isDown = ref(false);
  const searchData = ref([]) as Ref<PagedRecord<T>[]>;
  const isNewFlag = ref(false);
  const reachBottomOn = ref(startReachBottom);
  // The read of the list's first page: a later page or a poll does not change it.
  const read = createReadState();
  let lastSearch: { text: string; options: PaginationSearchEventOptions } = { text: '', options: {} };

  let listApi = api;
  let pageStructure: PageStructure = options.pageStructure ?? ['page'];
  const pageConf: PageConf = options.pageConf ?? { pageNo: 'pageNo', pageSize: 'pageSize' };
  const searchKey = options.searchKey ?? 'searchValue';
  const showLoading = !options.isNotShowLoading;
  const showHasNotCallFun = !!options.showHasNotCallFun;
  let callback = options.callback;
  let failCallback = options.failCallback;
  let pollingRefreshCallback = options.pollingRefreshCallback;
  let pollingOn = !!options.isPollingRefresh;
  let keptFields = requestFieldsOf(options);

  let inFlight = false;
  let pollTimer: ReturnType<typeof setInterval> | null = null;
  // Every new search starts a new generation; a reply of an older one no longer applies.
  let generation = 0;
  // A new search that failed: the next page load asks that page again instead of the one after it.
  let reloadPending = false;
  // A search made while a request ran waits for it and then runs (the latest one only).
  let heldSearch: { pagationOptions: PagationOptions | false; waiters: Waiters } | null = null;

  function buildRequest(no: number, size: number): RequestFields {
    const req: RequestFields = { [pageConf.pageNo]: no, [pageConf.pageSize]: size, ...keptFields };
    if (searchValue.value !== '') {
      for (const key of typeof searchKey === 'string' ? [searchKey] : searchKey) req[key] = searchValue.value;
    }
    return req;
  }

  function readPage(reply: unknown): PageResult<unknown> | undefined {
    const node = walkPath(reply, pageStructure);
    if (!isRecord(node)) return undefined;
    return {
      records: Array.isArray(node.records) ? (node.records as unknown[]) : [],
      total: numberOr(node.total, 0),
      size: numberOr(node.size, pageSize.value),
      current: numberOr(node.current, pageNo.value),
    };
  }

  function number(records: T[], page: PageResult<unknown>): PagedRecord<T>[] {
    return records.map((record, index) => Object.assign(record, positionOf(index, page.current, page.size)));
  }

  async function load(isNew: boolean, pagationOptions: PagationOptions | false): Promise<void> {
    if (isDown.value || inFlight) return;
    if (!isNew && reloadPending) isNew = true;
    if (!isNew) pageNo.value += 1;
    const gen = generation;
    const request = buildRequest(pageNo.value, pageSize.value);
    inFlight = true;
    if (isNew) read.begin();
    let loaded = false;
    try {
      const call = () => callList(listApi, request);
      const reply: unknown = await (showLoading ? withLoading(call) : call());
      if (gen !== generation || !isSuccessCode(reply)) return;
      const page = readPage(reply);
      if (!page) throw { code: (reply as Record<string, unknown>).code };
      let records = page.records as T[];
      if (callback) records = callback(records, { total: page.total, page, result: reply, isRefresh: false });
      loaded = true;
      if (pagationOptions && records.length === 0) {
        isDown.value = true;
        if (Number(pagationOptions.pageNo) !== 1) UiFeedback.toast(lastPageText);
        return;
      }
      const numbered = number(records, page);
      searchData.value = isNew ? numbered : [...searchData.value, ...numbered];
      pageTotal.value = page.total;
      if (records.length < page.size) isDown.value = true;
    } catch (err) {
      if (gen !== generation) return;
      if (failCallback) failCallback(err);
      else UiFeedback.toast(failureText(err));
    } finally {
      inFlight = false;
      if (gen === generation) {
        isNewFlag.value = isNew;
        if (isNew) {
          if (loaded) read.succeed();
          else read.fail();
        }
        if (loaded) reloadPending = false;
        else if (isNew) reloadPending = true;
        else pageNo.value -= 1;
      }
      runHeldSearch();
    }
  }

  function runHeldSearch(): void {
    if (!heldSearch || inFlight) return;
    const { pagationOptions, waiters } = heldSearch;
    heldSearch = null;
    isDown.value = false;
    void load(true, pagationOptions).finally(() => waiters.forEach((resolve) => resolve()));
  }

  async function poll(): Promise<void> {
    if (!pollingOn) {
      stopPolling();
      return;
    }
    if (inFlight) return;
    const gen = generation;
    const request = buildRequest(1, pageSize.value * pageNo.value);
    inFlight = true;
    try {
      const reply = await callList(listApi, request);
      if (gen !== generation || !isSuccessCode(reply)) return;
      const page = readPage(reply);
      if (!page) return;
      let records = page.records as T[];
      if (callback) records = callback(records, { total: page.total, page, result: reply, isRefresh: true });
      const numbered = number(records, page);
      searchData.value = pollingRefreshCallback ? pollingRefreshCallback(numbered) : numbered;
    } catch {
      // A failed poll is silent; the next tick tries again.
    } finally {
      inFlight = false;
      runHeldSearch();
    }
  }

  function startPolling(): void {
    stopPolling();
    pollTimer = setInterval(() => void poll(), POLL_INTERVAL);
  }

  function stopPolling(): void {
    if (pollTimer !== null) clearInterval(pollTimer);
    pollTimer = null;
  }

  function applySearchFields(fields: PaginationSearchFields<T>): void {
    if (fields.newApi) listApi = fields.newApi;
    if (fields.pageStructure) pageStructure = fields.pageStructure;
    if (fields.pollingRefreshCallback) pollingRefreshCallback = fields.pollingRefreshCallback;
    if (fields.isPollingRefresh === true) pollingOn = true;
    if (fields.callback) callback = fields.callback;
    if (fields.failCallback) failCallback = fields.failCallback;
    keptFields = { ...keptFields, ...requestFieldsOf(fields) };
  }

  /** New search: page 1 (or the asked page) with the text; settles when its load has ended. */
  function handleSearchEvent(
    text = '',
    fields: PaginationSearchFields<T> = {},
    { pagationOptions = false, isInitStartReachBottom = true }: PaginationSearchEventOptions = {},
  ): Promise<void> {
    applySearchFields(fields);
    lastSearch = { text, options: { pagationOptions, isInitStartReachBottom } };
    searchValue.value = text;
    isDown.value = false;
    if (pagationOptions) {
      if (pagationOptions.pageNo !== undefined) pageNo.value = pagationOptions.pageNo;
      if (pagationOptions.pageSize !== undefined) pageSize.value = pagationOptions.pageSize;
    } else {
      pageNo.value = 1;
    }
    if (isInitStartReachBottom) reachBottomOn.value = true;
    generation += 1;
    reloadPending = false;
    if (inFlight) {
      const waiters = heldSearch?.waiters ?? [];
      return new Promise((resolve) => {
        waiters.push(resolve);
        heldSearch = { pagationOptions, waiters };
      });
    }
    return load(true, pagationOptions);
  }

  /** Loads the next page, or with `isNew` the current page as a new list. */
  function updateData({ isNew = false, pagationOptions = false }: UpdateDataOptions = {}): Promise<void> {
    return load(isNew, pagationOptions);
  }

  /** The failed-read state's "read again": the last new search once more. */
  function retry(): Promise<void> {
    return handleSearchEvent(lastSearch.text, {}, lastSearch.options);
  }

  function hanleStartReachBottom(): void {
    reachBottomOn.value = true;
  }

  onShow(() => {
    if (!showHasNotCallFun && reachBottomOn.value) void handleSearchEvent();
    if (pollingOn) startPolling();
  });
  onReachBottom(() => {
    if (reachBottomOn.value) void load(false, false);
  });
  onHide(stopPolling);
  onUnload(stopPolling);
  onBeforeUnmount(stopPolling);

  return {
    pageNo,
    pageSize,
    searchValue,
    pageTotal,
    handleSearchEvent,
    searchData,
    hanleStartReachBottom,
    updateData,
    isNewFlag,
    isDown,
    read: read as ReadView,
    retry,
  };
}
