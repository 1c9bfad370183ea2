// The training-creation wizard: its data, the Next actions of its steps, the creation request and
// the reloads on show.
import { computed, reactive, ref, type Ref } from 'vue';
import { navigateTo, offAppEvent, onAppEvent, onLoad, onShareAppMessage, onShow, onUnload, redirectTo, switchTab } from '@kit';
import { getTrainDeleteApi, getTrainV2CreateCustomTrainApi, getTrainV2CreateTrainApi } from '@/api';
import { CACHE_KEYS, operationSuccessText } from '@/config/app';
import { i18n } from '@/locale/i18n';
import type { ApiResponse, ListResponse, ShareCard } from '@/types/api';
import type {
  BootTimeState,
  CustomIntervalForm,
  DayRow,
  FlyModeNode,
  LoftPlace,
  ReleasePlace,
  TrainCurrentData,
  TrainCustomEvent,
  TrainStartedData,
  WeatherData,
} from '@/types/trainSetup';
import { getInstance as getAMapService, weatherPictureOf } from '@/utils/aMapService';
import { cache } from '@/utils/cache';
import { codeOf, failureText } from '@/utils/guards';
import { apiClient } from '@/utils/request';
import { CUSTOM_TRAIN_ROUTE, DEVICE_ALREADY_BOUND_ROUTE, HOME_TAB_ROUTE, joinTrainUrl, trainSetupRoutes } from '@/utils/trainSetupRoutes';
import { shareMiniProgram } from '@/utils/share';
import { UiFeedback } from '@/utils/uiFeedback';
import { toastFailure } from '@/utils/failureToast';
import { useGetData } from '@/hooks/useGetData';
import { singleFlight } from '@/utils/singleFlight';
import { bootStartTime } from './useBootTime';
import { useTrainSteps, type StudyVideoHandle, type TrainStepEntry } from './useTrainSteps';

export function getDeviceFlyModeTreeApi() {
  return apiClient.post<ListResponse<FlyModeNode>>('/device/fly/mode/tree', {});
}

export function getTrainMultiTrainTypeModifyApi(params: { trainId: string }) {
  return apiClient.post<ApiResponse>('/trainMulti/trainTypeModify', params);
}

export const TRAIN_CUSTOM_EVENT = 'TRAIN_CUSTOM';
export const MODE_ACCOMPANYING = 2;
export const MODE_CUSTOM = 4;
/** The second success code of a creation. */
export const CREATED_TOO_CODE = 524;
const END_LEAVE_DELAY = 1100;

export function defaultLoft(): LoftPlace {
  const point = { longitude: '114.084917', latitude: '22.540658' };
  return { cesium: { ...point }, guad: { ...point }, common: { addressName: '', homeId: '', homeName: '', homeScope: '500' } };
}

export const emptyWeather = (): WeatherData => ({ temperature: 0, weather: '', img: '', wind: '' });

/** The step table of the creation wizard. */
export const TRAIN_STEPS: ReadonlyArray<Omit<TrainStepEntry, 'next'>> = Object.freeze([
  { sign: 0, title: 'pages_train.create_pigeon_coop', videoSign: 'createHome' },
  { sign: 1, title: 'pages_train.power_on_time', videoSign: 'bootTime' },
  { sign: 2, title: 'pages_train.positioning_mode', videoSign: 'positionMode' },
  { sign: 3, title: 'pages_train.accompanying_flight_name', videoSign: 'trainName' },
  { sign: 4, title: 'pages_train.release_distance', videoSign: 'flyDistance' },
  { sign: 5, title: 'pages_device.charge_and_network', videoSign: 'chargeNetwork' },
  { sign: 6, title: 'pages_train.release_details', videoSign: 'trainDetail' },
  { sign: 7, title: 'pages_train.release_place', videoSign: 'flyStartAddr' },
]);

/** The node sent with the training: the mode's first distance, else the mode itself. */
export function flyModeIdOf(node: FlyModeNode | undefined): string {
  if (!node) return '';
  return String(node.children?.length ? node.children[0]!.nodeId : node.nodeId);
}

export const hasSeveralDistances = (node: FlyModeNode | undefined): boolean => (node?.children?.length ?? 0) > 1;

export function weatherConditionsOf(weather: WeatherData): string {
  return JSON.stringify({ weather: weather.weather, wind: weather.wind, temperature: weather.temperature });
}

