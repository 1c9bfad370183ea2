import type { FileInfo } from '../types';
import { md5Hex } from './md5';
import { recordInstalledVersion } from './system';
import { readTempFile, removeTempFile } from './tempFiles';

export async function getFileInfo(opts: { filePath: string; digestAlgorithm?: 'md5' }): Promise<FileInfo> {
  const blob = readTempFile(opts.filePath);
  if (!blob) throw { errMsg: 'getFileInfo:fail file not found' };
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return { size: bytes.length, digest: md5Hex(bytes) };
}

export function removeSavedFile(opts: { filePath: string }): Promise<void> {
  return removeTempFile(opts.filePath) ? Promise.resolve() : Promise.reject({ errMsg: 'removeSavedFile:fail file not found' });
}

/** Opens a document (a downloaded file or an http(s) address) in a new browser tab. */
export function openDocument(opts: { filePath: string; fileType?: string }): Promise<void> {
  const p = opts.filePath;
  if (!readTempFile(p) && !/^https?:\/\//i.test(p)) return Promise.reject({ errMsg: 'openDocument:fail invalid path' });
  window.open(p, '_blank', 'noopener,noreferrer');
  return Promise.resolve();
}

/**
 * Installs a downloaded update package. On the web the package is a small JSON manifest
 * ({ versionName, versionCode }); installing records the version and reloads the app on it.
 */
export async function installPackage(opts: { filePath: string }): Promise<void> {
  const blob = readTempFile(opts.filePath);
  if (!blob) throw { errMsg: 'installPackage:fail file not found' };
  let meta: { versionName?: unknown; versionCode?: unknown };
  try {
    meta = JSON.parse(await blob.text()) as typeof meta;
  } catch {
    throw { errMsg: 'installPackage:fail invalid package' };
  }
  const code = Number(meta.versionCode);
  if (!Number.isInteger(code) || typeof meta.versionName !== 'string') throw { errMsg: 'installPackage:fail invalid package' };
  recordInstalledVersion(meta.versionName, code);
  location.reload();
}
