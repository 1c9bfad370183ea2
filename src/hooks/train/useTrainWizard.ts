// The training-creation wizard: its data, the Next actions of its steps, the creation and the
// reloads on show.
import { computed, reactive, ref, type Ref } from 'vue';
import { offAppEvent, onAppEvent, onLoad, onShow, onUnload } from '@kit';
import { getDeviceFlyModeTreeApi } from '@/api/train';
import { CACHE_KEYS } from '@/config/app';
import { TRAIN_CUSTOM_EVENT } from '@/config/appEvents';
import { i18n } from '@/locale/i18n';
import type {
  BootTimeState,
  CustomIntervalForm,
  DayRow,
  FlyModeNode,
  LoftPlace,
  ReleasePlace,
  TrainCustomEvent,
  TrainStartedData,
  WeatherData,
} from '@/types/trainSetup';
import { cache } from '@/utils/cache';
import { failureText } from '@/utils/guards';
import { openPage } from '@/utils/navigation';
import { CUSTOM_TRAIN_ROUTE, trainSetupRoutes } from '@/utils/trainSetupRoutes';
import { UiFeedback } from '@/utils/uiFeedback';
import { toastFailure } from '@/utils/failureToast';
import { useGetData } from '@/hooks/useGetData';
import { MODE_ACCOMPANYING, MODE_CUSTOM, createRequestOf, flyModeIdOf, hasSeveralDistances, sendCreate } from './trainCreation';
import { TRAIN_STEP, TRAIN_STEPS, type TrainStep } from './trainWizardSteps';
import { bootDateOf, bootStartTime } from './useBootTime';
import { holdCustomDraft } from './useCustomInterval';
import { readWizardWeather, refusedCreation, reloadWizard, saveWizardLoft } from './wizardLoads';
import { useTrainSteps, type StudyVideoHandle, type TrainStepEntry } from './useTrainSteps';

/** Modes whose only choice left is the distance. */
const PLAIN_MODES: readonly number[] = [0, 1];

/**
 * Builds new objects on each call, and `cesium` and `guad` each get their own copy of the point,
 * so editing one map's coordinates changes neither the other nor the next wizard's defaults.
 */
export function defaultLoft(): LoftPlace {
  const point = { longitude: '114.084917', latitude: '22.540658' };
  return { cesium: { ...point }, guad: { ...point }, common: { addressName: '', homeId: '', homeName: '', homeScope: '500' } };
}

export const emptyWeather = (): WeatherData => ({ temperature: 0, weather: '', img: '', wind: '' });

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

/** Moves the wizard on to a named step. */
type GoTo = (target?: TrainStep) => void;

