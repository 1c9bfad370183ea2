// The join page of a multi-person training: who the user is in it, the shared card with its
// countdown to the boot time, joining, exiting and ending, and the wait for the start.
import { computed, onBeforeUnmount, ref, watch } from 'vue';
import { onLoad, onPullDownRefresh, onShareAppMessage, onUnload, stopPullDownRefresh } from '@kit';
import {
  getTrainDeleteApi,
  getTrainDetailApi,
  getTrainMultiCreatorVerifyApi,
  getTrainMultiCurrentTrainApi,
  getTrainMultiExitApi,
  getTrainMultiJoinApi,
  getTrainMultiSharedInfoApi,
} from '@/api/train';
import { operationSuccessText } from '@/config/app';
import { t } from '@/locale';
import { useAppStore } from '@/store';
import type { SharedTrainInfo } from '@/types/multiTrain';
import type { Train } from '@/types/train';
import { toastFailure } from '@/utils/failureToast';
import { PLANE_MAP_ROUTE, mapPageUrl } from '@/utils/mapInfos';
import { HOME_TAB, openPage, pageUrl } from '@/utils/navigation';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { createPollFailureToast } from '@/hooks/device/useDevicePoll';
import { POLL_FAILED, useBootPolling } from '@/hooks/useBootPolling';
import { useCountdown } from '@/hooks/useCountdown';
import { useLoginGate } from '@/hooks/useLoginGate';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { multiLiveInfosOf } from './useHomeTrain';
import { joinShareCard } from './useTrainShare';
import { FOOTER_BUTTONS, TRAIN_OVER_NOTICE, bootTimeTextOf, isMemberOf, joinRoleOf } from './multiTrain';

/** The shared card as the page keeps it, with the boot time as words. */
export type SharedTrainView = SharedTrainInfo & { bootTime: string; bootTimeText?: string };

/** Delays before the home tab: after an end, after the detail found the training over, after the poll did. */
const HOME_AFTER_END_MS = 1100;
const HOME_AFTER_ENDED_DETAIL_MS = 1200;
const HOME_AFTER_ENDED_POLL_MS = 1500;

const isOver = (status: unknown): boolean => Number(status) === 2 || Number(status) === 3;

/** One delayed switch to the home tab at a time; none once the page has unloaded. */
function useHomeLater() {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let gone = false;
  const clear = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const end = (): void => {
    gone = true;
    clear();
  };
  onUnload(end);
  onBeforeUnmount(end);
  return (delayMs: number): void => {
    clear();
    timer = setTimeout(() => {
      timer = null;
      if (!gone) void openPage(HOME_TAB, 'switchTab');
    }, delayMs);
  };
}

