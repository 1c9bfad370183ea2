/*
 * Runs one app update check from start to finish: it asks the server for the newest version, lets
 * the user accept it in a dialog, then downloads, verifies and installs the package and restarts.
 * Each stage ends the run early when it has nothing to offer or fails. Failures before the
 * download show a toast, while later ones appear in the update view, which closes after a delay. A
 * forced update also quits the app when it is declined or when its download, validation or
 * installation fails. A module-level flag keeps runs from overlapping.
 */
import { downloadFile, getAppInfo, installPackage, quitApp, restartApp, showModal, showToast, type ModalResult } from '@kit';
import { API_BASE_URL, MEDIA_HOST } from '@/config/app';
import { getAppUserCheckUpdateApi } from '@/api/app';
import { t } from '@/locale';
import type { AppVersion } from '@/types/app';
import { checkLogin, useAppStore, useUpdateAppStore } from '@/store';
import { toVersionCode } from '@/store/modules/updateApp';
import { deleteFile, verifyFileMd5 } from './fileCheck';
import { UPDATE_VIEW_ERROR_COLOR, closeUpdateView, openUpdateView, showUpdateMessage, showUpdateProgress } from './updateView';

export interface CheckAppUpdateOptions {
  /** Check even after the user declined an update in this run (the settings entry). */
  notFilterFirst?: boolean;
  title?: string;
  /**
   * Used only when the server sends no release notes; non-empty notes take its place in the
   * dialog.
   */
  content?: string;
  cancelText?: string;
  okText?: string;
}

const DOWNLOAD_TIMEOUT = 120000;
const CLOSE_DELAY = 3000;
const LATEST_TOAST_MS = 2000;
const FAILURE_TOAST_MS = 3000;
/**
 * URL.hostname keeps the brackets around an IPv6 address, so the entry needs them to match.
 */
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

// One check at a time: the launch check and the login overlay's check may start together.
let running = false;

function plainToast(title: string, duration: number): void {
  // The rejection is swallowed because no caller waits for the toast; a failed one would otherwise
  // surface as an unhandled rejection.
  showToast({ title, icon: 'none', duration }).catch(() => undefined);
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  // A plain object would turn into "[object Object]" under String(), so its errMsg is read first.
  if (typeof e === 'object' && e !== null && 'errMsg' in e) return String((e as { errMsg: unknown }).errMsg);
  return String(e);
}

