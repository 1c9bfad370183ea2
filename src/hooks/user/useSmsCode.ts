/*
 * Sends an SMS code to a phone number and locks the button while a countdown runs. A send checks
 * the lock, then the number, then starts the timer and makes the request, with toasts for the
 * outcome. The timer and both refs belong to one call of the hook, so callers do not share a
 * countdown.
 */
import { onBeforeUnmount, ref } from 'vue';
import { onUnload } from '@kit';
import { getUserSendSmsApi } from '@/api/user';
import { t } from '@/locale';
import { failureText } from '@/utils/guards';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { isValidPhone } from '@/utils/phone';
import type { MessageKey } from '@/locale/keys';

export const SMS_COUNTDOWN_SECONDS = 60;

/** Message keys of the button's two toasts: a phone that is no mobile number, and the code sent. */
export interface SmsCodeTexts {
  invalidPhone: MessageKey;
  sent: MessageKey;
}

const PHONE_BINDING_TEXTS: SmsCodeTexts = { invalidPhone: 'pages.input_valid_phone', sent: 'pages.code_sent' };

/** The SMS-code button: one request per 60 s countdown, which starts before the request is sent. */
export function useSmsCode(texts: SmsCodeTexts = PHONE_BINDING_TEXTS) {
  const seconds = ref(SMS_COUNTDOWN_SECONDS);
  const counting = ref(false);
  let timer: ReturnType<typeof setInterval> | null = null;

  // Leaves `seconds` as it stands: stopped at 55, it shows 55 until the next start. Repeating it
  // is harmless, so both teardown hooks can call it.
  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
    counting.value = false;
  }

  function start(): void {
    counting.value = true;
    seconds.value = SMS_COUNTDOWN_SECONDS;
    timer = setInterval(() => {
      seconds.value -= 1;
      if (seconds.value <= 0) {
        stop();
        seconds.value = SMS_COUNTDOWN_SECONDS;
      }
    }, 1000);
  }

  async function sendCode(phonenumber: string): Promise<void> {
    if (counting.value) return;
    if (!isValidPhone(phonenumber)) {
      UiFeedback.toast(t(texts.invalidPhone));
      return;
    }
    // Locking before the await makes a second tap during the request return early; a failed
    // request does not unlock.
    start();
    const reply = await withLoading(
      () => getUserSendSmsApi(phonenumber),
      (error) => UiFeedback.toast(failureText(error)),
    );
    if (reply && Number(reply.code) === 200) UiFeedback.toast(t(texts.sent));
  }

  onUnload(stop);
  onBeforeUnmount(stop);

  return { seconds, counting, sendCode, stop };
}
