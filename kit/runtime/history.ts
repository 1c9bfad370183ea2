import type { Query } from '../types';
import { openNotFound } from './notFound';
import type { PageInstance } from './pageInstance';
import { parseUrl, stringifyQuery } from './query';
import { entryRoute, goHome, hasRoute, navigateBack, reLaunch, setStackObserver, top, wayOut } from './router';
import { publicQuery, restoreSecrets, secretMarksOf, type SecretMark } from './secretQuery';

// The browser history follows the stack: the hash shows the top page, and one "guard" entry stands for
// the way out of a page that is not a tab page, so that the browser's back goes back one page, or to the
// home tab from a page alone on the stack. On a tab page there is no guard, and back leaves the app.
// Secrets of the query stay out of the hash; the entry keeps only where they were (see secretQuery).
type Kind = 'base' | 'guard';
type HistState = { kit: Kind; secrets?: SecretMark[] };
let ignorePop = 0;

export function enableHistory(): void {
  ignorePop = 0;
  history.replaceState({ kit: 'base' } satisfies HistState, '', location.href.split('#')[0]);
  window.removeEventListener('popstate', onPopState);
  window.addEventListener('popstate', onPopState);
  setStackObserver(sync);
}

/**
 * The launch query of the page the address shows. On a reload of one of our entries, the secrets that
 * the hash left out come back from what the app holds; a link opened anew gets nothing added.
 */
export function launchQuery(query: Query): Query {
  const s = history.state as Partial<HistState> | null;
  if (s?.kit !== 'base' && s?.kit !== 'guard') return query;
  return restoreSecrets(query, secretMarksOf(s.secrets));
}

function writeEntry(how: 'push' | 'replace', kind: Kind, page: Pick<PageInstance, 'route' | 'query'> | undefined): void {
  let hash = '#/';
  let secrets: SecretMark[] = [];
  if (page) {
    const shown = publicQuery(page.query);
    const qs = stringifyQuery(shown.query);
    hash = `#/${page.route}${qs ? `?${qs}` : ''}`;
    secrets = shown.secrets;
  }
  const state: HistState = secrets.length ? { kit: kind, secrets } : { kit: kind };
  if (how === 'push') history.pushState(state, '', hash);
  else history.replaceState(state, '', hash);
}

function kitState(): Kind | undefined {
  return (history.state as HistState | null)?.kit;
}

function sync(): void {
  const cur = kitState();
  const needGuard = wayOut() !== null;
  if (needGuard && cur !== 'guard') writeEntry('push', 'guard', top());
  else if (!needGuard && cur === 'guard') {
    ignorePop++;
    history.back();
  } else writeEntry('replace', cur === 'guard' ? 'guard' : 'base', top());
}

function onPopState(): void {
  if (ignorePop > 0) {
    ignorePop--;
    writeEntry('replace', 'base', top());
    return;
  }
  const kit = kitState();
  // An entry without our state is a link typed or opened while the app runs: open its page.
  if (!kit) {
    const link = parseUrl(location.hash.replace(/^#/, ''));
    // The link as typed stays in the address, less its secrets.
    if (link.route) writeEntry('replace', 'base', link);
    else history.replaceState({ kit: 'base' } satisfies HistState, '', location.href);
    openLink(link.route, link.query);
    return;
  }
  // Forward into the guard again: nothing to do but keep the hash true.
  if (kit === 'guard') {
    sync();
    return;
  }
  // Back from the guard entry: the way out of the top page.
  writeEntry('replace', 'base', top());
  const way = wayOut();
  const go = way === 'back' ? navigateBack({ delta: 1 }) : way === 'home' ? goHome() : null;
  go?.catch((e: unknown) => console.error('[kit/history] back failed', e));
}

function openLink(route: string, query: Query): void {
  const qs = stringifyQuery(query);
  const open = !route
    ? reLaunch({ url: `/${entryRoute()}` })
    : hasRoute(route)
      ? reLaunch({ url: `/${route}${qs ? `?${qs}` : ''}` })
      : openNotFound(route, query);
  open.catch((e: unknown) => console.error('[kit/history] link not opened', e));
}
