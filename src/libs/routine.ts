import { getProvider as kitGetProvider, showToast, wechatLogin } from '@kit';
import { CACHE_EXPIRES, CACHE_KEYS } from '@/config/app';
import { t } from '@/locale';
import { cache } from '@/utils/cache';
import { codeOf } from '@/utils/guards';

/** What WeChat answers to an authorise-only login. */
export interface WechatAuthResult {
  code?: string;
  authResult?: unknown;
  errMsg?: string;
}

/** Error code of the platform when WeChat is not installed. */
const WECHAT_NOT_INSTALLED = -8;

function storedResult(): WechatAuthResult | undefined {
  const stored = cache.get<unknown>(CACHE_KEYS.STATE_R_KEY);
  return typeof stored === 'object' && stored !== null ? (stored as WechatAuthResult) : undefined;
}

/** WeChat on the phone: the login providers and the authorise-only login code. */
export class Routine {
  /** The platform's login providers, or false when it cannot tell. */
  async getProvider(): Promise<string[] | false> {
    try {
      const { provider } = await kitGetProvider({ service: 'oauth' });
      return Array.isArray(provider) ? provider : false;
    } catch {
      return false;
    }
  }

  /** The WeChat authorisation result; a code stored within the last hour is used again. */
  async getCode(): Promise<WechatAuthResult> {
    const providers = await this.getProvider();
    const stored = storedResult();
    if (stored && typeof stored.code === 'string' && stored.code !== '') return stored;
    if (!Array.isArray(providers) || !providers.includes('weixin')) {
      const text = t('common.wechat_authorization_not_supported');
      void showToast({ title: text, icon: 'none', duration: 1000 });
      throw new Error(text);
    }
    let result: WechatAuthResult;
    try {
      result = await wechatLogin({ provider: 'weixin', onlyAuthorize: true });
    } catch (error) {
      const key = codeOf(error) === WECHAT_NOT_INSTALLED ? 'common.please_install_wechat_client' : 'common.wechat_login_failed';
      throw { msg: t(key) };
    }
    if (result.code || result.authResult) cache.set(CACHE_KEYS.STATE_R_KEY, result, CACHE_EXPIRES.STATE_R_KEY);
    return result;
  }
}

/** The one shared instance. */
export const routine = new Routine();

/** Forgets the stored authorisation result. */
export function clearStoredAuthResult(): void {
  cache.clear(CACHE_KEYS.STATE_R_KEY);
}
