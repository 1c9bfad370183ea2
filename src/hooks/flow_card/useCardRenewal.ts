// Data-card renewal: pick cards, see what their renewal costs, pay it with WeChat Pay.
import { computed, ref } from 'vue';
import { onShow, onUnload } from '@kit';
import {
  getDeviceCardCardRenewalConfigApi,
  getDeviceCardFindPageByUserApi,
  getDeviceCardRenewalPayRecordFindPageApi,
  getDeviceCardRenewalRecordCalculationExpenseApi,
  getDeviceCardRenewalRecordSaveApi,
} from '@/api/flowCard';
import type { DeviceCard, RenewalConfig, RenewalPayRecord, RenewalRequest } from '@/types/dataCard';
import { toastFailure } from '@/utils/failureToast';
import { payByApi } from '@/utils/pay';
import { splitAmount } from '@/utils/price';
import { isSuccessReply } from '@/utils/reply';
import { singleFlight } from '@/utils/singleFlight';
import { toDate } from '@/utils/time';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';
import { yuanText, type AmountParts } from './money';
import { RECORD_FIELDS } from './useRenewalRecords';

/** A card of the renewal list with its own selection mark, off when it arrives. */
export type RenewalRow = DeviceCard & { checked: boolean };

/** Automatic renewal, the only kind the page offers. */
const RENEWAL_TYPE = 1;

/** The shown text of paying with nothing chosen: fixed, the same in either language. */
export const NOTHING_CHOSEN_TEXT = '请选择续费设备！';

/** Filters of the renewal list: cards in service of trackers that are not lost. */
export const RENEWAL_LIST_FIELDS = Object.freeze({
  existPlanRenewal: false,
  needRenewalFlag: false,
  queryExpireFlag: false,
  gpsStatusList: Object.freeze([0, 1]),
});

function timeOf(record: RenewalPayRecord): number {
  const time = record.createTime ? toDate(record.createTime).getTime() : NaN;
  return Number.isNaN(time) ? -Infinity : time;
}

/** The record with the newest creation time (the first of equals); whatever order the server lists them in. */
export function newestRecord(records: readonly RenewalPayRecord[]): RenewalPayRecord | undefined {
  let newest: RenewalPayRecord | undefined;
  for (const record of records) if (!newest || timeOf(record) > timeOf(newest)) newest = record;
  return newest;
}

/** The server's word on the payment just made: its newest renewal payment reads paid. */
export async function isLatestRenewalPaid(): Promise<boolean> {
  const reply = await getDeviceCardRenewalPayRecordFindPageApi<RenewalPayRecord>({ pageNo: 1, pageSize: 10, ...RECORD_FIELDS });
  if (!isSuccessReply(reply)) return false;
  const newest = newestRecord(reply.page?.records ?? []);
  return Number(newest?.status) === 1;
}

/** The body of the cost and of the order: the chosen numbers in list order, the select-all mark, automatic renewal. */
export function renewalRequestOf(rows: readonly RenewalRow[]): RenewalRequest {
  return {
    gpsNoList: rows.filter((row) => row.checked).map((row) => row.gpsNo),
    renewalAllFlag: rows.length > 0 && rows.every((row) => row.checked),
    renewalType: RENEWAL_TYPE,
  };
}

export function useCardRenewal() {
  const config = ref<RenewalConfig>({ executeRenewalMinDay: 0, renewalAmount: 0 });
  const total = ref<AmountParts>(null);
  // A cost reply counts only for the selection it was asked for.
  let costRound = 0;

  const list = usePaginationSearch<RenewalRow>(
    getDeviceCardFindPageByUserApi,
    {
      ...RENEWAL_LIST_FIELDS,
      gpsStatusList: [...RENEWAL_LIST_FIELDS.gpsStatusList],
      callback: (records) => records.map((record) => ({ ...record, checked: false })),
    },
    true,
    1,
    10,
  );
  const rows = list.searchData;

  const allSelected = computed(() => rows.value.length > 0 && rows.value.every((row) => row.checked));
  /**
   * The total as shown: ¥0.0 with nothing chosen, else the last cost the server gave; a choice
   * whose cost has not come shows no amount.
   */
  const totalText = computed(() => (total.value !== null || !rows.value.some((row) => row.checked) ? yuanText(total.value) : ''));

  function clearTotal(): void {
    costRound += 1;
    total.value = null;
  }

  async function loadConfig(): Promise<void> {
    const reply = await withLoading(() => getDeviceCardCardRenewalConfigApi<RenewalConfig>(), toastFailure);
    if (reply && isSuccessReply(reply) && reply.data) config.value = reply.data;
  }

  // The list hook reloads page 1 on every show: every row comes unselected, so the total goes back to 0.
  onShow(() => {
    clearTotal();
    void loadConfig();
  });

  /** One cost request for the selection as it stands; none, and a total of 0, when nothing is chosen. */
  async function recompute(): Promise<void> {
    const request = renewalRequestOf(rows.value);
    if (request.gpsNoList.length === 0) {
      clearTotal();
      return;
    }
    const round = ++costRound;
    const reply = await withLoading(() => getDeviceCardRenewalRecordCalculationExpenseApi(request), toastFailure);
    if (round !== costRound || !reply || !isSuccessReply(reply)) return;
    total.value = splitAmount(reply.data);
  }

  function toggleRow(row: RenewalRow): void {
    row.checked = !row.checked;
    void recompute();
  }

  function toggleAll(): void {
    const mark = allSelected.value;
    for (const row of rows.value) row.checked = !mark;
    void recompute();
  }

  function handleScrollToLower(): void {
    void list.updateData();
  }

  // The reload after a payment comes 1100 ms later: a page closed by then asks nothing.
  let closed = false;
  onUnload(() => {
    closed = true;
  });

  function reload(): void {
    if (closed) return;
    clearTotal();
    void list.handleSearchEvent();
  }

  const handlePay = singleFlight(async (): Promise<void> => {
    // Nothing is renewed from a list the page has not read.
    if (!list.read.known) return;
    const request = renewalRequestOf(rows.value);
    if (request.gpsNoList.length === 0) {
      UiFeedback.toast(NOTHING_CHOSEN_TEXT, undefined, 'error');
      clearTotal();
      return;
    }
    await payByApi(getDeviceCardRenewalRecordSaveApi, request, reload, isLatestRenewalPaid);
  });

  return {
    config,
    rows,
    totalText,
    pageTotal: list.pageTotal,
    read: list.read,
    /** Read again: the list's first page, every row unselected, as on a show. */
    retry: () => {
      clearTotal();
      void list.retry();
    },
    isDown: list.isDown,
    pageNo: list.pageNo,
    allSelected,
    toggleRow,
    toggleAll,
    handleScrollToLower,
    handlePay,
  };
}
