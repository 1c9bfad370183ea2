import { ref, type Ref } from 'vue';
import { onShow } from '@kit';
import { LAST_PAGE_CODE, lastPageText } from '@/config/app';
import { failureText, isRecord } from '@/utils/guards';
import { UiFeedback } from '@/utils/uiFeedback';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import {
  callList,
  numberOr,
  positionOf,
  walkPath,
  type ListApi,
  type PageStructure,
  type PositionFields,
  type RequestFields,
  type Waiters,
} from './shared';

export type PagedRecordV2<T> = T &
  PositionFields & {
    /** The page the record came from. */
    customPageNo: number;
  };

/** A page as the hook reads it: a list reply is one whole page. */
export interface NormalisedPage<R> {
  records: R[];
  current: number;
  size: number;
  total: number;
}

export interface FieldNames {
  pageNo: string;
  pageSize: string;
  /** "" sends no search text. */
  searchKey: string;
}

export interface PageConfig<T extends object = Record<string, unknown>> {
  pageNo: number;
  pageSize: number;
  fieldNames: FieldNames;
  pageStructure: PageStructure;
  /** Called for each record of a non-empty page after its positions are set; changes it in place. */
  callback?(arg: { item: PagedRecordV2<T>; index: number; page: NormalisedPage<PagedRecordV2<T>>; result: unknown }): void;
  /** Called just before each request. */
  beforeRequest?(arg: { list: PagedRecordV2<T>[]; isDown: boolean; pageOptions: PageConfig<T>; searchData: PagedRecordV2<T>[] }): void;
  /** Awaited after the reply, before the new list is applied. */
  beforeResolve?(arg: {
    list: PagedRecordV2<T>[];
    result: unknown;
    isDown: boolean;
    pageOptions: PageConfig<T>;
    searchData: PagedRecordV2<T>[];
  }): unknown;
  /** `total` of the last loaded page. */
  pageTotal: number;
}

export type PageConfigInput<T extends object = Record<string, unknown>> = Partial<Omit<PageConfig<T>, 'fieldNames'>> & {
  fieldNames?: Partial<FieldNames>;
};

export const defaultPageConfig: Readonly<PageConfig<object>> = Object.freeze({
  pageNo: 1,
  pageSize: 10,
  fieldNames: Object.freeze({ pageNo: 'pageNo', pageSize: 'pageSize', searchKey: '' }),
  pageStructure: Object.freeze(['page']),
  callback: undefined,
  beforeRequest: undefined,
  beforeResolve: undefined,
  pageTotal: 0,
});

/** A new configuration: the base, then `pageConfig` over it, with `fieldNames` merged key by key. */
export function mergePageConfig<T extends object = Record<string, unknown>>({
  defaultConfig = defaultPageConfig as PageConfig<T>,
  pageConfig = {},
}: { defaultConfig?: PageConfig<T>; pageConfig?: PageConfigInput<T> } = {}): PageConfig<T> {
  return {
    ...defaultConfig,
    ...pageConfig,
    fieldNames: { ...defaultConfig.fieldNames, ...pageConfig.fieldNames },
  };
}

export interface RequestConfig {
  /** false: no new search when the page shows. */
  callFnOnShow?: boolean;
}

export interface PaginationSearchV2Args<T extends object> {
  api: ListApi;
  pageConfig?: PageConfigInput<T>;
  requestConfig?: RequestConfig;
  searchVal?: string;
  searchParams?: RequestFields;
}

export interface SearchEventV2Args<T extends object> {
  searchVal?: string;
  api?: ListApi;
  pageConfig?: PageConfigInput<T>;
  searchParams?: RequestFields;
  requestConfig?: RequestConfig;
}

/** 1: page 1 as a new list; 2: the next page; 3: one page back. */
export type UpdateType = 1 | 2 | 3;

