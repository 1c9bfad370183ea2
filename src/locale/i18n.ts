import { ROUTE_PARTS, STATIC_PARTS, START_PART, SUB_PACKAGES, partLoaders } from 'virtual:catalogue-parts';
import { getStorageSync } from '@kit';
import en from './en';
import { refreshHeldTexts } from './heldTexts';
import { createI18n, type Catalogue } from './lookup';
import type { MessageKey } from './messageKeys';
import { FALLBACK_LOCALE, SUPPORTED_LOCALES, storedLocale, type AppLocale } from './locales';
import { takeStartCatalogue } from './start';

export { LANGUAGE_FLAG_KEY, SUPPORTED_LOCALES, DEFAULT_LOCALE, FALLBACK_LOCALE, isAppLocale } from './locales';
export type { AppLocale } from './locales';

/** A translator as modules hold it: key in, text of the language in force out. */
export type Translate = (key: MessageKey) => string;

const startLocale = storedLocale(getStorageSync);

export const i18n = createI18n<MessageKey>({
  locale: startLocale,
  fallbackLocale: FALLBACK_LOCALE,
  messages: { [FALLBACK_LOCALE]: en },
  // Every key the app names stands in both catalogues; a miss is a bug worth seeing while developing.
  onMissing:
    import.meta.env.DEV && import.meta.env.MODE !== 'test'
      ? (key, code) => console.warn(`[locale/i18n] no text for "${key}" in ${code}`)
      : undefined,
});

// The catalogue comes in parts: the start part (what the launch shows), one part for each other page of the
// main package and one per sub-package, each page's in both languages before it shows, so that a switch of
// language never waits for a text.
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
        // Texts of the language in force that come late (a start part after the language module, a page's
        // part after a dictionary its code loaded) are taken into the held texts at once.
        if (code === i18n.global.locale.value && Object.keys(m.default).length) refreshHeldTexts();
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
  void partReady(startLocale, START_PART).catch((e: unknown) => console.error('[locale/i18n] start catalogue', e));
}

/** Whether a text that only comes at run time (a title of the page table) names a text of the language in force. */
export function isMessageKey(text: string): text is MessageKey {
  return i18n.global.te(text);
}

/** Resolves when the whole catalogue of `code` is in `i18n`. */
export function catalogueReady(code: AppLocale): Promise<void> {
  const all = [START_PART, ...Object.values(ROUTE_PARTS), ...SUB_PACKAGES];
  return Promise.all(all.map((part) => partReady(code, part))).then(() => undefined);
}

/** Resolves when the start part of `code` (the texts of the main package) is in `i18n`. */
export function startCatalogueReady(code: AppLocale): Promise<void> {
  return partReady(code, START_PART);
}

/** Whether the start part of `code` (the texts of the main package) is in `i18n`. */
export function isCatalogueLoaded(code: AppLocale): boolean {
  return merged.has(`${code}/${START_PART}`);
}

/**
 * The part that holds the texts of `route` beyond the start part: its sub-package's, its own for a page of
 * the main package, "" for the entry page (whose texts are the start part) and routes without a page.
 */
export function partOfRoute(route: string): string {
  const path = route.replace(/^\//, '');
  const root = path.split('/')[0] ?? '';
  if (SUB_PACKAGES.includes(root)) return root;
  return ROUTE_PARTS[path] ?? '';
}

/**
 * Resolves when the texts of a page are there in both languages: its part and the start parts, so that a
 * switch made on it never waits. The entry page finds its texts in the start part, which main loaded.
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
