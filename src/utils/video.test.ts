/*
 * Covers video toasts, the reading of addresses, saving to the album and the whole download, with
 * the platform kit and the translator replaced by fakes. By default the fakes write what the user
 * would see into two shared lists, which are emptied before each test. A test then overrides
 * single kit calls to steer into a failure or a permission branch, and compares the lists as well
 * as the settled promise. Order counts, because an indicator left on would cover the modal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ToastOptions } from '@kit';
import { t } from '../../tests/unit/testI18n';

import { downloadVideo, parseUrlParams, saveVideoToAlbum, videoToast } from './video';
import { kit } from '../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));
vi.mock('@/locale', () => ({ t }));

// What the user saw, in order: toasts and the indicator, as one timeline.
const seen: string[] = [];
/**
 * Keeps the full toast options, where `seen` holds only the title, so icon and duration can be
 * checked too.
 */
const toasts: ToastOptions[] = [];
// The arrays are emptied in place because the fakes and the assertions share the same two objects.
beforeEach(() => {
  seen.length = 0;
  toasts.length = 0;
  kit.showToast.mockImplementation(async (o) => {
    toasts.push(o);
    seen.push(`toast ${o.title}`);
  });
  // `showLoading` and `showToast` must return promises, since the code under test chains `.catch`
  // onto their results.
  kit.showLoading.mockImplementation(async (o = {}) => void seen.push(`show ${o.title} ${o.mask}`));
  kit.hideLoading.mockImplementation(() => void seen.push('hide'));
  // The modal is confirmed unless a test says otherwise, so a test that only arranges `denied`
  // goes on to the settings.
  kit.showModal.mockImplementation(async () => (seen.push('modal'), { confirm: true, cancel: false }));
});

/**
 * The text 'auth deny' inside the message is what selects the permission steps; other save
 * failures count as a cancelled download.
 */
const denied = { errMsg: 'saveVideoToPhotosAlbum:fail auth deny' };
const cancel = { confirm: false, cancel: true };

describe('videoToast', () => {
  it.each([
    ['error', { icon: 'none', duration: 3000 }],
    ['success', { icon: 'success', duration: 2000 }],
    ['none', { icon: 'none', duration: 2000 }],
    [undefined, { icon: 'none', duration: 2000 }],
  ] as const)('kind %s', (kind, shape) => {
    videoToast('x', kind);
    expect(toasts).toEqual([{ title: 'x', ...shape }]);
  });
});

describe('parseUrlParams', () => {
  // A piece is split at every "=" and only the first two parts are kept, so `a=1=2` gives '1', and
  // a piece with an empty key, as in `&=x`, is dropped. The address itself is entered last as
  // `url`, so it wins over a query key of that name. Text that can't be decoded, such as '%zz',
  // stays as it was.
  it.each([
    ['https://m.example.com/v/a.mp4?token=ab%20c&e=&=x#frag', { token: 'ab c', e: '', url: 'https://m.example.com/v/a.mp4' }],
    ['http://h.example:8080/p?a=1=2&b', { a: '1', b: '', url: 'http://h.example:8080/p' }],
    ['https://h.example?x=1', { x: '1', url: 'https://h.example' }],
    ['https://h.example/p#a?b=1', { url: 'https://h.example/p' }],
    ['https://h.example/p?url=other&k=v', { k: 'v', url: 'https://h.example/p' }],
    ['HTTPS://h.example/p?a=1', { a: '1', url: 'HTTPS://h.example/p' }],
    ['/local/a.mp4?a=%E4%BD%A0', { a: '你', url: '/local/a.mp4' }],
    ['https://h.example/p?bad%=%zz&ok=1', { 'bad%': '%zz', ok: '1', url: 'https://h.example/p' }],
    ['', { url: '' }],
    [undefined, { url: '' }],
  ])('%s', (address, expected) => {
    expect(parseUrlParams(address)).toEqual(expected);
  });

  // The error is returned, not thrown, so callers have to test the result with `instanceof`.
  it.each([[1], [{}], [['https://a']]])('a non-text argument %j is an error value', (arg) => {
    const result = parseUrlParams(arg);
    expect(result).toBeInstanceOf(Error);
    expect((result as Error).message).toBe('请传入正确的参数');
  });

  // `Object.fromEntries` defines own properties, whereas assigning to `__proto__` would go through
  // the inherited setter and the key would be lost.
  it('keeps a key named __proto__ as a plain key', () => {
    const result = parseUrlParams('https://h.example/p?__proto__=x') as Record<string, string>;
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.keys(result)).toEqual(['__proto__', 'url']);
  });

  // The agreement holds for `%2B`, which both decode to "+". A bare "+" would differ:
  // `searchParams` reads it as a space, `decodeURIComponent` leaves it.
  it('agrees with the URL parser on a plain address', () => {
    const address = 'https://cdn.example.com/a/b.mp4?sig=a%2Bb&t=10';
    const u = new URL(address);
    expect(parseUrlParams(address)).toEqual({ ...Object.fromEntries(u.searchParams), url: u.origin + u.pathname });
  });
});

