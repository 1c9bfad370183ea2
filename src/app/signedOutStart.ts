import type { KitAppOptions } from '@kit';
import { LOGIN_ROUTE } from 'virtual:page-files';
import { IDS_KEY } from '@/config/app';
import { staticAssetUrl } from '@/staticAssets';
import { useAppStore } from '@/store';
import { cache } from '@/utils/cache';
import { holdFirstScreen, whenOnScreen } from '@/utils/firstPage';

const LOGIN_LOGO = '/static/images/login/logo.svg';

/** Neither a login nor the WeChat ids of one: the home tab's login overlay will open the login page. */
export function startsSignedOut(): boolean {
  return !useAppStore().token && !cache.get<unknown>(IDS_KEY);
}

let loginShown: () => void = () => undefined;

/**
 * The login page has rendered: for a new user, that page is the first screen. It counts as shown two
 * frames later, once the frame that drew it has reached the screen.
 */
export function markLoginPageShown(): void {
  void whenOnScreen().then(() => loginShown());
}

/**
 * The overlay's code and the login page's code, texts and logo, fetched as the launch page shows: the
 * overlay would otherwise ask for its code only once the launch page has been painted, and for the login
 * page only after its pass. A failure is left to the overlay's or the page's own load.
 */
export function preloadLoginPage(pages: KitAppOptions['pages']): void {
  // What the app defers (the other tabs' code among it) waits for the login page instead of the home tab.
  holdFirstScreen(new Promise<void>((resolve) => (loginShown = resolve)));
  void import('@/components/Authorize/index.vue').catch(() => undefined);
  void pages[LOGIN_ROUTE]?.().catch(() => undefined);
  const logo = new Image();
  logo.src = staticAssetUrl(LOGIN_LOGO);
}
