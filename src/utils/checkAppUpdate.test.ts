/*
 * Runs the update check from request to restart against a simulated phone. The kit fakes read
 * their behaviour from `phone` and record what was asked of them there, while `api` plays the
 * login state and the back end. A test sets both up, calls `run`, then reads the recorded dialogs,
 * toasts, downloads and installs, or `updateView` for the progress box. Timers are faked, so the
 * closing delays can be measured exactly. The update store is the real one, which lets tests read
 * the remembered decline.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadOptions, ModalOptions, ModalResult } from '@kit';
import { createPinia, setActivePinia } from 'pinia';
import { API_BASE_URL, MEDIA_HOST } from '@/config/app';
import { useUpdateAppStore } from '@/store/modules/updateApp';
import { flushPromises } from '../../tests/unit/pageHarness';
import { t } from '../../tests/unit/testI18n';

import { checkAppUpdate, isAllowedPackageUrl } from './checkAppUpdate';
import { updateView } from './updateView';
import { kit } from '../../tests/unit/kitFake';

// The phone under test: its installed version, its answers to dialogs, its files and its installer.
const phone = {
  PACKAGE: '{"versionName":"1.0.1","versionCode":101}',
  afterProgress: null as null | (() => void),
  versionCode: 100 as number | string,
  files: new Map<string, string>(),
  modals: [] as ModalOptions[],
  answer: { confirm: true, cancel: false } as ModalResult,
  modalFails: false,
  toasts: [] as Array<{ title: string; icon?: string; duration?: number }>,
  download: { statusCode: 200, progress: [] as Array<[number, number]>, fail: false },
  downloads: [] as DownloadOptions[],
  installs: [] as string[],
  installError: null as null | { errMsg: string },
  removed: [] as string[],
};

// These fakes read `phone` when they are called, not when they are installed, so a test may change
// an answer at any point before the call that uses it.
beforeEach(() => {
  // A platform that may answer the installed version code as a text.
  kit.getAppInfo.mockImplementation(() => ({ ...kit.app, versionCode: phone.versionCode as number, appName: '', versionName: '' }));
  kit.showModal.mockImplementation((o) => {
    phone.modals.push(o);
    return phone.modalFails ? Promise.reject({ errMsg: 'showModal:fail' }) : Promise.resolve(phone.answer);
  });
  kit.showToast.mockImplementation(async (o) => void phone.toasts.push(o));
  // The call is recorded before it can fail, so failed downloads count too and the first file is
  // named `blob:pkg-1`. A file is stored whatever the status code, which means a 404 also leaves
  // one behind in `phone.files`.
  kit.downloadFile.mockImplementation(async (o) => {
    phone.downloads.push(o);
    if (phone.download.fail) throw { errMsg: 'downloadFile:fail timeout' };
    for (const [written, total] of phone.download.progress) {
      o.onProgress?.(Math.floor((written / total) * 100), written, total);
      phone.afterProgress?.();
    }
    const path = `blob:pkg-${phone.downloads.length}`;
    phone.files.set(path, phone.PACKAGE);
    return { statusCode: phone.download.statusCode, tempFilePath: path };
  });
  // The digest is computed from the stored text, so it equals `PACKAGE_MD5` for an untouched
  // package. A test provokes a mismatch by changing the offered digest, not the file.
  kit.getFileInfo.mockImplementation(async (o) => {
    const text = phone.files.get(o.filePath);
    if (text === undefined) throw { errMsg: 'getFileInfo:fail file not found' };
    return { size: text.length, digest: createHash('md5').update(text).digest('hex') };
  });
  kit.removeSavedFile.mockImplementation(async (o) => {
    phone.removed.push(o.filePath);
    phone.files.delete(o.filePath);
  });
  // A failing installer throws before recording, so `phone.installs` lists successful
  // installations only.
  kit.installPackage.mockImplementation(async (o) => {
    if (phone.installError) throw phone.installError;
    phone.installs.push(o.filePath);
  });
});

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

/**
 * `vi.mock` factories are moved above the imports, so the object they use has to be created by
 * `vi.hoisted` to exist in time.
 */
