/*
 * Runs saving and downloading of pictures against the fake platform and records in `seen` what the
 * user would notice. The setup before each test empties those lists and points the toast and
 * indicator fakes at them; a test then decides how the save, the permission dialog, the grant or
 * the download ends. Failures are checked on two sides, the toast shown and the rejection handed
 * to the caller, because the two can carry different texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ToastOptions } from '@kit';
import { t } from '../../tests/unit/testI18n';

import { downloadImageToAlbum, photoToast, saveImageToAlbum } from './photo';
import { kit } from '../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

// What the user saw, in order: toasts with their shape, the busy indicator shown and hidden.
const seen = { toasts: [] as ToastOptions[], loading: [] as string[] };
beforeEach(() => {
  seen.toasts.length = 0;
  seen.loading.length = 0;
  // `void` drops the number that `push` returns, so the fake resolves without a value.
  kit.showToast.mockImplementation(async (o) => void seen.toasts.push(o));
  // The mask flag is part of the recorded text, so a lost mask would fail the comparison too.
  kit.showLoading.mockImplementation(async (o = {}) => void seen.loading.push(`show ${o.title} ${o.mask}`));
  kit.hideLoading.mockImplementation(() => void seen.loading.push('hide'));
});
// Vitest lifts this call above the imports, so photo.ts already receives this `t` as its default
// translator.
vi.mock('@/locale', () => ({ t }));

/**
 * "auth deny" is one of the two phrases that mark a permission refusal; the other, "permission
 * denied", is used further down.
 */
const refused = { errMsg: 'saveImageToPhotosAlbum:fail auth deny' };
const ok = { confirm: true, cancel: false };
const no = { confirm: false, cancel: true };
const error = (title: string) => ({ title, icon: 'none', duration: 3000 });

describe('photoToast', () => {
  // Without a kind the default "none" applies: no icon, as for an error, but 2000 ms instead of
  // 3000.
  it.each([
    ['error', { icon: 'none', duration: 3000 }],
    ['success', { icon: 'success', duration: 2000 }],
    [undefined, { icon: 'none', duration: 2000 }],
  ] as const)('kind %s', (kind, shape) => {
    photoToast('x', kind);
    expect(seen.toasts).toEqual([{ title: 'x', ...shape }]);
  });
});

