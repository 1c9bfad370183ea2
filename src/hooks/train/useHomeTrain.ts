import { computed, ref } from 'vue';
import { getTrainBeginEndTrainApi, getTrainMultiCreatorVerifyApi, getTrainMultiCurrentTrainApi, getTrainMultiExitApi } from '@/api/train';
import { operationSuccessText } from '@/config/app';
import { useAppStore } from '@/store';
import { UiFeedback } from '@/utils/uiFeedback';
import { PLANE_MAP_ROUTE, mapPageUrl } from '@/utils/mapInfos';
import { MULTI_TRAIN_TYPE, trainH5Type, type MapInfos, type Train, type TrainH5Type } from '@/types/train';
import { toastFailure } from '@/utils/failureToast';
import { openPage, type PageUrl } from '@/utils/navigation';
import { CREATE_TRAIN_ROUTE, JOIN_TRAIN_ROUTE } from '@/utils/trainSetupRoutes';
import { createReadState, type ReadView } from '@/hooks/useReadState';

/** 0 no training, 1 waiting for its boot time, 2 started, 3 a started multi-person training. */
export type HomeState = 0 | 1 | 2 | 3;
export type CardKind = 'create' | 'bind' | 'view';
export type CardTarget = { kind: 'route'; url: PageUrl } | { kind: 'chooser' };

export interface HomeCard {
  homeState: HomeState;
  kind: CardKind;
  target: CardTarget;
  /** The last current training seen; kept when a later reply has none. */
  trainId: string;
}

export interface Viewer {
  token: string;
  userId: string;
}

/** What a read of the current training tells its caller. */
export interface CurrentTrainRead {
  isTraining: boolean;
  infos?: MapInfos;
  trainType?: number;
}

export const INITIAL_CARD: HomeCard = Object.freeze({
  homeState: 0,
  kind: 'create',
  target: Object.freeze({ kind: 'route', url: CREATE_TRAIN_ROUTE }),
  trainId: '',
}) as HomeCard;

const isMulti = (train: Train): boolean => Number(train.trainType) === MULTI_TRAIN_TYPE;

/** The infos of the live map of a started training. */
export function liveInfosOf(train: Train, viewer: Viewer): MapInfos {
  return { trainId: train.id, trainType: train.trainType, outCageFlag: train.outCageFlag, token: viewer.token };
}

/** The infos of the live map of all participants of a started multi-person training. */
export function multiLiveInfosOf(train: Train, viewer: Viewer): MapInfos {
  return { ...liveInfosOf(train, viewer), type: 'hisGeoMore', userId: viewer.userId, isLive: true };
}

function setupTarget(train: Train): CardTarget {
  const route = isMulti(train) ? JOIN_TRAIN_ROUTE : CREATE_TRAIN_ROUTE;
  return { kind: 'route', url: `${route}?shareId=${encodeURIComponent(String(train.id))}` };
}

/** The card after a reply of the current training. */
export function nextHomeCard(prev: HomeCard, train: Train | null | undefined, viewer: Viewer): HomeCard {
  if (!train?.id) return { ...INITIAL_CARD, trainId: prev.trainId };
  const trainId = String(train.id);
  const status = Number(train.status);
  if (status === 0) return { homeState: 1, kind: 'bind', target: setupTarget(train), trainId };
  if (status === 1 && isMulti(train)) {
    return {
      homeState: 3,
      kind: 'view',
      target: { kind: 'route', url: mapPageUrl(PLANE_MAP_ROUTE, multiLiveInfosOf(train, viewer)) },
      trainId,
    };
  }
  if (status === 1) return { homeState: 2, kind: 'view', target: { kind: 'chooser' }, trainId };
  // Any other status: the card stays as it was; only the tap leads to the set-up page.
  return { ...prev, target: setupTarget(train), trainId };
}

/** The home tab's training card: current training, creator check, end or exit. */
export function useHomeTrain() {
  const app = useAppStore();
  const card = ref<HomeCard>({ ...INITIAL_CARD });
  // Until the first good read the card states nothing (a failed read is not "no training").
  const read = createReadState();
  const isCreator = ref(false);

  const viewer = (): Viewer => ({ token: app.token ?? '', userId: app.userInfo?.id ?? '' });
  const cardKind = computed<CardKind | null>(() => (read.known ? card.value.kind : null));
  const showEndLink = computed(() => card.value.homeState >= 2);
  const isMember = computed(() => card.value.homeState === 3 && !isCreator.value);
  const endDialogTitle = computed(() => (isMember.value ? 'pages_train.confirm_exit_train' : 'pages_train.confirm_end_train'));

  async function checkCreator(trainId: string): Promise<void> {
    try {
      const reply = await getTrainMultiCreatorVerifyApi<boolean>({ trainId });
      if (card.value.trainId === trainId) isCreator.value = reply.data === true;
    } catch (error) {
      toastFailure(error);
    }
  }

  /** Reads the current training and sets the card; undefined after a failure. */
  async function readCurrentTrain(): Promise<CurrentTrainRead | undefined> {
    let train: Train | null | undefined;
    read.begin();
    try {
      train = (await getTrainMultiCurrentTrainApi<Train | null>()).data;
    } catch (error) {
      read.fail();
      toastFailure(error);
      return undefined;
    }
    const before = card.value;
    const next = nextHomeCard(before, train, viewer());
    card.value = next;
    read.succeed();
    if (next.homeState === 3 && train?.id) {
      // Until the check answers for a newly seen multi-person training, the user counts as a member.
      if (before.homeState !== 3 || before.trainId !== next.trainId) isCreator.value = false;
      void checkCreator(next.trainId);
    }
    if (!train?.id) return { isTraining: false };
    const infos = isMulti(train) ? multiLiveInfosOf(train, viewer()) : liveInfosOf(train, viewer());
    return { isTraining: Number(train.status) === 1, infos, trainType: train.trainType };
  }

  /** The card tap: reads again, then opens the target or hands the live infos to the chooser. */
  async function handleCardTap(openChooser: (data: { infos: MapInfos; trainH5Type: TrainH5Type }) => void): Promise<void> {
    const read = await readCurrentTrain();
    if (!read) return;
    const { target } = card.value;
    if (target.kind === 'chooser' && read.isTraining && read.infos) {
      openChooser({ infos: read.infos, trainH5Type });
      return;
    }
    if (target.kind === 'route') {
      void openPage(target.url);
    }
  }

  /** Confirm handler of the end dialog; the dialog closes whatever the outcome. */
  async function endTraining(): Promise<false> {
    const trainId = card.value.trainId;
    try {
      if (isMember.value) await getTrainMultiExitApi({ trainId });
      else await getTrainBeginEndTrainApi({ trainId, status: 2 });
    } catch (error) {
      toastFailure(error);
      return false;
    }
    UiFeedback.toast(operationSuccessText);
    await readCurrentTrain();
    return false;
  }

  return {
    card,
    cardKind,
    cardRead: read as ReadView,
    isCreator,
    showEndLink,
    endDialogTitle,
    readCurrentTrain,
    handleCardTap,
    endTraining,
  };
}
