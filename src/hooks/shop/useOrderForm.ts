// The order tab: orders page by page by filter tab and keyword, the payment window of each unpaid
// order, copies, and cancel or confirm receipt by the status the order had when tapped.
import { onBeforeUnmount, onMounted, reactive, ref } from 'vue';
import { onHide, onShow } from '@kit';
import { getAgentOrderFindPageByUserIdApi, getAgentOrderUpdateStatusApi, getPayCancelOrderApi } from '@/api';
import { operationSuccessText } from '@/config/app';
import { useNearEnd } from '@/hooks/useNearEnd';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';
import { t } from '@/locale';
import type { ShopOrder } from '@/types/shopOrder';
import { countdown } from '@/utils/countdown';
import { toastFailure } from '@/utils/failureToast';
import { openPage, pageUrl } from '@/utils/navigation';
import { isSuccessReply } from '@/utils/reply';
import { singleFlight } from '@/utils/singleFlight';
import { UiFeedback } from '@/utils/uiFeedback';
import { filterFields, moveOf, paymentDeadline, toListOrder, type ListOrder, type PendingAction } from './orders';
import { SHOP_LIST_END_PX } from './useProductList';

const TICK_MS = 1000;
const CANCELLED = 4;

/** `openConfirm(action)` opens the tab's dialog with the title of the action (0 cancel, 1 receipt). */
export function useOrderForm(openConfirm: (action: 0 | 1) => void) {
  const remaining = reactive<Record<string, string>>({});
  const timers = new Map<string, ReturnType<typeof setInterval>>();
  const activeTab = ref(0);
  const keyword = ref('');
  let pending: PendingAction | null = null;

  const list = usePaginationSearch<ListOrder>(
    getAgentOrderFindPageByUserIdApi,
    {
      callback: (records) =>
        (records as unknown as ShopOrder[]).map((order) => {
          const shown = toListOrder(order);
          if (Number(shown.status) === 0) startWindow(shown);
          return shown;
        }),
    },
    false,
  );

  function stopWindow(orderNo: string): void {
    const timer = timers.get(orderNo);
    if (timer !== undefined) clearInterval(timer);
    timers.delete(orderNo);
  }

  function stopAll(): void {
    for (const orderNo of [...timers.keys()]) stopWindow(orderNo);
  }

  /** Shown at once, then every second; at its end the order shows as cancelled (the server is not told). */
  function startWindow(order: ListOrder): void {
    const { orderNo } = order;
    stopWindow(orderNo);
    const deadline = paymentDeadline(order.createTime);
    const tick = (): boolean => {
      const left = countdown(deadline);
      if (!left.isDown) {
        remaining[orderNo] = left.strType;
        return true;
      }
      stopWindow(orderNo);
      remaining[orderNo] = '';
      // The list holds its own copies: change the shown one, or the one about to be shown.
      const shown = list.searchData.value.find((o) => o.orderNo === orderNo);
      (shown ?? order).status = CANCELLED;
      return false;
    };
    if (tick()) timers.set(orderNo, setInterval(tick, TICK_MS));
  }

  const searchWith = (text: string, fields: Record<string, unknown>): Promise<void> => {
    stopAll();
    keyword.value = text;
    return list.handleSearchEvent(text, fields);
  };

  function handleSwitchCondition(item: { value: unknown }): void {
    activeTab.value = Number(item.value) || 0;
    void searchWith(keyword.value, filterFields(activeTab.value));
  }

  function handleSearch(text: string): void {
    void searchWith(text, filterFields(activeTab.value));
  }

  // The list hook reloads page 1 on every show with the keyword cleared; the timers start again with it.
  onShow(() => {
    stopAll();
    keyword.value = '';
  });
  onHide(stopAll);
  onBeforeUnmount(stopAll);
  onMounted(() => void searchWith('', {}));

  /** The failed-read state's "read again": the last new search once more, its timers anew. */
  function retry(): Promise<void> {
    stopAll();
    return list.retry();
  }

  const onListScroll = useNearEnd(SHOP_LIST_END_PX, () => void list.updateData());

  /** One detail page per tap, also for quick second taps. */
  const openDetail = singleFlight(async (order: ListOrder): Promise<void> => {
    await openPage(pageUrl('pages_shopping_mall/shop_order_detail/index', { orderId: order.id }));
  });

  function askCancel(order: ListOrder): void {
    pending = { id: order.id, status: Number(order.status), action: 0 };
    openConfirm(0);
  }

  function askReceipt(order: ListOrder): void {
    pending = { id: order.id, status: Number(order.status), action: 1 };
    openConfirm(1);
  }

  /** The dialog's confirm; it closes in every case. */
  async function confirmAction(): Promise<void> {
    if (!pending) return;
    const move = moveOf(pending);
    UiFeedback.loading();
    try {
      const reply =
        move.kind === 'cancelPaid'
          ? await getPayCancelOrderApi(move.id)
          : await getAgentOrderUpdateStatusApi({ orderId: move.orderId, status: move.status });
      UiFeedback.loaded();
      if (!isSuccessReply(reply)) return;
      UiFeedback.toast(
        move.kind === 'cancelPaid'
          ? t('pages_shopping_mall.order_canceled_successfully_payment_will_be_refunded_to_your_account_within_1_working_day')
          : operationSuccessText,
      );
      await searchWith('', filterFields(activeTab.value));
    } catch (error) {
      UiFeedback.loaded();
      toastFailure(error);
    }
  }

  return {
    orders: list.searchData,
    read: list.read,
    retry,
    isDown: list.isDown,
    pageNo: list.pageNo,
    remaining,
    activeTab,
    keyword,
    onListScroll,
    handleSwitchCondition,
    handleSearch,
    openDetail,
    askCancel,
    askReceipt,
    confirmAction,
  };
}
