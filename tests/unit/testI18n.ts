// A catalogue instance for component tests: the app's real catalogues, without the app's start-up.
import { createI18n } from '@/locale/lookup';
import zhHans from '@/locale/zh-Hans';
import zhHant from '@/locale/zh-Hant';

export const i18n = createI18n({
  locale: 'zh-Hans',
  fallbackLocale: 'zh-Hans',
  messages: { 'zh-Hans': zhHans, 'zh-Hant': zhHant },
});

export const t = (key: string): string => i18n.global.t(key);
