import { chooseImage, compressImage, getFileInfo, uploadFile } from '@kit';
import { API_BASE_URL, TOKEN_HEADER } from '@/config/app';
import { useAppStore } from '@/store/modules/app';
import { t } from '@/locale';
import { signRequestHeader } from '@/utils/sign';
import { UiFeedback } from '@/utils/uiFeedback';
import { parseJson } from './json';

/** Largest picture accepted, in bytes (20 MB). */
export const MAX_IMAGE_BYTES = 20971520;

/**
 * Lets the user pick one picture, compresses it and uploads it to "/upload/file";
 * calls `callback` with the stored picture's address. Any failure or cancel ends silently.
 */
export function uploadImage(callback: (url: string) => void): void {
  void run(callback).catch(() => undefined);
}

async function run(callback: (url: string) => void): Promise<void> {
  const chosen = await chooseImage({ count: 1, sourceType: ['album', 'camera'] });
  const filePath = chosen.tempFilePaths[0];
  if (!filePath) return;
  const { size } = await getFileInfo({ filePath });
  if (size > MAX_IMAGE_BYTES) {
    UiFeedback.toast(t('common.please_upload_image_less_than_20M'));
    return;
  }
  const compressed = await compressImage({ src: filePath, quality: 30 });
  const header: Record<string, string> = {};
  const { token } = useAppStore();
  if (token) header[TOKEN_HEADER] = token;
  await signRequestHeader(header);
  const reply = await uploadFile({ url: `${API_BASE_URL}/upload/file`, filePath: compressed.tempFilePath, name: 'file', header });
  const body = parseJson<{ code?: number | string; data?: unknown }>(reply.data);
  if (body && (body.code === 200 || body.code === '200') && typeof body.data === 'string') callback(body.data);
}
