import { getCurrentPages } from '@kit';
import { CACHE_EXPIRES, IDS_KEY, noDataText } from '@/config/app';
import { getWechatUserInfoApi, wechatUserLoginApi, type WechatIds } from '@/api/user';
import { t } from '@/locale';
import { clearStoredAuthResult } from '@/libs/routine';
import { useAppStore } from '@/store';
import type { UserInfo } from '@/types/api';
import { buildPageUrl } from '@/utils/buildPageUrl';
import { cache } from '@/utils/cache';
import { checkAppUpdate } from '@/utils/checkAppUpdate';
import { failureText, isRecord } from '@/utils/guards';
import { openPage, type PageUrl } from '@/utils/navigation';
import { holdLoginGateWhile } from '@/utils/requestSilentLogin';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';

export const LOGIN_PAGE = '/pages_user/user_app_login/index' satisfies PageUrl;
export const REGISTER_PHONE_PAGE = '/pages/register/register_phone' satisfies PageUrl;

/** How a series of passes ended. */
export type LoginOutcome = 'done' | 'register' | 'waiting' | 'login-page' | 'failed';

type PassResult = LoginOutcome | 'again';

/** A series of passes stops here: after a login, a record fetch and the phone check at most. */
const MAX_PASSES = 3;

function storedIds(): WechatIds | null {
  const ids = cache.get<unknown>(IDS_KEY);
  return isRecord(ids) && typeof ids.openId === 'string' && ids.openId !== '' ? (ids as unknown as WechatIds) : null;
}

/** The asking page's route with its query, as one value for the login page's `redirect`. */
export function currentPageTarget(): string {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  return top ? buildPageUrl(top.options, top.route) : '';
}

/** Logs in with the stored WeChat ids and keeps token and user record. */
async function silentLogin(ids: WechatIds): Promise<void> {
  const reply = await wechatUserLoginApi(ids);
  if (typeof reply.dataObj !== 'string' || reply.dataObj === '') throw { msg: noDataText };
  const app = useAppStore();
  app.LOGIN({ token: reply.dataObj, time: CACHE_EXPIRES.LOGIN_STATUS });
  if (isRecord(reply.data)) app.USERINFO({ userInfo: reply.data as UserInfo, time: CACHE_EXPIRES.USER_INFO });
}

async function onePass(byTap: boolean, isToRegister: boolean): Promise<PassResult> {
  const app = useAppStore();
  if (app.token) {
    checkAppUpdate();
    if (!app.userInfo) {
      const reply = await getWechatUserInfoApi({});
      // A record reply without a record would only ask again: treat it as a failed pass.
      if (!isRecord(reply.data)) throw { msg: noDataText };
      app.USERINFO({ userInfo: reply.data as UserInfo, time: CACHE_EXPIRES.USER_INFO });
      return 'again';
    }
    if (!app.phonenumber) {
      if (!isToRegister && !byTap) return 'waiting';
      // A page that does not open has been reported by the runtime: the pass has failed.
      return (await openPage(REGISTER_PHONE_PAGE)) ? 'register' : 'failed';
    }
    return 'done';
  }
  const ids = storedIds();
  if (ids) {
    // The page's own reads that need the login wait for this one instead of ending it.
    await holdLoginGateWhile(silentLogin(ids));
    return 'again';
  }
  const target = currentPageTarget();
  return (await openPage(`${LOGIN_PAGE}?redirect=${encodeURIComponent(target)}`, 'redirectTo')) ? 'login-page' : 'failed';
}

/**
 * Runs the login passes of the overlay: the first one as started (by a tap or on mount), the
 * ones it leads to as not started by a tap. Each pass shows its own busy indicator, clears the
 * stored WeChat result at its end, and shows its failure as a toast.
 */
export async function runLoginPasses(opts: { byTap: boolean; isToRegister: boolean }): Promise<LoginOutcome> {
  let byTap = opts.byTap;
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    // A shown indicator gives way to the login's own text.
    UiFeedback.loaded();
    const result: PassResult =
      (await withLoading(
        () => onePass(byTap, opts.isToRegister).finally(clearStoredAuthResult),
        (error) => UiFeedback.toast(failureText(error)),
        { title: t('components.logging_in') },
      )) ?? 'failed';
    if (result === 'done') UiFeedback.toast(t('components.login_successful'));
    if (result !== 'again') return result;
    byTap = false;
  }
  return 'failed';
}
