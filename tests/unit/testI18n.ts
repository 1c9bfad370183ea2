// A catalogue instance for component tests: the app's real catalogues, without the app's start-up.
import { createI18n, type MessageCompiler } from 'vue-i18n';
import zhHans from '@/locale/zh-Hans';
import zhHant from '@/locale/zh-Hant';

// Catalogue texts are plain strings: shown as stored.
const passThrough: MessageCompiler = (source) => {
  const text = typeof source === 'string' ? source : '';
  return () => text;
};

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: 'zh-Hans',
  fallbackLocale: 'zh-Hans',
  messages: { 'zh-Hans': zhHans, 'zh-Hant': zhHant },
  messageCompiler: passThrough,
  missingWarn: false,
  fallbackWarn: false,
});

export const t = (key: string): string => i18n.global.t(key);
