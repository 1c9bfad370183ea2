import { getCurrentPages, hideLoading, showLoading, showModal, showToast, type ModalResult, type ToastIcon } from '@kit';
import { i18n } from '@/locale/i18n';
import { topPageId } from './pageRouter';

const TOAST_DURATION = 1000;

// One busy flag for the whole app: loading calls do not nest.
let busy = false;

function pageStillOpen(id: number): boolean {
  try {
    return getCurrentPages().some((page) => page.id === id);
  } catch {
    return false;
  }
}

function ignoreFailure(result: unknown): void {
  Promise.resolve(result).catch(() => undefined);
}

export const UiFeedback = {
  /**
   * A toast of 1000 ms over a mask; `callback` runs when it ends. A callback of a page that has
   * been closed in the meantime is dropped, so it cannot navigate from a page that is gone.
   */
  toast(title: string, callback?: () => void, icon: ToastIcon = 'none'): void {
    ignoreFailure(showToast({ title, icon, duration: TOAST_DURATION, mask: true }));
    if (!callback) return;
    const pageId = topPageId();
    setTimeout(() => {
      if (pageId !== undefined && !pageStillOpen(pageId)) return;
      callback();
    }, TOAST_DURATION);
  },

  /** Shows the busy indicator unless it shows already (the first title stays). */
  loading(title?: string): void {
    if (busy) return;
    busy = true;
    ignoreFailure(showLoading({ title: title ?? i18n.global.t('pages_map_h5.loading'), mask: true }));
  },

  /** Hides the busy indicator, whichever call showed it. */
  loaded(): void {
    if (!busy) return;
    busy = false;
    hideLoading();
  },

  /** Completes with `data` on confirm; fails with `data` on cancel or when the modal cannot show. */
  async confirm<T = Record<string, never>>(content: string, data: T = {} as T, title?: string): Promise<T> {
    let result: ModalResult;
    try {
      result = await showModal({
        title: title ?? i18n.global.t('pages_train.prompt'),
        content,
        showCancel: true,
        confirmText: i18n.global.t('pages_shopping_mall.confirm'),
        cancelText: i18n.global.t('pages_train.cancel'),
      });
    } catch {
      throw data;
    }
    if (result.confirm) return data;
    throw data;
  },

  /** A modal with one button; completes with the modal's result. */
  modal(content: string, title?: string, confirmText?: string): Promise<ModalResult> {
    return showModal({
      title: title ?? i18n.global.t('pages_train.prompt'),
      content,
      showCancel: false,
      confirmText: confirmText ?? i18n.global.t('pages_shopping_mall.confirm'),
    });
  },
};
