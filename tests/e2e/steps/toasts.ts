// Toasts recorded as they come, for a journey that must not miss a short one.
import type { Journey } from '../harness';

/** Keeps the text of every toast the page shows from now on, so that a short one is not missed. */
export async function recordToasts(j: Journey): Promise<void> {
  await j.page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-kit="toast"]')?.textContent?.trim();
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

export async function toastsSeen(j: Journey): Promise<string[]> {
  return j.page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);
}
