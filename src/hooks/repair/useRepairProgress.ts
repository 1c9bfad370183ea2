// The progress of one repair order: loaded on every show and after every action; cancel, the own
// waybill and the receipt of the repaired tracker.
import { computed, ref, useTemplateRef } from 'vue';
import { onLoad, onShow } from '@kit';
import {
  getDeviceRepairCancelApi,
  getDeviceRepairCompleteApi,
  getDeviceRepairDetailApi,
  getDeviceRepairLogisticsAddressInfoApi,
  getDeviceRepairUpdateLogisticsApi,
} from '@/api/repair';
import { operationSuccessText } from '@/config/app';
import { t } from '@/locale';
import type { RepairOrder, RepairOrderView, RepairPointAddress } from '@/types/repair';
import { copyToClipboard } from '@/utils/clipboard';
import { toastFailure } from '@/utils/failureToast';
import { isRecord } from '@/utils/guards';
import { openPage } from '@/utils/navigation';
import { isSuccessReply } from '@/utils/reply';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import {
  addressCopyText,
  addressLine,
  addressOf,
  emptyAddress,
  numberOf,
  queryText,
  repairRoutes,
  stepBarOf,
  textOf,
  withStatusTexts,
} from './repairOrder';

/** A dialog of the page (`comm_del_options`). */
interface DialogHandle {
  handleOpen(data?: unknown): void;
  handleClose(): void;
}

function emptyOrder(): RepairOrderView {
  return { id: '', repairNo: '', gpsNo: '', status: NaN, statusText: '', workOrderText: '' };
}

/** The order as the page shows it: its texts, and in status 0 the sentence on what comes next. */
export function progressView(order: RepairOrder): RepairOrderView {
  const view = withStatusTexts({ ...order });
  if (numberOf(order.status) === 0) view.workOrderText = t('pages_device.dwoc_success_ship_back_device_to_sys_addr_after_approval');
  return view;
}

export type ProgressOffers = ReturnType<typeof progressOffers>;

/** What the page offers in a state. */
export function progressOffers(order: RepairOrder) {
  const s = numberOf(order.status);
  const ownWaybill = textOf(order.sendLogisticsNumber) !== '';
  return {
    reviewNotice: s >= 0 && s <= 2,
    feeCard: s === 2,
    repairPoint: s >= 3 && s <= 6,
    waybillButton: s >= 3 && s <= 5,
    returnParcel: textOf(order.deliverLogisticsNumber) !== '',
    cancel: s === 0 || s === 1,
    // The user's own waybill, not the return parcel's, says the tracker went in.
    receipt: s === 5 && ownWaybill,
  };
}

/** Nothing is offered on an order the page has not read. */
const NO_OFFERS: ProgressOffers = Object.freeze({
  reviewNotice: false,
  feeCard: false,
  repairPoint: false,
  waybillButton: false,
  returnParcel: false,
  cancel: false,
  receipt: false,
});

export function useRepairProgress() {
  const id = ref('');
  const order = ref<RepairOrderView>(emptyOrder());
  const address = ref<RepairPointAddress>(emptyAddress());
  // The order's read, and the repair point's, which the order's state asks for.
  const read = createReadState();
  const pointRead = createReadState();
  const waybill = ref('');
  const reviewPopup = useTemplateRef<DialogHandle>('reviewPopup');
  const cancelPopup = useTemplateRef<DialogHandle>('cancelPopup');
  const waybillPopup = useTemplateRef<DialogHandle>('waybillPopup');
  const receiptPopup = useTemplateRef<DialogHandle>('receiptPopup');

  const offers = computed(() => (read.known ? progressOffers(order.value) : NO_OFFERS));
  const stepBar = computed(() => stepBarOf(order.value));
  const hasSecondRow = computed(() => read.known && stepBar.value.second !== null);
  const pointLine = computed(() => addressLine(address.value));

  async function loadAddress(): Promise<void> {
    await pointRead.track(async () => {
      const reply = await withLoading(() => getDeviceRepairLogisticsAddressInfoApi<RepairPointAddress>(), toastFailure);
      if (!reply || !isSuccessReply(reply)) return undefined;
      address.value = addressOf(reply.data);
      return address.value;
    });
  }

  async function load(): Promise<void> {
    if (!id.value) return;
    const shown = await read.track(async () => {
      const reply = await withLoading(() => getDeviceRepairDetailApi(id.value), toastFailure);
      if (!reply || !isSuccessReply(reply) || !isRecord(reply.data)) return undefined;
      order.value = progressView(reply.data);
      return progressOffers(order.value);
    });
    if (!shown) return;
    if (shown.reviewNotice) reviewPopup.value?.handleOpen();
    if (shown.repairPoint) await loadAddress();
  }

  onLoad((query) => {
    id.value = queryText(query.id);
  });
  onShow(() => void load());

  /** Runs one action with the busy indicator; on success the toast and a fresh load. The dialog closes either way. */
  async function act(call: () => Promise<unknown>): Promise<false> {
    const reply = await withLoading(call, toastFailure);
    if (reply && isSuccessReply(reply)) {
      UiFeedback.toast(operationSuccessText);
      await load();
      return false;
    }
    return false;
  }

  async function confirmCancel(): Promise<false> {
    return act(() => getDeviceRepairCancelApi(id.value));
  }

  async function confirmReceipt(): Promise<false> {
    return act(() => getDeviceRepairCompleteApi(id.value));
  }

  /** "提交" of the waybill dialog: blanks alone send nothing; a number goes as typed. */
  async function confirmWaybill(): Promise<false> {
    const typed = waybill.value;
    if (typed.trim() === '') {
      UiFeedback.toast(t('pages_device.please_input_express_number'));
      return false;
    }
    const reply = await withLoading(() => getDeviceRepairUpdateLogisticsApi({ id: id.value, sendLogisticsNumber: typed }), toastFailure);
    if (reply && isSuccessReply(reply)) {
      UiFeedback.toast(operationSuccessText);
      waybill.value = '';
      await load();
    }
    return false;
  }

  function cancelWaybill(close: () => void): void {
    waybill.value = '';
    close();
  }

  /** Opens a dialog of an action; none acts on an order the page has not read. */
  const open = (popup: { readonly value: DialogHandle | null }) => () => {
    if (read.known) popup.value?.handleOpen();
  };

  return {
    read: read as ReadView,
    pointRead: pointRead as ReadView,
    /** Read again: the order, and with it what its state asks for. */
    retry: () => void load(),
    retryPoint: () => void loadAddress(),
    order,
    address,
    pointLine,
    waybill,
    offers,
    stepBar,
    hasSecondRow,
    openCancel: open(cancelPopup),
    openWaybill: open(waybillPopup),
    openReceipt: open(receiptPopup),
    confirmCancel,
    confirmReceipt,
    confirmWaybill,
    cancelWaybill,
    copyReturnWaybill: () => copyToClipboard(textOf(order.value.deliverLogisticsNumber)),
    copyRepairPoint: () => copyToClipboard(addressCopyText(address.value, t('pages_device.recipient'))),
    openRecords: () => void openPage(repairRoutes.records(order.value)),
    openWorkOrder: () => void openPage(repairRoutes.workOrder(order.value.id || id.value)),
    openPayment: () => {
      if (read.known) void openPage(repairRoutes.payment(order.value));
    },
  };
}
