// The entry's first step: the start part of the catalogue in the stored language, so that every module
// loaded after it finds its texts in place (the modules that take texts once, when they load, among them).
import { START_PART, partLoaders } from 'virtual:catalogue-parts';
// The kit's storage module alone: through the kit's index the entry would carry the whole kit.
import { getStorageSync } from '@kit/device/storage';
import type { Catalogue } from './lookup';
import { storedLocale, type AppLocale } from './locales';

let handed: { locale: AppLocale; messages: Catalogue } | null = null;

/** Loads the start part; a failure is logged, and the catalogue instance asks again when it is created. */
export function loadStartCatalogue(): Promise<void> {
  const locale = storedLocale(getStorageSync);
  return partLoaders[locale][START_PART]().then(
    (m) => {
      handed = { locale, messages: m.default };
    },
    (e: unknown) => console.error('[locale/start] the start catalogue did not load', e),
  );
}

/** The loaded start part, once: the catalogue instance takes it when it is created. */
export function takeStartCatalogue(): { locale: AppLocale; messages: Catalogue } | null {
  const part = handed;
  handed = null;
  return part;
}
