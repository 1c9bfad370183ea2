// The data of the training set-up pages: loft, pigeons, current training, the boot countdown with
// its start polling, and the hand-over to the tracker pages.
import { getCurrentInstance, provide, ref, type InjectionKey } from 'vue';
import {
  getGpsFindGpsPageApi,
  getGpsFindPageByCurrentRecordApi,
  getTrainMultiCurrentTrainApi,
  getUserHomeAddApi,
  getUserPigeonFindPageByUserIdApi,
} from '@/api';
import { getUserHomeGetUserHomeInfoApi } from '@/api/pigeon';
import { useAppStore } from '@/store';
import { MULTI_TRAIN_TYPE, trainH5Type, type Train } from '@/types/train';
import type { LoftPlace, LoftSaveForm, TrainCurType, TrainCurrentData, TrainStartedData, UserHomeInfo } from '@/types/trainSetup';
import { wgs84ToGcj02 } from '@/utils/coordinate';
import { HOME_TAB, openPage } from '@/utils/navigation';
import { padTwoDigits, toDate } from '@/utils/time';
import { joinTrainUrl, trainSetupRoutes } from '@/utils/trainSetupRoutes';
import { withLoading } from '@/utils/withLoading';
import { validateForm, type ValidateRules } from '@/utils/validate';
import { i18n } from '@/locale/i18n';
import { toastFailure } from '@/utils/failureToast';
import { useCountdown } from './useCountdown';
import { POLL_FAILED, useBootPolling } from './useBootPolling';
import { createReadState, type ReadState, type ReadView } from './useReadState';

export interface UseGetDataOptions {
  /** Hand over to `onTrainStarted` when the training starts (default true). */
  isJump?: boolean;
  /** 1 tracker training (default), 2 device-detection training. */
  curType?: TrainCurType;
}

/** The wizard's step setter. */
export type StepSetter = (step: number) => void;

/**
 * What a set-up wizard has read before it may show a step (the loft, the pigeons, the current
 * training), and the reload that reads it again; handed to the wizard's parts.
 */
export interface SetupRead {
  read: ReadView;
  retry(): void;
}

export const SETUP_READ_KEY: InjectionKey<SetupRead> = Symbol('setupRead');

const IMPORT_TIPS_LEAD_MS = 120000;

/** The loft's homing range as the set-up wizards save it. */
export function setupHomeScope(value: unknown): number {
  const text = value === undefined || value === null ? '' : String(value).trim();
  const n = Number(text);
  if (text === '' || !Number.isFinite(n) || n === 0 || n > 1000) return 500;
  if (n <= 100) return 100;
  return n;
}

export const loftRules = (): ValidateRules => ({
  homeName: [{ required: true, message: i18n.global.t('pages_pigeon.please_input_pigeon_coop_name') }],
  addressName: [{ required: true, message: i18n.global.t('pages_pigeon.please_select_pigeon_coop_address') }],
});

const isBlank = (v: unknown): boolean => v === undefined || v === null || v === '';

/** The loft of the server as the set-up pages hold it; null without a loft or without coordinates. */
export function loftPlaceOf(home: UserHomeInfo | null | undefined): LoftPlace | null {
  if (!home || isBlank(home.addLat) || isBlank(home.addLon)) return null;
  const latitude = Number(home.addLat);
  const longitude = Number(home.addLon);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const guad = wgs84ToGcj02(latitude, longitude);
  return {
    cesium: { longitude, latitude },
    guad: { longitude: guad.longitude, latitude: guad.latitude },
    common: {
      homeId: String(home.id ?? ''),
      homeName: home.homeName ?? '',
      homeScope: home.homeScope ?? '',
      addressName: home.addressName ?? '',
    },
  };
}

/** The boot time of a training: the postponed one first. */
export function bootTimeOf(train: Train): string {
  return train.delayBootTime || train.startTime || '';
}

const hhmm = (d: Date): string => `${padTwoDigits(d.getHours())}:${padTwoDigits(d.getMinutes())}`;

/** The display fields of a current training. */
export function trainDisplayOf(train: Train): { current: TrainCurrentData; importTipsTime: string } {
  const boot = toDate(bootTimeOf(train));
  const valid = !Number.isNaN(boot.getTime());
  return {
    current: {
      ...train,
      id: String(train.id ?? ''),
      trainType: Number(train.trainType ?? 0),
      trainStartTime: train.delayThisTime || train.thisTime || '',
      getMonth: valid ? `${padTwoDigits(boot.getMonth() + 1)}-${padTwoDigits(boot.getDate())}` : '',
      getFullYear: valid ? `${boot.getFullYear()}-` : '',
    },
    importTipsTime: valid ? hhmm(new Date(boot.getTime() - IMPORT_TIPS_LEAD_MS)) : '00:00',
  };
}

export const EMPTY_TRAIN_CURRENT_DATA: Readonly<TrainCurrentData> = Object.freeze({
  trainStartTime: '',
  getMonth: '',
  getFullYear: '',
  id: '',
  trainType: 0,
});

const noop = (): void => undefined;

