// The checkout: cart lines or one SKU bought now, the amount with freight, the delivery
// address (default, or the one picked in the address list), and the order created and paid.
import { computed, ref } from 'vue';
import { offAppEvent, onAppEvent, onLoad, onShow, onUnload } from '@kit';
import {
  getAgentOrderFindPageByUserIdApi,
  getPaySolePayCodeApi,
  getPayV2CartApi,
  getPayV2WeixinApi,
  getProductDetailApi,
  getShopCartFindListByIdApi,
  getShopCartGetFreightApi,
  getUserAddressDefaultAddressdetailApi,
  getUserAddressDetailApi,
} from '@/api';
import { CACHE_KEYS } from '@/config/app';
import { SHOP_ADDRESS_EVENT } from '@/config/appEvents';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { useAppStore, useTraceShareStore } from '@/store';
import type { CartItem, FreightSetting, ProductDetail } from '@/types/shop';
import type { ReceivingAddress, ShopOrder } from '@/types/shopOrder';
import { cache } from '@/utils/cache';
import { toastFailure } from '@/utils/failureToast';
import { isRecord } from '@/utils/guards';
import { openPage, pageUrl, type PageUrl } from '@/utils/navigation';
import { requestWxPay } from '@/utils/pay';
import { splitPrice } from '@/utils/price';
import { isSuccessReply } from '@/utils/reply';
import { serverTimeLenient } from '@/utils/serverTime';
import { singleFlight } from '@/utils/singleFlight';
import { withLoading } from '@/utils/withLoading';
import {
  amountToPay,
  buyNowBody,
  buyNowTotalsOf,
  cartBody,
  cartIdsOf,
  cartTotalsOf,
  freightCharged,
  type CheckoutLine,
  type CheckoutTotals,
  type OrderContext,
} from './checkout';
import { NO_FREIGHT } from './cart';
import type { PickedAddress } from './useReceivingAddress';

/** Where the checkout lands whatever the payment's outcome: the shop's order tab. */
export const ORDER_TAB_URL: PageUrl = '/pages_shopping_mall/index?menuUrl=2';
const PICKER_URL = pageUrl('pages_shopping_mall/shop_receiving_address/index', { isFromShop: 1 });

function freightOf(data: unknown): FreightSetting {
  if (!isRecord(data)) return { ...NO_FREIGHT };
  return {
    freightAmount: Number(data.freightAmount) || 0,
    freightFlag: data.freightFlag === true,
    maxOrderAmountThresholdFreight: Number(data.maxOrderAmountThresholdFreight) || 0,
  };
}

/**
 * The server's word on the order just paid: the newest order of the first page (by creation time)
 * is no longer awaiting payment.
 */
export async function newestOrderPaid(): Promise<boolean> {
  const reply = await getAgentOrderFindPageByUserIdApi<ShopOrder>({ pageNo: 1, pageSize: 10 });
  const records = reply.page?.records ?? [];
  let newest: ShopOrder | undefined;
  for (const order of records) if (!newest || serverTimeLenient(order.createTime) > serverTimeLenient(newest.createTime)) newest = order;
  return !!newest && Number(newest.status) !== 0;
}

