import type { KitAppOptions } from '@kit';
import { IDS_KEY } from '@/config/app';
import { staticAssetUrl } from '@/staticAssets';
import { useAppStore } from '@/store';
import { cache } from '@/utils/cache';

const LOGIN_ROUTE = 'pages_user/user_app_login/index';
const LOGIN_LOGO = '/static/images/login/logo.svg';

/** Neither a login nor the WeChat ids of one: the home tab's login overlay will open the login page. */
export function startsSignedOut(): boolean {
  return !useAppStore().token && !cache.get<unknown>(IDS_KEY);
}

/**
 * The login page's code, texts and logo, fetched as the launch page shows instead of after the overlay's
 * own code and pass: the overlay then finds them there. A failure is left to the page's own open.
 */
export function preloadLoginPage(pages: KitAppOptions['pages']): void {
  void pages[LOGIN_ROUTE]?.().catch(() => undefined);
  const logo = new Image();
  logo.src = staticAssetUrl(LOGIN_LOGO);
}