export interface CreateInput {
  modeCode: number;
  startTime: string;
  trainName: string;
  /** Computed at step 2 or 3. */
  flyModeId: string;
  /** The distance picked at step 4 under the current mode, if any. */
  distanceId?: string;
  release: ReleasePlace;
  customForm?: CustomIntervalForm;
  weather: WeatherData;
}

/** Where the creation goes and what it sends. */
export function createRequestOf(input: CreateInput): { custom: boolean; body: Record<string, unknown> } {
  const body: Record<string, unknown> = { weatherConditions: weatherConditionsOf(input.weather), startTime: input.startTime };
  const custom = input.modeCode === MODE_CUSTOM;
  if (input.modeCode === MODE_ACCOMPANYING) body.trainName = input.trainName;
  if (!custom) body.flyModeId = input.distanceId || input.flyModeId;
  if (input.modeCode === MODE_ACCOMPANYING) {
    body.startGeoPoint = { gpsLon: input.release.startLon, gpsLat: input.release.startLat };
    body.startSite = input.release.startSite;
  }
  if (custom) body.userCustomCat1WorkIntervalForm = input.customForm ?? {};
  return { custom, body };
}

/** True when the training was created (code 200, or a failure with code 524). */
export async function sendCreate(request: { custom: boolean; body: Record<string, unknown> }): Promise<boolean> {
  UiFeedback.loading();
  try {
    await (request.custom ? getTrainV2CreateCustomTrainApi(request.body) : getTrainV2CreateTrainApi(request.body));
    return true;
  } catch (error) {
    if (Number(codeOf(error)) === CREATED_TOO_CODE) return true;
    toastFailure(error);
    return false;
  } finally {
    UiFeedback.loaded();
  }
}

export interface BootTimeHandle {
  dateList: BootTimeState;
  dayList: DayRow[];
}

export interface FlyDistanceHandle {
  intervalData: string | number;
}

export interface TrainWizardDeps {
  bootTime: Readonly<Ref<BootTimeHandle | null | undefined>>;
  flyDistance: Readonly<Ref<FlyDistanceHandle | null | undefined>>;
  studyVideo: Readonly<Ref<StudyVideoHandle | null | undefined>>;
  /** Opens the import tips dialog. */
  openImportTips: () => void;
  /** Opens the map chooser with the started training. */
  openMapChooser: (data: TrainStartedData) => void;
}

