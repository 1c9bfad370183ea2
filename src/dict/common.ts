import { holdTexts } from '@/locale/heldTexts';
import type { MessageKey } from '@/locale/keys';
import { reportMissingTranslator, type Translate } from './shared';

// The list is replaced, never changed in place, at each language change: read it by name at each use.

export interface YesNoOption {
  readonly id: 1 | 0;
  readonly name: string;
}
export type YesNoOptionList = readonly YesNoOption[];

let translate: Translate | null = null;

function buildYesNoOptions(): YesNoOptionList {
  // Whole keys: the build finds the texts a module needs by the keys it names.
  const text = (key: MessageKey, builtIn: string): string => (translate ? translate(key) : builtIn);
  return Object.freeze([
    Object.freeze({ id: 1, name: text('common.yes', '是') }),
    Object.freeze({ id: 0, name: text('common.no', '否') }),
  ] satisfies YesNoOption[]);
}

/** Yes first, then no (e.g. the night-mode switch `nightModeFlag`). */
export let yesNoOptions = buildYesNoOptions();

export function initDictCommon(translator: Translate): void {
  translate = translator;
  refreshDictCommon();
}

export function refreshDictCommon(): void {
  if (!translate) {
    reportMissingTranslator('initDictCommon');
    return;
  }
  yesNoOptions = buildYesNoOptions();
}

// Built in the language in force when this module loads, and again at each switch.
holdTexts('dictCommon', initDictCommon, refreshDictCommon);