function failureCode(e: unknown): number | undefined {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  // Number(null) and Number('') are both 0, so absent codes are sorted out first. A code sent as
  // the text "503" becomes 503 and still matches the comparison in runCheck.
  return code === undefined || code === null || code === '' ? undefined : Number(code);
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * A package comes only over https, or from the local stand-in: plain http only on a loopback
 * origin that is the configured API or media origin.
 */
export function isAllowedPackageUrl(address: string): boolean {
  const url = parseUrl(address);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:' || !LOOPBACK_HOSTS.has(url.hostname)) return false;
  return [API_BASE_URL, MEDIA_HOST].some((base) => {
    const configured = parseUrl(base);
    return !!configured && LOOPBACK_HOSTS.has(configured.hostname) && configured.origin === url.origin;
  });
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function closeLater(forced: boolean): Promise<void> {
  // Leaves the last message readable for three seconds before the view closes. Callers await this,
  // so the check still counts as running meanwhile.
  await wait(CLOSE_DELAY);
  closeUpdateView();
  if (forced) quitApp();
}

async function download(url: string): Promise<{ statusCode: number; tempFilePath: string }> {
  try {
    return await downloadFile({
      url,
      timeout: DOWNLOAD_TIMEOUT,
      onProgress: (_progress, written, total) => {
        // Written as a negated test so that NaN or a missing size is skipped too, not just zero.
        // With 512 of 2048 bytes the view shows 25.0%.
        if (!(written > 0 && total > 0)) return;
        const percent = (written / total) * 100;
        showUpdateProgress(`${t('common.downloading')} ${percent.toFixed(1)}%`, percent);
      },
    });
  } catch (e) {
    // A download that breaks off or times out ends without a status.
    console.warn('[utils/checkAppUpdate] download failed', errorText(e));
    // Status 0 fails the caller's test for 200, so a broken transfer takes the same path as an
    // HTTP error and its message ends in "(0)".
    return { statusCode: 0, tempFilePath: '' };
  }
}

async function downloadAndInstall(latest: AppVersion & { downloadUrl: string }, forced: boolean): Promise<void> {
  openUpdateView(t('common.start_downloading'));
  const { statusCode, tempFilePath } = await download(latest.downloadUrl);
  if (statusCode !== 200) {
    showUpdateMessage(`${t('common.download_failed')} (${statusCode})`, UPDATE_VIEW_ERROR_COLOR);
    return closeLater(forced);
  }
  showUpdateMessage(t('common.validating_installation_package'));
  // There are two distinct bad outcomes: a throw means the check itself could not be done, false
  // means the sum did not match. Only a match goes on to the installation.
  let matches: boolean;
  try {
    matches = await verifyFileMd5(tempFilePath, latest.md5);
  } catch (e) {
    showUpdateMessage(`${t('common.validation_failed')}: ${errorText(e)}`, UPDATE_VIEW_ERROR_COLOR);
    return closeLater(forced);
  }
  if (!matches) {
    showUpdateMessage(t('common.installation_package_corrupted'), UPDATE_VIEW_ERROR_COLOR);
    // A failed removal is only logged, so that closeLater still runs and a forced update still
    // quits.
    await deleteFile(tempFilePath).catch((e: unknown) =>
      console.warn('[utils/checkAppUpdate] corrupted package not removed', errorText(e)),
    );
    return closeLater(forced);
  }
  showUpdateMessage(t('common.validation_passed_installing'));
  try {
    await installPackage({ filePath: tempFilePath });
  } catch (e) {
    showUpdateMessage(`${t('common.installation_failed')}: ${errorText(e)}`, UPDATE_VIEW_ERROR_COLOR);
    return closeLater(forced);
  }
  closeUpdateView();
  restartApp();
}

async function runCheck(options: CheckAppUpdateOptions): Promise<void> {
  const notFilterFirst = options.notFilterFirst ?? false;
  const updateApp = useUpdateAppStore();
  if (updateApp.isShowUpdate && !notFilterFirst) return;
  const versionCode = toVersionCode(getAppInfo().versionCode);
  // Without a login the check ends silently, even from the settings entry, and no request is sent.
  if (!useAppStore().token || !checkLogin()) return;

  let latest: AppVersion | null | undefined;
  try {
    latest = (await getAppUserCheckUpdateApi<AppVersion>(versionCode)).data;
  } catch (e) {
    // An expired login has already been handled by the request client.
    if (failureCode(e) !== 503) plainToast(t('common.network_request_failed'), FAILURE_TOAST_MS);
    return;
  }
  // A missing or non-numeric appVersion becomes NaN here and is caught by the isFinite test below.
  const newest = Number(latest?.appVersion);
  const downloadUrl = latest?.downloadUrl;
  // Installed 120 against newest 120 ends here; newest 121 goes on. An incomplete answer ends the
  // same way, and the toast appears only for a check that set notFilterFirst.
  if (!latest || !downloadUrl || !latest.appVersion || !Number.isFinite(newest) || versionCode >= newest) {
    if (notFilterFirst) plainToast(t('common.current_is_latest_version'), LATEST_TOAST_MS);
    return;
  }
  // Tested before the dialog opens, so the user is not asked to accept a package that would then
  // be refused.
  if (!isAllowedPackageUrl(downloadUrl)) {
    console.warn('[utils/checkAppUpdate] refused a package address that is not https');
    plainToast(t('common.network_request_failed'), FAILURE_TOAST_MS);
    return;
  }

  const forced = !!latest.isForce;
  let answer: ModalResult;
  try {
    answer = await showModal({
      title: options.title ?? t('common.new_version_needs_upgrade'),
      content: latest.releaseNotes || (options.content ?? t('common.please_upgrade_to_latest_version_to_use')),
      showCancel: !forced,
      cancelText: options.cancelText ?? t('common.skip_upgrade'),
      confirmText: options.okText ?? t('common.upgrade_immediately'),
    });
  } catch (e) {
    console.warn('[utils/checkAppUpdate] dialog failed', errorText(e));
    plainToast(t('common.check_update_failed'), FAILURE_TOAST_MS);
    return;
  }
  // A forced dialog has no cancel button, but any answer without a confirmation still counts as
  // declining and quits the app.
  if (!answer.confirm) {
    updateApp.CHANGE_IS_SHOW_UPDATE();
    if (forced) quitApp();
    return;
  }
  // The spread puts in the downloadUrl already proved non-empty, which satisfies the narrower
  // parameter type.
  await downloadAndInstall({ ...latest, downloadUrl }, forced);
}

/** Starts an update check and returns at once; a check that starts while another runs ends at once. */
export function checkAppUpdate(options: CheckAppUpdateOptions = {}): void {
  // The flag is tested and set without an await in between, so two calls cannot both pass. The
  // options of a refused call are dropped, not queued.
  if (running) return;
  running = true;
  runCheck(options)
    .catch((e: unknown) => {
      console.error('[utils/checkAppUpdate] check failed', errorText(e));
      plainToast(t('common.network_request_failed'), FAILURE_TOAST_MS);
    })
    .finally(() => {
      // Runs after success, early return and failure alike. Until then the dialog, the download
      // and the closing delay all block another check.
      running = false;
    });
}

export default checkAppUpdate;
