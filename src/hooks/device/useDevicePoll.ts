// The 5000 ms polls of the tracker pages: while the page is shown, one request at a time,
// and a failing poll that does not toast on every tick.
import { onBeforeUnmount } from 'vue';
import { onHide, onShow, onUnload } from '@kit';
import { failureText } from '@/utils/guards';
import { isTransportFailure } from '@/utils/request';
import { UiFeedback } from '@/utils/uiFeedback';

export const DEVICE_POLL_INTERVAL = 5000;

/**
 * Failure toasts of a poll: the request client already holds back its own network toast for 30 s,
 * so a transport failure shows nothing here; a failure answered by the server is toasted once
 * and not again until a poll has succeeded.
 */
export function createPollFailureToast() {
  let held = false;
  return {
    fail(error: unknown): void {
      if (isTransportFailure(error) || held) return;
      held = true;
      UiFeedback.toast(failureText(error));
    },
    succeeded(): void {
      held = false;
    },
  };
}

/**
 * Runs `tick` every `intervalMs` while the hosting page is shown: the timer starts on every show
 * (first tick one interval later) and stops on hide, unload and unmount. A tick whose previous run
 * has not ended is skipped. `tick` handles its own failures.
 */
export function useDevicePoll(tick: () => Promise<unknown>, intervalMs = DEVICE_POLL_INTERVAL) {
  let timer: ReturnType<typeof setInterval> | null = null;
  let running = false;

  async function runOnce(): Promise<void> {
    if (running) return;
    running = true;
    try {
      await tick();
    } catch (error) {
      console.warn('[hooks/useDevicePoll] poll failed', error);
    } finally {
      running = false;
    }
  }

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function start(): void {
    stop();
    timer = setInterval(() => void runOnce(), intervalMs);
  }

  onShow(start);
  onHide(stop);
  onUnload(stop);
  onBeforeUnmount(stop);

  return { start, stop, isRunning: () => running };
}
