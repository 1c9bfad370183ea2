import { authorizeAlbum, downloadFile, hideLoading, saveImageToPhotosAlbum, showLoading, showModal, showToast } from '@kit';
import { networkErrorText } from '@/config/app';
import { t as currentT, type Translate } from '@/locale';
import { platformErrorText } from './guards';

export type PhotoToastKind = 'success' | 'none' | 'error';

export interface SaveImageOptions {
  showSuccessToast?: boolean;
  successToastText?: string;
  showErrorToast?: boolean;
  /** Translator of the current language. */
  t?: Translate;
}

const IMAGE_DOWNLOAD_TIMEOUT = 10000;

/** A plain toast: errors without icon for 3000 ms, the rest with their icon for 2000 ms. */
export function photoToast(text: string, kind: PhotoToastKind = 'none'): void {
  const options = kind === 'error' ? { title: text, icon: 'none' as const, duration: 3000 } : { title: text, icon: kind, duration: 2000 };
  showToast(options).catch(() => undefined);
}

function isPermissionRefusal(e: unknown): boolean {
  const text = (platformErrorText(e) ?? '').toLowerCase();
  return text.includes('auth deny') || text.includes('permission denied');
}

/** Asks the user to grant the album permission in the app's settings; resolves once it is granted. */
export async function requestPhotoAlbumPermission(showErrorToast = true, t: Translate = currentT): Promise<void> {
  // A question must not sit under the busy indicator's mask.
  hideLoading();
  const answer = await showModal({
    title: t('common.permission_request'),
    content: t('common.album_permission_required_to_save_image'),
    confirmText: t('pages_shopping_mall.confirm'),
    cancelText: t('pages_train.cancel'),
  });
  if (!answer.confirm) {
    if (showErrorToast) photoToast(t('common.save_failed_due_to_missing_album_permission'), 'error');
    throw new Error(t('common.user_canceled_authorization'));
  }
  try {
    await authorizeAlbum();
  } catch (e) {
    if (isPermissionRefusal(e)) {
      if (showErrorToast) photoToast(t('common.save_failed_due_to_missing_album_permission'), 'error');
      throw new Error(t('common.user_has_not_granted_album_permission'), { cause: e });
    }
    if (showErrorToast) photoToast(t('common.failed_to_open_settings'), 'error');
    throw new Error(t('common.failed_to_open_settings'), { cause: e });
  }
}

/** Saves a local picture file to the album; after a permission refusal it asks once and tries once more. */
export async function saveImageToAlbum(filePath: string, options: SaveImageOptions = {}): Promise<void> {
  const t = options.t ?? currentT;
  const attempt = async (mayAskPermission: boolean): Promise<void> => {
    try {
      await saveImageToPhotosAlbum({ filePath });
    } catch (e) {
      if (mayAskPermission && isPermissionRefusal(e)) {
        await requestPhotoAlbumPermission(options.showErrorToast ?? false, t);
        return attempt(false);
      }
      if (options.showErrorToast) photoToast(t('common.user_canceled_download') || networkErrorText, 'error');
      throw e;
    }
    if (options.showSuccessToast) photoToast(options.successToastText ?? t('common.save_successful'), 'success');
  };
  return attempt(true);
}

/** Downloads a picture and saves it to the album, with a masked busy indicator meanwhile. */
export async function downloadImageToAlbum(url: string, t: Translate = currentT): Promise<void> {
  if (!url) {
    photoToast(t('common.invalid_url'), 'error');
    throw new Error(t('common.invalid_url'));
  }
  showLoading({ title: t('common.downloading'), mask: true }).catch(() => undefined);
  let result: { statusCode: number; tempFilePath: string };
  try {
    result = await downloadFile({ url, timeout: IMAGE_DOWNLOAD_TIMEOUT });
  } catch (e) {
    hideLoading();
    photoToast(platformErrorText(e) || networkErrorText, 'error');
    throw e;
  }
  if (result.statusCode !== 200) {
    hideLoading();
    const text = `${t('common.download_failed_status')}: ${result.statusCode}`;
    photoToast(text, 'error');
    throw new Error(text);
  }
  try {
    await saveImageToAlbum(result.tempFilePath, {
      showSuccessToast: true,
      successToastText: t('common.save_successful'),
      showErrorToast: true,
      t,
    });
  } finally {
    hideLoading();
  }
}
