import { openNotFound } from './notFound';
import type { PageInstance } from './pageInstance';
import { parseUrl, stringifyQuery } from './query';
import { entryRoute, goHome, hasRoute, navigateBack, reLaunch, setStackObserver, top, wayOut } from './router';

// The browser history follows the stack: the hash shows the top page, and one "guard" entry stands for
// the way out of a page that is not a tab page, so that the browser's back goes back one page, or to the
// home tab from a page alone on the stack. On a tab page there is no guard, and back leaves the app.
type HistState = { kit: 'base' | 'guard' };
const BASE: HistState = { kit: 'base' };
const GUARD: HistState = { kit: 'guard' };
let ignorePop = 0;

export function enableHistory(): void {
  ignorePop = 0;
  history.replaceState(BASE, '', location.href.split('#')[0]);
  window.removeEventListener('popstate', onPopState);
  window.addEventListener('popstate', onPopState);
  setStackObserver(sync);
}

function hashOf(page: PageInstance | undefined): string {
  if (!page) return '#/';
  const qs = stringifyQuery(page.query);
  return `#/${page.route}${qs ? `?${qs}` : ''}`;
}

function kitState(): HistState['kit'] | undefined {
  return (history.state as HistState | null)?.kit;
}

function sync(): void {
  const hash = hashOf(top());
  const cur = kitState();
  const needGuard = wayOut() !== null;
  if (needGuard && cur !== 'guard') history.pushState(GUARD, '', hash);
  else if (!needGuard && cur === 'guard') {
    ignorePop++;
    history.back();
  } else history.replaceState(cur === 'guard' ? GUARD : BASE, '', hash);
}

function onPopState(): void {
  if (ignorePop > 0) {
    ignorePop--;
    history.replaceState(BASE, '', hashOf(top()));
    return;
  }
  const kit = kitState();
  // An entry without our state is a link typed or opened while the app runs: open its page.
  if (!kit) {
    history.replaceState(BASE, '', location.href);
    openLink(location.hash.replace(/^#/, ''));
    return;
  }
  // Forward into the guard again: nothing to do but keep the hash true.
  if (kit === 'guard') {
    sync();
    return;
  }
  // Back from the guard entry: the way out of the top page.
  history.replaceState(BASE, '', hashOf(top()));
  const way = wayOut();
  const go = way === 'back' ? navigateBack({ delta: 1 }) : way === 'home' ? goHome() : null;
  go?.catch((e: unknown) => console.error('[kit/history] back failed', e));
}

function openLink(link: string): void {
  const { route, query } = parseUrl(link);
  const qs = stringifyQuery(query);
  const open = !route
    ? reLaunch({ url: `/${entryRoute()}` })
    : hasRoute(route)
      ? reLaunch({ url: `/${route}${qs ? `?${qs}` : ''}` })
      : openNotFound(route, query);
  open.catch((e: unknown) => console.error('[kit/history] link not opened', e));
}
