import type { Component } from 'vue';
// The pictures of the sub-packages: in place before any of their pages loads.
import '@/subPackageAssets';
import { warmPages } from '@/pageWarmUp';
import { afterFirstScreen } from '@/utils/firstPage';

// Every page component, loaded lazily; page-private parts live in components/ folders.
const modules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pages_*/**/*.vue',
  './mall/**/*.vue',
  './userchild/**/*.vue',
  '!./**/components/**',
]);

/** Route (no leading "/") → loader of its page. */
export const pageLoaders: Record<string, () => Promise<{ default: Component }>> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load]),
);

// The pages a tab opens are warmed in idle time once the first screen is drawn (for a new user, the
// login page, which needs this table sooner).
void afterFirstScreen.then(() => warmPages(pageLoaders));
