// The operation records of one repair order, in the server's order. Loaded once.
import { ref } from 'vue';
import { onLoad } from '@kit';
import { getDeviceRepairGetRepairOperationRecordApi } from '@/api/repair';
import type { RepairOperationRecord } from '@/types/repair';
import { toastFailure } from '@/utils/failureToast';
import { isSuccessReply } from '@/utils/reply';
import { withLoading } from '@/utils/withLoading';
import { carrierOf, queryText } from './repairOrder';

export function useServiceProgress() {
  const head = ref({ gpsNo: '', repairNo: '', carrier: '' });
  const records = ref<RepairOperationRecord[]>([]);

  onLoad(async (query) => {
    head.value = {
      gpsNo: queryText(query.gpsNo),
      repairNo: queryText(query.repairNo),
      carrier: carrierOf(queryText(query.operatorTypeName)),
    };
    const id = queryText(query.id);
    if (!id) return;
    const reply = await withLoading(() => getDeviceRepairGetRepairOperationRecordApi(id), toastFailure);
    if (reply && isSuccessReply(reply) && Array.isArray(reply.list)) records.value = reply.list;
  });

  return { head, records };
}
