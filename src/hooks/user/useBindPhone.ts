import { onBeforeUnmount } from 'vue';
import { onUnload } from '@kit';
import { getUserUpdateUserApi, getWechatUserInfoApi } from '@/api/user';
import { CACHE_EXPIRES, operationSuccessText } from '@/config/app';
import { useAppStore } from '@/store';
import type { UserInfo } from '@/types/api';
import { failureText, isRecord } from '@/utils/guards';
import { goBackOrHome } from '@/utils/navigation';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { singleFlight } from '@/utils/singleFlight';

export const RETURN_DELAY = 1200;

/** Back past the page that sent the user here. */
export function goBackPastSender(): void {
  void goBackOrHome(2);
}

/** Writes the phone number into the user's record, refreshes the record and returns. */
export function useBindPhone() {
  const app = useAppStore();
  let returnTimer: ReturnType<typeof setTimeout> | null = null;

  function cancelReturn(): void {
    if (returnTimer !== null) clearTimeout(returnTimer);
    returnTimer = null;
  }

  async function refreshUserInfo(): Promise<void> {
    try {
      const reply = await getWechatUserInfoApi({});
      if (isRecord(reply.data)) app.USERINFO({ userInfo: reply.data as UserInfo, time: CACHE_EXPIRES.USER_INFO });
    } catch (error) {
      // The number is bound; the old record stays until the next refresh.
      UiFeedback.toast(failureText(error), undefined, 'error');
    }
  }

  /**
   * Resolves true when the number was bound. `onBound` runs right after the binding succeeded. A
   * tap while a binding runs sends nothing.
   */
  const bind = singleFlight(async (form: { phonenumber: string; mobleCode: string }, onBound?: () => void): Promise<boolean> => {
    const reply = await withLoading(
      () => getUserUpdateUserApi({ phonenumber: form.phonenumber, mobleCode: form.mobleCode }),
      (error) => UiFeedback.toast(failureText(error)),
    );
    if (!reply) return false;
    UiFeedback.toast(operationSuccessText);
    onBound?.();
    await refreshUserInfo();
    cancelReturn();
    returnTimer = setTimeout(() => {
      returnTimer = null;
      goBackPastSender();
    }, RETURN_DELAY);
    return true;
  });

  // Leaving earlier must not take a later page two pages back.
  onUnload(cancelReturn);
  onBeforeUnmount(cancelReturn);

  return { bind };
}
