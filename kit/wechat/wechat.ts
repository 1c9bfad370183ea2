import { shallowRef } from 'vue';
import type { PlatformError, ShareCard, WxPayParams } from '../types';
import { setClipboardData } from '../device/system';
import { showToast } from '../ui/feedback';
import { nt } from '../ui/nativeTexts';

// The web stand-in of the WeChat platform. Its service address and app id are settings.
const BASE = (import.meta.env.VITE_WECHAT_BASE_URL ?? '').replace(/\/$/, '');
const APP_ID = import.meta.env.VITE_WECHAT_APP_ID ?? '';

export function getProvider(opts: { service: 'oauth' | 'share' | 'payment' }): Promise<{ service: string; provider: string[] }> {
  return Promise.resolve({ service: opts.service, provider: BASE ? ['weixin'] : [] });
}

export function isWechatAvailable(): boolean {
  return !!BASE;
}

/** Authorise-only login: a one-time code from the WeChat service. */
export async function wechatLogin(_opts: { provider?: 'weixin'; onlyAuthorize?: boolean } = {}): Promise<{ code: string; errMsg: string }> {
  let res: Response;
  try {
    res = await fetch(`${BASE}/authorize?appid=${encodeURIComponent(APP_ID)}`, { method: 'POST' });
  } catch {
    throw { errMsg: 'login:fail network', code: -1 } satisfies PlatformError;
  }
  const body = (await res.json().catch(() => ({}))) as { code?: string; errCode?: number; errMsg?: string };
  if (!res.ok || !body.code) throw { errMsg: body.errMsg ?? 'login:fail', code: body.errCode ?? -1 } satisfies PlatformError;
  return { code: body.code, errMsg: 'login:ok' };
}

/**
 * Share a card: the system share sheet where present, else the link is copied and a toast says so.
 * A failed copy rejects, as a failed share does, and shows nothing: the caller handles it.
 */
export async function shareCard(card: ShareCard, opts: { webUrl: string }): Promise<{ errMsg: string; copied: boolean }> {
  const link = `${opts.webUrl.replace(/\/$/, '')}/#${card.path.startsWith('/') ? card.path : `/${card.path}`}`;
  const nav = navigator as Navigator & { share?: (d: { title: string; url: string }) => Promise<void> };
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title: card.title, url: link });
      return { errMsg: 'share:ok', copied: false };
    } catch (e) {
      if ((e as { name?: string })?.name === 'AbortError') throw { errMsg: 'share:fail cancel' };
    }
  }
  await setClipboardData({ data: link });
  void showToast({ title: nt('linkCopied'), icon: 'none' });
  return { errMsg: 'share:ok', copied: true };
}

export interface PaySheetState {
  params: WxPayParams;
  resolve: (choice: 'pay' | 'fail' | 'cancel') => void;
}
export const paySheet = shallowRef<PaySheetState | null>(null);

/** Payment with server-issued parameters: the sheet offers pay, fail and cancel. */
export function requestPayment(params: WxPayParams): Promise<{ errMsg: string }> {
  return new Promise((resolve, reject) => {
    paySheet.value = {
      params,
      resolve: (choice) => {
        paySheet.value = null;
        if (choice === 'pay') {
          fetch(`${BASE}/pay/confirm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(params) })
            .then((r) => (r.ok ? resolve({ errMsg: 'requestPayment:ok' }) : reject({ errMsg: 'requestPayment:fail' })))
            .catch(() => reject({ errMsg: 'requestPayment:fail network' }));
        } else reject({ errMsg: choice === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail' });
      },
    };
  });
}

/** Whether this platform's WeChat service can launch mini programs (never on the web). */
export function canLaunchMiniProgram(): boolean {
  return false;
}

/** Mini programs open only inside WeChat; the web cannot launch them. */
export function launchMiniProgram(_opts: { appId: string; path?: string }): Promise<void> {
  return Promise.reject({ errMsg: 'launchMiniProgram:fail not supported' } satisfies PlatformError);
}