/**
 * Registers the load, show and unload hooks of the page, so call it during the page's setup. The
 * shared refs carry the choices from step to step, and `createTrain` gathers them into one request
 * at the charging step.
 */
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

  // `modeCode` goes through `Number` because the match with `currentMode` is strict. The result is
  // undefined until the tree has been read, and also when no node has the chosen code.
  const currentNode = computed(() => modeTree.value.find((n) => Number(n.modeCode) === currentMode.value));
  const distanceList = computed(() => currentNode.value?.children ?? []);
  const severalDistances = computed(() => hasSeveralDistances(currentNode.value));
  /** After the mode or the name: the distance step when there is a choice, else charging. */
  const distanceOrCharge = (): TrainStep => (severalDistances.value ? TRAIN_STEP.flyDistance : TRAIN_STEP.charge);

  const data = useGetData(
    (started) => deps.openMapChooser(started),
    () => {
      // The mark is written before the dialog opens, so a later call stops here. `onLoad` clears
      // it, which lets the tips come up once more for the next page load.
      if (cache.get(CACHE_KEYS.CACHE_TRAIN_IMPORT_TIPS) !== undefined) return;
      cache.set(CACHE_KEYS.CACHE_TRAIN_IMPORT_TIPS, 'isTraining');
      deps.openImportTips();
    },
    { isJump: true, curType: 1 },
  );

  async function loadModeTree(): Promise<void> {
    try {
      const reply = await getDeviceFlyModeTreeApi();
      const tree = reply.list ?? [];
      // The same tree read again keeps its nodes, so that the distance step keeps the distance picked under it.
      if (JSON.stringify(tree) !== JSON.stringify(modeTree.value)) modeTree.value = tree;
    } catch (error) {
      // After a failed read `modeTree` keeps the nodes it had, so a mode read earlier can still be
      // chosen.
      toastFailure(error, 'error');
    }
  }

  /** The distance picked at the distance step, when it belongs to the mode now chosen. */
  function pickedDistance(): string | undefined {
    // Ids are compared as text, since the picker may hold a number or a string. If 7 was picked
    // and the mode was then changed to one whose children are 8 and 9, the result is undefined and
    // the old distance is not sent.
    const picked = deps.flyDistance.value?.intervalData;
    if (picked === undefined || picked === null || picked === 0 || picked === '') return undefined;
    return distanceList.value.some((n) => String(n.nodeId) === String(picked)) ? String(picked) : undefined;
  }

  async function saveLoft(goOn: GoTo): Promise<void> {
    // A failed save leaves the wizard on this step. After a good one the boot time follows only
    // when there are pigeons; otherwise the pigeon page replaces this one.
    if (!(await saveWizardLoft(data, loft))) return;
    if (hasPigeons.value) goOn(TRAIN_STEP.bootTime);
    else void openPage(trainSetupRoutes.pigeon[1], 'redirectTo');
  }

  function nextFromMode(goOn: GoTo): void {
    const node = currentNode.value;
    // The tree may still be loading when this step is shown, so Next does nothing until the chosen
    // mode has a node.
    if (!node) return;
    flyModeId.value = flyModeIdOf(node);
    const code = Number(node.modeCode);
    if (PLAIN_MODES.includes(code)) goOn(distanceOrCharge());
    else if (code === MODE_ACCOMPANYING) goOn(TRAIN_STEP.trainName);
    else if (code === MODE_CUSTOM) {
      // Coming back from the custom page fires a show, whose reload could set the step from the
      // current training and undo the jump to charging made by `onTrainCustom`. The flag makes
      // that one show skip its reload.
      isRunShow.value = false;
      // Walked again (after a boot time that ran out): the page starts from the settings made before.
      holdCustomDraft(customForm.value);
      // If the page did not open, no return from it will use up the flag, so the flag is put back
      // by hand and the held draft is dropped.
      void openPage(CUSTOM_TRAIN_ROUTE).then((opened) => {
        if (opened) return;
        isRunShow.value = true;
        holdCustomDraft(undefined);
      });
    }
  }

  function nextFromName(goOn: GoTo): void {
    if (!trainName.value.trim()) {
      UiFeedback.toast(i18n.global.t('pages_train.input_accomp_name'));
      return;
    }
    // The loft becomes the release place by default. It stays so when the mode offers no choice of
    // distance, because the wizard then goes straight to charging without the release step.
    // Walking through this step again overwrites a place chosen later on.
    const { cesium, common } = loft.value;
    flyStartAddr.startLat = cesium.latitude;
    flyStartAddr.startLon = cesium.longitude;
    flyStartAddr.startSite = common.addressName;
    flyModeId.value = flyModeIdOf(currentNode.value);
    goOn(distanceOrCharge());
  }

  function nextFromPlace(goOn: GoTo): void {
    // Only the name of the site is tested, so the loft address copied at the name step counts as a
    // chosen place too.
    if (!flyStartAddr.startSite) {
      UiFeedback.toast(i18n.global.t('pages_train.select_release_addr'));
      return;
    }
    goOn(TRAIN_STEP.charge);
  }

  /** Creates the training; on success hands over to the binding and shows the training. */
  async function createTrain(goOn: GoTo): Promise<void> {
    const boot = deps.bootTime.value;
    // One `now` serves both calls, so the date and the start time are worked out from the same
    // instant even around midnight.
    const now = new Date();
    const bootAt = boot ? bootDateOf(boot.dateList, boot.dayList, now) : null;
    const startTime = boot ? bootStartTime(boot.dateList, boot.dayList, now) : null;
    if (!boot || !bootAt || !startTime) return;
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
    const outcome = await sendCreate(request);
    if (!outcome.created) {
      // `bootAt` is the time this request was sent with, not a fresh reading of the wheels, so the
      // check for a lapsed time judges what the server refused.
      await refusedCreation(outcome.failure, { bootAt, dateList: boot.dateList }, backToBootTime);
      return;
    }
    // Not awaited, and a failure is only logged: the training already exists by now, so the detail
    // step must follow either way.
    data.handleToBindJump().catch((error: unknown) => console.warn('[hooks/useTrainWizard] bind pages not opened:', failureText(error)));
    goOn(TRAIN_STEP.detail);
  }

  // Each handler receives `goOn` as an argument, which is why the table can be built before
  // `steps` exists. The entries keep the order of `TRAIN_STEPS`.
  const stepTable: TrainStepEntry[] = TRAIN_STEPS.map((entry) => {
    switch (entry.sign) {
      case TRAIN_STEP.loft:
        return { ...entry, next: saveLoft };
      case TRAIN_STEP.bootTime:
        return {
          ...entry,
          // The tree is requested without waiting, so the mode step appears at once and fills in
          // when the reply comes.
          next: (goOn) => {
            void loadModeTree();
            goOn(TRAIN_STEP.positionMode);
          },
        };
      case TRAIN_STEP.positionMode:
        return { ...entry, next: nextFromMode };
      case TRAIN_STEP.trainName:
        return { ...entry, next: nextFromName };
      case TRAIN_STEP.flyDistance:
        return {
          ...entry,
          // With several distances an accompanying training runs name, distance, release place,
          // charging; the other modes go from the distance directly to charging.
          next: (goOn) => goOn(currentMode.value === MODE_ACCOMPANYING ? TRAIN_STEP.releasePlace : TRAIN_STEP.charge),
        };
      case TRAIN_STEP.charge:
        return { ...entry, next: createTrain };
      case TRAIN_STEP.releasePlace:
        return { ...entry, next: nextFromPlace };
      default:
        return { ...entry, next: () => undefined };
    }
  });

  const steps = useTrainSteps(stepTable, deps.studyVideo);

  /** From the charging step back to the boot time; Next walks on from there with every other entry kept. */
  function backToBootTime(): void {
    // The refusal is handled after awaited requests, and the user may have left the charging step
    // meanwhile; in that case the wizard stays where it is.
    if (steps.curStep.value === TRAIN_STEP.charge) steps.backTo(TRAIN_STEP.bootTime);
  }

  /** The reload of a show: loft and pigeons, then the step of the current training. */
  function reload(): Promise<void> {
    return reloadWizard(data, loft, hasPigeons, steps.setStep);
  }

  function readWeather(): void {
    readWizardWeather(weather, 'hooks/useTrainWizard');
  }

  // An event without an object in `params` stores an empty form instead of undefined. The copy
  // keeps later top-level changes to the sender's object out of the wizard.
  const onTrainCustom = (payload: unknown): void => {
    const params = (payload as TrainCustomEvent | undefined)?.params;
    customForm.value = params && typeof params === 'object' ? { ...params } : {};
    steps.setStep(TRAIN_STEP.charge);
  };

  onLoad((query) => {
    shareId.value = query.shareId ?? '';
    cache.clear(CACHE_KEYS.CACHE_TRAIN_IMPORT_TIPS);
    // The weather is read once per load and not awaited. A creation sends whatever `weather` holds
    // then, which is the empty value if the read failed or is still running.
    readWeather();
    onAppEvent(TRAIN_CUSTOM_EVENT, onTrainCustom);
  });
  // Must pass the same function that was registered, or the listener would outlive the page and go
  // on changing a closed wizard.
  onUnload(() => offAppEvent(TRAIN_CUSTOM_EVENT, onTrainCustom));
  onShow(() => {
    // The flag is read first and then set back, so it skips a single show. Opening the custom page
    // makes it false, the return finds false and restores true, and the show after that reloads
    // again.
    const run = isRunShow.value;
    isRunShow.value = true;
    if (run) void reload();
  });

  function handleChangeModel(modeCode: number): void {
    // `flyModeId` is not touched here; it follows when Next is pressed on the mode or name step.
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
