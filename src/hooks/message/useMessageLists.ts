// The two message lists: the centre with its category tabs and the list of one category opened by
// a link. Both search, page 10 at a time, reload page 1 without the search text on every later
// show, and clear their category after a confirmation.
import { ref, useTemplateRef, type Ref } from 'vue';
import { onLoad, onShow, setNavigationBarTitle } from '@kit';
import { getUserMessageV2AllApi, getUserMessageV2ClearAllApi, getUserMessageV2FindPageApi } from '@/api/message';
import type { ConditionItem } from '@/types/condition';
import { operationSuccessText } from '@/config/app';
import { t } from '@/locale';
import { toastFailure } from '@/utils/failureToast';
import { openPage, pageUrl } from '@/utils/navigation';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { combinedRead } from '@/hooks/combinedRead';
import {
  categoryName,
  categoryTabs,
  centreFilter,
  listCategoryOf,
  listFilter,
  type ListCategory,
  type MessageCategory,
  type UserMessage,
} from './messageFilters';

export const MESSAGE_PAGE_SIZE = 10;

/** The clear dialog of a list page (`comm_del_options`). */
export interface DialogHandle {
  handleOpen(data?: unknown): void;
  handleClose(): void;
}

function useMessageList(filterOf: () => object) {
  const list = usePaginationSearch<UserMessage>(
    (params: Record<string, unknown>) => getUserMessageV2FindPageApi<UserMessage>({ ...params, ...filterOf() }),
    { searchKey: 'search' },
    // No load at the first show: the page starts the first search.
    false,
    1,
    MESSAGE_PAGE_SIZE,
  );
  const searchText = ref('');
  const clearDialog = useTemplateRef<DialogHandle>('clearDialog');

  /** A new search from page 1 with the kept text; `reloadOnShow` false leaves the later-show reload off for now. */
  function search(reloadOnShow = true): Promise<void> {
    return list.handleSearchEvent(searchText.value, {}, { isInitStartReachBottom: reloadOnShow });
  }

  /** The clear control: nothing to clear by the last load's total, else the dialog. */
  function askClear(): void {
    // Before a good read the total says nothing about the list.
    if (!list.read.known) return;
    if (list.pageTotal.value === 0) {
      UiFeedback.toast(t('pages_message.no_messages_currently'));
      return;
    }
    clearDialog.value?.handleOpen();
  }

  /** Confirm of the clear dialog; it closes afterwards in every case. */
  async function confirmClear(showSuccess: boolean): Promise<false> {
    const reply = await withLoading(() => getUserMessageV2ClearAllApi(filterOf()), toastFailure);
    if (reply) {
      if (showSuccess) UiFeedback.toast(operationSuccessText);
      searchText.value = '';
      void search();
    }
    return false;
  }

  return {
    list,
    read: list.read as ReadView,
    rows: list.searchData,
    isDown: list.isDown,
    pageNo: list.pageNo,
    searchText,
    search,
    askClear,
    confirmClear,
    loadMore: () => void list.updateData(),
    openDetail: (message: UserMessage) => void openPage(pageUrl('pages_message/message_detail/index', { messageId: message.id })),
  };
}

/** The message centre: one tab per category of the reply, the first one active after load. */
export function useMessageCentre() {
  const tabs = ref([]) as Ref<ConditionItem<number>[]>;
  const active = ref<number>();
  const messages = useMessageList(() => (active.value === undefined ? {} : centreFilter(active.value)));
  // The list shows once the categories are read and, when there are any, the first tab's messages.
  const categoriesRead = createReadState();
  const read = combinedRead(() => (tabs.value.length ? [categoriesRead, messages.list.read] : [categoriesRead]));

  async function loadCategories(): Promise<void> {
    const reply = await categoriesRead.track(() => withLoading(() => getUserMessageV2AllApi<MessageCategory>(), toastFailure));
    if (!reply) return;
    tabs.value = categoryTabs(reply.list);
    const first = tabs.value[0];
    if (first) activate(first);
  }

  onLoad(() => void loadCategories());

  /** Read again: the categories while they are not read, else the active tab's messages. */
  function retry(): void {
    if (!categoriesRead.known) void loadCategories();
    else void messages.list.retry();
  }

  function activate(item: ConditionItem): void {
    active.value = Number(item.value);
    void messages.search();
  }

  function handleSearch(text: string): void {
    messages.searchText.value = text;
    if (active.value !== undefined) void messages.search();
  }

  return {
    ...messages,
    read,
    retry,
    tabs,
    active,
    activate,
    handleSearch,
    confirmClear: () => messages.confirmClear(true),
  };
}

/** The list of one category (`userMessageType`) or of the collection (`collectFlag` "1"). */
export function useCategoryMessages() {
  const category = ref<ListCategory>({ code: undefined, collect: false });
  const messages = useMessageList(() => listFilter(category.value));

  onLoad((query) => {
    category.value = listCategoryOf(query);
    void setNavigationBarTitle({ title: categoryName(category.value.code) });
    // The show that follows the load must not search a second time.
    void messages.search(false);
  });

  let shown = false;
  onShow(() => {
    if (shown) return;
    shown = true;
    messages.list.hanleStartReachBottom();
  });

  function handleSearch(text: string): void {
    messages.searchText.value = text;
    void messages.search();
  }

  return { ...messages, retry: () => void messages.list.retry(), handleSearch, confirmClear: () => messages.confirmClear(false) };
}