export function useJoinTrain() {
  const app = useAppStore();
  const shareId = ref('');
  const isCreateUser = ref(false);
  const isJoinStatus = ref(false);
  const trainDetail = ref<SharedTrainView>({ bootTime: '' });
  // The card, its countdown and the footer's writes show once the shared card has been read.
  const read = createReadState();
  const { showTimeArr, isDownFlag, handleCountDown } = useCountdown();
  const homeLater = useHomeLater();
  const pollToast = createPollFailureToast();
  // Set once the page has acted for good (map opened, training over or ended): nothing more is started.
  let done = false;
  let gone = false;
  // A card without boot time has no countdown and no wait for the start.
  let withoutBootTime = false;
  // Only the latest load of the shared card applies.
  let loadSeq = 0;

  const role = computed(() => joinRoleOf(isCreateUser.value, isJoinStatus.value));
  const footerButtons = computed(() => FOOTER_BUTTONS[role.value]);

  // The wait for the start: the countdown's end starts it; the poller sets its own trigger back.
  const startTrigger = ref(false);
  watch(
    isDownFlag,
    (down) => {
      if (down && !done && !withoutBootTime) startTrigger.value = true;
    },
    { flush: 'sync' },
  );

  // Runs under other pages too (the bind page), so without the busy indicator: a mask each second
  // would cover that page.
  async function readCurrentTrain(): Promise<Train | null | typeof POLL_FAILED> {
    try {
      const reply = await getTrainMultiCurrentTrainApi<Train | null>();
      pollToast.succeeded();
      return reply.data ?? null;
    } catch (error) {
      if (!gone) pollToast.fail(error);
      return POLL_FAILED;
    }
  }

  function trainOver(): void {
    done = true;
    UiFeedback.toast(TRAIN_OVER_NOTICE);
    homeLater(HOME_AFTER_ENDED_POLL_MS);
  }

  function decide(train: Train | null): (() => void) | null {
    if (done) return null;
    if (!train?.id) return trainOver;
    const status = Number(train.status);
    if (status === 0) return null;
    if (status !== 1) return trainOver;
    const infos = multiLiveInfosOf(train, { token: app.token ?? '', userId: app.userInfo?.id ?? '' });
    return () => {
      done = true;
      void openPage(mapPageUrl(PLANE_MAP_ROUTE, infos), 'redirectTo');
    };
  }

  const polling = useBootPolling<Train | null>({ isDownFlag: startTrigger, read: readCurrentTrain, decide });

  async function checkCreator(): Promise<void> {
    if (!shareId.value) return;
    const trainId = shareId.value;
    const reply = await withLoading(() => getTrainMultiCreatorVerifyApi<boolean>({ trainId }), toastFailure);
    if (reply) isCreateUser.value = reply.data === true;
  }

  /** A card without boot time: over (home tab) or left as it is, without countdown. */
  async function checkWithoutBootTime(): Promise<void> {
    const reply = await withLoading(() => getTrainDetailApi<Train>(shareId.value), toastFailure);
    if (!reply || !isOver(reply.data?.status) || done) return;
    done = true;
    polling.stop();
    UiFeedback.toast(t('pages_train.cur_train_ended'));
    homeLater(HOME_AFTER_ENDED_DETAIL_MS);
  }

  /** Loads the shared card; the role is worked out again from it. */
  async function loadShared(): Promise<void> {
    if (!shareId.value) return;
    const mine = ++loadSeq;
    trainDetail.value = { ...trainDetail.value, bootTime: '' };
    read.begin();
    const reply = await withLoading(() => getTrainMultiSharedInfoApi<SharedTrainInfo>(shareId.value), toastFailure);
    if (mine !== loadSeq || gone) return;
    if (!reply) {
      read.fail();
      return;
    }
    read.succeed();
    const info = reply.data ?? {};
    withoutBootTime = !info.bootTime;
    if (!info.bootTime) {
      polling.stop();
      await checkWithoutBootTime();
      return;
    }
    trainDetail.value = { ...info, bootTime: info.bootTime, bootTimeText: bootTimeTextOf(info.bootTime, t) };
    isJoinStatus.value = isMemberOf(info.userInfoList, app.userInfo?.id);
    handleCountDown(info.bootTime);
  }

  function loadAll(): void {
    void checkCreator();
    void loadShared();
  }

  const gate = useLoginGate(loadAll);

  onLoad((query) => {
    shareId.value = query.shareId ?? '';
  });

  onPullDownRefresh(() => {
    void loadShared().finally(() => stopPullDownRefresh());
  });

  onShareAppMessage(() => joinShareCard(shareId.value));

  onUnload(() => {
    gone = true;
  });

  /** Confirm of the join dialog: joined, the user binds his trackers for this training. */
  async function confirmJoin(): Promise<false> {
    const trainId = shareId.value;
    const reply = await withLoading(() => getTrainMultiJoinApi({ trainId }), toastFailure);
    if (reply) void openPage(pageUrl('pages_device/bind_device/index', { shareId: trainId }));
    return false;
  }

  /** Confirm of the end dialog (the creator): the training is deleted for everyone. */
  async function confirmEnd(): Promise<false> {
    const reply = await withLoading(() => getTrainDeleteApi(shareId.value), toastFailure);
    if (!reply) return false;
    done = true;
    polling.stop();
    UiFeedback.toast(operationSuccessText);
    homeLater(HOME_AFTER_END_MS);
    return false;
  }

  /** Confirm of the exit dialog (a member): he stays on the page as a visitor. */
  async function confirmExit(): Promise<false> {
    const reply = await withLoading(() => getTrainMultiExitApi({ trainId: shareId.value }), toastFailure);
    if (!reply) return false;
    UiFeedback.toast(operationSuccessText);
    void loadShared();
    return false;
  }

  function openBind(): void {
    void openPage(pageUrl('pages_device/bind_device/index', { shareId: shareId.value }));
  }

  return {
    shareId,
    isCreateUser,
    isJoinStatus,
    trainDetail,
    showTimeArr,
    isDownFlag,
    footerButtons,
    read: read as ReadView,
    reload: loadAll,
    passed: gate.passed,
    authKey: gate.authKey,
    onAuthDone: gate.onAuthDone,
    confirmJoin,
    confirmEnd,
    confirmExit,
    openBind,
  };
}
