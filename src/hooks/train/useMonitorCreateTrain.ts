// The device-detection wizard: loft, boot time and charging, the creation of the detection training,
// the hand-over to the detection's tracker pages, and its detail with the countdown.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { onLoad, onShow, onUnload } from '@kit';
import { getTrainCreateTrainApi } from '@/api/train';
import { CACHE_KEYS } from '@/config/app';
import type { LoftPlace, WeatherData } from '@/types/trainSetup';
import { cache } from '@/utils/cache';
import { failureText } from '@/utils/guards';
import { openPage } from '@/utils/navigation';
import { MONITOR_ALREADY_BIND_ROUTE } from '@/hooks/device/useMonitorDevices';
import { trainSetupRoutes } from '@/utils/trainSetupRoutes';
import { useGetData } from '@/hooks/useGetData';
import { MONITOR_STEP, MONITOR_STEPS, detectionPhaseAt, monitorCreateBodyOf, type DetectionPhase } from './monitorTrain';
import { runCreate } from './trainCreation';
import { bootDateOf } from './useBootTime';
import { defaultLoft, emptyWeather, type BootTimeHandle } from './useTrainWizard';
import { readWizardWeather, refusedCreation, reloadWizard, saveWizardLoft } from './wizardLoads';
import { useTrainSteps, type GoOn, type StudyVideoHandle, type TrainStepEntry } from './useTrainSteps';

/** Longest wait a timer takes; the phase is looked at again after it. */
const MAX_TIMER_MS = 2_147_483_647;

/**
 * Whether the detection has started and its report is due, by the clock from the boot time, looked
 * at again when the boot time or `recheck` changes and at each change of phase.
 */
export function useDetectionPhase(bootTime: Readonly<Ref<Date | number | string>>, recheck?: Readonly<Ref<unknown>>) {
  const phase = ref<DetectionPhase>(detectionPhaseAt('', Date.now()));
  let timer: ReturnType<typeof setTimeout> | null = null;

  function stop(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function evaluate(): void {
    stop();
    phase.value = detectionPhaseAt(bootTime.value, Date.now());
    const wait = phase.value.nextChangeIn;
    if (wait !== null) timer = setTimeout(evaluate, Math.min(Math.max(wait, 0), MAX_TIMER_MS));
  }

  watch([bootTime, () => recheck?.value], evaluate, { immediate: true });
  onUnload(stop);
  onBeforeUnmount(stop);
  return phase;
}

export interface MonitorWizardDeps {
  bootTime: Readonly<Ref<BootTimeHandle | null | undefined>>;
  studyVideo: Readonly<Ref<StudyVideoHandle | null | undefined>>;
  /** Opens the import tips dialog. */
  openImportTips: () => void;
}

export function useMonitorCreateTrain(deps: MonitorWizardDeps) {
  const loft = ref<LoftPlace>(defaultLoft());
  const hasPigeons = ref(false);
  const weather = ref<WeatherData>(emptyWeather());
  const isRunShow = ref(true);
  /** The positioning mode: always the first, never changed here. */
  const mode = 0;

  const data = useGetData(
    undefined,
    () => {
      if (cache.get(CACHE_KEYS.CACHE_TRAIN_IMPORT_TIPS) !== undefined) return;
      cache.set(CACHE_KEYS.CACHE_TRAIN_IMPORT_TIPS, 'isTraining');
      deps.openImportTips();
    },
    { isJump: false, curType: 2 },
  );
  const phase = useDetectionPhase(data.paramTime, data.isDownFlag);

  async function saveLoft(goOn: GoOn): Promise<void> {
    if (!(await saveWizardLoft(data, loft))) return;
    if (hasPigeons.value) goOn(MONITOR_STEP.bootTime);
    else void openPage(trainSetupRoutes.pigeon[2], 'reLaunch');
  }

  /** Creates the detection training; a 524 answer counts as created too. */
  async function createTrain(goOn: GoOn): Promise<void> {
    const boot = deps.bootTime.value;
    const now = new Date();
    const body = boot ? monitorCreateBodyOf({ homeId: loft.value.common.homeId, weather: weather.value, ...boot }) : null;
    const bootAt = boot ? bootDateOf(boot.dateList, boot.dayList, now) : null;
    if (!boot || !body || !bootAt) return;
    const outcome = await runCreate(() => getTrainCreateTrainApi(body));
    if (!outcome.created) {
      await refusedCreation(outcome.failure, { bootAt, dateList: boot.dateList }, backToBootTime);
      return;
    }
    data
      .handleToBindJump()
      .catch((error: unknown) => console.warn('[hooks/useMonitorCreateTrain] bind pages not opened:', failureText(error)));
    goOn(MONITOR_STEP.detail);
  }

  const stepTable: TrainStepEntry[] = MONITOR_STEPS.map((entry) => {
    switch (entry.sign) {
      case MONITOR_STEP.loft:
        return { ...entry, next: saveLoft };
      case MONITOR_STEP.bootTime:
        return { ...entry, next: (goOn: GoOn) => goOn(MONITOR_STEP.charge) };
      case MONITOR_STEP.charge:
        return { ...entry, next: createTrain };
      default:
        return { ...entry, next: () => undefined };
    }
  });
  const steps = useTrainSteps(stepTable, deps.studyVideo);

  /** From the charging step back to the boot time, which Next leaves for charging again. */
  function backToBootTime(): void {
    if (steps.curStep.value === MONITOR_STEP.charge) steps.backTo(MONITOR_STEP.bootTime);
  }

  /** The reload of a show: loft and pigeons, then the step of the current training. */
  function reload(): Promise<void> {
    return reloadWizard(data, loft, hasPigeons, steps.setStep);
  }

  function readWeather(): void {
    readWizardWeather(weather, 'hooks/useMonitorCreateTrain');
  }

  onLoad(() => {
    cache.clear(CACHE_KEYS.CACHE_TRAIN_IMPORT_TIPS);
    readWeather();
  });
  // The place chooser hides and shows the page: the loft step clears the flag so that this show keeps the pick.
  onShow(() => {
    const run = isRunShow.value;
    isRunShow.value = true;
    if (run) void reload();
  });

  return {
    ...steps,
    loft,
    hasPigeons,
    weather,
    isRunShow,
    mode,
    phase,
    reload,
    trainCurrentData: data.trainCurrentData,
    showTimeArr: data.showTimeArr,
    importTipsTime: data.importTipsTime,
    isDownFlag: data.isDownFlag,
    viewBindings: () => void openPage(MONITOR_ALREADY_BIND_ROUTE),
    addDevice: () => void openPage(trainSetupRoutes.bindDevice[2]),
  };
}
