// Saving a video to the phone's album (with the album-permission steps) and reading video addresses.
import {
  authorizeAlbum,
  downloadFile,
  hideLoading,
  openAppSettings,
  saveVideoToPhotosAlbum,
  showLoading,
  showModal,
  showToast,
} from '@kit';
import { networkErrorText, operationSuccessText } from '@/config/app';
import { t as currentT, type Translate } from '@/locale';
import { platformErrorText } from './guards';

export type VideoToastKind = 'none' | 'success' | 'error';

/** A toast: errors without icon for 3000 ms, the rest for 2000 ms. */
export function videoToast(title: string, kind: VideoToastKind = 'none'): void {
  const options =
    kind === 'error'
      ? { title, icon: 'none' as const, duration: 3000 }
      : { title, icon: kind === 'success' ? ('success' as const) : ('none' as const), duration: 2000 };
  showToast(options).catch(() => undefined);
}

/** Only addresses of the web are fetched, played or shown. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^/?#\s]+/i.test(address);
}

/** Resolves once the album permission is on; the user is asked to turn it on in the app's settings. */
export async function requestAlbumPermission(showErrorToast = true, t: Translate = currentT): Promise<void> {
  const refused = () => {
    if (showErrorToast) videoToast(t('common.save_failed_due_to_missing_album_permission'), 'error');
    return new Error(t('common.save_failed_due_to_missing_album_permission'));
  };
  // The question must not sit under the download indicator's mask.
  hideLoading();
  const answer = await showModal({
    title: t('common.permission_request'),
    content: t('common.album_permission_required_to_save_video'),
    showCancel: true,
    confirmText: t('pages_shopping_mall.confirm'),
    cancelText: t('pages_train.cancel'),
  }).catch(() => ({ confirm: false, cancel: true }));
  if (!answer.confirm) throw refused();
  try {
    await openAppSettings();
  } catch (e) {
    if (showErrorToast) videoToast(t('common.failed_to_open_settings'), 'error');
    throw new Error(t('common.failed_to_open_settings'), { cause: e });
  }
  try {
    await authorizeAlbum();
  } catch {
    throw refused();
  }
}

export interface SaveVideoOptions {
  showSuccessToast?: boolean;
  successToastText?: string;
  showErrorToast?: boolean;
  /** Translator of the current language. */
  t?: Translate;
}

/** Saves a downloaded file to the album; a missing permission leads to the permission steps. */
export async function saveVideoToAlbum(filePath: string, options: SaveVideoOptions = {}): Promise<void> {
  const { showSuccessToast = true, successToastText = operationSuccessText, showErrorToast = true, t = currentT } = options;
  try {
    await saveVideoToPhotosAlbum({ filePath });
  } catch (e) {
    if (platformErrorText(e)?.includes('auth deny')) {
      // Granting the permission saves nothing yet: the user taps download again.
      await requestAlbumPermission(showErrorToast, t);
      return;
    }
    if (showErrorToast) videoToast(t('common.user_canceled_download'), 'error');
    throw new Error(t('common.user_canceled_download'), { cause: e });
  }
  if (showSuccessToast) videoToast(successToastText, 'success');
}

export interface DownloadVideoOptions extends SaveVideoOptions {
  url?: string;
  failToastText?: string;
  onSuccess?: () => void;
  onFail?: (error: unknown) => void;
}

/** Downloads a video and saves it to the album; settles once it is saved or the attempt failed. */
export async function downloadVideo(options: DownloadVideoOptions = {}): Promise<void> {
  const { url, showErrorToast = true, failToastText = networkErrorText, onSuccess, onFail, t = currentT } = options;
  const failWith = (error: Error): never => {
    onFail?.(error);
    throw error;
  };
  if (!url || !isWebAddress(url)) {
    if (showErrorToast) videoToast(t('common.invalid_url'), 'error');
    return failWith(new Error(t('common.invalid_url')));
  }
  showLoading({ title: t('common.downloading'), mask: true }).catch(() => undefined);
  let download: { statusCode: number; tempFilePath: string };
  try {
    download = await downloadFile({ url });
  } catch (e) {
    hideLoading();
    const message = platformErrorText(e) || failToastText;
    if (showErrorToast) videoToast(message, 'error');
    return failWith(new Error(message, { cause: e }));
  }
  if (download.statusCode !== 200) {
    hideLoading();
    const message = `${t('common.download_failed_status')}: ${download.statusCode}`;
    if (showErrorToast) videoToast(message, 'error');
    return failWith(new Error(message));
  }
  try {
    await saveVideoToAlbum(download.tempFilePath, { ...options, t, showErrorToast });
  } catch (e) {
    hideLoading();
    return failWith(e instanceof Error ? e : new Error(platformErrorText(e) ?? ''));
  }
  hideLoading();
  onSuccess?.();
}

/** A video address read apart: every query key with its decoded value, and `url` without query and fragment. */
export type ParsedUrl = Readonly<Record<string, string>> & { readonly url: string };

function decodeKept(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Reads an address apart; a non-text argument gives an error value instead. Never throws. */
export function parseUrlParams(address?: unknown): ParsedUrl | Error {
  if (address !== undefined && address !== null && typeof address !== 'string') return new Error('请传入正确的参数');
  if (!address) return { url: '' };
  const origin = /^https?:\/\/[^/?#]*/.exec(address)?.[0] ?? '';
  const rest = address.slice(origin.length);
  const q = rest.indexOf('?');
  const h = rest.indexOf('#');
  // A "?" inside the fragment starts no query.
  const hasQuery = q >= 0 && (h < 0 || q < h);
  const pathEnd = hasQuery ? q : h >= 0 ? h : rest.length;
  const path = rest.slice(0, pathEnd);
  // Built as entries: a key such as "__proto__" stays a plain key.
  const entries: [string, string][] = [];
  if (hasQuery) {
    const queryEnd = rest.indexOf('#', q + 1);
    const query = rest.slice(q + 1, queryEnd >= 0 ? queryEnd : rest.length);
    for (const piece of query.split('&')) {
      const [key = '', value = ''] = piece.split('=');
      if (!key) continue;
      entries.push([decodeKept(key), decodeKept(value)]);
    }
  }
  entries.push(['url', origin + path]);
  return Object.fromEntries(entries) as ParsedUrl;
}
