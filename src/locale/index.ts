import { setLocale, setStorageSync } from '@kit';
import { UiFeedback } from '@/utils/uiFeedback';
import { initDefaultMessages, refreshDefaultMessages } from '@/config/defaultMessages';
import { holdTexts, refreshHeldTexts, serveHeldTexts } from './heldTexts';
import { i18n, isCatalogueLoaded, startCatalogueReady, type Translate } from './i18n';
import { DEFAULT_LOCALE, LANGUAGE_FLAG_KEY, isAppLocale, type AppLocale } from './locales';

export { i18n, catalogueReady } from './i18n';
export type { AppLocale } from './locales';
export type { Translate } from './i18n';

/** The translator of `i18n` for code: each call answers in the language in force. */
export const t: Translate = (key) => i18n.global.t(key);

// The default texts are shown from the first request on; each status dictionary joins when the code that
// reads it loads (dict/*).
holdTexts('defaultMessages', initDefaultMessages, refreshDefaultMessages);
serveHeldTexts(t);

export function getLanguage(): AppLocale {
  const current = i18n.global.locale.value;
  return isAppLocale(current) ? current : DEFAULT_LOCALE;
}

/** Switches the app to `locale`; returns it, or "" when the app has no catalogue for it. */
export function setLanguage(locale: string): AppLocale | '' {
  if (!isAppLocale(locale)) {
    const message = '不支持的语言: ' + locale;
    console.error(message);
    UiFeedback.toast(message);
    return '';
  }
  setStorageSync(LANGUAGE_FLAG_KEY, locale);
  i18n.global.locale.value = locale;
  // The runtime's own texts (native title and tab bar, component library) follow too.
  setLocale(locale);
  refreshHeldTexts();
  // A start part still on its way (a switch within moments of start) refreshes them again on arrival.
  if (!isCatalogueLoaded(locale)) void startCatalogueReady(locale).catch(() => undefined);
  return locale;
}
