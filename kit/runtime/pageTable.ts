import type { Component } from 'vue';
import type { SecretQueryOptions } from './secretQuery';

/** Style of one page or the global style, as the page table writes it. */
export interface PageStyle {
  navigationBarTitleText?: string;
  navigationStyle?: 'default' | 'custom';
  enablePullDownRefresh?: boolean;
  navigationBarTextStyle?: 'black' | 'white';
  navigationBarBackgroundColor?: string;
  backgroundColor?: string;
  titleNView?: { buttons: Array<{ text: string; fontSrc?: string; fontSize?: string; float?: string }> };
}

export interface PageTableEntry {
  path: string;
  style: PageStyle;
}

export interface TabBarItem {
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
  text: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  borderStyle?: string;
  backgroundColor: string;
  fontSize?: string;
  iconWidth?: string;
  spacing?: string;
  height?: string;
  list: TabBarItem[];
}

export interface PageTable {
  pages: PageTableEntry[];
  subPackages: Array<{ root: string; name?: string; pages: PageTableEntry[] }>;
  globalStyle: PageStyle;
  tabBar: TabBarConfig;
}

export type PageLoader = () => Promise<{ default: Component }>;

export interface KitAppOptions {
  pageTable: PageTable;
  /** Route (no leading "/") → lazy loader of its page component. Routes without a loader fail with "page not found". */
  pages: Record<string, PageLoader>;
  /** Texts of the runtime's own locales, for "%key%" titles and tab texts before the app sets them. */
  locales?: Record<string, Record<string, string>>;
  locale?: string;
  /** Resolves a static asset path of the table ("static/images/x.png") to a URL. */
  assetUrl?: (path: string) => string;
  /** Name and version of the app as the platform reports them (getAppInfo). */
  app?: { appName: string; versionName: string; versionCode: number };
  /** Secrets of page queries, kept out of the address and the browser's history (default: any `token`). */
  secretQuery?: SecretQueryOptions;
  /** The runtime's own code that no first screen shows (its sheets) loads once this has resolved too. */
  deferredUntil?: Promise<void>;
  /** Journey builds only (VITE_E2E): extra calls for the browser journeys' handle. */
  journeyHandle?: Record<string, unknown>;
  onLaunch?: (options: { path: string; query: Record<string, string>; scene: number }) => void;
  onShow?: () => void;
  onHide?: () => void;
}

export interface ResolvedRoute {
  route: string;
  style: PageStyle;
  tabIndex: number;
}

/** Flattens the table: main package first, then each sub-package with its root. */
export function flattenPageTable(table: PageTable): Map<string, ResolvedRoute> {
  const tabs = table.tabBar?.list.map((t) => t.pagePath) ?? [];
  const out = new Map<string, ResolvedRoute>();
  for (const p of table.pages) out.set(p.path, { route: p.path, style: p.style, tabIndex: tabs.indexOf(p.path) });
  for (const sp of table.subPackages) {
    for (const p of sp.pages) {
      const route = `${sp.root}/${p.path}`;
      out.set(route, { route, style: p.style, tabIndex: tabs.indexOf(route) });
    }
  }
  return out;
}

/** "%key%" → "key" (one mark cut at each end). */
export function stripKeyMarks(text: string): string {
  let s = text;
  if (s.startsWith('%')) s = s.slice(1);
  if (s.endsWith('%')) s = s.slice(0, -1);
  return s;
}
