import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '../types';
import { nt } from './nativeTexts';
import { overlay } from './state';
import { loadDialog } from './vantLazy';

let toastTimer: ReturnType<typeof setTimeout> | null = null;
let toastSeq = 0;

/** One toast at a time: a new one replaces the old. Resolves when it is shown. */
export function showToast(opts: ToastOptions): Promise<void> {
  if (toastTimer) clearTimeout(toastTimer);
  const id = ++toastSeq;
  overlay.toast = { id, title: opts.title, icon: opts.icon ?? 'success', mask: !!opts.mask };
  toastTimer = setTimeout(() => {
    if (overlay.toast?.id === id) overlay.toast = null;
    toastTimer = null;
  }, opts.duration ?? 1500);
  return Promise.resolve();
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  overlay.toast = null;
}

/** One loading indicator: a second show while it shows changes nothing. */
export function showLoading(opts: LoadingOptions = {}): Promise<void> {
  if (!overlay.loading) overlay.loading = { title: opts.title ?? '', mask: opts.mask ?? true };
  return Promise.resolve();
}

export function hideLoading(): void {
  overlay.loading = null;
}

export function isLoadingShown(): boolean {
  return overlay.loading !== null;
}

/** Resolves {confirm} or {cancel}; never rejects. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const { showDialog } = await loadDialog();
  // Vant names its dialog by aria-labelledby with the text itself, which names nothing: name it by the text.
  const naming = { 'aria-label': opts.title || opts.content || undefined, 'aria-labelledby': undefined };
  try {
    await showDialog(
      Object.assign(naming, {
        title: opts.title || undefined,
        message: opts.content ?? '',
        showCancelButton: opts.showCancel !== false,
        confirmButtonText: opts.confirmText || nt('confirm'),
        cancelButtonText: opts.cancelText || nt('cancel'),
        confirmButtonColor: opts.confirmColor ?? 'var(--app-color-primary, #0076e0)',
        cancelButtonColor: opts.cancelColor,
        closeOnPopstate: false,
        teleport: '.kit-frame',
        className: 'kit-modal',
      }),
    );
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}

/** Resolves the tapped index; rejects {errMsg: "showActionSheet:fail cancel"} on cancel. */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    overlay.sheet?.resolve(null);
    overlay.sheet = {
      items: opts.itemList,
      color: opts.itemColor,
      resolve: (index) => {
        overlay.sheet = null;
        if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' });
        else resolve({ tapIndex: index });
      },
    };
  });
}
