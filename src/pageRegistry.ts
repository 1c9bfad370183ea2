import type { Component } from 'vue';
import { ENTRY_ROUTE, LOGIN_ROUTE, PAGELESS_ROUTES, loadEntryPage, loadLoginPage } from 'virtual:page-files';
import { TABLE_ROUTES } from '@/config/routeNames';

type PageLoader = () => Promise<{ default: Component }>;

// The entry page and the login page (a new user's first screen) load straight away; every other page
// through the table of loaders, a chunk of its own.
let others: Promise<Record<string, PageLoader>> | null = null;

function otherLoaders(): Promise<Record<string, PageLoader>> {
  others ??= import('./pageLoaders').then(
    (m) => m.pageLoaders,
    (e: unknown) => {
      // The next page asks again.
      others = null;
      throw e;
    },
  );
  return others;
}

function loaderOf(route: string): PageLoader {
  if (route === ENTRY_ROUTE && loadEntryPage) return loadEntryPage;
  if (route === LOGIN_ROUTE && loadLoginPage) return loadLoginPage;
  return () =>
    otherLoaders().then((loaders) => {
      const load = loaders[route];
      if (!load) throw new Error(`no page for ${route}`);
      return load();
    });
}

/** Route (no leading "/") → loader of its page. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  TABLE_ROUTES.filter((route) => !PAGELESS_ROUTES.includes(route)).map((route) => [route, loaderOf(route)]),
);

/** Fetches the table of the other pages' loaders ahead of the first tap that needs it. */
export function preloadPageLoaders(): void {
  void otherLoaders().catch(() => undefined);
}

/** Warms the pages one tap from a tab (src/pageWarmUp.ts), through the table of loaders. */
export function warmLikelyPages(): Promise<void> {
  // Without the table there is nothing to warm: the next page's open asks for it again.
  return import('./pageLoaders').then(
    (m) => m.warmUp(),
    () => undefined,
  );
}