describe('saveVideoToAlbum', () => {
  it('saves and says so', async () => {
    await saveVideoToAlbum('blob:v', { successToastText: '保存成功' });
    expect(kit.saveVideoToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:v' });
    expect(toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 2000 }]);
  });

  it('another failure is shown as a cancelled download', async () => {
    kit.saveVideoToPhotosAlbum.mockRejectedValue({ errMsg: 'saveVideoToPhotosAlbum:fail cancel' });
    await expect(saveVideoToAlbum('blob:v')).rejects.toThrow('用户取消下载');
    expect(toasts).toEqual([{ title: '用户取消下载', icon: 'none', duration: 3000 }]);
  });

  // The last column says whether the settings were reached: cancelling the modal ends before them,
  // the other two rows fail at or after them. Each row expects exactly one toast, because the
  // permission step shows it and `saveVideoToAlbum` lets that rejection pass through without
  // adding its own.
  it.each([
    ['cancel in the modal', () => kit.showModal.mockResolvedValue(cancel), '未授予相册权限，保存失败', false],
    [
      'still off after the settings',
      () => kit.authorizeAlbum.mockRejectedValue({ errMsg: 'authorize:fail auth deny' }),
      '未授予相册权限，保存失败',
      true,
    ],
    ['the settings cannot open', () => kit.openAppSettings.mockRejectedValue({ errMsg: 'openAppSettings:fail' }), '无法打开设置页面', true],
  ])('permission refused: %s', async (_, arrange, text, settingsOpened) => {
    kit.saveVideoToPhotosAlbum.mockRejectedValue(denied);
    arrange();
    await expect(saveVideoToAlbum('blob:v')).rejects.toThrow(text);
    expect(kit.showModal.mock.calls[0]?.[0]).toMatchObject({ title: '权限申请', content: '需要访问相册权限才能保存视频' });
    expect(kit.openAppSettings).toHaveBeenCalledTimes(settingsOpened ? 1 : 0);
    expect(toasts).toEqual([{ title: text, icon: 'none', duration: 3000 }]);
    expect(kit.saveVideoToPhotosAlbum).toHaveBeenCalledTimes(1);
  });

  // After the grant the function returns early, so neither a second save nor the success toast
  // follows.
  it('granted in the settings: resolves, saves nothing more and says nothing', async () => {
    kit.saveVideoToPhotosAlbum.mockRejectedValue(denied);
    await saveVideoToAlbum('blob:v');
    expect(kit.openAppSettings).toHaveBeenCalledTimes(1);
    expect(kit.saveVideoToPhotosAlbum).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('toasts nothing when errors are not to be shown', async () => {
    kit.saveVideoToPhotosAlbum.mockRejectedValue(denied);
    kit.showModal.mockResolvedValue(cancel);
    await expect(saveVideoToAlbum('blob:v', { showErrorToast: false })).rejects.toThrow();
    expect(toasts).toEqual([]);
  });
});

describe('downloadVideo', () => {
  const url = 'https://cdn.example.com/a.mp4';

  it('downloads, saves, hides the indicator and reports success', async () => {
    const onSuccess = vi.fn();
    kit.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:dl' });
    await downloadVideo({ url, onSuccess });
    expect(kit.downloadFile).toHaveBeenCalledWith({ url });
    expect(kit.saveVideoToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:dl' });
    // The success toast comes before 'hide' because `saveVideoToAlbum` shows it before control
    // returns to `downloadVideo`, which then hides the indicator.
    expect(seen).toEqual(['show 下载中 true', 'toast 操作成功', 'hide']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // The last column lists what was seen before the error toast. It is empty for a bad address,
  // which is refused before the indicator is shown. An error without text falls back to the
  // default `failToastText`.
  it.each<[string, string | undefined, () => unknown, string, string[]]>([
    ['no url', undefined, () => undefined, '无效的图片/视频链接', []],
    ['a non-web url', 'javascript:alert(1)', () => undefined, '无效的图片/视频链接', []],
    [
      'status 404',
      url,
      () => kit.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: '' }),
      '下载失败，状态码: 404',
      ['show 下载中 true', 'hide'],
    ],
    [
      'a transport failure',
      url,
      () => kit.downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail timeout' }),
      'downloadFile:fail timeout',
      ['show 下载中 true', 'hide'],
    ],
    ['a failure without message', url, () => kit.downloadFile.mockRejectedValue({}), '网络异常，请检测网络', ['show 下载中 true', 'hide']],
  ])('%s: indicator hidden before the error toast, onFail, rejects', async (_, address, arrange, text, before) => {
    arrange();
    const onFail = vi.fn();
    await expect(downloadVideo({ url: address, onFail })).rejects.toThrow(text);
    expect(seen).toEqual([...before, `toast ${text}`]);
    expect(toasts.at(-1)).toEqual({ title: text, icon: 'none', duration: 3000 });
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(kit.saveVideoToPhotosAlbum).not.toHaveBeenCalled();
  });

  it('auth deny: the modal after the indicator is gone; cancel toasts and fails', async () => {
    kit.saveVideoToPhotosAlbum.mockRejectedValue(denied);
    kit.showModal.mockImplementation(async () => (seen.push('modal'), cancel));
    const onFail = vi.fn();
    await expect(downloadVideo({ url, onFail })).rejects.toThrow('未授予相册权限，保存失败');
    // There are two hides: the permission step removes the indicator before its modal, and the
    // `catch` in `downloadVideo` hides again once the rejection arrives.
    expect(seen).toEqual(['show 下载中 true', 'hide', 'modal', 'toast 未授予相册权限，保存失败', 'hide']);
    expect(onFail).toHaveBeenCalledTimes(1);
  });

  it('auth deny then granted: nothing saved until the next download', async () => {
    // Only the first save is refused; the second download finds the permission granted, so its
    // success toast is the only one in the list.
    kit.saveVideoToPhotosAlbum.mockRejectedValueOnce(denied).mockResolvedValueOnce();
    const onSuccess = vi.fn();
    await downloadVideo({ url, onSuccess });
    expect(kit.saveVideoToPhotosAlbum).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    await downloadVideo({ url, onSuccess });
    expect(kit.saveVideoToPhotosAlbum).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([{ title: '操作成功', icon: 'success', duration: 2000 }]);
  });
});
