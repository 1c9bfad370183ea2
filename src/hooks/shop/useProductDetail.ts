import { computed, ref, watch } from 'vue';
import { onLoad, onNavigationBarButtonTap, onShareAppMessage, onShow } from '@kit';
import { getProductDetailApi, getShopCartSaveApi } from '@/api';
import { useLoginGate } from '@/hooks/useLoginGate';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { useAppStore } from '@/store';
import type { ShareCard } from '@/types/api';
import type { ProductDetail } from '@/types/shop';
import { toastFailure } from '@/utils/failureToast';
import { isRecord } from '@/utils/guards';
import { openPage, pageUrl, withQuery } from '@/utils/navigation';
import { shareMiniProgram } from '@/utils/share';
import { singleFlight } from '@/utils/singleFlight';
import { withLoading } from '@/utils/withLoading';
import { emptyDetail, toShownDetail, type ShownDetail } from './products';
import type { SkuMode, SkuSubmit } from './useSkuChoice';
import { useAgentOptions } from './useAgentOptions';

/**
 * The product detail: reloaded on every show with a login token, attributed with share-code decoding
 * (a decoded code replaces the product), added to the cart or bought at once, shared with its first picture.
 * `openSku(mode)` opens the page's SKU popup, which opens only once the product has been read.
 */
export function useProductDetail(openSku: (mode: SkuMode) => void) {
  const app = useAppStore();
  const { handleAgent, curShopId, shareLinkQuery } = useAgentOptions(false);
  const gate = useLoginGate();
  const productId = ref('');
  const detail = ref<ShownDetail>(emptyDetail());
  const mode = ref<SkuMode>(0);
  const read = createReadState();
  // Buying and adding to the cart act on the product as read: not before it.
  const canBuy = computed(() => read.known);
  // A later load replaces an earlier one still on its way (a decoded code changes the product).
  let seq = 0;

  async function loadDetail(): Promise<void> {
    if (!productId.value) return;
    const mine = ++seq;
    read.begin();
    const reply = await withLoading(() => getProductDetailApi<ProductDetail>(productId.value), toastFailure);
    if (mine !== seq) return;
    // A reply without the product is no read of it: what was shown stays.
    if (!reply || !isRecord(reply.data)) {
      read.fail();
      return;
    }
    detail.value = toShownDetail(reply.data);
    read.succeed();
  }

  onLoad((query) => {
    productId.value = query?.id ?? '';
  });

  onShow(() => {
    if (!app.token) return;
    void loadDetail();
    handleAgent(true);
  });

  function onAuthDone(): void {
    gate.onAuthDone();
    void loadDetail();
    handleAgent(true);
  }

  watch(curShopId, (id) => {
    if (!id) return;
    productId.value = id;
    void loadDetail();
  });

  function openPopup(next: SkuMode): void {
    if (!canBuy.value) return;
    mode.value = next;
    openSku(next);
  }

  const addToCart = singleFlight((choice: SkuSubmit) =>
    withLoading(() => getShopCartSaveApi({ buyQuantity: choice.goodsNum, productSkuId: choice.skuGoodsId }), toastFailure),
  );

  function handleSubmit(choice: SkuSubmit): void {
    if (!canBuy.value) return;
    if (choice.type === 1) {
      const shopId = detail.value.product.id || productId.value;
      void openPage(
        pageUrl('pages_shopping_mall/shop_submit_order/index', { shopId, goodsNum: choice.goodsNum, skuGoodsId: choice.skuGoodsId }),
      );
      return;
    }
    void addToCart(choice);
  }

  function shareCard(): ShareCard {
    const shown = detail.value;
    const id = shown.product.id || productId.value;
    return {
      title: shown.product.productName,
      path: withQuery(pageUrl('pages_shopping_mall/shop_detail/index', { id }), shareLinkQuery()),
      imageUrl: shown.banners[0],
    };
  }

  onShareAppMessage(shareCard);
  onNavigationBarButtonTap(() => shareMiniProgram({ ...shareCard() }));

  return {
    detail,
    read: read as ReadView,
    /** The failed-read state's "read again". */
    reload: loadDetail,
    canBuy,
    mode,
    passed: gate.passed,
    authKey: gate.authKey,
    onAuthDone,
    openPopup,
    handleSubmit,
    backToMall: () => void openPage('/pages_shopping_mall/index?menuUrl=0'),
    openCart: () => void openPage('/pages_shopping_mall/index?menuUrl=1'),
  };
}
