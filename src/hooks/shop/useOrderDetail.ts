// One order: loaded on every show; confirm receipt, and the payment of an unpaid order continued.
// Nothing of the order, and none of its moves, shows before its first good read.
import { computed, ref } from 'vue';
import { onLoad, onShow } from '@kit';
import { getAgentOrderDetailApi, getAgentOrderUpdateStatusApi, getPayWeixinContinueApi } from '@/api';
import { operationSuccessText } from '@/config/app';
import type { ShopOrder } from '@/types/shopOrder';
import { toastFailure } from '@/utils/failureToast';
import { isRecord } from '@/utils/guards';
import { requestWxPay } from '@/utils/pay';
import { isSuccessReply } from '@/utils/reply';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { singleFlight } from '@/utils/singleFlight';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { emptyDetail, toDetailOrder, type DetailOrder } from './orders';

export function useOrderDetail() {
  const orderId = ref('');
  const order = ref<DetailOrder>(emptyDetail());
  const read = createReadState();
  // Only the latest load applies: a reply of an earlier one no longer does.
  let seq = 0;

  async function fetchOrder(): Promise<ShopOrder | undefined> {
    const reply = await getAgentOrderDetailApi<ShopOrder>(orderId.value);
    return isSuccessReply(reply) && isRecord(reply.data) ? reply.data : undefined;
  }

  async function loadOrder(): Promise<void> {
    const mine = ++seq;
    read.begin();
    const data = orderId.value ? await withLoading(fetchOrder, toastFailure) : undefined;
    if (mine !== seq) return;
    if (!data) {
      read.fail();
      return;
    }
    order.value = toDetailOrder(data);
    read.succeed();
  }

  // The moves of the order as last read: none before a good read.
  const canPay = computed(() => read.known && order.value.status === 0);
  const canConfirmReceipt = computed(() => read.known && order.value.status === 2);

  onLoad((query) => {
    orderId.value = query.orderId ?? '';
  });
  onShow(() => void loadOrder());

  /** The dialog's confirm: the dialog closes either way. */
  async function confirmReceipt(): Promise<void> {
    if (!canConfirmReceipt.value) return;
    const reply = await withLoading(() => getAgentOrderUpdateStatusApi({ orderId: order.value.id, status: 3 }), toastFailure);
    if (!reply || !isSuccessReply(reply)) return;
    UiFeedback.toast(operationSuccessText);
    await loadOrder();
  }

  /** The server's word on this order after WeChat reported it paid. */
  async function paidByServer(): Promise<boolean> {
    const data = await fetchOrder();
    return !!data && Number(data.status) !== 0;
  }

  const continuePayment = singleFlight(async (): Promise<void> => {
    if (!canPay.value) return;
    const reply = await withLoading(() => getPayWeixinContinueApi(orderId.value), toastFailure);
    if (!reply || !isSuccessReply(reply) || !reply.data) return;
    await requestWxPay(reply.data, () => void loadOrder(), undefined, paidByServer);
  });

  return {
    order,
    read: read as ReadView,
    /** The failed-read state's "read again". */
    reload: loadOrder,
    canPay,
    canConfirmReceipt,
    confirmReceipt,
    continuePayment,
  };
}
