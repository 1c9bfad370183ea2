// The catalogue lookup: locales of dotted-key text trees, the locale in force as an observable value,
// and a translator that answers in that locale, else in the fallback locale, else with the key itself.
// Texts are plain strings shown exactly as stored: nothing is parsed or compiled (no placeholders,
// plurals or linked texts), so no code is ever generated from a text.
import { inject, ref, shallowRef, type App, type InjectionKey, type Ref } from 'vue';
import type { MessageKey } from './messageKeys';

/** A catalogue: named groups whose leaves are texts. */
export interface Catalogue {
  [name: string]: string | Catalogue;
}

/** `K`: the keys that may be looked up (the app's catalogue keys, `MessageKey`); any text by default. */
export interface Composer<K extends string = string> {
  /** The text of `key` in the locale in force; further arguments are accepted and ignored. */
  t(key: K, ...ignored: unknown[]): string;
  /** Whether `key` names a text in `locale` (the locale in force when omitted); every text's key is a `K`. */
  te(key: string, locale?: string): key is K;
  readonly locale: Ref<string>;
  readonly fallbackLocale: Ref<string>;
  /** The locales that hold a catalogue, in the order they received it. */
  readonly availableLocales: string[];
  getLocaleMessage(locale: string): Catalogue;
  setLocaleMessage(locale: string, messages: Catalogue): void;
  /** Adds `messages` to the catalogue of `locale`, group by group. */
  mergeLocaleMessage(locale: string, messages: Catalogue): void;
}

export interface I18n<K extends string = string> {
  readonly global: Composer<K>;
  install(app: App): void;
}

export interface I18nOptions {
  locale: string;
  fallbackLocale?: string;
  messages?: Record<string, Catalogue>;
  /** Called for a key that neither the locale in force nor the fallback holds. */
  onMissing?: (key: string, locale: string) => void;
}

const I18N_KEY: InjectionKey<Composer> = Symbol('i18n');

/** The text at `key` in `tree`, or undefined when the key names a group or nothing. */
function find(tree: Catalogue | undefined, key: string): string | undefined {
  let node: string | Catalogue | undefined = tree;
  let from = 0;
  while (node !== undefined && typeof node !== 'string') {
    const dot = key.indexOf('.', from);
    const name = dot < 0 ? key.slice(from) : key.slice(from, dot);
    node = Object.prototype.hasOwnProperty.call(node, name) ? node[name] : undefined;
    if (dot < 0) return typeof node === 'string' ? node : undefined;
    from = dot + 1;
  }
  return undefined;
}

/** `base` with the groups and texts of `extra` added; neither input is changed. */
function merged(base: Catalogue, extra: Catalogue): Catalogue {
  const out: Catalogue = { ...base };
  for (const [name, value] of Object.entries(extra)) {
    const current = out[name];
    out[name] = typeof value !== 'string' && current !== undefined && typeof current !== 'string' ? merged(current, value) : value;
  }
  return out;
}

export function createI18n<K extends string = string>(options: I18nOptions): I18n<K> {
  const locale = ref(options.locale);
  const fallbackLocale = ref(options.fallbackLocale ?? options.locale);
  const catalogues = new Map<string, Catalogue>();
  // Bumped when a catalogue that texts are shown from changes (or a locale comes), so that they are looked
  // up again; texts arriving for the other language re-render nothing.
  const version = shallowRef(0);
  const changed = (code: string, added: boolean): void => {
    if (added || code === locale.value || code === fallbackLocale.value) version.value++;
  };

  for (const [code, messages] of Object.entries(options.messages ?? {})) catalogues.set(code, messages);

  const lookup = (key: string): string => {
    void version.value;
    const code = locale.value;
    const text = find(catalogues.get(code), key) ?? find(catalogues.get(fallbackLocale.value), key);
    if (text !== undefined) return text;
    options.onMissing?.(key, code);
    return key;
  };

  const global: Composer<K> = {
    t: lookup,
    te(key: string, code?: string): key is K {
      void version.value;
      return find(catalogues.get(code ?? locale.value), key) !== undefined;
    },
    locale,
    fallbackLocale,
    get availableLocales(): string[] {
      void version.value;
      return [...catalogues.keys()];
    },
    getLocaleMessage(code: string): Catalogue {
      return catalogues.get(code) ?? {};
    },
    setLocaleMessage(code: string, messages: Catalogue): void {
      const added = !catalogues.has(code);
      catalogues.set(code, messages);
      changed(code, added);
    },
    mergeLocaleMessage(code: string, messages: Catalogue): void {
      const current = catalogues.get(code);
      catalogues.set(code, current ? merged(current, messages) : messages);
      changed(code, !current);
    },
  };

  return {
    global,
    install(app: App): void {
      app.provide(I18N_KEY, global);
      app.config.globalProperties.$t = (key: MessageKey): string => lookup(key);
    },
  };
}

/** The catalogue instance installed in the app that renders the calling component. */
export function useI18n(): Composer<MessageKey> {
  const composer = inject(I18N_KEY, null);
  if (!composer) throw new Error('[locale/lookup] no catalogue instance installed in this app');
  // The app installs the instance over its own catalogues, whose keys are the message keys.
  return composer as Composer<MessageKey>;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The text of a message key in the language in force. */
    $t: (key: MessageKey, ...ignored: unknown[]) => string;
  }
}
