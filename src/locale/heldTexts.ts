// Modules that keep translated texts of their own (the default texts, the status dictionaries) hand their
// initialiser and refresher in here when they load. A module loaded after start-up takes the translator at
// once, so its texts are built in the language in force then; a switch refreshes those loaded, in this order.

import type { MessageKey } from './messageKeys';

/** A translator as the holders keep it: key in, text of the language in force out. */
type Translate = (key: MessageKey) => string;

const HOLDER_ORDER = ['defaultMessages', 'dictShop', 'dictWallet', 'dictPigeon', 'dictMsg', 'dictDeviceMaintenance', 'dictCommon'] as const;
export type HolderName = (typeof HOLDER_ORDER)[number];

interface Holder {
  init(translate: Translate): void;
  refresh(): void;
}

const holders = new Map<HolderName, Holder>();
let translator: Translate | null = null;

/** Registers a holder; once the translator is served, it is initialised with it straight away. */
export function holdTexts(name: HolderName, init: (translate: Translate) => void, refresh: () => void): void {
  holders.set(name, { init, refresh });
  if (translator) init(translator);
}

/** Hands `translate` to every holder loaded so far, in order, and to each one that loads later. */
export function serveHeldTexts(translate: Translate): void {
  translator = translate;
  for (const name of HOLDER_ORDER) holders.get(name)?.init(translate);
}

/** Has every loaded holder translate its texts again, in order; nothing before the translator is served. */
export function refreshHeldTexts(): void {
  if (!translator) return;
  for (const name of HOLDER_ORDER) holders.get(name)?.refresh();
}
