// Binding trackers to pigeons for the current training, and the list of what is bound.
import { computed, nextTick, ref, useTemplateRef } from 'vue';
import { onLoad, onShow } from '@kit';
import {
  getGpsFindGpsPageApi,
  getGpsFindPageByCurrentRecordApi,
  getTrainBindingUnBindByTrainPigeonIdApi,
  getGpsGpsBindPigeonApi,
  getTrainMultiGpsBindPigeonApi,
} from '@/api/device';
import { getUserPigeonFindPageByUserIdApi } from '@/api/pigeon';
import { operationSuccessText } from '@/config/app';
import { i18n } from '@/locale/i18n';
import type { ApiResponse } from '@/types/api';
import { GPS_STATUS_LOST, type BindPigeonParams, type BoundDevice, type GpsDeviceRow } from '@/types/device';
import { codeOf } from '@/utils/guards';
import { goBackOr, openPage, type PageUrl } from '@/utils/navigation';
import { safeRedirect } from '@/utils/redirect';
import { BIND_DEVICE_ROUTE, CREATE_TRAIN_ROUTE, MY_PIGEON_ROUTE } from '@/utils/trainSetupRoutes';
import { UiFeedback } from '@/utils/uiFeedback';
import { toastFailure } from '@/utils/failureToast';
import { singleFlight } from '@/utils/singleFlight';
import { withLoading } from '@/utils/withLoading';
import { isSuccessReply } from '@/utils/reply';
import type { UserPigeon } from '@/hooks/pigeon/useUserPigeon';
import { shortPigeonNo, toBindableRow, toBoundRow } from '@/utils/deviceRows';
import { usePaginationSearch, usePaginationSearchV2 } from '@/hooks/usePaginationSearch';
import type { MessageKey } from '@/locale/keys';
import { createPollFailureToast, useDevicePoll } from './useDevicePoll';
import type { DialogHandle } from './useDeviceList';

/** Code of a bind reply that the back end also means as success. */
export const BIND_SUCCESS_CODE = 524;
export const FULL_BATTERY = 95;

const BINDABLE_PAGE_SIZE = 1000;
const BINDABLE_TYPE = 1;

/** The pigeon popup (`add_pigeon_bind`). */
export interface PigeonPopupHandle {
  handleOpen(data: { gpsNo: string }): void;
  handleClose(): void;
}

export type PigeonRow = UserPigeon & { pigeonNoText?: string };

const t = (key: MessageKey): string => i18n.global.t(key);

/** A bind counts as done on code 200, and on a failure with code 524. */
export function isBindSuccess(outcome: { reply?: unknown; failure?: unknown }): boolean {
  if (outcome.failure !== undefined) {
    const code = codeOf(outcome.failure);
    return code === BIND_SUCCESS_CODE || code === String(BIND_SUCCESS_CODE);
  }
  return isSuccessReply(outcome.reply);
}

/** The pigeon list that leads back to this bind page (into the same multi-person training). */
export function pigeonListUrl(shareId: string): PageUrl {
  const back = shareId ? `${BIND_DEVICE_ROUTE}?shareId=${encodeURIComponent(shareId)}` : BIND_DEVICE_ROUTE;
  return `${MY_PIGEON_ROUTE}?redirect=${encodeURIComponent(back)}`;
}

/** Runs one request with the busy indicator; settles with the reply or the failure, never rejects. */
function settledWithLoading<T>(run: () => Promise<T>): Promise<{ reply?: T; failure?: unknown }> {
  return withLoading(run).then(
    (reply) => ({ reply }),
    (failure: unknown) => ({ failure: failure ?? {} }),
  );
}

// Loads started by the page itself: page 1 again, and the page's bottom loads nothing.
const NEW_SEARCH = { isInitStartReachBottom: false } as const;

