/*
 * Reports the device and the app version, and hands jobs such as reloading, opening addresses,
 * dialling and copying to the browser. Device facts are worked out afresh on each call from the
 * user agent and the window, with fixed values where those globals do not exist. The app version
 * comes from metadata held in this module, which createKitApp sets before launch, unless a stored
 * record of an installed package has a higher code.
 */
import type { AppInfo, SystemInfo } from '../types';
import { getStorageSync, setStorageSync } from './storage';

const FRAME_MAX_WIDTH = 430;
let appMeta = { appName: '', versionName: '1.0.0', versionCode: 100 };
const INSTALLED_KEY = '__kit_installed_version';

export function configureAppInfo(meta: { appName: string; versionName: string; versionCode: number }): void {
  // Copied, so that a later change to the caller's object does not alter the reported version.
  appMeta = { ...meta };
}

function os(): { osName: string; osVersion: string; platform: string; model: string } {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const ios = /iPhone|iPad|iPod/.exec(ua);
  const android = /Android\s([\d.]+)/.exec(ua);
  // iOS writes its version with underscores: "iPhone OS 17_2 like Mac OS X" gives osVersion "17.2"
  // and model "iPhone".
  if (ios) return { osName: 'ios', osVersion: /OS (\d+[_\d]*)/.exec(ua)?.[1]?.replace(/_/g, '.') ?? '', platform: 'ios', model: ios[0] };
  // "Android 13; Pixel 7 Build/X" gives version "13" and model "Pixel 7"; without " Build" in the
  // text the model is plain "Android".
  if (android)
    return { osName: 'android', osVersion: android[1] ?? '', platform: 'android', model: /;\s?([^;)]+)\sBuild/.exec(ua)?.[1] ?? 'Android' };
  return { osName: 'web', osVersion: '', platform: 'web', model: 'browser' };
}

export function getSystemInfoSync(): SystemInfo {
  // The width is capped at the frame's: a 1280 px window reports 430, a 390 px one stays 390. The
  // height is not capped.
  const w = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth || 375, FRAME_MAX_WIDTH);
  const h = typeof window === 'undefined' ? 667 : window.innerHeight || 667;
  const o = os();
  return {
    windowWidth: w,
    windowHeight: h,
    screenWidth: w,
    screenHeight: h,
    // A browser draws the phone's status bar outside the page.
    statusBarHeight: 0,
    model: o.model,
    brand: o.model,
    platform: o.platform,
    osName: o.osName,
    osVersion: o.osVersion,
    pixelRatio: typeof window === 'undefined' ? 2 : window.devicePixelRatio || 1,
    language: typeof navigator === 'undefined' ? 'zh-CN' : navigator.language,
  };
}

export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve) => setTimeout(() => resolve(getSystemInfoSync()), 0));
}

/** Version of the running app: a package installed by installPackage counts once the app restarted. */
export function getAppInfo(): AppInfo {
  const o = os();
  const installed = getStorageSync<{ versionName: string; versionCode: number }>(INSTALLED_KEY);
  // A missing record reads as '' and a stored null as null, so both are ruled out before
  // versionCode is compared. An equal code keeps the configured version: 100 against 100 is not
  // newer.
  const newer = installed && typeof installed === 'object' && installed.versionCode > appMeta.versionCode;
  return {
    appName: appMeta.appName,
    versionName: newer ? installed.versionName : appMeta.versionName,
    versionCode: newer ? installed.versionCode : appMeta.versionCode,
    platform: o.platform,
    osName: o.osName,
    osVersion: o.osVersion,
  };
}

export function recordInstalledVersion(versionName: string, versionCode: number): void {
  setStorageSync(INSTALLED_KEY, { versionName, versionCode });
}

/** Runs the whole start-up again at the entry page; storage stays. */
export function restartApp(): void {
  // The launch picks its page from the hash, so it is emptied first; otherwise the reload would
  // open the current page again.
  location.hash = '';
  location.reload();
}

export function quitApp(): void {
  history.go(-history.length);
}

/** Opens an http(s) address in the system browser; false when it cannot (another scheme, a blocked window). */
export function openURL(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) {
    console.warn('[kit/system] openURL refused a non-http address');
    return false;
  }
  // With noopener the browser hands back no window, so only a thrown refusal tells of a failure.
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

export function makePhoneCall(opts: { phoneNumber: string }): Promise<void> {
  // Keeps digits, plus and hyphen: "+1 (23) 45-67" becomes "+12345-67". The promise resolves once
  // the address is set and says nothing about whether a call was made.
  const n = String(opts.phoneNumber).replace(/[^\d+-]/g, '');
  window.location.href = `tel:${n}`;
  return Promise.resolve();
}

export async function setClipboardData(opts: { data: string }): Promise<void> {
  try {
    await navigator.clipboard.writeText(opts.data);
    return;
  } catch {
    // fall back below
  }
  // Reached when the clipboard API is absent or refuses. The copy command takes the current
  // selection, so the text needs an element that is in the document while it runs; readonly keeps
  // the on-screen keyboard away.
  const ta = document.createElement('textarea');
  ta.value = opts.data;
  ta.setAttribute('readonly', '');
  ta.style.position = 'fixed';
  ta.style.opacity = '0';
  document.body.appendChild(ta);
  ta.select();
  const ok = document.execCommand('copy');
  ta.remove();
  if (!ok) throw { errMsg: 'setClipboardData:fail' };
}

export async function getClipboardData(): Promise<{ data: string }> {
  try {
    return { data: await navigator.clipboard.readText() };
  } catch {
    throw { errMsg: 'getClipboardData:fail' };
  }
}