const api = vi.hoisted(() => ({
  token: 'tk1' as string | null,
  loggedIn: true,
  post: vi.fn<(url: string, data: unknown) => Promise<unknown>>(),
}));
vi.mock('@/utils/request', () => ({ apiClient: { post: api.post } }));
// Token and login state are read from `api` on each call, but `useUpdateAppStore` is passed
// through unchanged. The flag a check sets is thus the same one the tests read.
vi.mock('@/store', async () => {
  const { useUpdateAppStore } = await import('@/store/modules/updateApp');
  return { useAppStore: () => ({ token: api.token }), checkLogin: () => api.loggedIn, useUpdateAppStore };
});
vi.mock('@/locale', () => ({ t }));

const PACKAGE_URL = `${MEDIA_HOST}/update/app-101.json`;
// The digest as node's crypto computes it is the reference.
const PACKAGE_MD5 = createHash('md5').update(phone.PACKAGE).digest('hex');

/**
 * The answer stays in force for every later request, so a test that runs several checks calls this
 * once.
 */
function offer(data: Record<string, unknown> | null) {
  api.post.mockResolvedValue({ code: 200, msg: 'ok', data });
}
/**
 * An optional update from installed version 100 to 101. `over` is spread last, so even an explicit
 * `undefined` replaces the default, as the case without `appVersion` needs.
 */
const newer = (over: Record<string, unknown> = {}) => ({
  downloadUrl: PACKAGE_URL,
  appVersion: 101,
  md5: PACKAGE_MD5,
  isForce: 0,
  releaseNotes: '',
  ...over,
});

/**
 * `checkAppUpdate` is started without awaiting it, so its promises are flushed before and after
 * the zero-delay timers. The clock moves by 0 ms, which leaves the 3000 ms closing delay whole for
 * the tests that measure it.
 */
async function run(options?: Parameters<typeof checkAppUpdate>[0]): Promise<void> {
  checkAppUpdate(options);
  await flushPromises();
  await vi.advanceTimersByTimeAsync(0);
  await flushPromises();
}

const view = () => ({ shown: updateView.shown, text: updateView.text, color: updateView.color });

