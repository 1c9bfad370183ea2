// Adding a tracker by its QR code or by the last eight digits of its number.
import { onBeforeUnmount, type InjectionKey } from 'vue';
import { emitAppEvent, scanCode } from '@kit';
import { operationSuccessText } from '@/config/app';
import { i18n } from '@/locale/i18n';
import { gpsNoPattern } from '@/utils/device';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { toastFailure } from '@/utils/failureToast';
import { isSuccessReply } from '@/utils/reply';
import { getGpsAddSingleDeviceApi } from '@/api/device';
import { DEVICE_LIST_EVENT } from '@/config/appEvents';
import { useGoBackLater } from '@/hooks/useGoBackLater';
import { singleFlight } from '@/utils/singleFlight';
import type { MessageKey } from '@/locale/keys';
import { useAudioOptions } from './useAudioOptions';

/** Input modes of the add page. */
export const ADD_MODE_SCAN = 2;
export const ADD_MODE_MANUAL = 1;

export const GPS_NO_PREFIX = '8661820';
export const MANUAL_DIGITS = 8;
const LEAVE_DELAY = 1200;
const SOUND_LENGTH = 500;

/** The page's one way of adding a tracker, handed to its input components. */
export type HandleAddDevice = (gpsNo: string) => Promise<boolean>;
export const HANDLE_ADD_DEVICE: InjectionKey<HandleAddDevice> = Symbol('handleAddDevice');

const t = (key: MessageKey): string => i18n.global.t(key);

/**
 * The number that a manual entry stands for, or the toast it earns: empty, not 8 characters, or
 * the prefix and the 8 characters (the pattern check refuses anything but digits).
 */
export function manualGpsNo(text: string): { gpsNo: string } | { message: string } {
  const typed = text.trim();
  if (typed === '') return { message: t('pages_device.please_input_device_number') };
  if (typed.length !== MANUAL_DIGITS) return { message: t('pages_device.please_input_correct_device_number') };
  return { gpsNo: `${GPS_NO_PREFIX}${typed}` };
}

/** The add operation: pattern check, request, toast, then DEVICELIST and back. True once added. */
export function useAddDevice(): HandleAddDevice {
  const goBackLater = useGoBackLater();

  // A second tap or scan while an add runs sends nothing.
  return singleFlight(async function handleAddDevice(gpsNo: string): Promise<boolean> {
    if (!gpsNoPattern.test(gpsNo)) {
      UiFeedback.toast(t('pages_device.please_input_correct_device_number'));
      return false;
    }
    const reply = await withLoading(() => getGpsAddSingleDeviceApi(gpsNo), toastFailure);
    if (!reply || !isSuccessReply(reply)) return false;
    UiFeedback.toast(operationSuccessText);
    // Told even when the user has left the page by then: the list's counts must follow.
    setTimeout(() => emitAppEvent(DEVICE_LIST_EVENT), LEAVE_DELAY);
    goBackLater(LEAVE_DELAY);
    return true;
  });
}

/** The scan button: the code scanner, the sound for every result, the result unchanged to the add. */
export function useScanAdd(handleAddDevice: HandleAddDevice) {
  const { audioPlay, audioPause } = useAudioOptions();
  let pauseTimer: ReturnType<typeof setTimeout> | null = null;

  onBeforeUnmount(() => {
    if (pauseTimer !== null) clearTimeout(pauseTimer);
  });

  async function handleScan(): Promise<void> {
    let result: string;
    try {
      ({ result } = await scanCode({}));
    } catch {
      // Cancelled or failed: nothing to do.
      return;
    }
    audioPlay();
    if (pauseTimer !== null) clearTimeout(pauseTimer);
    pauseTimer = setTimeout(() => {
      pauseTimer = null;
      audioPause();
    }, SOUND_LENGTH);
    await handleAddDevice(result);
  }

  return { handleScan };
}