export interface UpdateDataV2Args<T extends object> {
  updateType?: UpdateType;
  searchParams?: RequestFields;
  pageConfig?: PageConfigInput<T>;
  showLoading?: boolean;
}

interface LastPage {
  msg: string;
  code: number;
}

function normalise(
  node: unknown,
  fallbackPage: number,
  fallbackSize: number,
): { page: NormalisedPage<unknown>; isList: boolean } | undefined {
  if (Array.isArray(node)) {
    return { page: { records: node, current: 1, size: node.length, total: node.length }, isList: true };
  }
  if (!isRecord(node)) return undefined;
  const records = Array.isArray(node.records) ? (node.records as unknown[]) : [];
  const total = numberOr(node.total, 0);
  return {
    page: {
      records,
      current: numberOr(node.current, fallbackPage),
      size: numberOr(node.size, fallbackSize),
      total: total === 0 ? records.length : total,
    },
    isList: false,
  };
}

/** Paged list driven by its caller: the next page loads only when the caller calls `updateData`. */
export function usePaginationSearchV2<T extends object = Record<string, unknown>>({
  api,
  pageConfig,
  requestConfig = {},
  searchVal = '',
  searchParams = {},
}: PaginationSearchV2Args<T>) {
  const pageOptions = ref(mergePageConfig<T>({ pageConfig })) as Ref<PageConfig<T>>;
  const searchData = ref([]) as Ref<PagedRecordV2<T>[]>;
  const curData = ref([]) as Ref<PagedRecordV2<T>[]>;
  const isDown = ref(false);
  // The read of the list's first page: a later page does not change it.
  const read = createReadState();

  let listApi = api;
  let searchText = searchVal;
  let keptFields: RequestFields = { ...searchParams };
  let reqConfig: RequestConfig = { callFnOnShow: true, ...requestConfig };

  let inFlight = false;
  // Every new search starts a new generation; a reply of an older one no longer applies.
  let generation = 0;
  // A first page that failed to load: the next "next page" asks page 1 again.
  let reloadPending = false;
  // A search made while a request ran waits for it and then runs (the latest one only).
  let heldSearch: { pageConfig: PageConfigInput<T> | undefined; waiters: Waiters } | null = null;

  async function updateData({
    updateType = 2,
    searchParams: params,
    pageConfig: config,
    showLoading = true,
  }: UpdateDataV2Args<T> = {}): Promise<void> {
    if (inFlight || (isDown.value && updateType === 2)) return;
    if (updateType === 2 && reloadPending) updateType = 1;
    if (params) keptFields = { ...keptFields, ...params };

    const before = { pageNo: pageOptions.value.pageNo, isDown: isDown.value };
    let pageNo = pageOptions.value.pageNo;
    if (updateType === 1) {
      pageNo = 1;
      isDown.value = false;
    } else if (updateType === 2) {
      pageNo += 1;
    } else if (pageNo >= 2) {
      pageNo -= 1;
      isDown.value = false;
    }
    pageOptions.value = mergePageConfig<T>({ defaultConfig: { ...pageOptions.value, pageNo }, pageConfig: config });
    const options = pageOptions.value;
    const { fieldNames } = options;
    const request: RequestFields = { ...keptFields, [fieldNames.pageNo]: options.pageNo, [fieldNames.pageSize]: options.pageSize };
    if (fieldNames.searchKey) request[fieldNames.searchKey] = searchText;

    const gen = generation;
    inFlight = true;
    if (updateType === 1) read.begin();
    if (showLoading) UiFeedback.loading();
    let ended = false;
    try {
      options.beforeRequest?.({ list: searchData.value, isDown: isDown.value, pageOptions: options, searchData: searchData.value });
      const result = await callList(listApi, request);
      if (gen !== generation) return;
      const read = normalise(walkPath(result, options.pageStructure), options.pageNo, options.pageSize);
      if (!read) throw {};
      const { page, isList } = read;
      if (page.records.length === 0) throw { msg: lastPageText, code: LAST_PAGE_CODE } satisfies LastPage;

      const records = page.records.map((record, index) => {
        const item = Object.assign(record as T, positionOf(index, page.current, page.size), { customPageNo: page.current });
        options.callback?.({ item, index, page: page as NormalisedPage<PagedRecordV2<T>>, result });
        return { ...item };
      });
      const code = records.length < page.size ? LAST_PAGE_CODE : 200;
      let list: PagedRecordV2<T>[];
      if (updateType === 1) list = records;
      else if (updateType === 2) list = [...searchData.value, ...records];
      else list = [...searchData.value.filter((row) => row.customPageNo < page.current), ...records];
      if (code === LAST_PAGE_CODE || isList) isDown.value = true;

      await options.beforeResolve?.({ list, result, isDown: isDown.value, pageOptions: options, searchData: searchData.value });
      if (gen !== generation) return;
      searchData.value = list;
      curData.value = records;
      options.pageTotal = page.total;
      ended = true;
    } catch (err) {
      if (gen !== generation) return;
      if (isRecord(err) && err.code === LAST_PAGE_CODE) {
        // An empty page is the normal end of the list; an empty first page of a reload is an empty list,
        // not the old rows (they would outlive the records the server no longer has).
        isDown.value = true;
        ended = true;
        if (updateType === 1) {
          searchData.value = [];
          curData.value = [];
          options.pageTotal = 0;
        }
      } else {
        UiFeedback.toast(failureText(err));
      }
    } finally {
      if (showLoading) UiFeedback.loaded();
      inFlight = false;
      if (gen === generation) {
        if (updateType === 1) {
          if (ended) read.succeed();
          else read.fail();
        }
        if (ended) reloadPending = false;
        else if (updateType === 1) reloadPending = true;
        else {
          // A failed load does not move the page, so the next call asks for the same page again.
          pageOptions.value.pageNo = before.pageNo;
          isDown.value = before.isDown;
        }
      }
      runHeldSearch();
    }
  }

  function runHeldSearch(): void {
    if (!heldSearch || inFlight) return;
    const { pageConfig: config, waiters } = heldSearch;
    heldSearch = null;
    isDown.value = false;
    searchData.value = [];
    void updateData({ updateType: 1, pageConfig: config }).finally(() => waiters.forEach((resolve) => resolve()));
  }

  /** New search: empties the list at once and loads page 1. */
  function handleSearchEvent({
    searchVal: text,
    api: newApi,
    pageConfig: config,
    searchParams: params,
    requestConfig: reqConf,
  }: SearchEventV2Args<T> = {}): Promise<void> {
    if (newApi) listApi = newApi;
    if (reqConf) reqConfig = { ...reqConfig, ...reqConf };
    if (text !== undefined) searchText = text;
    isDown.value = false;
    searchData.value = [];
    generation += 1;
    reloadPending = false;
    if (inFlight) {
      if (params) keptFields = { ...keptFields, ...params };
      const waiters = heldSearch?.waiters ?? [];
      const held = heldSearch?.pageConfig;
      const merged = held && config ? { ...held, ...config, fieldNames: { ...held.fieldNames, ...config.fieldNames } } : (config ?? held);
      return new Promise((resolve) => {
        waiters.push(resolve);
        heldSearch = { pageConfig: merged, waiters };
      });
    }
    return updateData({ updateType: 1, searchParams: params, pageConfig: config });
  }

  onShow(() => {
    // Keeps the text, the request fields and the page configuration; starts again from page 1.
    if (reqConfig.callFnOnShow) void handleSearchEvent();
  });

  /** The failed-read state's "read again": page 1 with the text, fields and configuration kept. */
  function retry(): Promise<void> {
    return handleSearchEvent();
  }

  return { handleSearchEvent, updateData, isDown, curData, searchData, pageOptions, read: read as ReadView, retry };
}