export function useTrainWizard(deps: TrainWizardDeps) {
  const loft = ref<LoftPlace>(defaultLoft());
  const hasPigeons = ref(false);
  const modeTree = ref<FlyModeNode[]>([]);
  const currentMode = ref(0);
  const flyModeId = ref('');
  const trainName = ref('');
  const flyStartAddr = reactive<ReleasePlace>({ startLat: '', startLon: '', startSite: '' });
  const customForm = ref<CustomIntervalForm | undefined>(undefined);
  const weather = ref<WeatherData>(emptyWeather());
  const isRunShow = ref(true);
  const shareId = ref('');

  const currentNode = computed(() => modeTree.value.find((n) => Number(n.modeCode) === currentMode.value));
  const distanceList = computed(() => currentNode.value?.children ?? []);
  const severalDistances = computed(() => hasSeveralDistances(currentNode.value));

  const data = useGetData(
    (started) => deps.openMapChooser(started),
    () => {
      if (cache.get(CACHE_KEYS.CACHE_TRAIN_IMPORT_TIPS) !== undefined) return;
      cache.set(CACHE_KEYS.CACHE_TRAIN_IMPORT_TIPS, 'isTraining');
      deps.openImportTips();
    },
    { isJump: true, curType: 1 },
  );

  async function loadModeTree(): Promise<void> {
    try {
      const reply = await getDeviceFlyModeTreeApi();
      modeTree.value = reply.list ?? [];
    } catch (error) {
      toastFailure(error, 'error');
    }
  }

  /** The distance picked at step 4, when it belongs to the mode now chosen. */
  function pickedDistance(): string | undefined {
    const picked = deps.flyDistance.value?.intervalData;
    if (picked === undefined || picked === null || picked === 0 || picked === '') return undefined;
    return distanceList.value.some((n) => String(n.nodeId) === String(picked)) ? String(picked) : undefined;
  }

  async function saveLoft(goOn: (target?: number) => void): Promise<void> {
    const { cesium, common } = loft.value;
    try {
      const saved = await data.handleSaveHomeInfo({
        addLat: cesium.latitude,
        addLon: cesium.longitude,
        addressName: common.addressName,
        homeName: common.homeName,
        homeScope: common.homeScope,
      });
      loft.value.common.homeId = String(saved.id ?? '');
    } catch {
      return;
    }
    if (hasPigeons.value) goOn(1);
    else
      redirectTo({ url: trainSetupRoutes.pigeon[1] }).catch((e: { errMsg?: string }) =>
        console.warn('[hooks/useTrainWizard] pigeon page not opened:', e?.errMsg),
      );
  }

  function nextFromMode(goOn: (target?: number) => void): void {
    const node = currentNode.value;
    if (!node) return;
    flyModeId.value = flyModeIdOf(node);
    const code = Number(node.modeCode);
    if (code === 0 || code === 1) goOn(severalDistances.value ? 4 : 5);
    else if (code === MODE_ACCOMPANYING) goOn(3);
    else if (code === MODE_CUSTOM) {
      isRunShow.value = false;
      navigateTo({ url: CUSTOM_TRAIN_ROUTE }).catch((e: { errMsg?: string }) => {
        isRunShow.value = true;
        console.warn('[hooks/useTrainWizard] custom-interval page not opened:', e?.errMsg);
      });
    }
  }

  function nextFromName(goOn: (target?: number) => void): void {
    if (!trainName.value.trim()) {
      UiFeedback.toast(i18n.global.t('pages_train.input_accomp_name'));
      return;
    }
    const { cesium, common } = loft.value;
    flyStartAddr.startLat = cesium.latitude;
    flyStartAddr.startLon = cesium.longitude;
    flyStartAddr.startSite = common.addressName;
    flyModeId.value = flyModeIdOf(currentNode.value);
    goOn(severalDistances.value ? 4 : 5);
  }

  function nextFromPlace(goOn: (target?: number) => void): void {
    if (!flyStartAddr.startSite) {
      UiFeedback.toast(i18n.global.t('pages_train.select_release_addr'));
      return;
    }
    goOn(5);
  }

  /** Creates the training; on success hands over to the binding and shows the training. */
  async function createTrain(goOn: (target?: number) => void): Promise<void> {
    const boot = deps.bootTime.value;
    const startTime = boot ? bootStartTime(boot.dateList, boot.dayList) : null;
    if (!startTime) return;
    const request = createRequestOf({
      modeCode: currentMode.value,
      startTime,
      trainName: trainName.value,
      flyModeId: flyModeId.value,
      distanceId: pickedDistance(),
      release: { ...flyStartAddr },
      customForm: customForm.value,
      weather: weather.value,
    });
    if (!(await sendCreate(request))) return;
    data.handleToBindJump().catch((error: unknown) => console.warn('[hooks/useTrainWizard] bind pages not opened:', failureText(error)));
    goOn(6);
  }

  const stepTable: TrainStepEntry[] = TRAIN_STEPS.map((entry) => {
    switch (entry.sign) {
      case 0:
        return { ...entry, next: saveLoft };
      case 1:
        return {
          ...entry,
          next: (goOn) => {
            void loadModeTree();
            goOn(2);
          },
        };
      case 2:
        return { ...entry, next: nextFromMode };
      case 3:
        return { ...entry, next: nextFromName };
      case 4:
        return { ...entry, next: (goOn) => goOn(currentMode.value === MODE_ACCOMPANYING ? 7 : 5) };
      case 5:
        return { ...entry, next: createTrain };
      case 7:
        return { ...entry, next: nextFromPlace };
      default:
        return { ...entry, next: () => undefined };
    }
  });

  const steps = useTrainSteps(stepTable, deps.studyVideo);

  /** The reload of a show: loft and pigeons, then the step of the current training. */
  async function reload(): Promise<void> {
    let home: LoftPlace | null;
    try {
      [home, hasPigeons.value] = await data.handleInit();
    } catch {
      return;
    }
    if (home) loft.value = home;
    await data.getTrainCurrentTrain(false, steps.setStep);
  }

  function readWeather(): void {
    try {
      getAMapService({}).getWeather({
        success: ({ liveData }) => {
          weather.value = {
            weather: liveData.weather,
            wind: liveData.winddirection,
            temperature: liveData.temperature,
            img: weatherPictureOf(liveData.weather),
          };
        },
        fail: (error) => console.warn('[hooks/useTrainWizard] weather not read:', (error as { errMsg?: string })?.errMsg ?? ''),
      });
    } catch (error) {
      console.warn('[hooks/useTrainWizard] weather not read', error instanceof Error ? error.message : '');
    }
  }

  const onTrainCustom = (payload: unknown): void => {
    const params = (payload as TrainCustomEvent | undefined)?.params;
    customForm.value = params && typeof params === 'object' ? { ...params } : {};
    steps.setStep(5);
  };

  onLoad((query) => {
    shareId.value = query.shareId ?? '';
    cache.clear(CACHE_KEYS.CACHE_TRAIN_IMPORT_TIPS);
    readWeather();
    onAppEvent(TRAIN_CUSTOM_EVENT, onTrainCustom);
  });
  onUnload(() => offAppEvent(TRAIN_CUSTOM_EVENT, onTrainCustom));
  onShow(() => {
    const run = isRunShow.value;
    isRunShow.value = true;
    if (run) void reload();
  });

  function handleChangeModel(modeCode: number): void {
    currentMode.value = Number(modeCode);
  }

  return {
    ...steps,
    stepTable,
    loft,
    hasPigeons,
    modeTree,
    currentMode,
    currentNode,
    distanceList,
    severalDistances,
    flyModeId,
    trainName,
    flyStartAddr,
    customForm,
    weather,
    isRunShow,
    shareId,
    handleChangeModel,
    loadModeTree,
    reload,
    trainCurrentData: data.trainCurrentData,
    showTimeArr: data.showTimeArr,
    importTipsTime: data.importTipsTime,
    isDownFlag: data.isDownFlag,
  };
}

