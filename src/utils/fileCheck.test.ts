import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { kit } from '../../tests/unit/kitFake';
import { t } from '../../tests/unit/testI18n';

import { calculateFileMd5, deleteFile, getFileInfo, verifyFileMd5 } from './fileCheck';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));
vi.mock('@/locale', () => ({ t }));

const BYTES = 'pigeon package';
const MD5 = createHash('md5').update(BYTES).digest('hex');

describe('fileCheck', () => {
  it('reports size or absence and never fails', async () => {
    kit.getFileInfo.mockResolvedValueOnce({ size: 14, digest: MD5 }).mockRejectedValueOnce({ errMsg: 'getFileInfo:fail file not found' });
    expect(await getFileInfo('a')).toEqual({ exists: true, size: 14 });
    expect(await getFileInfo('b')).toEqual({ exists: false });
  });

  it('gives the digest in lower case and compares in any case', async () => {
    kit.getFileInfo.mockResolvedValue({ size: 14, digest: MD5.toUpperCase() });
    expect(await calculateFileMd5('a')).toBe(MD5);
    expect(await verifyFileMd5('a', MD5.toUpperCase())).toBe(true);
    expect(await verifyFileMd5('a', '0'.repeat(32))).toBe(false);
  });

  it.each([
    ['a missing file', () => kit.getFileInfo.mockRejectedValue({ errMsg: 'x' }), '文件不存在: /tmp/p'],
    ['an empty file', () => kit.getFileInfo.mockResolvedValue({ size: 0, digest: '' }), '文件为空，无法计算MD5'],
    [
      'a failing platform',
      () => kit.getFileInfo.mockResolvedValueOnce({ size: 3, digest: '' }).mockRejectedValueOnce({ errMsg: 'getFileInfo:fail busy' }),
      'getFileInfo 失败: getFileInfo:fail busy',
    ],
    ['a platform without digest', () => kit.getFileInfo.mockResolvedValue({ size: 3, digest: '' }), 'getFileInfo 失败'],
  ])('fails the digest for %s', async (_name, arrange, message) => {
    arrange();
    await expect(calculateFileMd5('/tmp/p')).rejects.toThrow(message);
  });

  it('refuses an empty expected digest before reading the file', async () => {
    await expect(verifyFileMd5('a', '')).rejects.toThrow('目标MD5不能为空');
    expect(kit.getFileInfo).not.toHaveBeenCalled();
  });

  it('names the platform error when a removal fails', async () => {
    kit.removeSavedFile.mockRejectedValue({ errMsg: 'removeSavedFile:fail file not found' });
    await expect(deleteFile('a')).rejects.toThrow('删除失败: removeSavedFile:fail file not found');
  });
});
