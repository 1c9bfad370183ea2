import { getCurrentInstance, onBeforeUnmount, watch, type Ref } from 'vue';
import { onUnload } from '@kit';

/** A read that failed: polling goes on. */
export const POLL_FAILED = Symbol('poll failed');

export interface BootPollingOptions<T> {
  /** Becomes true when the countdown reaches zero; a poll sets it back to false. */
  isDownFlag: Ref<boolean>;
  /** One read; `POLL_FAILED` when it failed. */
  read: () => Promise<T | typeof POLL_FAILED>;
  /** The action of a decisive answer, or null to keep polling. */
  decide: (answer: T) => (() => void) | null;
  intervalMs?: number;
}

/**
 * Once the countdown is down: one read at once, then one a second until an answer is decisive or
 * the page unloads. A tick is skipped while the previous read runs, so answers cannot overtake
 * each other; an answer that arrives after the polling ended is dropped.
 */
export function useBootPolling<T>({ isDownFlag, read, decide, intervalMs = 1000 }: BootPollingOptions<T>) {
  let timer: ReturnType<typeof setInterval> | null = null;
  let inFlight = false;
  let session = 0;
  let alive = true;
  // One decisive answer per countdown: the countdown may report zero again after polling ended.
  let armed = true;

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
    session += 1;
  }

  async function tick(mine: number): Promise<void> {
    if (inFlight || mine !== session || !alive) return;
    inFlight = true;
    isDownFlag.value = false;
    let answer: T | typeof POLL_FAILED;
    try {
      answer = await read();
    } catch {
      answer = POLL_FAILED;
    } finally {
      inFlight = false;
    }
    if (!alive || mine !== session || answer === POLL_FAILED) return;
    const act = decide(answer);
    if (!act) return;
    armed = false;
    stop();
    act();
  }

  function start(): void {
    if (timer !== null || !alive || !armed) return;
    const mine = session;
    timer = setInterval(() => void tick(mine), intervalMs);
    void tick(mine);
  }

  /** A new countdown: polling may run again when it reaches zero. */
  function rearm(): void {
    armed = true;
  }

  function end(): void {
    alive = false;
    stop();
  }

  watch(
    isDownFlag,
    (down) => {
      if (down) start();
    },
    { flush: 'sync' },
  );
  onUnload(end);
  if (getCurrentInstance()) onBeforeUnmount(end);

  return { start, stop, rearm, isPolling: () => timer !== null };
}
