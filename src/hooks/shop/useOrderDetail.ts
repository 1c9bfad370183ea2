// One order: loaded on every show; confirm receipt, and the payment of an unpaid order continued.
import { ref } from 'vue';
import { onLoad, onShow } from '@kit';
import { getAgentOrderDetailApi, getAgentOrderUpdateStatusApi, getPayWeixinContinueApi } from '@/api';
import { operationSuccessText } from '@/config/app';
import type { ShopOrder } from '@/types/shopOrder';
import { toastFailure } from '@/utils/failureToast';
import { isRecord } from '@/utils/guards';
import { requestWxPay } from '@/utils/pay';
import { isSuccessReply } from '@/utils/reply';
import { singleFlight } from '@/utils/singleFlight';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { emptyDetail, toDetailOrder, type DetailOrder } from './orders';

export function useOrderDetail() {
  const orderId = ref('');
  const order = ref<DetailOrder>(emptyDetail());

  async function fetchOrder(): Promise<ShopOrder | undefined> {
    const reply = await getAgentOrderDetailApi<ShopOrder>(orderId.value);
    return isSuccessReply(reply) && isRecord(reply.data) ? reply.data : undefined;
  }

  async function loadOrder(): Promise<void> {
    if (!orderId.value) return;
    const data = await withLoading(fetchOrder, toastFailure);
    if (data) order.value = toDetailOrder(data);
  }

  onLoad((query) => {
    orderId.value = query.orderId ?? '';
  });
  onShow(() => void loadOrder());

  /** The dialog's confirm: the dialog closes either way. */
  async function confirmReceipt(): Promise<void> {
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
    const reply = await withLoading(() => getPayWeixinContinueApi(orderId.value), toastFailure);
    if (!reply || !isSuccessReply(reply) || !reply.data) return;
    await requestWxPay(reply.data, () => void loadOrder(), undefined, paidByServer);
  });

  return { order, confirmReceipt, continuePayment };
}
