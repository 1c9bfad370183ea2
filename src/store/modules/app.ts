import { defineStore } from 'pinia';
import { CACHE_KEYS } from '@/config/app';
import { cache } from '@/utils/cache';
import type { UserInfo } from '@/types/api';

export interface AppState {
  token: string | null;
  userInfo: UserInfo | null;
}

function storedText(key: string): string | null {
  const value = cache.get<unknown>(key);
  return typeof value === 'string' && value !== '' ? value : null;
}

function storedUserInfo(): UserInfo | null {
  const value = cache.get<unknown>(CACHE_KEYS.USER_INFO);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as UserInfo) : null;
}

/**
 * True while a token is still stored (within its lifetime after `LOGIN`); otherwise the
 * stored key is cleared. Looks at the stored copy, not at the store's `token`.
 */
export function checkLogin(): boolean {
  if (storedText(CACHE_KEYS.LOGIN_STATUS) !== null) return true;
  cache.clear(CACHE_KEYS.LOGIN_STATUS);
  return false;
}

export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    token: storedText(CACHE_KEYS.LOGIN_STATUS),
    userInfo: storedUserInfo(),
  }),
  getters: {
    phonenumber: (state): string => state.userInfo?.phonenumber || '',
  },
  actions: {
    LOGIN({ token, time }: { token: string; time?: number | null }) {
      this.token = token;
      cache.set(CACHE_KEYS.LOGIN_STATUS, token, time);
    },
    /** Ends the login; the user record stays so that the next login pass finds the user again. */
    LOGOUT() {
      this.token = null;
      cache.clear(CACHE_KEYS.LOGIN_STATUS);
    },
    USERINFO({ userInfo, time }: { userInfo: UserInfo; time?: number | null }) {
      this.userInfo = userInfo;
      cache.set(CACHE_KEYS.USER_INFO, userInfo, time);
    },
    checkLogin(): boolean {
      return checkLogin();
    },
  },
});
