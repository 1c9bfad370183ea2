import { createI18n, type MessageCompiler } from 'vue-i18n';
import { getStorageSync } from '@kit';
import zhHans from './zh-Hans';
import zhHant from './zh-Hant';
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

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: storedLocale(),
  fallbackLocale: FALLBACK_LOCALE,
  messages: {
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
    en,
  },
  messageCompiler: passThroughCompiler,
  // Every key the app names stands in both catalogues; a miss is a bug worth seeing while developing.
  missingWarn: import.meta.env.DEV && import.meta.env.MODE !== 'test',
  fallbackWarn: false,
  warnHtmlMessage: false,
});
