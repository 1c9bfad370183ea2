import { setLocale, setStorageSync } from '@kit';
import { UiFeedback } from '@/utils/uiFeedback';
import { initDefaultMessages, refreshDefaultMessages } from '@/config/defaultMessages';
import { initDictShop, refreshDictShop } from '@/dict/shop';
import { initDictWallet, refreshDictWallet } from '@/dict/wallet';
import { initDictPigeon, refreshDictPigeon } from '@/dict/pigeon';
import { initDictMsg, refreshDictMsg } from '@/dict/message';
import { initDictDeviceMaintenance, refreshDictDeviceMaintenance } from '@/dict/device_maintenance';
import { initDictCommon, refreshDictCommon } from '@/dict/common';
import { i18n, isCatalogueLoaded, startCatalogueReady, type Translate } from './i18n';
import { DEFAULT_LOCALE, LANGUAGE_FLAG_KEY, isAppLocale, type AppLocale } from './locales';
import { onLateStartCatalogue } from './start';

export { i18n, catalogueReady } from './i18n';
export type { AppLocale } from './locales';
export type { Translate } from './i18n';

/** The translator of `i18n` for code: each call answers in the language in force. */
export const t: Translate = (key) => i18n.global.t(key);

// Modules that keep translated texts of their own, in the order they are served.
const holders: ReadonlyArray<readonly [init: (translate: Translate) => void, refresh: () => void]> = [
  [initDefaultMessages, refreshDefaultMessages],
  [initDictShop, refreshDictShop],
  [initDictWallet, refreshDictWallet],
  [initDictPigeon, refreshDictPigeon],
  [initDictMsg, refreshDictMsg],
  [initDictDeviceMaintenance, refreshDictDeviceMaintenance],
  [initDictCommon, refreshDictCommon],
];

for (const [init] of holders) init(t);

// Started through main, the start catalogue is in place already; otherwise the held texts follow it in.
const startLanguage = i18n.global.locale.value;
onLateStartCatalogue(() => {
  if (i18n.global.locale.value === startLanguage) for (const [, refresh] of holders) refresh();
});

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
  for (const [, refresh] of holders) refresh();
  // A catalogue still on its way (a switch within moments of start) refreshes the held texts on arrival.
  if (!isCatalogueLoaded(locale)) {
    void startCatalogueReady(locale).then(() => {
      if (getLanguage() === locale) for (const [, refresh] of holders) refresh();
    });
  }
  return locale;
}