export function useBindDevice() {
  const shareId = ref('');
  const redirect = ref<PageUrl | ''>('');
  const showTips = ref(true);
  // Dialogs and the popup of the page's template, by their ref names.
  const unBindPopup = useTemplateRef<DialogHandle>('unBindPopup');
  const addPigeonTips = useTemplateRef<DialogHandle>('addPigeonTips');
  const pigeonPopup = useTemplateRef<PigeonPopupHandle>('pigeonPopup');

  // Failures of the bindable list go to the toast of their source: a poll toasts once until it succeeds.
  const pollToast = createPollFailureToast();
  let bindableSource: 'load' | 'poll' = 'load';
  let bindableFailed = false;
  let bindableRuns = 0;

  const bindable = usePaginationSearch<GpsDeviceRow>(
    getGpsFindGpsPageApi,
    {
      type: BINDABLE_TYPE,
      isNotShowLoading: true,
      showHasNotCallFun: true,
      callback: (records) => records.filter((row) => Number(row.gpsStatus) !== GPS_STATUS_LOST).map(toBindableRow),
      failCallback: (error) => {
        bindableFailed = true;
        if (bindableSource === 'poll') pollToast.fail(error);
        else toastFailure(error);
      },
    },
    false,
    1,
    BINDABLE_PAGE_SIZE,
  );

  const bound = usePaginationSearch<BoundDevice>(
    getGpsFindPageByCurrentRecordApi,
    { showHasNotCallFun: true, callback: (records) => records.map(toBoundRow) },
    false,
    1,
    10,
  );

  const pigeons = usePaginationSearch<PigeonRow>(
    getUserPigeonFindPageByUserIdApi,
    {
      showHasNotCallFun: true,
      pageConf: { pageNo: 'page', pageSize: 'size' },
      callback: (records) => records.map((row) => Object.assign(row, { pigeonNoText: shortPigeonNo(row.pigeonNo) })),
    },
    false,
    1,
    10,
  );

  const boundTotal = computed(() => Number(bound.pageTotal.value) || 0);

  async function loadBindable(source: 'load' | 'poll'): Promise<void> {
    bindableSource = source;
    bindableFailed = false;
    bindableRuns += 1;
    try {
      await bindable.handleSearchEvent('', {}, NEW_SEARCH);
    } finally {
      bindableRuns -= 1;
    }
    if (source === 'poll' && !bindableFailed) pollToast.succeeded();
  }

  function reloadDevices(): void {
    void loadBindable('load');
    void bound.handleSearchEvent('', {}, NEW_SEARCH);
  }

  onLoad((query) => {
    shareId.value = query.shareId ?? '';
    redirect.value = safeRedirect(query.redirect);
  });

  onShow(() => {
    reloadDevices();
    void pigeons.handleSearchEvent('', {}, NEW_SEARCH);
  });

  // While a load of the list runs, the tick is skipped; the next one catches up.
  useDevicePoll(async () => {
    if (bindableRuns > 0) return;
    await loadBindable('poll');
  });

  /** The add-pigeon button of a bindable row. */
  async function handleAddPigeon(row: GpsDeviceRow): Promise<void> {
    // "No pigeons" is said only of a pigeon list that was read; an unread one is asked for first.
    if (!pigeons.read.known) {
      await pigeons.retry();
      if (!pigeons.read.known) return;
    }
    if (pigeons.searchData.value.length === 0) {
      await nextTick();
      addPigeonTips.value?.handleOpen();
      return;
    }
    if (!row.mayBind) {
      UiFeedback.toast(t('pages_device.please_bind_device_while_charging_and_connected_to_network'));
      return;
    }
    if ((Number(row.gpsBattery) || 0) < FULL_BATTERY) UiFeedback.toast(t('pages_device.device_may_have_low_power_ensure_full_charge'));
    void pigeons.handleSearchEvent('', {}, NEW_SEARCH);
    await nextTick();
    pigeonPopup.value?.handleOpen({ gpsNo: row.completeGpsNo ?? '' });
  }

  /**
   * Confirm of the pigeon popup; the popup stays open unless the bind went through. A tap while a
   * bind runs sends nothing: the popup emits on every tap.
   */
  const handleSubmitAddPigeon = singleFlight(async ({ pigeonNo, gpsNo }: { pigeonNo: string; gpsNo: string }): Promise<boolean> => {
    const params: BindPigeonParams = shareId.value ? { pigeonNo, gpsNo, trainId: shareId.value } : { pigeonNo, gpsNo };
    const outcome = await settledWithLoading<ApiResponse>(() =>
      shareId.value ? getTrainMultiGpsBindPigeonApi(params) : getGpsGpsBindPigeonApi(params),
    );
    if (!isBindSuccess(outcome)) {
      if (outcome.failure !== undefined) toastFailure(outcome.failure);
      return false;
    }
    UiFeedback.toast(t('pages_device.bind_success'));
    reloadDevices();
    pigeonPopup.value?.handleClose();
    return true;
  });

  function handleUnbind(row: BoundDevice): void {
    unBindPopup.value?.handleOpen(row);
  }

  /** Confirm of the unbind dialog; the dialog closes afterwards in every case. */
  async function confirmUnbind(data: unknown): Promise<false> {
    const row = data as BoundDevice;
    const outcome = await settledWithLoading(() => getTrainBindingUnBindByTrainPigeonIdApi(row.id));
    if (outcome.failure !== undefined) toastFailure(outcome.failure);
    else if (isSuccessReply(outcome.reply)) {
      UiFeedback.toast(operationSuccessText);
      reloadDevices();
    }
    return false;
  }

  function handleToAddPigeon(): void {
    void openPage(pigeonListUrl(shareId.value));
  }

  /** Done: needs one bound tracker, then back to the set-up. */
  function handleComplete(): void {
    if (boundTotal.value === 0) {
      UiFeedback.toast(t('pages_device.please_bind_device_first'));
      return;
    }
    if (redirect.value) void openPage(redirect.value, 'reLaunch');
    // Opened without a page below (a relaunch), it goes on to the training set-up.
    else void goBackOr(CREATE_TRAIN_ROUTE, 'reLaunch');
  }

  return {
    shareId,
    redirect,
    showTips,
    bindableRows: bindable.searchData,
    boundRows: bound.searchData,
    pigeonRows: pigeons.searchData,
    boundTotal,
    bindableRead: bindable.read,
    boundRead: bound.read,
    /** Read again: each list as the page's show reads it. */
    retryBindable: () => void loadBindable('load'),
    retryBound: () => void bound.handleSearchEvent('', {}, NEW_SEARCH),
    handleCloseTips: () => void (showTips.value = false),
    handleAddPigeon,
    handleSubmitAddPigeon,
    handleUnbind,
    confirmUnbind,
    handleToAddPigeon,
    handleComplete,
    handleBindableLower: () => void bindable.updateData(),
    handleBoundLower: () => void bound.updateData(),
    handlePigeonLower: () => void pigeons.updateData(),
  };
}

