// The after-sales detail: the case read on every show, the return address read once, and the
// user's moves (waybill, cancel, end, apply again).
import { computed, ref, shallowRef } from 'vue';
import { onLoad, onShow, type Query } from '@kit';
import {
  getAgentAfterSaleCancelApi,
  getAgentAfterSaleCompleteApi,
  getAgentAfterSaleDetailByOrderIdAndSkuIdApi,
  getAgentAfterSaleGetWarehouseAddressApi,
  getAgentAfterSaleUpdateLogisticsApi,
} from '@/api/shop';
import { networkErrorText, operationSuccessText } from '@/config/app';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { t } from '@/locale';
import type { AfterSaleLogistics, AfterSaleRecord, WarehouseAddress } from '@/types/afterSale';
import { copyToClipboard } from '@/utils/clipboard';
import { toastFailure } from '@/utils/failureToast';
import { isRecord } from '@/utils/guards';
import { openPage, pageUrl } from '@/utils/navigation';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import {
  blankCase,
  caseBlocks,
  decorateCase,
  readHandOver,
  returnAddressCopyText,
  stateCard,
  withAllAddr,
  type AfterSaleCase,
  type AfterSaleHandOver,
  type ReturnAddress,
} from './afterSale';
import { useLaterOnPage } from './useLaterOnPage';

/**
 * How long the success toast stays alone on screen before the follow-up step (a reread or a page
 * change) runs through `later`.
 */
const AFTER_MOVE_MS = 1100;

