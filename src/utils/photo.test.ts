import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModalOptions } from '@kit';
import { t } from '../../tests/unit/testI18n';

import { downloadImageToAlbum, photoToast, saveImageToAlbum } from './photo';

const kit = vi.hoisted(() => ({
  save: vi.fn<(o: { filePath: string }) => Promise<void>>(),
  authorize: vi.fn<() => Promise<void>>(),
  modal: vi.fn<(o: ModalOptions) => Promise<{ confirm: boolean; cancel: boolean }>>(),
  toasts: [] as Array<{ title: string; icon?: string; duration?: number }>,
  download: vi.fn<(o: { url: string; timeout?: number }) => Promise<{ statusCode: number; tempFilePath: string }>>(),
  loading: [] as string[],
}));
vi.mock('@kit', () => ({
  saveImageToPhotosAlbum: kit.save,
  authorizeAlbum: kit.authorize,
  showModal: kit.modal,
  showToast: (o: { title: string }) => {
    kit.toasts.push(o);
    return Promise.resolve();
  },
  downloadFile: kit.download,
  showLoading: (o: { title: string; mask: boolean }) => {
    kit.loading.push(`show ${o.title} ${o.mask}`);
    return Promise.resolve();
  },
  hideLoading: () => kit.loading.push('hide'),
}));
vi.mock('@/locale', () => ({ t }));

const refused = { errMsg: 'saveImageToPhotosAlbum:fail auth deny' };
const ok = { confirm: true, cancel: false };
const no = { confirm: false, cancel: true };
const error = (title: string) => ({ title, icon: 'none', duration: 3000 });

describe('photoToast', () => {
  it.each([
    ['error', { icon: 'none', duration: 3000 }],
    ['success', { icon: 'success', duration: 2000 }],
    [undefined, { icon: 'none', duration: 2000 }],
  ] as const)('kind %s', (kind, shape) => {
    kit.toasts.length = 0;
    photoToast('x', kind);
    expect(kit.toasts).toEqual([{ title: 'x', ...shape }]);
  });
});

describe('saveImageToAlbum', () => {
  beforeEach(() => {
    for (const fn of [kit.save, kit.authorize, kit.modal, kit.download]) fn.mockReset();
    kit.toasts.length = 0;
    kit.loading.length = 0;
  });

  const options = { showSuccessToast: true, successToastText: '保存成功', showErrorToast: true };

  it('saves and says so', async () => {
    kit.save.mockResolvedValue();
    await saveImageToAlbum('tmp/a.png', options);
    expect(kit.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 2000 }]);
  });

  it('asks for the permission after a refusal and saves once it is granted', async () => {
    kit.save.mockRejectedValueOnce(refused).mockResolvedValueOnce();
    kit.modal.mockResolvedValue(ok);
    kit.authorize.mockResolvedValue();
    await saveImageToAlbum('tmp/a.png', options);
    expect(kit.modal.mock.calls[0]?.[0]).toMatchObject({ title: '权限申请', content: '需要访问相册权限才能保存图片/视频' });
    expect(kit.save).toHaveBeenCalledTimes(2);
    expect(kit.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 2000 }]);
  });

  it.each([
    ['the user cancels the dialog', () => kit.modal.mockResolvedValue(no), '未授予相册权限，保存失败', '用户取消授权'],
    [
      'the permission is still not granted',
      () => (kit.modal.mockResolvedValue(ok), kit.authorize.mockRejectedValue({ errMsg: 'authorize:fail auth deny' })),
      '未授予相册权限，保存失败',
      '用户未授予相册权限',
    ],
    [
      'the settings cannot be opened',
      () => (kit.modal.mockResolvedValue(ok), kit.authorize.mockRejectedValue({ errMsg: 'openAppAuthorizeSetting:fail' })),
      '无法打开设置页面',
      '无法打开设置页面',
    ],
  ])('saves nothing when %s', async (_name, arrange, toast, failure) => {
    kit.save.mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail permission denied' });
    arrange();
    await expect(saveImageToAlbum('tmp/a.png', options)).rejects.toThrow(failure);
    expect(kit.save).toHaveBeenCalledOnce();
    expect(kit.toasts).toEqual([error(toast)]);
  });

  it('asks only once: a second refusal after the grant ends as any other failure', async () => {
    kit.save.mockRejectedValue(refused);
    kit.modal.mockResolvedValue(ok);
    kit.authorize.mockResolvedValue();
    await expect(saveImageToAlbum('tmp/a.png', options)).rejects.toEqual(refused);
    expect(kit.modal).toHaveBeenCalledOnce();
    expect(kit.toasts).toEqual([error('用户取消下载')]);
  });

  it('any other failure shows the cancelled text and fails with the platform error', async () => {
    const failure = { errMsg: 'saveImageToPhotosAlbum:fail cancel' };
    kit.save.mockRejectedValue(failure);
    await expect(saveImageToAlbum('tmp/a.png', options)).rejects.toEqual(failure);
    expect(kit.modal).not.toHaveBeenCalled();
    expect(kit.toasts).toEqual([error('用户取消下载')]);
  });

  it('shows no toast when the caller turns them off', async () => {
    kit.save.mockRejectedValue({ errMsg: 'x' });
    await expect(saveImageToAlbum('tmp/a.png', {})).rejects.toBeTruthy();
    kit.save.mockResolvedValue();
    await saveImageToAlbum('tmp/a.png', {});
    expect(kit.toasts).toEqual([]);
  });
});

describe('downloadImageToAlbum', () => {
  beforeEach(() => {
    for (const fn of [kit.save, kit.download]) fn.mockReset();
    kit.toasts.length = 0;
    kit.loading.length = 0;
  });

  it('downloads within 10000 ms under a masked indicator and saves', async () => {
    kit.download.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:1' });
    kit.save.mockResolvedValue();
    await downloadImageToAlbum('https://media.example.com/p.png');
    expect(kit.download).toHaveBeenCalledWith({ url: 'https://media.example.com/p.png', timeout: 10000 });
    expect(kit.save).toHaveBeenCalledWith({ filePath: 'blob:1' });
    expect(kit.loading).toEqual(['show 下载中 true', 'hide']);
    expect(kit.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 2000 }]);
  });

  it.each([
    ['no address', '', () => undefined, '无效的图片/视频链接', []],
    [
      'a 404',
      'https://m/p.png',
      () => kit.download.mockResolvedValue({ statusCode: 404, tempFilePath: '' }),
      '下载失败，状态码: 404',
      ['show 下载中 true', 'hide'],
    ],
    [
      'a failed download',
      'https://m/p.png',
      () => kit.download.mockRejectedValue({ errMsg: 'downloadFile:fail timeout' }),
      'downloadFile:fail timeout',
      ['show 下载中 true', 'hide'],
    ],
  ])('shows one error toast for %s', async (_name, url, arrange, text, loading) => {
    arrange();
    await expect(downloadImageToAlbum(url)).rejects.toBeTruthy();
    expect(kit.toasts).toEqual([error(text)]);
    expect(kit.loading).toEqual(loading);
    expect(kit.save).not.toHaveBeenCalled();
  });
});