describe('saveImageToAlbum', () => {
  const options = { showSuccessToast: true, successToastText: '保存成功', showErrorToast: true };

  it('saves and says so', async () => {
    kit.saveImageToPhotosAlbum.mockResolvedValue();
    await saveImageToAlbum('tmp/a.png', options);
    expect(seen.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 2000 }]);
  });

  it('asks for the permission after a refusal and saves once it is granted', async () => {
    // The queued results play the story in order: the first save is refused, the second, after the
    // grant, succeeds.
    kit.saveImageToPhotosAlbum.mockRejectedValueOnce(refused).mockResolvedValueOnce();
    kit.showModal.mockResolvedValue(ok);
    kit.authorizeAlbum.mockResolvedValue();
    await saveImageToAlbum('tmp/a.png', options);
    expect(kit.showModal.mock.calls[0]?.[0]).toMatchObject({ title: '权限申请', content: '需要访问相册权限才能保存图片/视频' });
    expect(kit.saveImageToPhotosAlbum).toHaveBeenCalledTimes(2);
    // The first refusal leaves no toast of its own; only the outcome of the second attempt is
    // shown.
    expect(seen.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 2000 }]);
  });

  // Toast and error message are separate columns because they differ in the first two rows. The
  // last row's error contains neither refusal phrase, so it is reported as settings that could not
  // be opened.
  it.each([
    ['the user cancels the dialog', () => kit.showModal.mockResolvedValue(no), '未授予相册权限，保存失败', '用户取消授权'],
    [
      'the permission is still not granted',
      () => (kit.showModal.mockResolvedValue(ok), kit.authorizeAlbum.mockRejectedValue({ errMsg: 'authorize:fail auth deny' })),
      '未授予相册权限，保存失败',
      '用户未授予相册权限',
    ],
    [
      'the settings cannot be opened',
      () => (kit.showModal.mockResolvedValue(ok), kit.authorizeAlbum.mockRejectedValue({ errMsg: 'openAppAuthorizeSetting:fail' })),
      '无法打开设置页面',
      '无法打开设置页面',
    ],
  ])('saves nothing when %s', async (_name, arrange, toast, failure) => {
    kit.saveImageToPhotosAlbum.mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail permission denied' });
    arrange();
    await expect(saveImageToAlbum('tmp/a.png', options)).rejects.toThrow(failure);
    expect(kit.saveImageToPhotosAlbum).toHaveBeenCalledOnce();
    expect(seen.toasts).toEqual([error(toast)]);
  });

  it('asks only once: a second refusal after the grant ends as any other failure', async () => {
    // Refuses each attempt. The second one may no longer ask, so it takes the general branch,
    // which shows the cancelled text and rethrows the platform's own error object. Without that
    // limit a lasting refusal would bring the dialog up again and again.
    kit.saveImageToPhotosAlbum.mockRejectedValue(refused);
    kit.showModal.mockResolvedValue(ok);
    kit.authorizeAlbum.mockResolvedValue();
    await expect(saveImageToAlbum('tmp/a.png', options)).rejects.toEqual(refused);
    expect(kit.showModal).toHaveBeenCalledOnce();
    expect(seen.toasts).toEqual([error('用户取消下载')]);
  });

  it('any other failure shows the cancelled text and fails with the platform error', async () => {
    // This text has neither refusal phrase, so no dialog may open.
    const failure = { errMsg: 'saveImageToPhotosAlbum:fail cancel' };
    kit.saveImageToPhotosAlbum.mockRejectedValue(failure);
    await expect(saveImageToAlbum('tmp/a.png', options)).rejects.toEqual(failure);
    expect(kit.showModal).not.toHaveBeenCalled();
    expect(seen.toasts).toEqual([error('用户取消下载')]);
  });

  it('shows no toast when the caller turns them off', async () => {
    kit.saveImageToPhotosAlbum.mockRejectedValue({ errMsg: 'x' });
    // Empty options leave both toast flags undefined. That silences the message only: the failure
    // must still reach the caller.
    await expect(saveImageToAlbum('tmp/a.png', {})).rejects.toBeTruthy();
    kit.saveImageToPhotosAlbum.mockResolvedValue();
    await saveImageToAlbum('tmp/a.png', {});
    expect(seen.toasts).toEqual([]);
  });
});

describe('downloadImageToAlbum', () => {
  it('downloads within 10000 ms under a masked indicator and saves', async () => {
    kit.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:1' });
    kit.saveImageToPhotosAlbum.mockResolvedValue();
    await downloadImageToAlbum('https://media.example.com/p.png');
    expect(kit.downloadFile).toHaveBeenCalledWith({ url: 'https://media.example.com/p.png', timeout: 10000 });
    expect(kit.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:1' });
    // One "hide" at the end: after a good download the indicator stays up through the save and is
    // removed in the `finally`.
    expect(seen.loading).toEqual(['show 下载中 true', 'hide']);
    expect(seen.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 2000 }]);
  });

  // An empty address fails before the indicator appears, hence the empty list. The 404 arrives as
  // a resolved download and becomes a failure only through the status check.
  it.each([
    ['no address', '', () => undefined, '无效的图片/视频链接', []],
    [
      'a 404',
      'https://m/p.png',
      () => kit.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: '' }),
      '下载失败，状态码: 404',
      ['show 下载中 true', 'hide'],
    ],
    [
      'a failed download',
      'https://m/p.png',
      () => kit.downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail timeout' }),
      'downloadFile:fail timeout',
      ['show 下载中 true', 'hide'],
    ],
  ])('shows one error toast for %s', async (_name, url, arrange, text, loading) => {
    arrange();
    // Checked loosely because the rejections differ in kind: new errors for the first two rows,
    // the platform's object for the last.
    await expect(downloadImageToAlbum(url)).rejects.toBeTruthy();
    expect(seen.toasts).toEqual([error(text)]);
    expect(seen.loading).toEqual(loading);
    expect(kit.saveImageToPhotosAlbum).not.toHaveBeenCalled();
  });
});
