// The tracker list: three tabs with counts, search by number, the live charging overlay,
// lost and found, the renewal prompt, and the hand-back to the training set-up.
import { computed, nextTick, ref, useTemplateRef, type Ref } from 'vue';
import { offAppEvent, onAppEvent, onLoad, onUnload } from '@kit';
import {
  getDeviceCardGetCardRenewalPopoverPromptApi,
  getGpsFindPageByUserApi,
  getGpsUpdateStatusApi,
  getGpsGpsCountApi,
  getGpsOnChargeApi,
} from '@/api/device';
import type { ConditionItem } from '@/types/condition';
import { operationSuccessText } from '@/config/app';
import { i18n } from '@/locale/i18n';
import type { ChargingDevice, DeviceCounts, GpsDeviceRow } from '@/types/device';
import type { RenewalPrompt } from '@/types/train';
import { openPage, withQuery, type PageUrl } from '@/utils/navigation';
import { safeRedirect } from '@/utils/redirect';
import { CREATE_TRAIN_ROUTE, MONITOR_BIND_DEVICE_ROUTE, MONITOR_CREATE_TRAIN_ROUTE } from '@/utils/trainSetupRoutes';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { toastFailure } from '@/utils/failureToast';
import { isSuccessReply } from '@/utils/reply';
import { useGetData } from '@/hooks/useGetData';
import { DEVICE_LIST_EVENT } from '@/config/appEvents';
import { toListRow, withChargingState } from '@/utils/deviceRows';
import { usePaginationSearchV2 } from '@/hooks/usePaginationSearch';
import type { MessageKey } from '@/locale/keys';
import { createPollFailureToast, useDevicePoll } from './useDevicePoll';

export const ADD_DEVICE_PAGE = '/pages_device/add_device/index' satisfies PageUrl;
export const DEVICE_DETAIL_PAGE = '/pages_device/device_detail/index' satisfies PageUrl;
export const LOST_DEVICE_SCAN_PAGE = '/pages_flow_card/flow_card_lost_device/index' satisfies PageUrl;
export const CARD_RENEWAL_PAGE = '/pages_flow_card/flow_card_renewal/index' satisfies PageUrl;

export type DeviceTab = 0 | 1 | 2;

/** What each tab asks the list for; the lost tab sends no `status`. */
export const TAB_REQUEST_FIELDS: Readonly<Record<DeviceTab, Readonly<Record<string, unknown>>>> = Object.freeze({
  0: Object.freeze({ status: 0, gpsStatusList: [0, 1] }),
  1: Object.freeze({ status: 1, gpsStatusList: [0, 1] }),
  2: Object.freeze({ gpsStatusList: [2] }),
});

const COUNT_FIELDS: Readonly<Record<DeviceTab, keyof DeviceCounts>> = Object.freeze({ 0: 'unusedCount', 1: 'inUseCount', 2: 'lostCount' });

/** New status of a row's button: set lost from tab 0, found again (0) from the lost tab. */
export const STATUS_OF_TAB: Readonly<Partial<Record<DeviceTab, number>>> = Object.freeze({ 0: 2, 2: 0 });

/** A dialog of the page (`comm_del_options`). */
export interface DialogHandle {
  handleOpen(data?: unknown): void;
  handleClose(): void;
}

export interface StatusChange {
  gpsId: string;
  gpsStatus: number;
}

/** The tabs without counts: a tab shows its count once a count reply has carried it. */
export function deviceTabs(): ConditionItem<DeviceTab>[] {
  return [
    { label: 'pages_device.unused', value: 0 },
    { label: 'pages_device.in_use', value: 1 },
    { label: 'pages_device.lost', value: 2 },
  ];
}

/** The list request of a tab: page fields, the number searched for and the tab's own fields. */
export function listRequestOf(tab: DeviceTab, params: Record<string, unknown>): Record<string, unknown> {
  return { pageNo: params.pageNo, pageSize: params.pageSize, gpsNo: params.gpsNo ?? '', ...TAB_REQUEST_FIELDS[tab] };
}

/**
 * Lays the counts over the tabs in place (the tab row keeps its active tab): a count field in the
 * reply sets its tab, an empty value as 0; a tab whose field is missing keeps its count.
 */
export function mergeCounts(tabs: ConditionItem<DeviceTab>[], data: DeviceCounts | null | undefined): void {
  if (!data) return;
  for (const tab of tabs) {
    const field = COUNT_FIELDS[tab.value];
    if (!(field in data)) continue;
    const value = data[field];
    tab.total = value === null || value === undefined || (value as unknown) === '' ? 0 : Number(value) || 0;
  }
}

/** The bind page to relaunch with the wizard it must hand back to, or "" without a redirect. */
export function nextStepUrl(redirect: PageUrl | ''): PageUrl | '' {
  if (!redirect) return '';
  const path = redirect.split('?')[0];
  const wizard = path === MONITOR_BIND_DEVICE_ROUTE ? MONITOR_CREATE_TRAIN_ROUTE : CREATE_TRAIN_ROUTE;
  return withQuery(redirect, { redirect: wizard });
}

const t = (key: MessageKey): string => i18n.global.t(key);