/** `openAddDialog` opens the page's "add an address first" dialog. */
export function useSubmitOrder(openAddDialog: () => void) {
  const app = useAppStore();
  const trace = useTraceShareStore();
  const mode = ref<'cart' | 'buyNow'>('cart');
  const cartIds = ref<string[]>([]);
  const buy = { shopId: '', goodsNum: '', skuGoodsId: '' };
  const totals = ref<CheckoutTotals>({ lines: [], total: 0, count: 0, selfManaged: 0 });
  const productSelfManaged = ref(false);
  const freight = ref<FreightSetting>({ ...NO_FREIGHT });
  const address = ref<Partial<ReceivingAddress>>({});
  const remark = ref('');
  const payCode = ref<string | undefined>(undefined);
  let salePointId = '';
  // The lines with the freight setting make the amounts; the order is paid only once they and the
  // delivery address (or the word that there is none) have been read.
  const amountsRead = createReadState();
  const addressRead = createReadState();
  const canPay = computed(() => amountsRead.known && addressRead.known);

  const charged = computed(() => freightCharged(mode.value, totals.value, freight.value, productSelfManaged.value));
  const realTotal = computed(() => amountToPay(totals.value.total, charged.value, freight.value));
  const lines = computed<CheckoutLine[]>(() => totals.value.lines);

  /** True when the lines were read. */
  async function loadCartLines(): Promise<boolean> {
    const reply = await withLoading(() => getShopCartFindListByIdApi<CartItem>({ shopCartIds: cartIds.value }), toastFailure);
    if (!reply || !isSuccessReply(reply)) return false;
    totals.value = cartTotalsOf(reply.list ?? []);
    return true;
  }

  /** True when the product was read. */
  async function loadProduct(): Promise<boolean> {
    const reply = await withLoading(() => getProductDetailApi<ProductDetail>(buy.shopId), toastFailure);
    if (!reply || !isSuccessReply(reply) || !reply.data) return false;
    productSelfManaged.value = reply.data.productEntity?.productSelfManageFlag === true;
    totals.value = buyNowTotalsOf(reply.data.list ?? [], buy.skuGoodsId, buy.goodsNum, productSelfManaged.value);
    return true;
  }

  /** True when the setting was read. */
  async function loadFreight(): Promise<boolean> {
    const reply = await withLoading(() => getShopCartGetFreightApi<FreightSetting>(), toastFailure);
    if (!reply || !isSuccessReply(reply)) return false;
    freight.value = freightOf(reply.data);
    return true;
  }

  /** The lines of the mode, then the freight setting; the amounts are known once both were read. */
  async function loadAmounts(): Promise<void> {
    amountsRead.begin();
    const linesRead = await (mode.value === 'cart' ? loadCartLines() : loadProduct());
    const freightRead = await loadFreight();
    if (linesRead && freightRead) amountsRead.succeed();
    else amountsRead.fail();
  }

  /** The default address, or the picked one when it is not the default; none: the add dialog. */
  async function loadAddress(picked?: PickedAddress): Promise<void> {
    const call =
      !picked || picked.defaultFalg
        ? () => getUserAddressDefaultAddressdetailApi<ReceivingAddress>()
        : () => getUserAddressDetailApi<ReceivingAddress>(picked.id);
    addressRead.begin();
    const reply = await withLoading(call, toastFailure);
    if (!reply || !isSuccessReply(reply)) {
      addressRead.fail();
      return;
    }
    addressRead.succeed();
    if (isRecord(reply.data)) address.value = reply.data;
    else openAddDialog();
  }

  async function fetchPayCode(): Promise<void> {
    const reply = await withLoading(() => getPaySolePayCodeApi(), toastFailure);
    if (reply && isSuccessReply(reply) && reply.data) payCode.value = String(reply.data);
  }

  /** Read again: every first read of the page that failed, so one tap clears each failed block. */
  async function reload(): Promise<void> {
    const again: Promise<void>[] = [];
    if (amountsRead.failed && !amountsRead.known) again.push(loadAmounts());
    if (addressRead.failed && !addressRead.known) again.push(loadAddress());
    await Promise.all(again);
  }

  const onPicked = (picked: PickedAddress): void => void loadAddress(picked);

  onLoad((query) => {
    salePointId = String(cache.get(CACHE_KEYS.CACHE_SALE_POINT_ID) ?? '');
    if (query.shoppingCarId !== undefined) {
      mode.value = 'cart';
      cartIds.value = cartIdsOf(query.shoppingCarId);
    } else {
      mode.value = 'buyNow';
      buy.shopId = query.shopId ?? '';
      buy.goodsNum = query.goodsNum ?? '';
      buy.skuGoodsId = query.skuGoodsId ?? '';
    }
    void loadAmounts();
    void loadAddress();
    onAppEvent(SHOP_ADDRESS_EVENT, onPicked);
  });

  onShow(() => {
    if (payCode.value === undefined) void fetchPayCode();
  });

  onUnload(() => offAppEvent(SHOP_ADDRESS_EVENT, onPicked));

  function goAddAddress(): void {
    void openPage(PICKER_URL);
  }

  function context(): OrderContext {
    return {
      addressId: String(address.value.id ?? ''),
      remark: remark.value,
      salePointId,
      inletChannel: trace.inletChannel,
      preShareUserId: trace.preShareUserId,
      ownUserId: String(app.userInfo?.id ?? ''),
    };
  }

  const landOnOrders = (): void => void openPage(ORDER_TAB_URL, 'redirectTo');

  // Once an order exists the page only waits to be replaced.
  let placed = false;
  const handlePay = singleFlight(async (): Promise<void> => {
    if (placed || !canPay.value) return;
    if (!address.value.id) {
      openAddDialog();
      return;
    }
    if (mode.value === 'buyNow' && payCode.value === undefined) await fetchPayCode();
    if (mode.value === 'buyNow' && payCode.value === undefined) return;
    const body =
      mode.value === 'cart'
        ? cartBody(context(), cartIds.value)
        : buyNowBody(context(), { solePayCode: payCode.value ?? '', goodsNum: buy.goodsNum, skuGoodsId: buy.skuGoodsId });
    const create = mode.value === 'cart' ? getPayV2CartApi : getPayV2WeixinApi;
    const reply = await withLoading(() => create(body), toastFailure);
    if (!reply || !isSuccessReply(reply) || !reply.data) return;
    placed = true;
    await requestWxPay(reply.data, landOnOrders, landOnOrders, newestOrderPaid);
  });

  return {
    mode,
    amountsRead: amountsRead as ReadView,
    addressRead: addressRead as ReadView,
    /** The failed-read states' "read again". */
    reload,
    canPay,
    lines,
    totalText: computed(() => splitPrice(totals.value.total)),
    count: computed(() => totals.value.count),
    charged,
    freight,
    realTotalText: computed(() => splitPrice(realTotal.value)),
    address,
    remark,
    goAddAddress,
    handlePay,
  };
}
