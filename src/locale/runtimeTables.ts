import { i18n } from './i18n';

/**
 * The page-table texts of one locale for the page runtime's own bars: a live view of the catalogue's
 * top-level texts, not a copy, so that the start bundle carries each text once and the view fills as
 * the catalogue's parts arrive.
 */
export function pageTableTexts(code: string): Record<string, string> {
  const texts = (): Record<string, string> => {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(i18n.global.getLocaleMessage(code))) if (typeof value === 'string') out[key] = value;
    return out;
  };
  const textOf = (key: string | symbol): string | undefined => {
    if (typeof key !== 'string') return undefined;
    const value = i18n.global.getLocaleMessage(code)[key];
    return typeof value === 'string' ? value : undefined;
  };
  return new Proxy<Record<string, string>>(
    {},
    {
      get: (_target, key) => textOf(key),
      has: (_target, key) => textOf(key) !== undefined,
      ownKeys: () => Object.keys(texts()),
      getOwnPropertyDescriptor: (_target, key) => {
        const value = textOf(key);
        return value === undefined ? undefined : { value, enumerable: true, configurable: true, writable: false };
      },
      set: () => false,
      defineProperty: () => false,
      deleteProperty: () => false,
    },
  );
}

/** Title and tab texts of the page table in each locale, for the runtime's own bars. */
export function nativeLocaleTables(): Record<string, Record<string, string>> {
  return { 'zh-Hans': pageTableTexts('zh-Hans'), 'zh-Hant': pageTableTexts('zh-Hant'), en: {} };
}
