import { getCurrentPages, navigateBack, switchTab } from '@kit';

const HOME_TAB = '/pages/index/index';

/** Back `pages` pages, fewer on a shorter stack; the first page of the stack goes to the home tab. */
export function goBackPages(pages: number): void {
  const depth = getCurrentPages().length;
  const go = depth > 1 ? navigateBack({ delta: Math.min(pages, depth - 1) }) : switchTab({ url: HOME_TAB });
  Promise.resolve(go).catch((error: unknown) => console.warn('[pages/register] back failed', error));
}