/** The trackers bound in the current training record, with unbinding (no toast). */
export function useAlreadyBound() {
  const unBindPopup = useTemplateRef<DialogHandle>('unBindPopup');
  const list = usePaginationSearchV2<BoundDevice>({
    api: getGpsFindPageByCurrentRecordApi,
    pageConfig: {
      pageSize: 10,
      callback: ({ item }) => void (item.pigeonNo = shortPigeonNo(item.pigeonNo)),
    },
  });

  // An empty first page leaves the last total in place; with no rows there is nothing bound. A reload
  // empties the rows when it starts, so the total shows only while the latest first page is in.
  const total = computed(() => {
    if (list.read.phase !== 'read') return null;
    return list.searchData.value.length ? Number(list.pageOptions.value.pageTotal) || 0 : 0;
  });

  function reload(): Promise<void> {
    return list.handleSearchEvent();
  }

  function handleRefresh(done: () => void): void {
    void reload().finally(done);
  }

  async function confirmUnbind(data: unknown): Promise<false> {
    const row = data as BoundDevice;
    const outcome = await settledWithLoading(() => getTrainBindingUnBindByTrainPigeonIdApi(row.id));
    if (outcome.failure !== undefined) toastFailure(outcome.failure);
    else if (isSuccessReply(outcome.reply)) void reload();
    return false;
  }

  return {
    rows: list.searchData,
    isDown: list.isDown,
    pageOptions: list.pageOptions,
    total,
    read: list.read,
    retry: () => void list.retry(),
    handleRefresh,
    handleScrollToLower: () => void list.updateData(),
    handleUnbind: (row: BoundDevice) => unBindPopup.value?.handleOpen(row),
    confirmUnbind,
  };
}
