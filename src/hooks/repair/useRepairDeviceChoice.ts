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
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { queryText, repairRoutes, textOf } from './repairOrder';

export function useRepairDeviceChoice() {
  const options = ref<RepairDeviceOption[]>([]);
  const chosen = ref('');
  const read = createReadState();
  // "重新下单" names the tracker of the order; it starts chosen when it is still offered.
  let wanted = '';

  async function load(): Promise<void> {
    await read.track(async () => {
      const reply = await withLoading(() => getDeviceRepairGetDeviceOptionListApi(), toastFailure);
      // A failed read leaves the earlier options and choice in place.
      if (!reply || !isSuccessReply(reply)) return undefined;
      // Numbers become text here, so a deviceNo of 12345 equals the "12345" of the query and fits
      // the form's keywords.
      options.value = Array.isArray(reply.list) ? reply.list.map((row) => ({ ...row, deviceNo: textOf(row.deviceNo) })) : [];
      // A tracker that is no longer offered leaves the choice as it was. The test runs after every
      // successful load, so a retry also puts the wanted tracker back in place of another pick.
      if (wanted && options.value.some((row) => row.deviceNo === wanted)) chosen.value = wanted;
      return options.value;
    });
  }

  onLoad((query) => {
    // Must precede the load, which looks for this number among the options; an absent or
    // undecodable value gives "" and preselects nothing.
    wanted = queryText(query.gpsNo);
    void load();
  });

  function handleChoose(row: RepairDeviceOption): void {
    chosen.value = row.deviceNo;
  }

  function handleNext(): void {
    if (!chosen.value) {
      UiFeedback.toast(t('pages_device.please_select_device_to_repair'));
      return;
    }
    // Only the tracker number goes on, so a form opened from here carries no answer codes.
    void openPage(repairRoutes.form({ gpsNo: chosen.value }));
  }

  return { options, chosen, read: read as ReadView, retry: () => void load(), handleChoose, handleNext };
}
