import { shallowRef } from 'vue';
import type { ChooseImageOptions } from '../types';
import { getStorageSync, setStorageSync } from './storage';
import { readTempFile, registerTempFile } from './tempFiles';

/** Opens the file chooser; resolves temp paths of the chosen images. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<{ tempFilePaths: string[] }> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = (opts.count ?? 9) > 1;
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, opts.count ?? 9);
      input.remove();
      if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' });
      resolve({ tempFilePaths: files.map((f) => registerTempFile(f)) });
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject({ errMsg: 'chooseImage:fail cancel' });
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** Re-encodes an image as JPEG at the given quality (0..100). */
export async function compressImage(opts: { src: string; quality?: number }): Promise<{ tempFilePath: string }> {
  const blob = readTempFile(opts.src);
  if (!blob) throw { errMsg: 'compressImage:fail file not found' };
  try {
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', (opts.quality ?? 80) / 100));
    if (!out) throw new Error('encode');
    return { tempFilePath: registerTempFile(out) };
  } catch {
    return { tempFilePath: opts.src };
  }
}

/**
 * Album permission. The web has no album; the stored answer under "__kit_album_permission"
 * ("denied" or "granted") stands for the phone's setting so that both roads can be exercised.
 */
export function authorizeAlbum(): Promise<void> {
  return getStorageSync(ALBUM_PERMISSION_KEY) === 'denied' ? Promise.reject({ errMsg: 'authorize:fail auth deny' }) : Promise.resolve();
}

const ALBUM_PERMISSION_KEY = '__kit_album_permission';

export interface SettingsSheetState {
  /** The album permission as the sheet opened. */
  album: boolean;
  resolve: (album: boolean) => void;
}
export const settingsSheet = shallowRef<SettingsSheetState | null>(null);

/**
 * Opens the app's permission settings; resolves when the user comes back. On the web a sheet stands
 * in for the phone's settings and stores the album answer that `authorizeAlbum` reads.
 */
export function openAppSettings(): Promise<void> {
  if (settingsSheet.value) return Promise.reject({ errMsg: 'openAppSettings:fail already open' });
  return new Promise((resolve) => {
    settingsSheet.value = {
      album: getStorageSync(ALBUM_PERMISSION_KEY) !== 'denied',
      resolve: (album) => {
        settingsSheet.value = null;
        setStorageSync(ALBUM_PERMISSION_KEY, album ? 'granted' : 'denied');
        resolve();
      },
    };
  });
}

function saveByLink(url: string, name: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  await authorizeAlbum().catch(() => {
    throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' };
  });
  saveByLink(opts.filePath, 'image.jpg');
}

export async function saveVideoToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  await authorizeAlbum().catch(() => {
    throw { errMsg: 'saveVideoToPhotosAlbum:fail auth deny' };
  });
  saveByLink(opts.filePath, 'video.mp4');
}
