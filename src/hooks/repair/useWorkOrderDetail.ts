// The work order of one repair: device, card and warranty, repair method, order data, the repair
// point's contact in states 4 to 6, and the repair payment. Loaded once.
import { computed, ref } from 'vue';
import { onLoad } from '@kit';
import { getDeviceRepairLogisticsAddressInfoApi, getDeviceRepairV2DetailApi } from '@/api/repair';
import type { RepairOrder, RepairPointAddress } from '@/types/repair';
import { copyToClipboard } from '@/utils/clipboard';
import { toastFailure } from '@/utils/failureToast';
import { isRecord } from '@/utils/guards';
import { isSuccessReply } from '@/utils/reply';
import { withLoading } from '@/utils/withLoading';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { addressOf, carrierOf, emptyAddress, isSet, numberOf, queryText, textOf } from './repairOrder';

/** The work order's own fixed texts, shown as they are in every language. */
export const WORK_ORDER_TEXTS = Object.freeze({
  deviceInfo: '设备信息',
  old: '旧',
  warrantyExpired: '维保过期',
  warrantyValid: '维保正常',
  unknown: '---',
});

/** The date of a date-time text: its text before the first blank. */
export function dateOf(value: unknown): string {
  return textOf(value).split(' ')[0] ?? '';
}

export function warrantyStatusText(flag: unknown): string {
  const n = numberOf(flag);
  if (n === 0) return WORK_ORDER_TEXTS.warrantyExpired;
  if (n === 1) return WORK_ORDER_TEXTS.warrantyValid;
  return WORK_ORDER_TEXTS.unknown;
}

/** The repair point's contact shows only while the tracker is at or from the repair point. */
export function showsRepairPoint(status: unknown): boolean {
  const s = numberOf(status);
  return s >= 4 && s <= 6;
}

/** A repair amount that is neither 0 nor empty. */
export function hasRepairAmount(amount: unknown): boolean {
  const text = textOf(amount).trim();
  return text !== '' && numberOf(text) !== 0;
}

function emptyOrder(): RepairOrder {
  return {
    id: '',
    repairNo: '',
    gpsNo: '',
    operatorTypeName: '',
    status: NaN,
    replaceGpsNo: '',
    repairType: NaN,
    createTime: '',
    msisdn: '',
    sysExpireTime: '',
    warrantyFlag: 0,
    warrantyStartTime: '',
    warrantyEndTime: '',
    repairRemark: '',
    repairAmount: 0,
    payFlag: 0,
    paymentTime: '',
  };
}

export function useWorkOrderDetail() {
  const order = ref<RepairOrder>(emptyOrder());
  const address = ref<RepairPointAddress>(emptyAddress());
  // The order's read, and the repair point's, which states 4 to 6 ask for.
  const read = createReadState();
  const pointRead = createReadState();
  let id = '';

  async function loadPoint(): Promise<void> {
    await pointRead.track(async () => {
      const point = await withLoading(() => getDeviceRepairLogisticsAddressInfoApi<RepairPointAddress>(), toastFailure);
      if (!point || !isSuccessReply(point)) return undefined;
      address.value = addressOf(point.data);
      return address.value;
    });
  }

  async function load(): Promise<void> {
    if (!id) return;
    const data = await read.track(async () => {
      const reply = await withLoading(() => getDeviceRepairV2DetailApi(id), toastFailure);
      if (!reply || !isSuccessReply(reply) || !isRecord(reply.data)) return undefined;
      order.value = {
        ...emptyOrder(),
        ...reply.data,
        warrantyStartTime: dateOf(reply.data.warrantyStartTime),
        warrantyEndTime: dateOf(reply.data.warrantyEndTime),
      };
      return reply.data;
    });
    if (data && showsRepairPoint(data.status)) await loadPoint();
  }

  onLoad((query) => {
    id = queryText(query.id);
    void load();
  });

  const replaced = computed(() => numberOf(order.value.repairType) === 1);
  const newDeviceNo = computed(() => textOf(order.value.replaceGpsNo));
  const carrier = computed(() => carrierOf(order.value.operatorTypeName));
  const warrantyPeriod = computed(() => {
    const start = textOf(order.value.warrantyStartTime);
    return start ? { start, end: textOf(order.value.warrantyEndTime) } : null;
  });

  return {
    read: read as ReadView,
    pointRead: pointRead as ReadView,
    /** Read again: the order, and with it the repair point its state asks for. */
    retry: () => void load(),
    retryPoint: () => void loadPoint(),
    order,
    address,
    texts: WORK_ORDER_TEXTS,
    replaced,
    newDeviceNo,
    carrier,
    warrantyPeriod,
    warrantyStatus: computed(() => warrantyStatusText(order.value.warrantyFlag)),
    showsPoint: computed(() => showsRepairPoint(order.value.status)),
    showsPayment: computed(() => hasRepairAmount(order.value.repairAmount)),
    paid: computed(() => isSet(order.value.payFlag)),
    copyGpsNo: () => copyToClipboard(textOf(order.value.gpsNo)),
  };
}
