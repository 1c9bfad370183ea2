// One message: fetched again on every show, kept in or taken out of the collection, or deleted.
// Reading it marks nothing by itself: the lists show what the server says on their next load.
import { ref, useTemplateRef } from 'vue';
import { onLoad, onShow } from '@kit';
import { getUserMessageDetailApi, getUserMessageRemoveIdsApi, getUserMessageUpdateCollectApi } from '@/api/message';
import { toastFailure } from '@/utils/failureToast';
import { isRecord } from '@/utils/guards';
import { goBackOrHome } from '@/utils/navigation';
import { singleFlight } from '@/utils/singleFlight';
import { withLoading } from '@/utils/withLoading';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { emptyMessage, type UserMessage } from './messageFilters';
import type { DialogHandle } from './useMessageLists';

/** The `ids` of a deletion of one message: the JSON text of an array holding its id. */
export function removeIdsOf(id: string): string {
  return JSON.stringify([id]);
}

export function useMessageDetail() {
  // Shown only once read: before that the empty record says nothing, not even "no message".
  const record = ref<UserMessage>(emptyMessage());
  const read = createReadState();
  const deleteDialog = useTemplateRef<DialogHandle>('deleteDialog');
  let messageId: string | undefined;

  onLoad((query) => {
    messageId = query.messageId;
  });

  async function loadMessage(): Promise<void> {
    await read.track(async () => {
      const reply = await withLoading(() => getUserMessageDetailApi<UserMessage>(messageId), toastFailure);
      if (!reply) return undefined;
      // No message in the reply is a read of none; anything else that is no message is no read.
      if (reply.data === null || reply.data === undefined) record.value = emptyMessage();
      else if (isRecord(reply.data)) record.value = { ...emptyMessage(), ...reply.data };
      else return undefined;
      return record.value;
    });
  }

  onShow(loadMessage);

  /** Flips the collection state, once the server has taken the new one. */
  const toggleCollect = singleFlight(async (): Promise<void> => {
    const shown = record.value;
    if (!shown.id) return;
    const next = !shown.collectFlag;
    const reply = await withLoading(() => getUserMessageUpdateCollectApi(shown.id, next), toastFailure);
    if (reply && record.value.id === shown.id) record.value.collectFlag = next;
  });

  function askDelete(): void {
    deleteDialog.value?.handleOpen();
  }

  /** Confirm of the delete dialog: back to the list on success; it closes in every case. */
  async function confirmDelete(): Promise<false> {
    const id = record.value.id;
    if (!id) return false;
    const reply = await withLoading(() => getUserMessageRemoveIdsApi(removeIdsOf(id)), toastFailure);
    if (reply) void goBackOrHome();
    return false;
  }

  return { record, read: read as ReadView, retry: loadMessage, toggleCollect, askDelete, confirmDelete };
}
