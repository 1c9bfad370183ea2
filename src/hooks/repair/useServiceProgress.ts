// The operation records of one repair order, in the server's order. Loaded once.
import { ref } from 'vue';
import { onLoad } from '@kit';
import { getDeviceRepairGetRepairOperationRecordApi } from '@/api/repair';
import type { RepairOperationRecord } from '@/types/repair';
import { toastFailure } from '@/utils/failureToast';
import { isSuccessReply } from '@/utils/reply';
import { withLoading } from '@/utils/withLoading';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { carrierOf, queryText } from './repairOrder';

/**
 * The returned `head` comes from the route query alone, so it is filled even when the records
 * can't be read. `retry` runs the same `load` again with the id kept from `onLoad`.
 */
export function useServiceProgress() {
  const head = ref({ gpsNo: '', repairNo: '', carrier: '' });
  const records = ref<RepairOperationRecord[]>([]);
  const read = createReadState();
  let id = '';

  async function load(): Promise<void> {
    if (!id) return;
    await read.track(async () => {
      const reply = await withLoading(() => getDeviceRepairGetRepairOperationRecordApi(id), toastFailure);
      // A failed reply, or one whose `list` is no array, gives `undefined` and leaves `records` as
      // they were. An empty array passes and is stored.
      if (!reply || !isSuccessReply(reply) || !Array.isArray(reply.list)) return undefined;
      records.value = reply.list;
      return records.value;
    });
  }

  onLoad((query) => {
    head.value = {
      gpsNo: queryText(query.gpsNo),
      repairNo: queryText(query.repairNo),
      carrier: carrierOf(queryText(query.operatorTypeName)),
    };
    // The id must be set before `load` runs, which returns at once on an empty id.
    id = queryText(query.id);
    void load();
  });

  return { head, records, read: read as ReadView, retry: () => void load() };
}
