// The device choice of a repair request: the trackers that may be sent, one of them chosen.
import { ref } from 'vue';
import { onLoad } from '@kit';
import { getDeviceRepairGetDeviceOptionListApi } from '@/api/repair';
import { t } from '@/locale';
import type { RepairDeviceOption } from '@/types/repair';
import { toastFailure } from '@/utils/failureToast';
import { openPage } from '@/utils/navigation';
import { isSuccessReply } from '@/utils/reply';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { queryText, repairRoutes, textOf } from './repairOrder';

export function useRepairDeviceChoice() {
  const options = ref<RepairDeviceOption[]>([]);
  const chosen = ref('');

  onLoad(async (query) => {
    // "重新下单" names the tracker of the order; it starts chosen when it is still offered.
    const wanted = queryText(query.gpsNo);
    const reply = await withLoading(() => getDeviceRepairGetDeviceOptionListApi(), toastFailure);
    if (!reply || !isSuccessReply(reply)) return;
    options.value = Array.isArray(reply.list) ? reply.list.map((row) => ({ ...row, deviceNo: textOf(row.deviceNo) })) : [];
    if (wanted && options.value.some((row) => row.deviceNo === wanted)) chosen.value = wanted;
  });

  function handleChoose(row: RepairDeviceOption): void {
    chosen.value = row.deviceNo;
  }

  function handleNext(): void {
    if (!chosen.value) {
      UiFeedback.toast(t('pages_device.please_select_device_to_repair'));
      return;
    }
    void openPage(repairRoutes.form({ gpsNo: chosen.value }));
  }

  return { options, chosen, handleChoose, handleNext };
}
