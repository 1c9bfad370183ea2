import { onUnload } from '@kit';
import { operationSuccessText } from '@/config/app';
import { toastFailure } from '@/utils/failureToast';
import { goBack } from '@/utils/navigation';
import { topPageId } from '@/utils/pageRouter';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { isSuccessReply } from '@/utils/reply';

/**
 * Going back a while after a success toast: only from the page that saved, and only while it is
 * still the top page (the user may have left it already).
 */
export function useGoBackLater(): (delayMs: number) => void {
  let timer: ReturnType<typeof setTimeout> | null = null;

  onUnload(() => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  });

  return (delayMs: number) => {
    const pageId = topPageId();
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (pageId === undefined || topPageId() !== pageId) return;
      void goBack();
    }, delayMs);
  };
}

/**
 * A save that goes back after its success toast: one call at a time (a second tap while it runs or
 * after it succeeded is ignored), the busy indicator around it, the failure shown and the save
 * open again after a failure.
 */
export function useSaveThenBack(delayMs: number): {
  save: (call: () => Promise<{ code?: unknown }>) => Promise<void>;
  isSaving: () => boolean;
} {
  const goBackLater = useGoBackLater();
  let saving = false;

  async function save(call: () => Promise<{ code?: unknown }>): Promise<void> {
    if (saving) return;
    saving = true;
    const reply = await withLoading(call, (error) => {
      saving = false;
      toastFailure(error);
    });
    if (reply && isSuccessReply(reply)) {
      UiFeedback.toast(operationSuccessText);
      goBackLater(delayMs);
    } else {
      saving = false;
    }
  }

  return { save, isSaving: () => saving };
}