/** The actions of the training-details step. */
export function useTrainDetailActions() {
  const { handleToBindJump } = useGetData(undefined, undefined, { curType: 1 });

  /** Confirm handler of the end dialog: ends the training and goes home. */
  async function endTrain(trainId: string): Promise<void> {
    UiFeedback.loading();
    try {
      await getTrainDeleteApi(trainId);
    } catch (error) {
      UiFeedback.loaded();
      toastFailure(error);
      return;
    }
    UiFeedback.loaded();
    UiFeedback.toast(operationSuccessText);
    setTimeout(() => {
      switchTab({ url: HOME_TAB_ROUTE }).catch((e: { errMsg?: string }) =>
        console.warn('[hooks/useTrainWizard] home tab not opened:', e?.errMsg),
      );
    }, END_LEAVE_DELAY);
  }

  function open(url: string): void {
    navigateTo({ url }).catch((e: { errMsg?: string }) => console.warn('[hooks/useTrainWizard] page not opened:', e?.errMsg));
  }

  return {
    endTrain,
    viewBindings: () => open(DEVICE_ALREADY_BOUND_ROUTE),
    continueBind: () =>
      handleToBindJump().catch((error: unknown) => console.warn('[hooks/useTrainWizard] bind pages not opened:', failureText(error))),
    viewParameters: (trainId: string) => open(`${CUSTOM_TRAIN_ROUTE}?trainId=${encodeURIComponent(trainId)}`),
  };
}

/** The share card of a multi-person training's join page. */
export function joinShareCard(trainId: string): ShareCard {
  return { title: i18n.global.t('pages_train.invite_friend_multi_train'), path: joinTrainUrl(trainId) };
}

/** Turns the training into a multi-person one; a failure is shown and the share goes on. */
export async function makeMultiTrain(trainId: string): Promise<void> {
  UiFeedback.loading();
  try {
    await getTrainMultiTrainTypeModifyApi({ trainId });
  } catch (error) {
    toastFailure(error);
  } finally {
    UiFeedback.loaded();
  }
}

/** The host page's share of the created training. */
export function useTrainShare(current: () => Partial<TrainCurrentData> | undefined, closePrompt: () => void) {
  const trainIdOf = (): string => String(current()?.id ?? '');

  // A second tap while the training is being turned multi-person sends and shares nothing more.
  const handleShare = singleFlight(async (): Promise<void> => {
    const trainId = trainIdOf();
    if (!trainId) return;
    await makeMultiTrain(trainId);
    closePrompt();
    shareMiniProgram({
      ...joinShareCard(trainId),
      fail: (error) => console.warn('[hooks/useTrainWizard] share not sent', (error as { errMsg?: string })?.errMsg ?? ''),
    });
  });

  onShareAppMessage(() => {
    const trainId = trainIdOf();
    if (!trainId) return undefined;
    void makeMultiTrain(trainId).then(closePrompt);
    return joinShareCard(trainId);
  });

  return { handleShare };
}
