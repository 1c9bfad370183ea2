// The two lists of a multi-person training (bindings, members): they follow the training while shown.
import { onBeforeUnmount, ref } from 'vue';
import { onLoad, onShow, onUnload } from '@kit';
import { getTrainMultiBindingListApi, getTrainMultiSharedInfoApi } from '@/api/train';
import { useAppStore } from '@/store';
import type { SharedTrainInfo, SharedTrainMember } from '@/types/multiTrain';
import { withLoading } from '@/utils/withLoading';
import { createPollFailureToast, useDevicePoll } from '@/hooks/device/useDevicePoll';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { splitBindings, type BindingRow } from './multiTrain';

/**
 * Loads at once on every show and every 5000 ms while the page is shown; stops on hide and unload.
 * A tick while a load runs is skipped; a show or a read again waits for that load and then runs,
 * unless it succeeded. A failing load toasts once until one succeeds again and leaves the last shown
 * list in place. The read state follows the loads of a show (and a read again); a poll changes it
 * only by succeeding, or by failing while nothing has been read yet.
 */
function useShownListPoll<T>(read: (shareId: string) => Promise<T>, apply: (value: T) => void) {
  const shareId = ref('');
  const failToast = createPollFailureToast();
  const state = createReadState();
  let running = false;
  // A load asked for while another ran: it runs once that one has failed.
  let queued = false;
  let gone = false;

  async function load(asked = true): Promise<void> {
    if (gone || !shareId.value) return;
    if (running) {
      if (asked) {
        queued = true;
        state.begin();
      }
      return;
    }
    running = true;
    if (asked) state.begin();
    try {
      const value = await read(shareId.value);
      if (gone) return;
      apply(value);
      state.succeed();
      failToast.succeeded();
      queued = false;
    } catch (error) {
      if (gone) return;
      if (!queued && (asked || !state.known)) state.fail();
      failToast.fail(error);
    } finally {
      running = false;
    }
    if (queued) {
      queued = false;
      await load(true);
    }
  }

  const end = (): void => {
    gone = true;
  };

  onLoad((query) => {
    shareId.value = query.shareId ?? '';
  });
  onShow(() => void load());
  useDevicePoll(() => load(false));
  onUnload(end);
  onBeforeUnmount(end);

  return { shareId, load, read: state as ReadView };
}

/** Who bound which pigeons: the user's own groups apart from the friends'. Every load shows the busy indicator. */
export function useTrainBindList() {
  const app = useAppStore();
  const friendRows = ref<BindingRow[]>([]);
  const myRows = ref<BindingRow[]>([]);
  const { shareId, load, read } = useShownListPoll(
    (id) => withLoading(() => getTrainMultiBindingListApi(id)),
    (reply) => {
      const { friends, mine } = splitBindings(reply.data, app.userInfo?.id);
      friendRows.value = friends;
      myRows.value = mine;
    },
  );
  return { shareId, friendRows, myRows, read, load };
}

/** All joined members; loads never show the busy indicator. */
export function useJoinTrainUsers() {
  const members = ref<SharedTrainMember[]>([]);
  const { shareId, load, read } = useShownListPoll(
    (id) => getTrainMultiSharedInfoApi<SharedTrainInfo>(id),
    (reply) => {
      members.value = reply.data?.userInfoList ?? [];
    },
  );
  return { shareId, members, read, load };
}