export function useGetData(
  onTrainStarted: (data: TrainStartedData) => void = noop,
  onTrainExists: () => void = noop,
  options: UseGetDataOptions = {},
) {
  const { isJump = true, curType = 1 } = options;
  const app = useAppStore();

  const trainCurrentData = ref<TrainCurrentData>({ ...EMPTY_TRAIN_CURRENT_DATA });
  const importTipsTime = ref('00:00');
  const homeFlag = ref<LoftPlace | null>(null);
  const pigeonFlag = ref(false);
  const { showTimeArr, isDownFlag, paramTime, handleCountDown } = useCountdown();
  // The set-up read of a wizard's show; the wizard's reload registers itself as its read again.
  const setupRead: ReadState = createReadState();
  let setupRetry: () => void = noop;
  if (getCurrentInstance()) provide(SETUP_READ_KEY, { read: setupRead, retry: () => setupRetry() });
  const polling = useBootPolling<Train | null>({ isDownFlag, read: () => pollRead(), decide: (train) => decide(train) });

  async function getUserHomeGetUserHomeInfo(): Promise<LoftPlace | null | undefined> {
    const reply = await withLoading(() => getUserHomeGetUserHomeInfoApi(), toastFailure);
    return reply ? loftPlaceOf(reply.data) : undefined;
  }

  async function handleSaveHomeInfo(form: LoftSaveForm): Promise<UserHomeInfo> {
    const body: LoftSaveForm = {
      addLat: form.addLat,
      addLon: form.addLon,
      addressName: form.addressName,
      homeName: form.homeName,
      homeScope: setupHomeScope(form.homeScope),
    };
    if (!(await validateForm(body, loftRules()))) throw false;
    const reply = await withLoading(() => getUserHomeAddApi(body), toastFailure);
    if (!reply) throw false;
    return (reply.data ?? {}) as UserHomeInfo;
  }

  async function handleGetPigeonList(): Promise<boolean> {
    const reply = await getUserPigeonFindPageByUserIdApi({});
    return (reply.page?.records?.length ?? 0) > 0;
  }

  /** Loft and pigeons; rejects when either read failed (a loft that could not be read is no missing loft). */
  async function handleInit(): Promise<[LoftPlace | null, boolean]> {
    const [home, pigeons] = await Promise.all([getUserHomeGetUserHomeInfo(), handleGetPigeonList()]);
    if (home === undefined) throw false;
    homeFlag.value = home;
    pigeonFlag.value = pigeons;
    return [home, pigeons];
  }

  function chooseStep(train: Train | null | undefined, setStep: StepSetter): void {
    if (train?.id) setStep(6);
    else if (homeFlag.value) {
      if (pigeonFlag.value) setStep(1);
      else void openPage(trainSetupRoutes.pigeon[curType], 'redirectTo');
    } else setStep(0);
  }

  /** First read (polling false): chooses the step and fills the display; the polling reads go through the poller. */
  async function getTrainCurrentTrain(isPolling = false, setStep: StepSetter = noop): Promise<Train | null | undefined> {
    if (isPolling) {
      const answer = await pollRead();
      return answer === POLL_FAILED ? undefined : answer;
    }
    const reply = await withLoading(() => getTrainMultiCurrentTrainApi<Train | null>(), toastFailure);
    if (!reply) return undefined;
    const train = reply.data;
    if (train && Number(train.trainType) === MULTI_TRAIN_TYPE && train.id) {
      void openPage(joinTrainUrl(String(train.id)), 'redirectTo');
      return train;
    }
    chooseStep(train, setStep);
    if (!train?.id) return train;
    onTrainExists();
    const display = trainDisplayOf(train);
    trainCurrentData.value = display.current;
    importTipsTime.value = display.importTipsTime;
    polling.rearm();
    handleCountDown(bootTimeOf(train));
    return train;
  }

  // Polling reads run quietly: a busy indicator each second would flash over the page.
  async function pollRead(): Promise<Train | null | typeof POLL_FAILED> {
    try {
      return (await getTrainMultiCurrentTrainApi<Train | null>()).data ?? null;
    } catch (error) {
      toastFailure(error);
      return POLL_FAILED;
    }
  }

  function decide(train: Train | null): (() => void) | null {
    if (train && Number(train.trainType) === MULTI_TRAIN_TYPE && train.id)
      return () => void openPage(joinTrainUrl(String(train.id)), 'redirectTo');
    if (train?.id && Number(train.status) === 1 && isJump) {
      const data: TrainStartedData = {
        infos: { trainId: String(train.id), trainType: train.trainType, outCageFlag: train.outCageFlag, token: app.token ?? '' },
        trainH5Type,
      };
      return () => onTrainStarted(data);
    }
    if (!train?.id) return () => void openPage(HOME_TAB, 'switchTab');
    return null;
  }

  async function isHasDevice(): Promise<boolean> {
    const [free, current] = await Promise.all([getGpsFindGpsPageApi({}), getGpsFindPageByCurrentRecordApi({})]);
    return (free.page?.records?.length ?? 0) > 0 || (current.page?.records?.length ?? 0) > 0;
  }

  async function handleToBindJump(): Promise<void> {
    const has = await isHasDevice();
    void openPage(has ? trainSetupRoutes.bindDevice[curType] : trainSetupRoutes.deviceList[curType]);
  }

  return {
    setupRead,
    /** Names the reload that the set-up read's "read again" runs. */
    setSetupRetry: (retry: () => void): void => {
      setupRetry = retry;
    },
    getUserHomeGetUserHomeInfo,
    handleSaveHomeInfo,
    handleGetPigeonList,
    handleInit,
    getTrainCurrentTrain,
    isHasDevice,
    handleToBindJump,
    trainCurrentData,
    showTimeArr,
    isDownFlag,
    importTipsTime,
    paramTime,
    homeFlag,
    pigeonFlag,
  };
}
