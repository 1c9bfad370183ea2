// Toasts as the page's own record keeps them (from the document's start), for a check of the toasts a step
// brought whatever else it waited for meanwhile.
import type { Journey } from '../harness';

/** From now on: the toasts `toastsSeen` gives are those the document shows after this call. */
export async function recordToasts(j: Journey): Promise<void> {
  await j.page.evaluate(() => {
    const log = window.__toastLog;
    if (log) log.mark = log.texts.length;
  });
}

/** The texts of the toasts shown since `recordToasts` (since the document's start if it has not been called). */
export async function toastsSeen(j: Journey): Promise<string[]> {
  return j.page.evaluate(() => {
    const log = window.__toastLog;
    return log ? log.texts.slice(log.mark) : [];
  });
}
