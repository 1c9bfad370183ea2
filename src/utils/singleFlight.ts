/** An action of which at most one call runs at a time. */
export interface SingleFlight<A extends unknown[], R> {
  (...args: A): Promise<R>;
  /** True while a call runs. */
  readonly running: boolean;
}

/**
 * Wraps an action so that a call made while an earlier one still runs starts nothing and gets the
 * earlier call's outcome: two taps on a confirm send one request. The next call after it has
 * settled (fulfilled or rejected) runs again.
 */
export function singleFlight<A extends unknown[], R>(action: (...args: A) => Promise<R>): SingleFlight<A, R> {
  let current: Promise<R> | null = null;
  const run = (...args: A): Promise<R> => {
    if (current) return current;
    let started: Promise<R>;
    try {
      // Started at once, so that the busy indicator and the request go out in the tap's own turn.
      started = Promise.resolve(action(...args));
    } catch (error) {
      started = Promise.reject(error);
    }
    const tracked = started.finally(() => {
      if (current === tracked) current = null;
    });
    current = tracked;
    return tracked;
  };
  Object.defineProperty(run, 'running', { get: () => current !== null });
  return run as SingleFlight<A, R>;
}
