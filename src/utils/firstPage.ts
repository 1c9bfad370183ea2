// When the launch page has shown, and when its first screen is drawn: work that the first screen does not
// need waits for one of them.
let shown: () => void = () => undefined;

export const firstPageShown = new Promise<void>((resolve) => (shown = resolve));

export function markFirstPageShown(): void {
  shown();
}

/** A read that a held first screen waits for never holds it longer than this after the launch page showed. */
export const FIRST_SCREEN_HOLD_MS = 3000;
/** Idle work starts at the latest this long after it was asked for. */
export const IDLE_TIMEOUT_MS = 1000;

const holds: Array<Promise<unknown>> = [];
let drawn = false;

/**
 * The launch page's first screen waits for `read` (its main read, as the home tab's training): the work
 * deferred to the first screen then starts once that read has settled and its result has been painted.
 * Holds asked for once the first screen is drawn change nothing.
 */
export function holdFirstScreen(read: Promise<unknown>): void {
  if (!drawn) holds.push(read);
}

function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function bounded(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves in the next idle slot, or after `timeoutMs` when none comes. */
export function whenIdle(timeoutMs = IDLE_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 1);
  });
}

/** The launch page has shown, its held reads have settled (or the hold timed out) and a frame has been painted since. */
export const firstScreenDrawn: Promise<void> = firstPageShown
  .then(() => Promise.race([Promise.allSettled(holds), bounded(FIRST_SCREEN_HOLD_MS)]))
  .then(afterPaint)
  .then(() => {
    drawn = true;
  });

/** The first idle slot after the first screen is drawn: where the work it does not show starts. */
export const afterFirstScreen: Promise<void> = firstScreenDrawn.then(() => whenIdle());
