// The routes of the page table without a page, and the entry and login pages' loaders (scripts/pageFiles.ts).
declare module 'virtual:page-files' {
  import type { Component } from 'vue';

  /** Routes of the page table (no leading "/") that have no page component. */
  export const PAGELESS_ROUTES: readonly string[];
  /** The first route of the page table. */
  export const ENTRY_ROUTE: string;
  /** Loads the entry page; null when the entry route has no page. */
  export const loadEntryPage: (() => Promise<{ default: Component }>) | null;
  /** The login page's route, which a new user's home tab opens first. */
  export const LOGIN_ROUTE: string;
  /** Loads the login page; null when its route has no page. */
  export const loadLoginPage: (() => Promise<{ default: Component }>) | null;
}
