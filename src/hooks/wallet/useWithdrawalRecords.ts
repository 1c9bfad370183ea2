// The withdrawal records: 20 a request under a header with the month and the sums of income and
// expenditure, filtered by the state of the withdrawal (back to "全部" on every show).
import { computed, reactive, ref } from 'vue';
import { onShow } from '@kit';
import { getUserBillQueryAmountApi, getUserWithdrawFindPageApi } from '@/api/wallet';
import { timeFilterCondition, withdrawalRecordConditions, type FilterCondition, type FilterConditionList } from '@/dict/wallet';
import { toCode, type Code } from '@/dict/shared';
import { t } from '@/locale';
import type { BillAmountSum, WithdrawalRecord, YuanAmount } from '@/types/wallet';
import { toastFailure } from '@/utils/failureToast';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';
import { createReadState } from '@/hooks/useReadState';
import { combinedRead } from '@/hooks/combinedRead';
import { monthOf, type RecordsHeader } from './billRecords';

export const WITHDRAWAL_RECORDS_PAGE_SIZE = 20;

/** A withdrawal as the page lists it. */
export interface WithdrawalRow extends WithdrawalRecord {
  month?: number;
  /** The state's text; "" for a state without one. */
  statusText: string;
}

/** The filter sent whole with both requests. */
export interface WithdrawalRecordsFilter {
  type: '';
  status: FilterCondition['key'];
  createTime: FilterCondition['key'];
}

export interface WithdrawalSums {
  income: YuanAmount;
  expenditure: YuanAmount;
}

/**
 * The sums after a sums reply: a non-empty list replaces both (a type it lacks is 0), an empty or
 * missing one keeps those shown.
 */
export function nextSums(list: readonly BillAmountSum[] | undefined, shown: WithdrawalSums): WithdrawalSums {
  if (!list?.length) return shown;
  const amountOf = (type: number): YuanAmount => {
    const amount = list.find((item) => toCode(item.type) === type)?.billAmount;
    return amount === undefined || amount === null || amount === '' ? 0 : amount;
  };
  return { income: amountOf(1), expenditure: amountOf(2) };
}

/** The state text of a withdrawal, from the state filter's own table. */
export function withdrawalStatusText(status: Code, conditions: FilterConditionList): string {
  const code = toCode(status);
  if (code === undefined) return '';
  return conditions.find((entry) => entry.key === code)?.value ?? '';
}

export function useWithdrawalRecords() {
  const allText = t('pages_shopping_mall.all');
  const stateRange = ref<FilterConditionList>(withdrawalRecordConditions);
  const timeRange = ref<FilterConditionList>(timeFilterCondition);
  const filter = reactive<WithdrawalRecordsFilter>({ type: '', status: '', createTime: '' });
  const stateText = ref(allText);
  const timeText = ref(allText);
  const sums = ref<WithdrawalSums>({ income: 0, expenditure: 0 });

  const list = usePaginationSearch<WithdrawalRow>(
    (params: Record<string, unknown>) => getUserWithdrawFindPageApi<WithdrawalRecord>({ ...filter, ...params }),
    {
      // Every show chooses the first state itself, which restarts the list.
      showHasNotCallFun: true,
      callback: (records) =>
        records.map((record) =>
          Object.assign(record, { month: monthOf(record.createTime), statusText: withdrawalStatusText(record.status, stateRange.value) }),
        ),
    },
    false,
    1,
    WITHDRAWAL_RECORDS_PAGE_SIZE,
  );
  const rows = list.searchData;

  const header = computed<RecordsHeader | undefined>(() =>
    rows.value.length ? { month: rows.value[0]?.month, income: sums.value.income, expenditure: sums.value.expenditure } : undefined,
  );

  // The header's sums are read apart from the rows; the card shows once both are.
  const sumsRead = createReadState();
  const read = combinedRead(() => [list.read, sumsRead]);

  // Only the latest sums request tells whether the sums are read.
  let sumsSeq = 0;

  async function loadSums(): Promise<void> {
    const mine = ++sumsSeq;
    sumsRead.begin();
    try {
      const reply = await getUserBillQueryAmountApi<BillAmountSum>({ ...filter, pageNo: 1, pageSize: WITHDRAWAL_RECORDS_PAGE_SIZE });
      sums.value = nextSums(Array.isArray(reply.list) ? reply.list : undefined, sums.value);
      if (mine === sumsSeq) sumsRead.succeed();
    } catch (error) {
      if (mine === sumsSeq) sumsRead.fail();
      toastFailure(error);
    }
  }

  /** Read again: whichever of the rows and the sums failed, with the filter as it stands. */
  function retry(): void {
    if (list.read.failed) void list.retry();
    if (sumsRead.failed) void loadSums();
  }

  function refresh(): void {
    void list.handleSearchEvent();
    void loadSums();
  }

  function chooseState(item: unknown): void {
    const entry = item as FilterCondition;
    stateText.value = entry.value;
    filter.status = entry.key;
    refresh();
  }

  function chooseTime(item: unknown): void {
    const entry = item as FilterCondition;
    timeText.value = entry.value;
    filter.createTime = entry.key;
    refresh();
  }

  onShow(() => {
    stateRange.value = withdrawalRecordConditions;
    timeRange.value = timeFilterCondition;
    const first = stateRange.value[0];
    if (first) chooseState(first);
  });

  return { rows, header, read, retry, stateRange, timeRange, stateText, timeText, chooseState, chooseTime };
}