describe('checkAppUpdate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fresh store per test; otherwise a decline remembered in one test would silence the checks
    // of the next.
    setActivePinia(createPinia());
    Object.assign(phone, { versionCode: 100, answer: { confirm: true, cancel: false }, modalFails: false, installError: null });
    // Replaced as a whole because tests write to its fields, such as `statusCode`.
    phone.download = { statusCode: 200, progress: [], fail: false };
    phone.afterProgress = null;
    for (const list of [phone.modals, phone.toasts, phone.downloads, phone.installs, phone.removed]) list.length = 0;
    phone.files.clear();
    api.token = 'tk1';
    api.loggedIn = true;
    api.post.mockReset();
  });
  afterEach(async () => {
    // Let every check of a test finish so that the next one is not held back.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
  });

  it('asks with the installed version code and an empty body', async () => {
    offer(null);
    await run();
    expect(api.post).toHaveBeenCalledWith('/app/user/checkUpdate/100', {});
  });

  it.each([
    ['same version', 100, newer({ appVersion: 100 })],
    ['older version', 100, newer({ appVersion: 99 })],
    ['version as text, not newer', '100', newer({ appVersion: '100' })],
    ['no downloadUrl, whatever the version', 100, newer({ downloadUrl: '', appVersion: 999 })],
    ['no appVersion', 100, newer({ appVersion: undefined })],
    ['no data', 100, null],
  ])('offers nothing for %s; the settings entry says it is the latest for 2000 ms', async (_name, installed, data) => {
    phone.versionCode = installed;
    offer(data);
    await run();
    expect(phone.modals).toHaveLength(0);
    expect(phone.toasts).toHaveLength(0);
    // The same answer is checked twice: the first check stays silent, and only `notFilterFirst`
    // brings up the toast.
    await run({ notFilterFirst: true });
    expect(phone.modals).toHaveLength(0);
    expect(phone.toasts).toEqual([{ title: '当前已是最新版本', icon: 'none', duration: 2000 }]);
  });

  it('compares versions as numbers: "101" as text offers the update, with the default texts', async () => {
    offer(newer({ appVersion: '101' }));
    phone.answer = { confirm: false, cancel: true };
    await run();
    expect(phone.modals).toEqual([
      { title: '发现新版本', content: '请升级到最新版本以获得更好体验', showCancel: true, cancelText: '稍后升级', confirmText: '立即升级' },
    ]);
  });

  it('shows the release notes in place of the default text', async () => {
    offer(newer({ releaseNotes: '修复问题' }));
    phone.answer = { confirm: false, cancel: true };
    await run();
    expect(phone.modals[0]?.content).toBe('修复问题');
  });

  it.each([
    ['without a token', null, true],
    ['with an expired login', 'tk1', false],
  ])('sends no request %s', async (_name, token, loggedIn) => {
    api.token = token;
    api.loggedIn = loggedIn;
    await run({ notFilterFirst: true });
    expect(api.post).not.toHaveBeenCalled();
    expect(phone.toasts).toHaveLength(0);
  });

  it('remembers a decline for the run: later checks stop, the settings entry still offers', async () => {
    offer(newer());
    phone.answer = { confirm: false, cancel: true };
    await run();
    expect(useUpdateAppStore().isShowUpdate).toBe(true);
    expect(kit.quitApp).not.toHaveBeenCalled();
    await run();
    // Still one request after two checks: the remembered decline stops the second before it
    // reaches the back end. With `notFilterFirst` the third goes through, giving the second
    // dialog.
    expect(api.post).toHaveBeenCalledOnce();
    await run({ notFilterFirst: true });
    expect(phone.modals).toHaveLength(2);
  });

  it('a compulsory update has no cancel button and quits when declined', async () => {
    offer(newer({ isForce: 1 }));
    phone.answer = { confirm: false, cancel: true };
    await run();
    expect(phone.modals[0]?.showCancel).toBe(false);
    expect(kit.quitApp).toHaveBeenCalledOnce();
  });

  it.each([
    ['a login expired on the way: nothing more', { code: 503, msg: '登录已失效' }, []],
    ['any other failure: network toast for 3000 ms', { code: 500, msg: 'x' }, [{ title: '网络请求失败', icon: 'none', duration: 3000 }]],
    ['a transport failure: network toast for 3000 ms', { msg: '网络异常' }, [{ title: '网络请求失败', icon: 'none', duration: 3000 }]],
  ])('request fails, %s', async (_name, failure, toasts) => {
    // Code 503 is the only failure here that stays silent; a rejection with another code, or with
    // none, ends in the network toast.
    api.post.mockRejectedValue(failure);
    await run({ notFilterFirst: true });
    expect(phone.toasts).toEqual(toasts);
    expect(phone.modals).toHaveLength(0);
  });

  it('a dialog that cannot be shown: the check-failed toast for 3000 ms, nothing declined or downloaded', async () => {
    offer(newer());
    phone.modalFails = true;
    await run();
    expect(phone.toasts).toEqual([{ title: '检查更新失败', icon: 'none', duration: 3000 }]);
    expect(phone.downloads).toHaveLength(0);
    expect(useUpdateAppStore().isShowUpdate).toBe(false);
  });

  it('downloads with progress in one decimal, verifies an upper-case digest, installs and restarts', async () => {
    offer(newer({ md5: PACKAGE_MD5.toUpperCase() }));
    phone.download.progress = [
      [0, 3],
      [1, 3],
      [3, 3],
    ];
    const drawn: string[] = [];
    // Called right after each progress report, so every state is caught before the next overwrites
    // it. For 1 of 3 bytes the fake reports the whole percent 33, yet 33.3% is expected: the shown
    // figure comes from the byte counts. At 0 bytes there is no percentage yet.
    phone.afterProgress = () => drawn.push(`${updateView.text}|${updateView.percent?.toFixed(2) ?? '-'}`);
    await run();
    expect(phone.downloads[0]).toMatchObject({ url: PACKAGE_URL, timeout: 120000 });
    expect(drawn).toEqual(['开始下载...|-', '下载中 33.3%|33.33', '下载中 100.0%|100.00']);
    expect(phone.installs).toEqual(['blob:pkg-1']);
    expect(kit.restartApp).toHaveBeenCalledOnce();
    expect(view().shown).toBe(false);
  });

  // `removed` counts deletions of the package file: only a digest mismatch deletes it. A missing
  // digest fails the check as well but leaves the file, and a broken-off download carries no
  // status, so its message shows 0.
  it.each([
    ['a download that ends with 404', { status: 404 }, '下载失败 (404)', { removed: 0 }],
    ['a download that breaks off', { fail: true }, '下载失败 (0)', { removed: 0 }],
    ['a wrong digest', { md5: '0'.repeat(32) }, '安装包损坏，请重新下载', { removed: 1 }],
    ['no digest', { md5: '' }, '校验失败: 目标MD5不能为空', { removed: 0 }],
    [
      'a failed installation',
      { installError: { errMsg: 'installPackage:fail invalid package' } },
      '安装失败: installPackage:fail invalid package',
      { removed: 0 },
    ],
  ])('%s: red message, closes 3000 ms later, never installs a bad package', async (_name, setup, message, files) => {
    const s = setup as { status?: number; fail?: boolean; md5?: string; installError?: { errMsg: string } };
    offer(newer(s.md5 !== undefined ? { md5: s.md5 } : {}));
    if (s.status) phone.download.statusCode = s.status;
    if (s.fail) phone.download.fail = true;
    if (s.installError) phone.installError = s.installError;
    await run();
    expect(view()).toEqual({ shown: true, text: message, color: '#FF4444' });
    if (!s.installError) expect(phone.installs).toEqual([]);
    expect(phone.removed).toHaveLength(files.removed);
    // 2999 ms and then 1 ms pin the closing to exactly 3000 ms after the message appeared.
    await vi.advanceTimersByTimeAsync(2999);
    expect(view().shown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(view().shown).toBe(false);
    expect(kit.quitApp).not.toHaveBeenCalled();
    expect(kit.restartApp).not.toHaveBeenCalled();
  });

  it('a compulsory update that fails to download shows the status and quits after 3000 ms', async () => {
    // Here the flag is `true`, while the declined compulsory update above sends 1; both forms must
    // count as compulsory.
    offer(newer({ isForce: true }));
    phone.download.statusCode = 404;
    await run();
    expect(view().text).toBe('下载失败 (404)');
    await vi.advanceTimersByTimeAsync(3000);
    expect(kit.quitApp).toHaveBeenCalledOnce();
  });

  it('two checks started together send one request, open one dialog and start one download', async () => {
    offer(newer());
    checkAppUpdate();
    // Started in the same tick, while the first check is still waiting for its answer, so the
    // second has to give way without a request of its own.
    checkAppUpdate();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(0);
    await flushPromises();
    expect(api.post).toHaveBeenCalledOnce();
    expect(phone.modals).toHaveLength(1);
    expect(phone.downloads).toHaveLength(1);
  });

  it('refuses a package that is not served over https, before any dialog or download', async () => {
    // Version 101 is newer than the installed 100, so the address alone causes the refusal. The
    // user sees the same toast as for a failed request.
    offer(newer({ downloadUrl: 'http://updates.example.com/app-101.json' }));
    await run();
    expect(phone.modals).toHaveLength(0);
    expect(phone.downloads).toHaveLength(0);
    expect(phone.toasts).toEqual([{ title: '网络请求失败', icon: 'none', duration: 3000 }]);
  });
});

describe('isAllowedPackageUrl', () => {
  const apiOrigin = new URL(API_BASE_URL).origin;
  // `URL.port` is empty when the address uses its scheme's default port, hence the 80. Adding 1
  // gives the loopback case a port that differs from the configured one, showing that a loopback
  // host alone is not enough for http.
  const port = Number(new URL(API_BASE_URL).port || 80);
  it.each([
    ['https anywhere', 'https://cdn.example.com/app.apk', true],
    ['the configured loopback stand-in over http', `${apiOrigin}/media/update/app-101.json`, true],
    ['plain http elsewhere', 'http://cdn.example.com/app.apk', false],
    ['loopback on another port', `http://127.0.0.1:${port + 1}/app.apk`, false],
    ['another scheme', 'ftp://127.0.0.1/app.apk', false],
    ['not an address', 'app.apk', false],
  ])('%s', (_name, url, allowed) => {
    expect(isAllowedPackageUrl(url)).toBe(allowed);
  });
});
