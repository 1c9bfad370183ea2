// The two billing-record pages: all bills filtered by title and month, and the bills of one wallet
// operation filtered by month. Both list 20 bills a request and load more near the end of their list.
import { computed, ref } from 'vue';
import { onLoad, onShow, setNavigationBarTitle } from '@kit';
import { getUserBillQueryConditionApi, getUserBillV2FindPageApi } from '@/api/wallet';
import { otherWalletOperationType } from '@/dict/wallet';
import { toCode } from '@/dict/shared';
import { t } from '@/locale';
import { toastFailure } from '@/utils/failureToast';
import { withLoading } from '@/utils/withLoading';
import { useNearEnd } from '@/hooks/useNearEnd';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';
import { createReadState, type ReadState } from '@/hooks/useReadState';
import { combinedRead } from '@/hooks/combinedRead';
import { billHeader, decorateBills, readBillConditions, type BillQueryCondition, type BillRecord, type BillRow } from './billRecords';

export const BILL_PAGE_SIZE = 20;
/** Distance (px) from the end of the inner list at which the next page is asked for. */
export const BILL_LIST_THRESHOLD = 100;

/** A month value as the filter keeps it: "" for every month, undefined when no month exists. */
export type MonthFilter = string | undefined;

/** The filter value of a picked month: "" for the text "全部". */
export function monthFilterOf(value: string, allText: string): string {
  return value === allText ? '' : value;
}

/** The request fields of the month filter: none without months. */
function monthFields(month: MonthFilter): { createTime?: string } {
  return month === undefined ? {} : { createTime: month };
}

/** Body of the all-bills request over the page fields. */
export function allBillsRequest(params: Record<string, unknown>, title: string, month: MonthFilter): Record<string, unknown> {
  return { ...params, title, ...monthFields(month) };
}

/** Body of the typed-bills request over the page fields; no `operationType` without a type. */
export function typedBillsRequest(
  params: Record<string, unknown>,
  month: MonthFilter,
  operationType: number | undefined,
): Record<string, unknown> {
  return { ...params, ...monthFields(month), ...(operationType === undefined ? {} : { operationType }) };
}

async function loadConditions(read: ReadState): Promise<BillQueryCondition | undefined> {
  return read.track(async () => {
    const reply = await withLoading(() => getUserBillQueryConditionApi<BillQueryCondition>(), toastFailure);
    return reply ? readBillConditions(reply.data) : undefined;
  });
}

function useBillList(requestOf: (params: Record<string, unknown>) => Record<string, unknown>, loadOnShow: boolean) {
  const list = usePaginationSearch<BillRow>(
    (params: Record<string, unknown>) => getUserBillV2FindPageApi<BillRecord>(requestOf(params)),
    {
      pageStructure: ['data', 'userBillInfoDTOPage'],
      callback: (records, { result }) => decorateBills(records, result),
      // The all-bills page restarts the list itself after each conditions load.
      showHasNotCallFun: !loadOnShow,
    },
    false,
    1,
    BILL_PAGE_SIZE,
  );
  const rows = list.searchData;
  const header = computed(() => billHeader(rows.value));
  const onListScroll = useNearEnd(BILL_LIST_THRESHOLD, () => void list.updateData());
  const restart = (): Promise<void> => list.handleSearchEvent();
  // The page shows its bills once both the conditions and the first page of the list are read.
  const conditionsRead = createReadState();
  const read = combinedRead(() => [conditionsRead, list.read]);
  /** Read again: the conditions with the list after them while they are not read, else the list. */
  function retryWith(firstRead: () => Promise<void>): void {
    if (conditionsRead.known) void list.retry();
    else void firstRead();
  }
  return { list, rows, header, onListScroll, restart, conditionsRead, read, retryWith };
}

/** All bills: the title and month pickers; every show fetches the conditions and starts at the first month. */
export function useAllBillingRecords() {
  const allText = t('pages_shopping_mall.all');
  const title = ref('');
  const month = ref<MonthFilter>();
  const titleRange = ref<string[]>([allText]);
  const monthRange = ref<string[]>([]);

  const { rows, header, onListScroll, restart, conditionsRead, read, retryWith } = useBillList(
    (params) => allBillsRequest(params, title.value, month.value),
    false,
  );

  async function firstRead(): Promise<void> {
    const conditions = await loadConditions(conditionsRead);
    if (!conditions) return;
    titleRange.value = [allText, ...conditions.titleList];
    monthRange.value = conditions.createTimeList;
    month.value = conditions.createTimeList[0];
    void restart();
  }

  onShow(firstRead);

  function chooseTitle(item: unknown): void {
    const text = String(item);
    title.value = text === allText ? '' : text;
    void restart();
  }

  function chooseMonth(item: unknown): void {
    month.value = monthFilterOf(String(item), allText);
    void restart();
  }

  return {
    rows,
    header,
    onListScroll,
    read,
    retry: () => retryWith(firstRead),
    titleRange,
    monthRange,
    titleText: computed(() => title.value || allText),
    // The month is the first one offered until a choice: nothing is shown before the conditions are read.
    monthText: computed(() => (conditionsRead.known ? month.value || allText : '')),
    chooseTitle,
    chooseMonth,
  };
}

/** The bills of one wallet operation (`type` of the query): its name as the title, the month picker. */
export function useTypedBillingRecords() {
  const allText = t('pages_shopping_mall.all');
  const month = ref<MonthFilter>();
  const monthRange = ref<string[]>([]);
  let operationType: number | undefined;

  const { rows, header, onListScroll, restart, conditionsRead, read, retryWith } = useBillList(
    (params) => typedBillsRequest(params, month.value, operationType),
    true,
  );

  async function firstRead(): Promise<void> {
    const conditions = await loadConditions(conditionsRead);
    if (!conditions) return;
    monthRange.value = conditions.createTimeList;
    month.value = conditions.createTimeList[0];
    void restart();
  }

  onLoad((query) => {
    operationType = toCode(query.type);
    const name = operationType === undefined ? undefined : otherWalletOperationType[operationType];
    if (name) void setNavigationBarTitle({ title: name });
    void firstRead();
  });

  function chooseMonth(item: unknown): void {
    month.value = monthFilterOf(String(item), allText);
    void restart();
  }

  return { rows, header, onListScroll, read, retry: () => retryWith(firstRead), monthRange, chooseMonth };
}
