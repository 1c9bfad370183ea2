// One tracker's detail with set lost, cancel loss and delete; and the list of lost trackers.
import { computed, ref, useTemplateRef, type Ref } from 'vue';
import { emitAppEvent, onLoad } from '@kit';
import { getGpsDeleteApi, getGpsDetailApi, getGpsFindLoseGpsPageApi, getGpsUpdateStatusApi } from '@/api/device';
import { DEVICE_LIST_EVENT } from '@/config/appEvents';
import { operationSuccessText } from '@/config/app';
import { GPS_STATUS_LOST, type GpsDevice, type GpsDeviceRow } from '@/types/device';
import { toListRow } from '@/utils/deviceRows';
import { toastFailure } from '@/utils/failureToast';
import { isSuccessReply } from '@/utils/reply';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { useGoBackLater } from '@/hooks/useGoBackLater';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import type { MessageKey } from '@/locale/keys';
import type { DialogHandle, StatusChange } from './useDeviceList';

/** Status that cancelling a loss writes from the detail and the lost list (the tracker list writes 0). */
export const FOUND_STATUS = 1;
const LEAVE_DELAY = 1200;

/**
 * The record before the first reply: texts empty, numbers 0; the card shows it only once a reply
 * has replaced it. The warranty and transfer states stay unset, so a reply without them reads "none".
 */
export function emptyDevice(): GpsDeviceRow {
  return {
    id: '',
    gpsNo: '',
    operatorTypeName: '',
    pigeonNo: '',
    gpsBattery: 0,
    batteryStatus: 0,
    networkStatus: 0,
    batteryUpdateTime: '',
    lastPointUploadTime: '',
    renewalExpireTime: '',
    createTime: '',
    gpsStatus: 0,
    loseTime: '',
    bindStatus: 0,
    warrantyStartTime: '',
    warrantyEndTime: '',
    batteryContainer: 0,
    batteryBg: '',
  };
}

