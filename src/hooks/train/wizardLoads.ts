// Loads both training wizards (creation and detection) make the same way.
import type { Ref } from 'vue';
import type { BootTimeState, LoftPlace, WeatherData } from '@/types/trainSetup';
import { getInstance as getAMapService, weatherPictureOf } from '@/utils/aMapService';
import { toastFailure } from '@/utils/failureToast';
import { isTransportFailure } from '@/utils/request';
import type { useGetData } from '@/hooks/useGetData';
import { isBootTimeLapsed, readBootTimes } from './useBootTime';

/**
 * The reload of a show: loft and pigeons, then the step of the current training. Its outcome is the
 * wizard's set-up read, whose "read again" runs this reload once more.
 */
export async function reloadWizard(
  data: Pick<ReturnType<typeof useGetData>, 'handleInit' | 'getTrainCurrentTrain' | 'setupRead' | 'setSetupRetry'>,
  loft: Ref<LoftPlace>,
  hasPigeons: Ref<boolean>,
  setStep: Parameters<ReturnType<typeof useGetData>['getTrainCurrentTrain']>[1],
): Promise<void> {
  data.setSetupRetry(() => void reloadWizard(data, loft, hasPigeons, setStep));
  data.setupRead.begin();
  let home: LoftPlace | null;
  try {
    [home, hasPigeons.value] = await data.handleInit();
  } catch {
    data.setupRead.fail();
    return;
  }
  if (home) loft.value = home;
  const train = await data.getTrainCurrentTrain(false, setStep);
  if (train === undefined) data.setupRead.fail();
  else data.setupRead.succeed();
}

/** Reads the live weather once into the wizard's weather box; a failure is only logged, under `source`. */
export function readWizardWeather(weather: Ref<WeatherData>, source: string): void {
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
      fail: (error) => console.warn(`[${source}] weather not read:`, (error as { errMsg?: string })?.errMsg ?? ''),
    });
  } catch (error) {
    console.warn(`[${source}] weather not read`, error instanceof Error ? error.message : '');
  }
}

/** Saves the wizard's loft and keeps the id the server gave it; false when the save failed (the data hook has shown why). */
export async function saveWizardLoft(
  data: Pick<ReturnType<typeof useGetData>, 'handleSaveHomeInfo'>,
  loft: Ref<LoftPlace>,
): Promise<boolean> {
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
    return true;
  } catch {
    return false;
  }
}

/**
 * A creation the server refused shows its message. When the boot time it was sent with has come
 * within ten minutes by now, no later Next could succeed with it: the boot times are read again (the
 * wheels back on the earliest row) and `backToBootTime` runs, the fancier's other entries untouched.
 */
export async function refusedCreation(
  failure: unknown,
  sent: { bootAt: Date; dateList: BootTimeState },
  backToBootTime: () => void,
): Promise<void> {
  if (isTransportFailure(failure) || !isBootTimeLapsed(sent.bootAt, Date.now())) {
    toastFailure(failure);
    return;
  }
  let readFailure: unknown;
  const read = await readBootTimes(sent.dateList, (error) => {
    readFailure = error;
  });
  // After the read's busy indicator, so that nothing covers the message; a failed read says so instead.
  toastFailure(read ? failure : readFailure);
  backToBootTime();
}
