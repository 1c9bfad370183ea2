import { createI18n, type MessageCompiler } from 'vue-i18n';
import { getStorageSync } from '@kit';
import type hansCatalogue from './zh-Hans';
import en from './en';

/** Plain storage key of the user's language choice (not kept through `cache`). */
export const LANGUAGE_FLAG_KEY = 'LANGUAGE_FLAG';

/** The locales the app offers; `en` is only the runtime's fallback and cannot be chosen. */
export const SUPPORTED_LOCALES = ['zh-Hans', 'zh-Hant'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
export const DEFAULT_LOCALE: AppLocale = 'zh-Hans';
export const FALLBACK_LOCALE = 'en';

/** A translator as modules hold it: key in, text of the language in force out. */
export type Translate = (key: string) => string;

export function isAppLocale(code: unknown): code is AppLocale {
  return typeof code === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(code);
}

/**
 * Catalogue texts are plain strings and must reach the screen as stored ("风向&风力",
 * "例如：500米"), so nothing is parsed: no placeholders, linked messages or plurals.
 * This also keeps the message compiler (and any code generation) out of the run,
 * which a Content-Security-Policy without 'unsafe-eval' needs.
 */
export const passThroughCompiler: MessageCompiler = (source) => {
  const text = typeof source === 'string' ? source : '';
  return () => text;
};

function storedLocale(): AppLocale {
  const stored: unknown = getStorageSync(LANGUAGE_FLAG_KEY);
  return isAppLocale(stored) ? stored : DEFAULT_LOCALE;
}

type Catalogue = typeof hansCatalogue;
// The messages both catalogues will hold once loaded; only the start-up one is there at creation.
type AllMessages = { 'zh-Hans': Catalogue; 'zh-Hant': Catalogue; en: typeof en };

// Each catalogue is its own chunk: the start-up language loads before any text is looked up,
// the other one right after, so that a later switch stays synchronous.
const catalogueLoaders: Record<AppLocale, () => Promise<{ default: Catalogue }>> = {
  'zh-Hans': () => import('./zh-Hans'),
  'zh-Hant': () => import('./zh-Hant'),
};

const startLocale = storedLocale();
const startCatalogue = (await catalogueLoaders[startLocale]()).default;

const startMessages = { [startLocale]: startCatalogue, en } as unknown as AllMessages;

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: startLocale,
  fallbackLocale: FALLBACK_LOCALE,
  messages: startMessages,
  messageCompiler: passThroughCompiler,
  // Every key the app names stands in both catalogues; a miss is a bug worth seeing while developing.
  missingWarn: import.meta.env.DEV && import.meta.env.MODE !== 'test',
  fallbackWarn: false,
  warnHtmlMessage: false,
});

const loaded = new Map<AppLocale, Promise<void>>([[startLocale, Promise.resolve()]]);

/** Resolves when the catalogue of `code` is in `i18n`; loading starts at the first call. */
export function catalogueReady(code: AppLocale): Promise<void> {
  let p = loaded.get(code);
  if (!p) {
    p = catalogueLoaders[code]().then((m) => i18n.global.setLocaleMessage(code, m.default));
    loaded.set(code, p);
  }
  return p;
}

export function isCatalogueLoaded(code: AppLocale): boolean {
  return i18n.global.availableLocales.includes(code);
}

// The other catalogue is not needed for the first page; it loads once the app has settled.
const PRELOAD_AFTER_MS = 4000;
setTimeout(() => SUPPORTED_LOCALES.forEach((code) => void catalogueReady(code)), PRELOAD_AFTER_MS);
