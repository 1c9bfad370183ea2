// The read of a page whose list is asked only after a first read (a detail, a chain of set-up reads):
// the first read's state until it has succeeded, the list's from then on.
import type { ReadView } from './useReadState';

export function readAfter(first: ReadView, then: ReadView): ReadView {
  const current = (): ReadView => (first.known ? then : first);
  return {
    get phase() {
      return current().phase;
    },
    get known() {
      return first.known && then.known;
    },
    get failed() {
      return current().failed;
    },
  };
}
