import { STATIC_PARTS, START_PART, SUB_PACKAGES, partLoaders } from 'virtual:catalogue-parts';
import { getStorageSync } from '@kit';
import en from './en';
import { createI18n, type Catalogue } from './lookup';
import { FALLBACK_LOCALE, SUPPORTED_LOCALES, storedLocale, type AppLocale } from './locales';
import { lateStartCatalogueArrived, takeStartCatalogue } from './start';

export { LANGUAGE_FLAG_KEY, SUPPORTED_LOCALES, DEFAULT_LOCALE, FALLBACK_LOCALE, isAppLocale } from './locales';
export type { AppLocale } from './locales';

/** A translator as modules hold it: key in, text of the language in force out. */
export type Translate = (key: string) => string;

const startLocale = storedLocale(getStorageSync);

export const i18n = createI18n({
  locale: startLocale,
  fallbackLocale: FALLBACK_LOCALE,
  messages: { [FALLBACK_LOCALE]: en },
  // Every key the app names stands in both catalogues; a miss is a bug worth seeing while developing.
  onMissing:
    import.meta.env.DEV && import.meta.env.MODE !== 'test'
      ? (key, code) => console.warn(`[locale/i18n] no text for "${key}" in ${code}`)
      : undefined,
});

// The catalogue comes in parts: the start part (the main package's texts) and one part per sub-package,
// each in both languages, so that a switch of language never waits for a text.
const parts = new Map<string, Promise<void>>();
const merged = new Set<string>();

function partReady(code: AppLocale, part: string): Promise<void> {
  const id = `${code}/${part}`;
  let p = parts.get(id);
  if (!p) {
    p = partLoaders[code][part]().then(
      (m) => {
        i18n.global.mergeLocaleMessage(code, m.default);
        merged.add(id);
      },
      (e: unknown) => {
        // The next page of that package asks again.
        parts.delete(id);
        throw e;
      },
    );
    parts.set(id, p);
  }
  return p;
}

function takeNow(code: AppLocale, messages: Catalogue): void {
  i18n.global.mergeLocaleMessage(code, messages);
  merged.add(`${code}/${START_PART}`);
  parts.set(`${code}/${START_PART}`, Promise.resolve());
}

// Outside a build the whole catalogue is there already; in the app the entry has loaded the start part
// before this module runs; a run without either (a test of a module alone) loads it now.
for (const [code, messages] of Object.entries(STATIC_PARTS) as Array<[AppLocale, Catalogue]>) takeNow(code, messages);
const handed = takeStartCatalogue();
if (handed) takeNow(handed.locale, handed.messages);
if (!isCatalogueLoaded(startLocale)) {
  void partReady(startLocale, START_PART).then(lateStartCatalogueArrived, (e: unknown) =>
    console.error('[locale/i18n] start catalogue', e),
  );
}

/** Resolves when the whole catalogue of `code` is in `i18n`. */
export function catalogueReady(code: AppLocale): Promise<void> {
  return Promise.all([START_PART, ...SUB_PACKAGES].map((part) => partReady(code, part))).then(() => undefined);
}

/** Resolves when the start part of `code` (the texts of the main package) is in `i18n`. */
export function startCatalogueReady(code: AppLocale): Promise<void> {
  return partReady(code, START_PART);
}

/** Whether the start part of `code` (the texts of the main package) is in `i18n`. */
export function isCatalogueLoaded(code: AppLocale): boolean {
  return merged.has(`${code}/${START_PART}`);
}

/** The sub-package whose part holds the texts of `route`, or "" for the main package. */
export function partOfRoute(route: string): string {
  const root = route.replace(/^\//, '').split('/')[0] ?? '';
  return SUB_PACKAGES.includes(root) ? root : '';
}

/**
 * Resolves when the texts of a sub-package page are there in both languages: its package's part and the
 * start parts, so that a switch made on it never waits. Main-package pages find theirs in the start part.
 */
export function textsOfRouteReady(route: string): Promise<void> {
  const part = partOfRoute(route);
  if (!part) return Promise.resolve();
  return Promise.all(SUPPORTED_LOCALES.flatMap((code) => [partReady(code, START_PART), partReady(code, part)])).then(() => undefined);
}

/** The other language's start part, which the first page does not need: asked for once it has shown. */
export function preloadOtherLanguage(): void {
  for (const code of SUPPORTED_LOCALES) void partReady(code, START_PART).catch(() => undefined);
}
