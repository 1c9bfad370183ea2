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
 * Only holds asked for before the launch page has shown are waited for; later ones change nothing.
 */
export function holdFirstScreen(read: Promise<unknown>): void {
  if (!drawn) holds.push(read);
}

/**
 * Resolves once what the DOM holds now is on screen: a frame's paint reaches the screen a frame after its
 * callbacks ran, so the second frame's callback comes once the first one is shown.
 */
export function whenOnScreen(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/** A task after the frame that put the page on screen. */
function afterPaint(): Promise<void> {
  return whenOnScreen().then(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function bounded(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves once the picture at `url` has loaded (or failed) and two frames have passed, so that it is on screen. */
export function pictureShown(url: string): Promise<void> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.onload = picture.onerror = () => void whenOnScreen().then(resolve);
    picture.src = url;
  });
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

export interface IdleLoadOptions {
  /** Resolves in the next idle slot (by default within `IDLE_TIMEOUT_MS`). */
  idle?: () => Promise<void>;
  /** Whether loading may go on now; while it may not, it looks again after `later`. */
  mayRun?: () => boolean;
  later?: () => Promise<void>;
}

const PAUSE_MS = 1000;

/**
 * Runs the loaders of `keys` one after another, each in an idle slot of its own; keys without a loader
 * are skipped, and a failed load is left to whoever needs that code and loads it again.
 */
export async function loadInIdle(
  loaders: Readonly<Record<string, () => Promise<unknown>>>,
  keys: readonly string[],
  { idle = () => whenIdle(), mayRun = () => true, later = () => bounded(PAUSE_MS) }: IdleLoadOptions = {},
): Promise<void> {
  for (const key of keys) {
    const load = loaders[key];
    if (!load) continue;
    for (;;) {
      await idle();
      if (mayRun()) break;
      await later();
    }
    try {
      await load();
    } catch {
      // The page's own open loads it again and reports what fails then.
    }
  }
}
