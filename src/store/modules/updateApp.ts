import { defineStore } from 'pinia';
import { getAppInfo } from '@kit';

export interface InstalledAppInfo {
  /** OS name in lower case. */
  platform: string;
  osVersion: string;
  /** Installed version code; 0 when the platform gives none. */
  currentVersionCode: number;
}

/** A version code as the platform gives it (number or text) read as a whole number, else 0. */
export function toVersionCode(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export interface UpdateAppState {
  /** The user declined an update in this run. */
  isShowUpdate: boolean;
  appInfo: InstalledAppInfo | null;
}

// Memory only: a new run asks again.
export const useUpdateAppStore = defineStore('updateApp', {
  state: (): UpdateAppState => ({ isShowUpdate: false, appInfo: null }),
  actions: {
    SET_APP_INFO() {
      const info = getAppInfo();
      this.appInfo = {
        platform: (info.osName || info.platform || '').toLowerCase(),
        osVersion: info.osVersion ?? '',
        currentVersionCode: toVersionCode(info.versionCode),
      };
    },
    CHANGE_IS_SHOW_UPDATE() {
      this.isShowUpdate = true;
    },
  },
});
