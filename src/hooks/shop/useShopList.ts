// The item list of the checkout, the order detail and the after-sales pages: its freight labels and
// the after-sales entry of an order line, which hands the line over to the after-sales pages.
import { onMounted, ref, type Ref } from 'vue';
import { getShopCartGetFreightApi } from '@/api';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { CACHE_KEYS } from '@/config/app';
import type { FreightSetting } from '@/types/shop';
import { cache } from '@/utils/cache';
import { toastFailure } from '@/utils/failureToast';
import { isRecord } from '@/utils/guards';
import { openPage, pageUrl } from '@/utils/navigation';
import { isSuccessReply } from '@/utils/reply';
import { withLoading } from '@/utils/withLoading';
import { NO_FREIGHT } from './cart';
import { startsNewApplication } from './orders';

/** What the after-sales entry reads of a line. */
export interface AfterSalesLine {
  id: string;
  productSkuId: string;
  orderId?: string;
  afterSaleStatus?: number;
  [field: string]: unknown;
}

/** The only after-sales method offered: return with refund. */
export const RETURN_AND_REFUND_TYPE = 2;

/** Stores the line for the after-sales pages; nothing clears it, the next hand-over replaces it. */
export function handOver(line: AfterSalesLine): void {
  cache.set(CACHE_KEYS.CACHE_ORDER_AFTERSALES, { ...line });
}

/** The entry of a line: a new application through the method popup, else the running case. */
export function openAfterSales(line: AfterSalesLine, openMethodPopup: (line: AfterSalesLine) => void): void {
  if (startsNewApplication(Number(line.afterSaleStatus ?? 0))) {
    openMethodPopup({ ...line });
    return;
  }
  handOver(line);
  void openPage(
    pageUrl('pages_shopping_mall/shop_aftersales_detail/index', {
      productSkuId: line.productSkuId,
      id: line.id,
      orderId: line.orderId ?? '',
    }),
  );
}

/** A method of the popup chosen: the application page for the held line. */
export function applyAfterSales(line: AfterSalesLine, type: number): void {
  handOver(line);
  void openPage(
    pageUrl('pages_shopping_mall/shop_apply_aftersales/index', {
      type,
      productSkuId: line.productSkuId,
      orderId: line.orderId ?? '',
      id: line.id,
    }),
  );
}

/**
 * The list's freight setting, loaded once when it is created; `onLoaded` hears of it. Its threshold shows only once read.
 * `readAgain` repeats a first read that failed (the page's read again), and does nothing once the setting is known.
 */
export function useListFreight(onLoaded: (setting: FreightSetting) => void): {
  freight: Ref<FreightSetting>;
  read: ReadView;
  readAgain: () => Promise<void>;
} {
  const freight = ref<FreightSetting>({ ...NO_FREIGHT });
  const read = createReadState();
  async function load(): Promise<void> {
    const data = await read.track(async () => {
      const reply = await withLoading(() => getShopCartGetFreightApi<FreightSetting>(), toastFailure);
      return reply && isSuccessReply(reply) && isRecord(reply.data) ? reply.data : undefined;
    });
    if (!data) return;
    freight.value = {
      freightAmount: Number(data.freightAmount) || 0,
      freightFlag: data.freightFlag === true,
      maxOrderAmountThresholdFreight: Number(data.maxOrderAmountThresholdFreight) || 0,
    };
    onLoaded(freight.value);
  }
  onMounted(() => void load());
  async function readAgain(): Promise<void> {
    if (read.failed && !read.known) await load();
  }
  return { freight, read, readAgain };
}
