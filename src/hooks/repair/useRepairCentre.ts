// The service centre: the user's repair orders in two tabs, searched by tracker number, with cancel,
// apply again and the page that fits each order.
import { ref, useTemplateRef, type Ref } from 'vue';
import { getDeviceRepairCancelApi, getDeviceRepairFindPageApi } from '@/api/repair';
import type { ConditionItem } from '@/types/condition';
import { usePaginationSearchV2 } from '@/hooks/usePaginationSearch';
import type { RepairOrder, RepairOrderView } from '@/types/repair';
import { toastFailure } from '@/utils/failureToast';
import { openPage } from '@/utils/navigation';
import { isSuccessReply } from '@/utils/reply';
import { withLoading } from '@/utils/withLoading';
import { CENTRE_STATUS_LISTS, REPAIR_DEVICE_CHOICE_PAGE, detailUrl, repairRoutes, withStatusTexts, type CentreTab } from './repairOrder';

/** A dialog of the page (`comm_del_options`). */
interface DialogHandle {
  handleOpen(data?: unknown): void;
  handleClose(): void;
}

export function centreTabs(): ConditionItem<CentreTab>[] {
  return [
    { label: 'pages_device.in_progress', value: 0 },
    { label: 'pages_device.complete_or_cancel', value: 1 },
  ];
}

/** The fixed fields of a list request and the status list of the tab. */
export function centreRequestOf(tab: CentreTab, params: Record<string, unknown>): Record<string, unknown> {
  return { ...params, deviceType: 1, type: 1, statusList: [...CENTRE_STATUS_LISTS[tab]] };
}

export function useRepairCentre() {
  const currentTab = ref<CentreTab>(0);
  const searchText = ref('');
  const conditionList = ref(centreTabs()) as Ref<ConditionItem<CentreTab>[]>;
  const cancelPopup = useTemplateRef<DialogHandle>('cancelPopup');

  const list = usePaginationSearchV2<RepairOrderView>({
    api: (params: Record<string, unknown>) => getDeviceRepairFindPageApi<RepairOrderView>(centreRequestOf(currentTab.value, params)),
    pageConfig: {
      pageSize: 10,
      fieldNames: { searchKey: 'gpsNo' },
      // Texts are made as the rows arrive, in the language in force then.
      callback: ({ item }) => void withStatusTexts(item),
    },
  });

  function reload(): Promise<void> {
    return list.handleSearchEvent({ searchVal: searchText.value });
  }

  function handleSwitchCondition(item: ConditionItem): void {
    currentTab.value = Number(item.value) === 1 ? 1 : 0;
    void reload();
  }

  function handleSearch(text: string): void {
    searchText.value = text;
    void reload();
  }

  async function handleRefresh(done: () => void): Promise<void> {
    try {
      await reload();
    } finally {
      done();
    }
  }

  function handleScrollToLower(): void {
    void list.updateData();
  }

  function handleCancel(row: RepairOrder): void {
    cancelPopup.value?.handleOpen(row.id);
  }

  /** Confirm of the cancel dialog: the list reloads without a word; the dialog closes in every case. */
  async function confirmCancel(id: unknown): Promise<false> {
    const reply = await withLoading(() => getDeviceRepairCancelApi(String(id)), toastFailure);
    if (reply && isSuccessReply(reply)) void reload();
    return false;
  }

  return {
    currentTab,
    searchText,
    conditionList,
    rows: list.searchData,
    isDown: list.isDown,
    pageOptions: list.pageOptions,
    read: list.read,
    retry: () => void list.retry(),
    handleSwitchCondition,
    handleSearch,
    handleRefresh,
    handleScrollToLower,
    handleCancel,
    confirmCancel,
    handleReorder: (row: RepairOrder) => void openPage(repairRoutes.deviceChoice(row.gpsNo)),
    handleDetail: (row: RepairOrder) => void openPage(detailUrl(row)),
    handleApply: () => void openPage(REPAIR_DEVICE_CHOICE_PAGE),
  };
}
