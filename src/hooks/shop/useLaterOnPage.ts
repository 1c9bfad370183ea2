import { onUnload } from '@kit';
import { topPageId } from '@/utils/pageRouter';

/**
 * Runs a step a while after a success toast: only while the page that asked is still on top, and
 * never after it was closed.
 */
export function useLaterOnPage(): (delayMs: number, step: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  onUnload(() => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });
  return (delayMs, step) => {
    const pageId = topPageId();
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (pageId === undefined || topPageId() !== pageId) return;
      step();
    }, delayMs);
    timers.add(timer);
  };
}
