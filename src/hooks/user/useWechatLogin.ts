import { IDS_KEY, networkErrorText } from '@/config/app';
import { t } from '@/locale';
import { getWeixinOpenIdApi, type WechatIds } from '@/api/user';
import { clearStoredAuthResult, routine } from '@/libs/routine';
import { cache } from '@/utils/cache';
import { isRecord } from '@/utils/guards';
import { openPage } from '@/utils/navigation';
import { isTransportFailure } from '@/utils/request';
import { singleFlight } from '@/utils/singleFlight';
import { UiFeedback } from '@/utils/uiFeedback';
import { resolveRedirect } from '@/utils/loginRedirect';

/** The failure's `msg`, else the error's text, else the network-error text. */
export function loginFailureText(error: unknown): string {
  if (isRecord(error) && typeof error.msg === 'string' && error.msg !== '') return error.msg;
  if (error instanceof Error && error.message) return error.message;
  return networkErrorText;
}

/** Returns to the page that asked for the login; the outcome is not shown to the user. */
export function returnTo(redirect: string): void {
  const target = resolveRedirect(redirect);
  void openPage(target.url, target.method);
}

/** The WeChat login of the login page: code, exchange for the ids, return. */
export function useWechatLogin() {
  // A second tap while a login runs starts no second one.
  const login = singleFlight(async (redirect: string): Promise<boolean> => {
    try {
      const result = await routine.getCode();
      let reply;
      try {
        reply = await getWeixinOpenIdApi(String(result.code ?? ''));
      } catch (error) {
        // The back end refused the code: it cannot be used again, so ask WeChat for a new one next time.
        if (!isTransportFailure(error)) clearStoredAuthResult();
        throw error;
      }
      const data = reply.data;
      if (!isRecord(data) || typeof data.openid !== 'string' || data.openid === '') {
        clearStoredAuthResult();
        throw { msg: t('common.wechat_login_failed') };
      }
      const ids: WechatIds = { openId: data.openid, unionId: typeof data.unionid === 'string' ? data.unionid : '' };
      cache.set(IDS_KEY, ids);
      returnTo(redirect);
      return true;
    } catch (error) {
      UiFeedback.toast(loginFailureText(error));
      return false;
    }
  });

  return { login };
}
