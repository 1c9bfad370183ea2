import type { Component } from 'vue';
// The pictures of the sub-packages: in place before any of their pages loads.
import '@/subPackageAssets';
import { warmPages } from '@/pageWarmUp';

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

/** Loads the pages one tap from a tab in idle time, that their first open is a render. */
export function warmUp(): Promise<void> {
  return warmPages(pageLoaders);
}
