import { ref, watch, type Ref } from 'vue';
import { onHide, onShow } from '@kit';
import { useAppStore } from '@/store';

export interface LoginGate {
  /** True once the login is complete (token and bound phone number); until then show the overlay. */
  passed: Ref<boolean>;
  /** Bind as the overlay's `:key`: a gated show mounts a fresh overlay, so its login pass runs again. */
  authKey: Ref<number>;
  /** The overlay's `authColse` handler. */
  onAuthDone: () => void;
}

/** True when the store holds a token and the user record has a phone number. */
export function isLoginComplete(): boolean {
  const app = useAppStore();
  return !!app.token && !!app.phonenumber;
}

export interface LoginGateOptions {
  /** A login that ends while the page is on screen lays the overlay at once. */
  closeWhileShown?: boolean;
  /**
   * The first show's reads, started as the page is made when the login already holds, so that their
   * replies come while the page is still being built; that show's `onPassed` is then told they are made.
   */
  readAhead?: () => void;
}

/**
 * The login gate of a page that needs a login. On every show of the page it checks the store:
 * with a token and a bound phone number `onPassed` runs (the page loads its data there); otherwise
 * the page shows the overlay,
 *   <Authorize v-if="!passed" :key="authKey" :is-to-register="…" @auth-colse="onAuthDone" />
 * and `onPassed` runs when the overlay reports the login complete.
 */
export function useLoginGate(onPassed?: (readAhead: boolean) => void, opts: LoginGateOptions = {}): LoginGate {
  const passed = ref(isLoginComplete());
  const authKey = ref(0);
  let shown = false;
  let visible = false;
  let readAhead = false;
  if (opts.readAhead && passed.value) {
    opts.readAhead();
    readAhead = true;
  }

  // With `closeWhileShown`, a login that ends while the page is on screen lays the overlay at once
  // (a switch to the tab already shown brings no show of its own).
  if (opts.closeWhileShown) {
    onHide(() => {
      visible = false;
    });
    watch(isLoginComplete, (complete) => {
      if (!complete && visible) passed.value = false;
    });
  }

  function open(): void {
    passed.value = true;
    onPassed?.(false);
  }

  onShow(() => {
    const firstShow = !shown;
    // Only the first show can find the reads made ahead.
    const ahead = readAhead;
    shown = true;
    visible = true;
    readAhead = false;
    if (passed.value) {
      if (isLoginComplete()) onPassed?.(ahead);
      else passed.value = false;
      return;
    }
    // The overlay mounted with the page runs its own first pass; later shows start a new one,
    // which also lets the user in when the login was completed on another page.
    if (!firstShow) authKey.value += 1;
  });

  return { passed, authKey, onAuthDone: open };
}
