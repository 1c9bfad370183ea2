// One read view over the several reads a page shows together (conditions and a list, a list and its
// sums): known once each of them is, failed when one of them failed.
import { computed } from 'vue';
import type { ReadPhase, ReadView } from './useReadState';

/**
 * `readsOf` gives the reads that count at the moment: a page whose first read found nothing to read
 * further (no categories, say) is known by that read alone.
 */
export function combinedRead(readsOf: () => readonly ReadView[]): ReadView {
  const phase = computed<ReadPhase>(() => {
    const reads = readsOf();
    if (reads.some((read) => read.failed)) return 'failed';
    if (reads.every((read) => read.phase === 'read')) return 'read';
    if (reads.some((read) => read.phase === 'reading')) return 'reading';
    return 'unread';
  });
  const known = computed(() => readsOf().every((read) => read.known));
  return {
    get phase() {
      return phase.value;
    },
    get known() {
      return known.value;
    },
    get failed() {
      return phase.value === 'failed';
    },
  };
}
