import { getCurrentPages, request as send } from '@kit';
import {
  API_BASE_URL,
  CONTENT_TYPE,
  MEDIA_HOST,
  REQUEST_TIMEOUT,
  TOKEN_HEADER,
  networkErrorText,
  noDataText,
  type HeaderTemplate,
} from '@/config/app';
import { i18n } from '@/locale/i18n';
import { checkLogin, useAppStore } from '@/store/modules/app';
import type { ApiResponse, RequestFailure } from '@/types/api';
import { hasUndefinedValue, maskUrlForLog } from './dataFilterOperation';
import { codeOf } from './guards';
import { openPage } from './navigation';
import { pendingSilentLogin } from './requestSilentLogin';
import { signRequestHeader } from './sign';
import { UiFeedback } from './uiFeedback';

export interface RequestConfig {
  /** Send without a login. */
  noAuth?: boolean;
  /** Header template: `CONTENT_TYPE.JSONTYPE` (default) or `CONTENT_TYPE.XWWWFORMTYPE`. */
  initHeader?: HeaderTemplate;
  /** Put the API base URL before the path (default); false for an absolute URL. */
  needPrefix?: boolean;
  /** Let the reply envelope decide (default); false takes the body as it is. */
  needIntercept?: boolean;
}

export type HttpMethod = 'OPTIONS' | 'GET' | 'POST' | 'PUT' | 'HEAD' | 'DELETE' | 'TRACE' | 'CONNECT';

/** Pages that may be used without a login (routes as the page stack gives them). */
export const loginWhiteList: readonly string[] = Object.freeze([
  'pages_shopping_mall/index',
  'pages_match/match_detail/index',
  'pages_train/join_train/index',
]);

const RELOGIN_DELAY = 1500;
const FAIL_TOAST_HOLD = 30000;

/** Transport-failure messages toasted in the last 30000 ms. */
const recentFailToasts = new Set<string>();

export function isInLoginWhiteList(): boolean {
  try {
    const pages = getCurrentPages();
    return pages.length > 0 && loginWhiteList.includes(pages[pages.length - 1].route);
  } catch {
    return false;
  }
}

function endLogin(): void {
  useAppStore().LOGOUT();
  setTimeout(() => {
    void openPage('/pages/user/index', 'switchTab');
  }, RELOGIN_DELAY);
}

function failure(msg: string, code?: number): RequestFailure {
  return code === undefined ? { msg } : { msg, code };
}

function transportFailure(): RequestFailure {
  const value = failure(networkErrorText);
  Object.defineProperty(value, 'transportFailure', { value: true, enumerable: false });
  return value;
}

function isUnder(url: string, base: string): boolean {
  return base !== '' && (url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`));
}

/** Token and signature go only to the back end: not to other hosts, nor to files on the media host. */
function isApiUrl(url: string, needPrefix: boolean): boolean {
  if (needPrefix) return true;
  return isUnder(url, API_BASE_URL) && !isUnder(url, MEDIA_HOST);
}

function errorMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'errMsg' in error) return String((error as { errMsg: unknown }).errMsg);
  return error instanceof Error ? error.message : String(error);
}

function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== '';
}

/**
 * Sends one call to the back end: login gate, the check for unset values in the URL, headers with
 * token and signature, then the reply envelope decides. Fails with the reply or a failure value.
 */
export async function request<T = ApiResponse>(
  url: string,
  method: HttpMethod = 'GET',
  data: unknown = {},
  options: RequestConfig = {},
): Promise<T> {
  const { noAuth = false, initHeader = CONTENT_TYPE.JSONTYPE, needPrefix = true, needIntercept = true } = options;
  const fullUrl = needPrefix ? `${API_BASE_URL}${url}` : url;
  console.info('[utils/request]', method, maskUrlForLog(fullUrl));

  const app = useAppStore();
  const gateOpen = (): boolean => noAuth || (!!app.token && checkLogin()) || isInLoginWhiteList();
  let mayGo = gateOpen();
  // The page's login overlay is signing in again: wait for its token rather than end the login.
  const silentLogin = mayGo ? null : pendingSilentLogin();
  if (silentLogin) {
    await silentLogin;
    mayGo = gateOpen();
  }
  if (!mayGo) {
    endLogin();
    throw failure(i18n.global.t('common.login_has_expired_about_to_relogin'), 503);
  }

  if (hasUndefinedValue(url)) throw failure(noDataText);

  const header: Record<string, string> = { ...initHeader };
  if (isApiUrl(fullUrl, needPrefix)) {
    if (app.token) header[TOKEN_HEADER] = app.token;
    await signRequestHeader(header);
  }

  let reply: Awaited<ReturnType<typeof send>>;
  try {
    reply = await send({ url: fullUrl, method, header, data: data ?? {}, timeout: REQUEST_TIMEOUT });
  } catch (error) {
    const message = errorMessage(error);
    if (!message.includes('request:fail')) throw failure(networkErrorText);
    if (!recentFailToasts.has(message)) {
      recentFailToasts.add(message);
      setTimeout(() => recentFailToasts.delete(message), FAIL_TOAST_HOLD);
      UiFeedback.toast(networkErrorText);
    }
    throw transportFailure();
  }

  const body = reply.data;
  if (!needIntercept) {
    // Only a 2xx reply with a parsed body is a result; an error page or an empty body is not.
    const ok = reply.statusCode >= 200 && reply.statusCode < 300;
    if (ok && hasBody(body) && typeof body !== 'string') return body as T;
    throw failure(networkErrorText);
  }

  const code = codeOf(body);
  if (code === 200 || code === '200') return body as T;
  if (code === 503 && !isInLoginWhiteList()) {
    endLogin();
    throw body;
  }
  throw hasBody(body) ? body : networkErrorText;
}

type ClientCall = <T = ApiResponse>(url: string, data?: unknown, options?: RequestConfig) => Promise<T>;

function call(method: HttpMethod): ClientCall {
  return <T = ApiResponse>(url: string, data?: unknown, options?: RequestConfig) => request<T>(url, method, data ?? {}, options ?? {});
}

/** The one road to the back end; `get` sends its data as the query, the others as the body. */
export const apiClient = {
  options: call('OPTIONS'),
  get: call('GET'),
  post: call('POST'),
  put: call('PUT'),
  head: call('HEAD'),
  delete: call('DELETE'),
  trace: call('TRACE'),
  connect: call('CONNECT'),
};

/** True when the client failed at the transport and has already shown the network toast. */
export function isTransportFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { transportFailure?: unknown }).transportFailure === true;
}
