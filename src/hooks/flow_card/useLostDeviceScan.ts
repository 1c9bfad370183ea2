// The lost-tracker check: scan every tracker at hand, let the server name the ones missing, confirm them lost.
import { onBeforeUnmount, ref, useTemplateRef, type Ref } from 'vue';
import { scanCode } from '@kit';
import { getGpsUpdateStatusApi } from '@/api/device';
import { getGpsBatchCheckLoseApi, getGpsCheckAllLoseListApi } from '@/api/flowCard';
import { operationSuccessText } from '@/config/app';
import { i18n } from '@/locale/i18n';
import type { GpsDevice } from '@/types/device';
import { toastFailure } from '@/utils/failureToast';
import { isSuccessReply } from '@/utils/reply';
import { singleFlight } from '@/utils/singleFlight';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { useAudioOptions } from '@/hooks/device/useAudioOptions';
import type { DialogHandle } from '@/hooks/device/useDeviceList';

/** Status a scanned tracker is written with: present, not lost. */
export const PRESENT_STATUS = 0;
const SOUND_LENGTH = 500;

export function useLostDeviceScan() {
  /** Numbers scanned and accepted by the server, in scan order, without repeats. */
  const present = ref<string[]>([]);
  /** The trackers the last filter named missing. */
  const missing = ref([]) as Ref<GpsDevice[]>;
  const confirmPopup = useTemplateRef<DialogHandle>('confirmPopup');
  const { audioPlay, audioPause } = useAudioOptions();
  let pauseTimer: ReturnType<typeof setTimeout> | null = null;

  onBeforeUnmount(() => {
    if (pauseTimer !== null) clearTimeout(pauseTimer);
  });

  function beep(): void {
    audioPlay();
    if (pauseTimer !== null) clearTimeout(pauseTimer);
    pauseTimer = setTimeout(() => {
      pauseTimer = null;
      audioPause();
    }, SOUND_LENGTH);
  }

  /** Marks one scanned number present; the repeat test runs before the request, the append after its success. */
  async function addPresent(gpsNo: string): Promise<void> {
    if (gpsNo === '') return;
    if (present.value.includes(gpsNo)) {
      UiFeedback.toast(i18n.global.t('pages_flow_card.current_device_already_exists'));
      return;
    }
    const reply = await withLoading(() => getGpsUpdateStatusApi({ gpsNo, gpsStatus: PRESENT_STATUS }), toastFailure);
    if (!reply || !isSuccessReply(reply)) return;
    present.value = [...present.value, gpsNo];
    // A tracker just found at hand is not confirmed lost with the others.
    if (missing.value.some((row) => row.gpsNo === gpsNo)) missing.value = missing.value.filter((row) => row.gpsNo !== gpsNo);
  }

  const handleScan = singleFlight(async (): Promise<void> => {
    let result: string;
    try {
      ({ result } = await scanCode({}));
    } catch {
      // Cancelled or failed: nothing to do.
      return;
    }
    beep();
    await addPresent(result);
  });

  const handleFilter = singleFlight(async (): Promise<void> => {
    const reply = await withLoading(() => getGpsCheckAllLoseListApi<GpsDevice>({ existGpsList: [...present.value] }), toastFailure);
    if (reply && isSuccessReply(reply)) missing.value = Array.isArray(reply.list) ? reply.list : [];
  });

  function handleConfirmLost(): void {
    if (missing.value.length) confirmPopup.value?.handleOpen();
  }

  /** Confirm of the dialog: both lists stay as they are, whatever the reply. */
  async function confirmLost(): Promise<false> {
    const loseGpsIdList = missing.value.map((row) => row.id);
    const reply = await withLoading(() => getGpsBatchCheckLoseApi({ loseGpsIdList }), toastFailure);
    if (reply && isSuccessReply(reply)) UiFeedback.toast(operationSuccessText);
    return false;
  }

  return { present, missing, handleScan, handleFilter, handleConfirmLost, confirmLost };
}