/** The date of a date-time text: what stands before its first blank. */
export function dateOf(text: unknown): string {
  if (typeof text !== 'string') return '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** The record as the card shows it: short ring number, warranty dates, battery fill. */
export function toDetail(record: GpsDevice): GpsDeviceRow {
  const row: GpsDeviceRow = { ...record };
  row.warrantyStartTime = dateOf(record.warrantyStartTime);
  row.warrantyEndTime = dateOf(record.warrantyEndTime);
  return toListRow(row);
}

export type TextTone = 'primary' | 'warning' | 'plain';

/** A state text of the card: its message key and its colour. */
export interface StateText {
  key: MessageKey;
  tone: TextTone;
}

const NONE: StateText = { key: 'pages_device.none', tone: 'plain' };

export function warrantyText(flag: unknown): StateText {
  if (flag === 1 || flag === '1') return { key: 'pages_device.warranty_normal', tone: 'primary' };
  if (flag === 0 || flag === '0') return { key: 'pages_device.warranty_expired_paid', tone: 'warning' };
  return NONE;
}

export function transferText(state: unknown): StateText {
  if (state === 1 || state === '1') return { key: 'pages_device.normal_transmission', tone: 'primary' };
  if (state === 0 || state === '0') return { key: 'pages_device.suspected_no_signal', tone: 'warning' };
  return NONE;
}

/** The signal picture of the detail: offline for 0, online for 1, none for any other value. */
export function signalOf(networkStatus: unknown): 'offline' | 'online' | '' {
  const n = networkStatus === null || networkStatus === undefined || networkStatus === '' ? NaN : Number(networkStatus);
  if (n === 0) return 'offline';
  if (n === 1) return 'online';
  return '';
}

export function isLost(record: Pick<GpsDevice, 'gpsStatus'>): boolean {
  return Number(record.gpsStatus) === GPS_STATUS_LOST;
}

export function isBound(record: Pick<GpsDevice, 'bindStatus'>): boolean {
  return Number(record.bindStatus) === 1;
}

export function useDeviceDetail() {
  const id = ref('');
  const detail = ref(emptyDevice()) as Ref<GpsDeviceRow>;
  // The card and its buttons wait for the first good reply; a later failure keeps what it showed.
  const read = createReadState();
  // Once deleted the page only waits to go back: its buttons do nothing more.
  let deleted = false;
  const lostPopup = useTemplateRef<DialogHandle>('lostPopup');
  const deletePopup = useTemplateRef<DialogHandle>('deletePopup');
  const goBackLater = useGoBackLater();

  async function loadDetail(): Promise<void> {
    if (!id.value) return;
    await read.track(async () => {
      const reply = await withLoading(() => getGpsDetailApi<GpsDevice>(id.value), toastFailure);
      if (!reply || !isSuccessReply(reply) || !reply.data) return undefined;
      detail.value = toDetail(reply.data);
      return detail.value;
    });
  }

  onLoad((query) => {
    id.value = query.id ?? '';
    void loadDetail();
  });

  const lost = computed(() => isLost(detail.value));
  const showActions = computed(() => read.known && !isBound(detail.value));

  /** Set lost (2) or cancel the loss (1), as the record shown says. */
  function handleChangeStatus(): void {
    if (deleted || !id.value || !read.known) return;
    lostPopup.value?.handleOpen({ gpsId: id.value, gpsStatus: lost.value ? FOUND_STATUS : GPS_STATUS_LOST } satisfies StatusChange);
  }

  async function confirmStatusChange(data: unknown): Promise<false> {
    const change = data as StatusChange;
    const reply = await withLoading(() => getGpsUpdateStatusApi({ gpsId: change.gpsId, gpsStatus: change.gpsStatus }), toastFailure);
    if (reply && isSuccessReply(reply)) {
      emitAppEvent(DEVICE_LIST_EVENT);
      void loadDetail();
    }
    return false;
  }

  function handleDelete(): void {
    if (deleted || !id.value || !read.known) return;
    deletePopup.value?.handleOpen();
  }

  async function confirmDelete(): Promise<false> {
    if (deleted) return false;
    const reply = await withLoading(() => getGpsDeleteApi(id.value), toastFailure);
    if (reply && isSuccessReply(reply)) {
      deleted = true;
      UiFeedback.toast(operationSuccessText);
      // Told even when the user has left the page by then: the list must drop the tracker.
      setTimeout(() => emitAppEvent(DEVICE_LIST_EVENT), LEAVE_DELAY);
      goBackLater(LEAVE_DELAY);
    }
    return false;
  }

  return {
    read: read as ReadView,
    retry: () => void loadDetail(),
    detail,
    lost,
    showActions,
    handleChangeStatus,
    confirmStatusChange,
    handleDelete,
    confirmDelete,
  };
}

/** The lost trackers: page 1 on every show, the next page at the bottom; cancelling a loss reloads it. */
export function useLostDeviceList() {
  const list = usePaginationSearch<GpsDevice>(getGpsFindLoseGpsPageApi, { gpsStatus: GPS_STATUS_LOST }, true, 1, 10);
  const lostPopup = useTemplateRef<DialogHandle>('lostPopup');

  function handleCancelLoss(row: GpsDevice): void {
    lostPopup.value?.handleOpen({ gpsId: row.id, gpsStatus: FOUND_STATUS } satisfies StatusChange);
  }

  async function confirmCancelLoss(data: unknown): Promise<false> {
    const change = data as StatusChange;
    const reply = await withLoading(() => getGpsUpdateStatusApi({ gpsId: change.gpsId, gpsStatus: change.gpsStatus }), toastFailure);
    if (reply && isSuccessReply(reply)) void list.handleSearchEvent();
    return false;
  }

  return {
    rows: list.searchData,
    isDown: list.isDown,
    pageNo: list.pageNo,
    read: list.read,
    retry: () => void list.retry(),
    handleCancelLoss,
    confirmCancelLoss,
  };
}
