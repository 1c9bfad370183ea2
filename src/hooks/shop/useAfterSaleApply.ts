// The after-sales application: the handed-over item, its devices, the category, reason and
// explanation, and the submission that opens the new case.
import { computed, ref, shallowRef } from 'vue';
import { onLoad, type Query } from '@kit';
import { getAgentAfterSaleSaveApi, getAgentOrderFindCanAfterSaleDeviceNoApi } from '@/api/shop';
import { operationSuccessText } from '@/config/app';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { refundReason } from '@/dict/shop';
import { t } from '@/locale';
import type { AfterSaleApplication, AfterSaleDevice } from '@/types/afterSale';
import { toastFailure } from '@/utils/failureToast';
import { pageUrl, openPage } from '@/utils/navigation';
import { singleFlight } from '@/utils/singleFlight';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { readHandOver, type AfterSaleHandOver } from './afterSale';
import { useLaterOnPage } from './useLaterOnPage';

/** The one category the app files: return and refund. */
export const RETURN_AND_REFUND = 2;

export interface AfterSaleCategory {
  type: number;
  title: string;
  reasons: readonly string[];
}

export interface MarkedDevice extends AfterSaleDevice {
  marked: boolean;
}

const AFTER_SUBMIT_MS = 1100;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The request body as the page sends it: nothing checked, devices in list order. */
export function applicationBody(input: {
  devices: readonly MarkedDevice[];
  reason: string;
  remark: string;
  orderId: string;
  productSkuId: string;
  type: number;
}): AfterSaleApplication {
  return {
    gpsNos: input.devices.filter((d) => d.marked).map((d) => d.deviceNo),
    applyReason: input.reason,
    applyRemark: input.remark,
    orderId: input.orderId,
    productSkuId: input.productSkuId,
    type: String(input.type),
  };
}

export function useAfterSaleApply() {
  // The reasons are those of the language in force when the page was set up.
  const categories: readonly AfterSaleCategory[] = [
    { type: RETURN_AND_REFUND, title: t('pages_shopping_mall.return_and_refund'), reasons: [...refundReason] },
  ];
  const item = shallowRef<AfterSaleHandOver>({});
  // The item's picture, price and amounts come only from the order page's hand-over: without it none show.
  const handedOver = computed(() => Object.keys(item.value).length > 0);
  const query = { orderId: '', productSkuId: '', id: '' };
  const currentType = ref(RETURN_AND_REFUND);
  const devices = ref<MarkedDevice[]>([]);
  // The case is filed only with the devices the server offers for it: not before they were read.
  const devicesRead = createReadState();
  const canSubmit = computed(() => devicesRead.known);
  const reasonIndex = ref(-1);
  const reasonText = ref('');
  const remark = ref('');
  let filed = false;
  const later = useLaterOnPage();

  const reasons = computed(() => categories.find((c) => c.type === currentType.value)?.reasons ?? []);

  onLoad((q: Query) => {
    item.value = readHandOver();
    query.orderId = text(q.orderId);
    query.productSkuId = text(q.productSkuId);
    query.id = text(q.id);
    // A case of a type the app does not file (apply again after an exchange or a refund) starts on
    // the one category it offers.
    const type = Number(q.type);
    currentType.value = categories.some((c) => c.type === type) ? type : RETURN_AND_REFUND;
    void loadDevices();
  });

  async function loadDevices(): Promise<void> {
    // A reply without the list is no read of it.
    const list = await devicesRead.track(async () => {
      const reply = await withLoading(
        () => getAgentOrderFindCanAfterSaleDeviceNoApi<AfterSaleDevice>({ orderId: query.orderId, orderProductId: query.id }),
        toastFailure,
      );
      return Array.isArray(reply?.list) ? reply.list : undefined;
    });
    if (!list) return;
    devices.value = list.map((d) => ({ deviceNo: text(d.deviceNo), abbreviationDeviceNo: text(d.abbreviationDeviceNo), marked: false }));
  }

  function pickCategory(type: number): void {
    currentType.value = type;
    reasonIndex.value = -1;
    reasonText.value = '';
  }

  function toggleDevice(index: number): void {
    const device = devices.value[index];
    if (device) device.marked = !device.marked;
  }

  function pickReason(index: number): void {
    const reason = reasons.value[index];
    if (reason === undefined) return;
    reasonIndex.value = index;
    reasonText.value = reason;
  }

  const submit = singleFlight(async (): Promise<void> => {
    // A filed case is not filed twice by a tap during the wait before the detail opens.
    if (filed || !canSubmit.value) return;
    const body = applicationBody({
      devices: devices.value,
      reason: reasonText.value,
      remark: remark.value,
      orderId: query.orderId,
      productSkuId: query.productSkuId,
      type: currentType.value,
    });
    const reply = await withLoading(() => getAgentAfterSaleSaveApi(body), toastFailure);
    if (!reply?.data) return;
    filed = true;
    UiFeedback.toast(operationSuccessText);
    // The item handed over names the case to show; without it, the query names the same item.
    const { productSkuId, id, orderId } = handedOver.value ? item.value : query;
    later(AFTER_SUBMIT_MS, () => {
      void openPage(pageUrl('pages_shopping_mall/shop_aftersales_detail/index', { productSkuId, id, orderId }), 'redirectTo');
    });
  });

  return {
    categories,
    item,
    handedOver,
    currentType,
    devices,
    devicesRead: devicesRead as ReadView,
    /** The failed-read state's "read again". */
    reloadDevices: loadDevices,
    canSubmit,
    reasons,
    reasonIndex,
    reasonText,
    remark,
    pickCategory,
    toggleDevice,
    pickReason,
    submit,
  };
}
