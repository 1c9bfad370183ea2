import { getFileInfo as platformFileInfo, removeSavedFile } from '@kit';
import { t } from '@/locale';
import { platformErrorText } from './guards';

export type FileState = { exists: true; size: number } | { exists: false };

/** Size of a saved file in bytes; `exists: false` when the platform cannot read it. Never fails. */
export async function getFileInfo(filePath: string): Promise<FileState> {
  try {
    const info = await platformFileInfo({ filePath });
    return { exists: true, size: info.size };
  } catch {
    return { exists: false };
  }
}

export async function deleteFile(filePath: string): Promise<void> {
  try {
    await removeSavedFile({ filePath });
  } catch (e) {
    throw new Error(`${t('common.delete_file_failed')}: ${platformErrorText(e) ?? String(e)}`, { cause: e });
  }
}

/** MD5 of a saved file, lower-case hexadecimal. */
export async function calculateFileMd5(filePath: string): Promise<string> {
  const state = await getFileInfo(filePath);
  if (!state.exists) throw new Error(`${t('common.file_not_exist')}: ${filePath}`);
  if (state.size <= 0) throw new Error(t('common.file_empty_cannot_calculate_md5'));
  let digest: unknown;
  try {
    digest = (await platformFileInfo({ filePath, digestAlgorithm: 'md5' })).digest;
  } catch (e) {
    throw new Error(`${t('common.get_file_info_failed')}: ${platformErrorText(e) ?? String(e)}`, { cause: e });
  }
  if (typeof digest !== 'string' || digest === '') throw new Error(t('common.get_file_info_failed'));
  return digest.toLowerCase();
}

/** True when the file's MD5 equals `expected` in any letter case. */
export async function verifyFileMd5(filePath: string, expected: unknown): Promise<boolean> {
  if (typeof expected !== 'string' || expected.trim() === '') throw new Error(t('common.target_md5_cannot_be_empty'));
  const actual = await calculateFileMd5(filePath);
  return actual === expected.trim().toLowerCase();
}
