import { computed, onMounted, ref } from 'vue';
import { getShopCartFindPageApi, getShopCartGetFreightApi, getShopCartUpdateApi, getShopCartV2BatchesDeleteApi } from '@/api';
import { operationSuccessText } from '@/config/app';
import { useNearEnd } from '@/hooks/useNearEnd';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { t } from '@/locale';
import type { FreightSetting } from '@/types/shop';
import { toastFailure } from '@/utils/failureToast';
import { isRecord } from '@/utils/guards';
import { openPage, pageUrl } from '@/utils/navigation';
import { singleFlight } from '@/utils/singleFlight';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { cartTotals, isFreightDue, NO_FREIGHT, toCartLine, type CartLine } from './cart';
import { SHOP_LIST_END_PX } from './useProductList';

function freightOf(data: unknown): FreightSetting | undefined {
  if (!isRecord(data)) return undefined;
  return {
    freightAmount: Number(data.freightAmount) || 0,
    freightFlag: data.freightFlag === true,
    maxOrderAmountThresholdFreight: Number(data.maxOrderAmountThresholdFreight) || 0,
  };
}

/**
 * The cart tab: its lines page by page (page 1 again on every show of the shop after the first load),
 * quantities, selection, delete in manage mode, the sum of the selected lines, freight and checkout.
 * `openDeleteConfirm` opens the page's confirm dialog, whose confirm calls `confirmDelete`.
 */
export function useShopCart(openDeleteConfirm: () => void) {
  const list = usePaginationSearch<CartLine>(getShopCartFindPageApi, { callback: (records) => records.map(toCartLine) }, false);
  const lines = list.searchData;
  const freight = ref<FreightSetting>({ ...NO_FREIGHT });
  // The freight threshold and the freight due show only from a read setting.
  const freightRead = createReadState();
  const totals = computed(() => cartTotals(lines.value));
  const freightDue = computed(() => isFreightDue(totals.value.selfManaged, freight.value));
  const allChecked = computed(() => lines.value.length > 0 && lines.value.every((line) => line.isCheck));
  const selectedIds = (): string[] => lines.value.filter((line) => line.isCheck).map((line) => line.id);

  const loadNextPage = (): void => void list.updateData();
  const onListScroll = useNearEnd(SHOP_LIST_END_PX, loadNextPage);

  async function loadFreight(): Promise<void> {
    const setting = await freightRead.track(async () => {
      const reply = await withLoading(() => getShopCartGetFreightApi<FreightSetting>(), toastFailure);
      return freightOf(reply?.data);
    });
    if (setting) freight.value = setting;
  }

  /** The failed-read state's "read again": the lines' first page, and the freight setting when it is not read yet. */
  function reload(): void {
    void list.retry();
    if (!freightRead.known) void loadFreight();
  }

  /** Shown at once; the server is told afterwards, and a refusal leaves the new quantity on screen. */
  function changeQuantity(line: CartLine, step: 1 | -1): void {
    const current = Number(line.buyQuantity) || 0;
    if (step < 0 && current <= 1) return;
    line.buyQuantity = current + step;
    const body = { buyQuantity: line.buyQuantity, id: line.id, productSkuId: line.productSkuId };
    void withLoading(() => getShopCartUpdateApi(body), toastFailure);
  }

  function toggleLine(line: CartLine): void {
    line.isCheck = !line.isCheck;
  }

  function toggleAll(): void {
    const check = !allChecked.value;
    for (const line of lines.value) line.isCheck = check;
  }

  function handleDelete(): void {
    if (!selectedIds().length) {
      UiFeedback.toast(t('pages_shopping_mall.please_select_products_to_delete'));
      return;
    }
    openDeleteConfirm();
  }

  const deleteSelected = singleFlight(async () => {
    const shopCartIdList = selectedIds();
    const deleted = await withLoading(async () => {
      await getShopCartV2BatchesDeleteApi({ shopCartIdList });
      return true;
    }, toastFailure);
    if (!deleted) return;
    UiFeedback.toast(operationSuccessText);
    await list.handleSearchEvent();
  });

  /** The dialog's confirm: it closes at once while the lines are deleted. */
  function confirmDelete(): void {
    void deleteSelected();
  }

  function handleSettlement(): void {
    const ids = selectedIds();
    if (!ids.length) {
      UiFeedback.toast(t('pages_shopping_mall.please_select_product'));
      return;
    }
    void openPage(pageUrl('pages_shopping_mall/shop_submit_order/index', { shoppingCarId: JSON.stringify(ids) }));
  }

  onMounted(() => {
    void list.handleSearchEvent();
    void loadFreight();
  });

  return {
    lines,
    isDown: list.isDown,
    pageNo: list.pageNo,
    read: list.read,
    reload,
    freight,
    freightRead: freightRead as ReadView,
    totals,
    freightDue,
    allChecked,
    onListScroll,
    changeQuantity,
    toggleLine,
    toggleAll,
    handleDelete,
    confirmDelete,
    handleSettlement,
  };
}
