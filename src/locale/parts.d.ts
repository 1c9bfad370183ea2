// The catalogue parts that the build cuts from locale/<code>/ (scripts/catalogueParts.ts).
declare module 'virtual:catalogue-parts' {
  import type { Catalogue } from '@/locale/lookup';

  export type CataloguePart = 'start' | string;
  export const START_PART: 'start';
  /** The roots of the sub-packages, each with a part of its own. */
  export const SUB_PACKAGES: readonly string[];
  /** The pages of the main package after the entry page (route, no leading "/") → their own part. */
  export const ROUTE_PARTS: Readonly<Record<string, string>>;
  /** Start parts that are there without loading (outside a build: the whole catalogue). */
  export const STATIC_PARTS: Partial<Record<'zh-Hans' | 'zh-Hant', Catalogue>>;
  export const partLoaders: Record<'zh-Hans' | 'zh-Hant', Record<string, () => Promise<{ default: Catalogue }>>>;
}
