// The profit-share withdrawal page: orders filtered by state and date, up to 20 ticked, their
// shares summed exactly, and one withdrawal request for the ticked orders.
import { computed, reactive, ref } from 'vue';
import { onShow } from '@kit';
import { getBasisWithdrawOrderJoinBatchSaveApi, getBasisWithdrawOrderUserFindWithdrawPageApi } from '@/api/wallet';
import { operationSuccessText } from '@/config/app';
import { toCode } from '@/dict/shared';
import { t } from '@/locale';
import { toastFailure } from '@/utils/failureToast';
import { singleFlight } from '@/utils/singleFlight';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';
import {
  WITHDRAW_TYPE_PROFIT_SHARE,
  endDateOf,
  startDateOf,
  statusFilterOf,
  submitRefusal,
  sumText,
  tickOutcome,
  tickedSum,
  type OrderRow,
  type ProfitShareOrder,
} from './withdrawal';

/** One entry of a picker: its text and the filter value it stands for. */
export interface PickerEntry<V> {
  text: string;
  value: V;
}

/**
 * Both page requests and pickers work on this one object. It is spread whole into the request, so
 * a field added here is sent to the server as well.
 */
export interface WithdrawalFilter {
  orderWithdrawStatus: '' | number;
  startDate: string;
  endDate: string;
}

/** Texts of the order states, by `orderWithdrawStatus`, in the language of the page's creation. */
function orderStatusTexts(): Readonly<Record<number, string>> {
  return {
    0: t('pages_user.application_pending'),
    1: t('pages_user.withdrawal_success'),
    2: t('pages_user.reject_withdrawal'),
    3: t('pages_user.not_applied'),
  };
}

export function useWithdrawal() {
  const statusTexts = orderStatusTexts();
  const allText = t('pages_shopping_mall.all');
  const withdrawTypes: PickerEntry<number>[] = [{ text: t('pages_user.profit_sharing_balance'), value: WITHDRAW_TYPE_PROFIT_SHARE }];
  // A text's position in this list fixes its filter value through `statusFilterOf`: position 0
  // gives '' and positions 1 to 4 give 0 to 3. `statusTexts[2]` stands at position 3 and so gets
  // the value 2; reordering the texts would pair them with the wrong states.
  const statusRange: PickerEntry<'' | number>[] = [allText, statusTexts[0], statusTexts[1], statusTexts[2], statusTexts[3]].map(
    (text, i) => ({
      text: text ?? '',
      value: statusFilterOf(i),
    }),
  );

  const filter = reactive<WithdrawalFilter>({ orderWithdrawStatus: '', startDate: '', endDate: '' });
  const statusText = ref(allText);

  // The filter is read when a request is built, so a later page uses the values of that moment. It
  // is spread after `params` and wins where both carry the same name.
  const list = usePaginationSearch<OrderRow>(
    (params: Record<string, unknown>) => getBasisWithdrawOrderUserFindWithdrawPageApi<ProfitShareOrder>({ ...params, ...filter }),
    {
      // The fields are written onto the received record itself, and each one arrives unticked. A
      // status that gives no code looks up -1, which has no text, and so shows ''.
      callback: (records) =>
        records.map((record) =>
          Object.assign(record, { orderWithdrawStatusText: statusTexts[toCode(record.orderWithdrawStatus) ?? -1] ?? '', isCheck: false }),
        ),
    },
  );
  const rows = list.searchData;

  // The orders, the sum and the request exist only once the orders have been read.
  const canSubmit = computed(() => list.read.known);
  const ticked = computed(() => rows.value.filter((row) => row.isCheck));
  const sum = computed(() => tickedSum(rows.value));
  const amountText = computed(() => sumText(sum.value));

  function untickAll(): void {
    for (const row of rows.value) row.isCheck = false;
  }

  // A list that starts again from page 1 has nothing ticked, also while its reply is on its way.
  onShow(untickAll);

  function restart(): Promise<void> {
    untickAll();
    return list.handleSearchEvent();
  }

  // The count passed on is the one before this tap: with 19 ticked the tap makes the 20th, with 20
  // ticked it only raises the toast. A locked row ignores the tap silently.
  function toggleTick(row: OrderRow): void {
    switch (tickOutcome(row, ticked.value.length)) {
      case 'tick':
        row.isCheck = true;
        break;
      case 'untick':
        row.isCheck = false;
        break;
      case 'full':
        UiFeedback.toast(t('pages_user.max_select_20_orders'));
        break;
      case 'locked':
        break;
    }
  }

  function chooseStatus(item: unknown): void {
    const entry = item as PickerEntry<'' | number>;
    statusText.value = entry.text;
    filter.orderWithdrawStatus = entry.value;
    void restart();
  }

  // '2024-05-01' is stored as '2024-05-01 00:00:00'. The day is not compared with the end date, so
  // a start after the end is sent as picked.
  function chooseStartDate(day: string): void {
    filter.startDate = startDateOf(day);
    void restart();
  }

  function chooseEndDate(day: string): void {
    filter.endDate = endDateOf(day);
    void restart();
  }

  // The refusals are answered in order: with nothing ticked the sum is 0 as well, and the user is
  // asked to select an order instead of being told the minimum amount.
  const submit = singleFlight(async (): Promise<void> => {
    if (!canSubmit.value) return;
    const refusal = submitRefusal(ticked.value.length, sum.value);
    if (refusal === 'none') {
      UiFeedback.toast(t('pages_user.please_select_order'));
      return;
    }
    if (refusal === 'below') {
      UiFeedback.toast(t('pages_user.min_withdrawal_amount_1_yuan'));
      return;
    }
    // The ids are copied out before the request starts, so a tick changed while it runs does not
    // alter what is sent.
    const orderIdArr = ticked.value.map((row) => row.orderId);
    const reply = await withLoading(
      () => getBasisWithdrawOrderJoinBatchSaveApi({ orderIdArr, withdrawType: WITHDRAW_TYPE_PROFIT_SHARE }),
      toastFailure,
    );
    // Without a reply the ticks and the list stay as they are, so the same selection can be sent
    // again. Only a reply leads to the restart, which clears the ticks and reads the orders' new
    // states.
    if (!reply) return;
    UiFeedback.toast(operationSuccessText);
    await restart();
  });

  return {
    rows,
    read: list.read,
    retry: () => void list.retry(),
    canSubmit,
    filter,
    withdrawTypes,
    statusRange,
    statusText,
    amountText,
    toggleTick,
    chooseStatus,
    chooseStartDate,
    chooseEndDate,
    submit,
    loadMore: () => void list.updateData(),
  };
}
