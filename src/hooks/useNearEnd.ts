// "Near the end of the list", measured on the element that scrolled: each list keeps its own
// threshold and decides what a report does (load the next page, tell its page, wait a moment).
import { toValue, type MaybeRefOrGetter } from 'vue';

export interface NearEndOptions {
  /** Report once each time the end comes within the threshold, instead of on every scroll there. */
  onEnter?: boolean;
}

/** Pixels left below the visible part of a scrolled element. */
export function distanceToEnd(el: HTMLElement): number {
  return el.scrollHeight - el.scrollTop - el.clientHeight;
}

/** A scroll handler that calls `onNear` while the scrolled element's end is within `threshold` px. */
export function useNearEnd(threshold: MaybeRefOrGetter<number>, onNear: () => void, options: NearEndOptions = {}): (event: Event) => void {
  let wasNear = false;
  return (event: Event) => {
    const el = event.target as HTMLElement | null;
    if (!el) return;
    const near = distanceToEnd(el) <= toValue(threshold);
    if (near && !(options.onEnter && wasNear)) onNear();
    wasNear = near;
  };
}
