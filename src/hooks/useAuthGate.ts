import { computed, nextTick, type ComputedRef, type Ref } from 'vue';
import { useAppStore } from '@/store';
import { useLoginGate } from './useLoginGate';

export interface AuthGateUser {
  userId: string;
}

export interface AuthGate {
  /** True while the login overlay must be shown. */
  isShowAuth: ComputedRef<boolean>;
  /** The overlay's `authColse`: the login is complete. */
  authColse: () => void;
  /** Bind as the overlay's `:key`, so that a gated show runs a new login pass. */
  authKey: Ref<number>;
}

/**
 * The map pages' login gate. On every show of the page: with a token and a bound phone number the
 * gate opens and `onReady` runs once the screen has been updated; otherwise the overlay shows.
 */
export function useAuthGate(onReady: (user: AuthGateUser) => void): AuthGate {
  const app = useAppStore();
  const { passed, authKey, onAuthDone } = useLoginGate(() => {
    void nextTick(() => onReady({ userId: app.userInfo?.id ?? '' }));
  });
  return { isShowAuth: computed(() => !passed.value), authColse: onAuthDone, authKey };
}
