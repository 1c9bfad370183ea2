import { getSystemInfo, type KitAppOptions } from '@kit';
import { useUpdateAppStore } from '@/store';
import { checkAppUpdate } from '@/utils/checkAppUpdate';
import { watchNetworkStatus } from '@/utils/networkStatus';
import { globalData } from './globalData';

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
    checkAppUpdate();
    void measureScreen();
  },
  onShow() {
    watchNetworkStatus();
  },
  onHide() {
    // Nothing to do when the app goes to the background.
  },
};

export default AppLifecycle;
