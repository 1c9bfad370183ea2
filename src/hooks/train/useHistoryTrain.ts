// The training history list: type list, then dates, then the first search; filters by type and date,
// search by ring number, and the tap rule of a row.
import { computed, ref } from 'vue';
import { onLoad } from '@kit';
import { getTrainTypeListApi, getTrainV2FindTrainApi, getTrainValidDateApi } from '@/api/train';
import { i18n } from '@/locale/i18n';
import { toastFailure } from '@/utils/failureToast';
import { openPage } from '@/utils/navigation';
import { UiFeedback } from '@/utils/uiFeedback';
import { readAfter } from '@/hooks/readAfter';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';
import { createReadState } from '@/hooks/useReadState';
import type { MessageKey } from '@/locale/keys';
import { historyRowOf, historyTapOf, typeOptionsOf, type HistoryRow, type HistoryTrain, type TrainTypeOption } from './historyRows';

const t = (key: MessageKey): string => i18n.global.t(key);

export function useHistoryTrain() {
  const typeOptions = ref<TrainTypeOption[]>(typeOptionsOf([], t('pages_shopping_mall.all')));
  const chosenType = ref<TrainTypeOption | null>(null);
  const dates = ref<string[]>([]);
  const chosenDate = ref('');
  /** What the search bar was last given; the list drops it at the next show, the bar may keep it. */
  const searchText = ref('');
  /** The first search has been asked for: from then on the end of the list loads the next page. */
  let searched = false;
  // The list is asked only once the types and the dates have been read.
  const chain = createReadState();

  const list = usePaginationSearch<HistoryRow>(
    getTrainV2FindTrainApi,
    {
      searchKey: 'pigeonNo',
      queryDate: '',
      trainType: '',
      callback: (rows: HistoryRow[]) =>
        rows.map((row: HistoryTrain) => historyRowOf(row, typeOptions.value, t('pages_train.no_description'))),
    },
    // The page's bottom loads only once the first search has run.
    false,
  );

  const typeLabel = computed(() => chosenType.value?.value || t('pages_shopping_mall.all'));

  /** Page 1 with the ring text the list still holds and the chosen type and date. */
  function search(text: string = list.searchValue.value): Promise<void> {
    searched = true;
    return list.handleSearchEvent(text, { queryDate: chosenDate.value, trainType: chosenType.value?.id ?? '' });
  }

  /** Type list, then dates, then the first search; a failure stops the chain. */
  async function loadChain(): Promise<void> {
    chain.begin();
    let types: unknown;
    try {
      types = (await getTrainTypeListApi<unknown>()).data;
    } catch (error) {
      toastFailure(error);
      chain.fail();
      return;
    }
    typeOptions.value = typeOptionsOf(types, t('pages_shopping_mall.all'));
    let found: unknown[];
    try {
      found = (await getTrainValidDateApi<unknown>()).list ?? [];
    } catch (error) {
      toastFailure(error);
      chain.fail();
      return;
    }
    chain.succeed();
    dates.value = found.filter((d) => d !== null && d !== undefined && d !== '').map(String);
    // Without dates the label and the query are the text of "all", as the server reads it.
    chosenDate.value = dates.value[0] ?? t('pages_shopping_mall.all');
    await search('');
  }

  onLoad(() => void loadChain());

  function handleSearch(text: string): void {
    searchText.value = text;
    void search(text);
  }

  function handleChooseType(option: unknown): void {
    const picked = option as TrainTypeOption;
    chosenType.value = { id: picked.id, value: picked.value };
    void search();
  }

  function handleChooseDate(date: unknown): void {
    chosenDate.value = String(date);
    void search();
  }

  function handleOpenRow(row: HistoryTrain): void {
    const tap = historyTapOf(row);
    const name = row.trainName ?? '';
    if (tap.kind === 'noDevices')
      UiFeedback.toast(`${t('pages_train.selected_training_flight')} ${name} ${t('pages_train.no_bound_devices')}`);
    else if (tap.kind === 'noStart')
      UiFeedback.toast(`${t('pages_train.selected_current_training_flight')} ${name} ${t('pages_train.not_successful')}`);
    else void openPage(tap.url);
  }

  return {
    typeOptions,
    chosenType,
    typeLabel,
    dates,
    chosenDate,
    searchText,
    rows: list.searchData,
    isDown: list.isDown,
    pageNo: list.pageNo,
    loadChain,
    read: readAfter(chain, list.read),
    /** The failed-read state's "read again": the chain when it failed, else the list's last search. */
    retry: () => void (chain.known ? list.retry() : loadChain()),
    handleSearch,
    handleChooseType,
    handleChooseDate,
    handleOpenRow,
    handleScrollToLower: () => {
      if (searched) void list.updateData();
    },
  };
}