/**
 * Null and undefined become "", anything else that is no string goes through String: 12 gives
 * "12".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function useAfterSaleDetail() {
  const item = shallowRef<AfterSaleHandOver>({});
  // Plain object, not reactive: filled once on load, then used only as request and link
  // parameters. The case as the server returned it is kept apart in `record`.
  const query = { productSkuId: '', id: '', orderId: '' };
  const record = shallowRef<AfterSaleCase>(blankCase());
  // Blank until a reply names a case: no blocks and no bar.
  const blank = ref(true);
  const address = shallowRef<ReturnAddress>(withAllAddr(null));
  // The case and the return address show only from a read; the moves act only on a case read.
  const caseRead = createReadState();
  const addressRead = createReadState();
  const logisticsName = ref('');
  const logisticsNumber = ref('');
  const endTitle = ref('');
  // Set by prepareEnd when the dialog is set up and read by endCase on confirm, so prepareEnd has
  // to run first; without it a confirm only ends the case.
  let endApplyAgain = false;
  const later = useLaterOnPage();

  const card = computed(() => stateCard(record.value));
  const blocks = computed(() => caseBlocks(record.value, blank.value));

  // readCase sends orderId and productSkuId from `query`, so they must be filled in here before
  // the first show triggers a read.
  onLoad((q: Query) => {
    item.value = readHandOver();
    query.productSkuId = text(q.productSkuId);
    query.id = text(q.id);
    query.orderId = text(q.orderId);
    void loadAddress();
  });

  onShow(() => {
    void readCase();
  });

  async function loadAddress(): Promise<void> {
    const reply = await addressRead.track(() =>
      withLoading(() => getAgentAfterSaleGetWarehouseAddressApi<WarehouseAddress>(), toastFailure),
    );
    // A failed read leaves the address as it was; a reply whose data is no record resets it to the
    // blank one.
    if (reply) address.value = withAllAddr(isRecord(reply.data) ? reply.data : null);
  }

  // Only the latest read applies: a reply of an earlier one no longer does.
  let seq = 0;

  async function readCase(): Promise<void> {
    // Each call takes the next number. If a second show starts read 2 while read 1 is under way,
    // read 1 finds seq at 2 and is dropped.
    const mine = ++seq;
    caseRead.begin();
    const reply = await withLoading(
      () => getAgentAfterSaleDetailByOrderIdAndSkuIdApi<AfterSaleRecord>({ orderId: query.orderId, productSkuId: query.productSkuId }),
      toastFailure,
    );
    // Leaves the read state alone too: the newer read has already begun and will settle it itself.
    if (mine !== seq) return;
    if (!reply) {
      caseRead.fail();
      return;
    }
    // The request itself went through, so toastFailure had nothing to report and the toast is
    // raised here. The case shown before stays in `record`.
    if (!Array.isArray(reply.list)) {
      UiFeedback.toast(networkErrorText);
      caseRead.fail();
      return;
    }
    const first = reply.list[0];
    // An empty list still counts as a successful read: the case becomes blank and `blank` hides
    // its blocks, unlike a failure, which keeps the earlier case.
    record.value = isRecord(first) ? decorateCase(first) : blankCase();
    blank.value = !isRecord(first);
    caseRead.succeed();
  }

  function copyAddress(): void {
    copyToClipboard(returnAddressCopyText(address.value));
  }

  /** Fills the waybill dialog from the case. */
  function fillWaybill(): void {
    logisticsName.value = record.value.logisticsName ?? '';
    logisticsNumber.value = record.value.logisticsNumber ?? '';
  }

  /** The dialog's confirm; true keeps it open. */
  async function saveWaybill(): Promise<boolean> {
    // Without a case read there is no id to send; false lets the dialog close.
    if (!caseRead.known) return false;
    if (!logisticsName.value || !logisticsNumber.value) {
      UiFeedback.toast(t('pages_shopping_mall.please_fill_in_complete_express_information'));
      return true;
    }
    const body: AfterSaleLogistics = { logisticsName: logisticsName.value, logisticsNumber: logisticsNumber.value, id: record.value.id };
    const reply = await withLoading(() => getAgentAfterSaleUpdateLogisticsApi(body), toastFailure);
    // Success or failure, the function ends with false and the dialog closes. After a failure both
    // inputs keep their text until fillWaybill or cancelWaybill overwrites them.
    if (reply) {
      UiFeedback.toast(operationSuccessText);
      later(AFTER_MOVE_MS, () => void readCase());
    }
    return false;
  }

  /** The dialog's cancel: empties both inputs. */
  function cancelWaybill(close: () => void): void {
    logisticsName.value = '';
    logisticsNumber.value = '';
    close();
  }

  async function cancelCase(): Promise<void> {
    if (!caseRead.known) return;
    // Only a rejection stops the move here; the resolved reply is not looked at.
    try {
      await getAgentAfterSaleCancelApi(record.value.id);
    } catch (error) {
      toastFailure(error);
      return;
    }
    UiFeedback.toast(operationSuccessText);
    // redirectTo replaces this page, so going back does not return to the cancelled case.
    later(AFTER_MOVE_MS, () => void openPage(pageUrl('pages_shopping_mall/index', { menuUrl: 2 }), 'redirectTo'));
  }

  /** Sets the end dialog up for ending only, or for ending and applying again. */
  function prepareEnd(applyAgain: boolean): void {
    endApplyAgain = applyAgain;
    endTitle.value = t(
      applyAgain
        ? 'pages_shopping_mall.are_you_sure_to_end_this_after_sales_and_apply_again'
        : 'pages_shopping_mall.are_you_sure_to_end_the_after_sales',
    );
  }

  async function endCase(): Promise<void> {
    if (!caseRead.known) return;
    // The choice and the type are copied before the request: prepareEnd or a reread on show could
    // change them while it is under way, and the later step must follow what was confirmed.
    const applyAgain = endApplyAgain;
    const type = record.value.type;
    const reply = await withLoading(() => getAgentAfterSaleCompleteApi(record.value.id), toastFailure);
    if (!reply) return;
    UiFeedback.toast(operationSuccessText);
    // Dropped by `later` if the user has left this page by then. Applying again takes the type
    // from the case but the ids from the page's own query.
    later(AFTER_MOVE_MS, () => {
      if (!applyAgain) void openPage(pageUrl('pages_shopping_mall/index'));
      else
        void openPage(
          pageUrl('pages_shopping_mall/shop_apply_aftersales/index', {
            type,
            productSkuId: query.productSkuId,
            orderId: query.orderId,
            id: query.id,
          }),
        );
    });
  }

  function openServiceCenter(): void {
    void openPage(pageUrl('pages_user/user_service_center/index'));
  }

  return {
    item,
    record,
    blank,
    caseRead: caseRead as ReadView,
    address,
    addressRead: addressRead as ReadView,
    /** The failed-read state's "read again" of the return address. */
    loadAddress,
    card,
    blocks,
    logisticsName,
    logisticsNumber,
    endTitle,
    readCase,
    copyAddress,
    fillWaybill,
    saveWaybill,
    cancelWaybill,
    cancelCase,
    prepareEnd,
    endCase,
    openServiceCenter,
  };
}
