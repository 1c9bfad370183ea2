// The locales the app offers and the stored choice: small enough for the entry, which reads the choice
// before anything else loads.

/** Plain storage key of the user's language choice (not kept through `cache`). */
export const LANGUAGE_FLAG_KEY = 'LANGUAGE_FLAG';

/** The locales the app offers; `en` is only the runtime's fallback and cannot be chosen. */
export const SUPPORTED_LOCALES = ['zh-Hans', 'zh-Hant'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
export const DEFAULT_LOCALE: AppLocale = 'zh-Hans';
export const FALLBACK_LOCALE = 'en';

export function isAppLocale(code: unknown): code is AppLocale {
  return typeof code === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(code);
}

/** The stored choice, or the default language when none (or an unknown one) is stored. */
export function storedLocale(read: (key: string) => unknown): AppLocale {
  const stored: unknown = read(LANGUAGE_FLAG_KEY);
  return isAppLocale(stored) ? stored : DEFAULT_LOCALE;
}
