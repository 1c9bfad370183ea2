import { getCurrentPages, navigateBack, onUnload } from '@kit';

function topPageId(): number | undefined {
  const pages = getCurrentPages();
  return pages.length ? pages[pages.length - 1].id : undefined;
}

/**
 * Going back a while after a success toast: only from the page that saved, and only while it is
 * still the top page (the user may have left it already).
 */
export function useGoBackLater(): (delayMs: number) => void {
  let timer: ReturnType<typeof setTimeout> | null = null;

  onUnload(() => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  });

  return (delayMs: number) => {
    const pageId = topPageId();
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (pageId === undefined || topPageId() !== pageId) return;
      navigateBack({ delta: 1 }).catch((e: unknown) => console.warn('[hooks/useGoBackLater] going back failed', e));
    }, delayMs);
  };
}
