// The renewal payments of the user with their state texts, and the trackers each one renewed.
import { ref, useTemplateRef, type Ref } from 'vue';
import { getDeviceCardRenewalPayRecordFindPageApi } from '@/api/flowCard';
import type { RenewalPayRecord, RenewalRecordDetail } from '@/types/dataCard';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';
import type { MessageKey } from '@/locale/keys';

/** The list request beside the page fields: every kind of renewal, every state. */
export const RECORD_FIELDS = Object.freeze({ renewalType: '', status: '' });

function numberOf(value: unknown): number {
  return value === null || value === undefined || value === '' ? NaN : Number(value);
}

/** Key of a payment's state text: 0 awaiting payment, 1 paid, anything else failed. */
export function paymentStatusKey(status: unknown): MessageKey {
  const n = numberOf(status);
  if (n === 0) return 'pages_shopping_mall.pending_payment';
  if (n === 1) return 'pages_device.paid';
  return 'pages_user.payment_failed';
}

/** Key of a line's state text: a refund, whenever there is one, before the recharge state. */
export function lineStatusKey(line: Pick<RenewalRecordDetail, 'status' | 'refundStatus'>): MessageKey {
  const refund = numberOf(line.refundStatus) || 0;
  if (refund === 1) return 'pages_user.refunding';
  if (refund === 2) return 'pages_user.refund_success';
  if (refund === 3) return 'pages_user.refund_failed';
  if (refund !== 0) return 'pages_user.unknown_status';
  const status = numberOf(line.status);
  if (status === 0) return 'pages_device.unpaid';
  if (status === 1) return 'pages_user.awaiting_recharge';
  if (status === 2) return 'pages_user.recharge_success';
  return 'pages_user.recharge_failed';
}

/** The popup of one payment's trackers (`device_charge_detail`). */
export interface ChargeDetailHandle {
  handleOpen(): void;
  handleClose(): void;
}

export function useRenewalRecords() {
  const list = usePaginationSearch<RenewalPayRecord>(getDeviceCardRenewalPayRecordFindPageApi, { ...RECORD_FIELDS }, true, 1, 10);
  const lines = ref([]) as Ref<RenewalRecordDetail[]>;
  const detailPopup = useTemplateRef<ChargeDetailHandle>('detailPopup');

  function handleScrollToLower(): void {
    void list.updateData();
  }

  /** Hands the payment's trackers (none when it lists none) to the popup and opens it. */
  function openLines(record: RenewalPayRecord): void {
    lines.value = Array.isArray(record.deviceCardRenewalRecordDetailDTOList) ? record.deviceCardRenewalRecordDetailDTOList : [];
    detailPopup.value?.handleOpen();
  }

  return {
    rows: list.searchData,
    isDown: list.isDown,
    pageNo: list.pageNo,
    read: list.read,
    retry: () => void list.retry(),
    lines,
    handleScrollToLower,
    openLines,
  };
}
