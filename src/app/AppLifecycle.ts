import { getSystemInfo, type KitAppOptions } from '@kit';
import { useUpdateAppStore } from '@/store';
import { watchNetworkStatus } from '@/utils/networkStatus';
import { afterFirstScreen } from '@/utils/firstPage';
import { globalData } from '@/store/globalData';

/** Screen measures into the global data; the first page may load before they arrive. */
export function measureScreen(): Promise<void> {
  return getSystemInfo()
    .then((info) => {
      globalData.windowWidth = info.windowWidth;
      globalData.windowHeight = info.windowHeight;
      globalData.brand = info.model;
      globalData.platform = info.platform;
      globalData.navHeight = info.windowWidth > 0 ? (info.statusBarHeight * 750) / info.windowWidth + 91 : 91;
    })
    .catch((e: unknown) => console.warn('[app/AppLifecycle] system information unavailable', e));
}

type Lifecycle = Required<Pick<KitAppOptions, 'onLaunch' | 'onShow' | 'onHide'>>;

/** Launch and foreground handlers of the application object. */
export const AppLifecycle: Lifecycle = {
  onLaunch() {
    // Three independent steps: none waits for another.
    useUpdateAppStore().SET_APP_INFO();
    // The check (its dialog, download and install) is code the first screen does not need: it starts,
    // and its code loads, in the first idle slot after the launch page's first screen is drawn.
    void afterFirstScreen
      .then(() => import('@/utils/checkAppUpdate'))
      .then(
        (m) => m.checkAppUpdate(),
        (e: unknown) => console.warn('[app/AppLifecycle] the update check did not load', e),
      );
    void measureScreen();
  },
  onShow() {
    watchNetworkStatus();
  },
  onHide() {
    // Nothing to do when the app goes to the background.
  },
};