export function useDeviceList() {
  const currentTab = ref<DeviceTab>(0);
  const searchText = ref('');
  const conditionList = ref(deviceTabs()) as Ref<ConditionItem<DeviceTab>[]>;
  const charging = ref<ChargingDevice[]>([]);
  const chargingKnown = ref(false);
  const showTips = ref(true);
  const redirect = ref<PageUrl | ''>('');
  const renewalMessage = ref('');
  // Dialogs of the page's template, by their ref names.
  const lostPopup = useTemplateRef<DialogHandle>('lostPopup');
  const tipsPopup = useTemplateRef<DialogHandle>('tipsPopup');
  const { isHasDevice } = useGetData();

  const list = usePaginationSearchV2<GpsDeviceRow>({
    api: (params: Record<string, unknown>) => getGpsFindPageByUserApi<GpsDeviceRow>(listRequestOf(currentTab.value, params)),
    pageConfig: {
      pageSize: 10,
      fieldNames: { searchKey: 'gpsNo' },
      callback: ({ item }) => void toListRow(item),
    },
  });

  const rows = computed(() => (chargingKnown.value ? withChargingState(list.searchData.value, charging.value) : list.searchData.value));

  async function loadCounts(): Promise<void> {
    const reply = await withLoading(() => getGpsGpsCountApi({ gpsNo: searchText.value }), toastFailure);
    if (reply && isSuccessReply(reply)) mergeCounts(conditionList.value, reply.data);
  }

  function reloadList(): Promise<void> {
    // A new search empties the rows first, so an empty first page cannot leave old rows behind.
    return list.handleSearchEvent({ searchVal: searchText.value });
  }

  function reloadAll(): void {
    void reloadList();
    void loadCounts();
  }

  const pollToast = createPollFailureToast();
  useDevicePoll(async () => {
    try {
      const reply = await getGpsOnChargeApi();
      if (!isSuccessReply(reply)) return;
      charging.value = Array.isArray(reply.list) ? reply.list : [];
      chargingKnown.value = true;
      pollToast.succeeded();
    } catch (error) {
      pollToast.fail(error);
    }
  });

  async function askRenewal(): Promise<void> {
    const reply = await withLoading(() => getDeviceCardGetCardRenewalPopoverPromptApi<RenewalPrompt>({}), toastFailure);
    const prompt = reply && isSuccessReply(reply) ? reply.data : undefined;
    if (!prompt?.renewalPromptFlag) return;
    renewalMessage.value = prompt.renewalPromptMessage ?? '';
    await nextTick();
    tipsPopup.value?.handleOpen();
  }

  onLoad((query) => {
    void loadCounts();
    onAppEvent(DEVICE_LIST_EVENT, reloadAll);
    redirect.value = safeRedirect(query.redirect);
    if (redirect.value) void nextTick(() => UiFeedback.toast(t('pages_device.please_add_device_first')));
    else void askRenewal();
  });

  onUnload(() => offAppEvent(DEVICE_LIST_EVENT, reloadAll));

  function handleSwitchCondition(item: ConditionItem): void {
    currentTab.value = Number(item.value) as DeviceTab;
    reloadAll();
  }

  function handleSearch(text: string): void {
    searchText.value = text;
    reloadAll();
  }

  async function handleRefresh(done: () => void): Promise<void> {
    try {
      await reloadList();
      void loadCounts();
    } finally {
      done();
    }
  }

  function handleScrollToLower(): void {
    void list.updateData();
  }

  function handleCloseTips(): void {
    showTips.value = false;
  }

  /** The set-lost or cancel-loss button of a row. */
  function handleChangeStatus(row: GpsDeviceRow): void {
    const gpsStatus = STATUS_OF_TAB[currentTab.value];
    if (gpsStatus === undefined) return;
    lostPopup.value?.handleOpen({ gpsId: row.id, gpsStatus } satisfies StatusChange);
  }

  /** Confirm of the status dialog; the dialog closes afterwards in every case. */
  async function confirmStatusChange(data: unknown): Promise<false> {
    const change = data as StatusChange;
    const reply = await withLoading(() => getGpsUpdateStatusApi({ gpsId: change.gpsId, gpsStatus: change.gpsStatus }), toastFailure);
    if (reply && isSuccessReply(reply)) {
      UiFeedback.toast(operationSuccessText);
      reloadAll();
    }
    return false;
  }

  function handleRenew(): void {
    tipsPopup.value?.handleClose();
    void openPage(CARD_RENEWAL_PAGE);
  }

  /** Back to the set-up's bind page once the user has a tracker. */
  async function handleNextStep(): Promise<void> {
    if (!redirect.value) return;
    let has: unknown;
    try {
      has = await isHasDevice();
    } catch (e) {
      console.warn('[hooks/useDeviceList] tracker check failed', e);
      return;
    }
    if (!has) {
      UiFeedback.toast(t('pages_device.please_add_device_first'));
      return;
    }
    const next = nextStepUrl(redirect.value);
    if (next) void openPage(next, 'reLaunch');
  }

  return {
    currentTab,
    searchText,
    conditionList,
    rows,
    isDown: list.isDown,
    pageOptions: list.pageOptions,
    read: list.read,
    /** Read again: the list's first page and the counts, as the page's load reads them. */
    retry: reloadAll,
    chargingKnown,
    showTips,
    redirect,
    renewalMessage,
    handleSwitchCondition,
    handleSearch,
    handleRefresh,
    handleScrollToLower,
    handleCloseTips,
    handleChangeStatus,
    confirmStatusChange,
    handleRenew,
    handleNextStep,
    openAdd: () => void openPage(ADD_DEVICE_PAGE),
    openDetail: (row: GpsDeviceRow) => void openPage(`${DEVICE_DETAIL_PAGE}?id=${encodeURIComponent(row.id)}`),
    openLostScan: () => void openPage(LOST_DEVICE_SCAN_PAGE),
  };
}
