import { reportMissingTranslator, textIn, type Translate } from './shared';

// The list is replaced, never changed in place, at each language change: read it by name at each use.

export interface YesNoOption {
  readonly id: 1 | 0;
  readonly name: string;
}
export type YesNoOptionList = readonly YesNoOption[];

let translate: Translate | null = null;

function buildYesNoOptions(): YesNoOptionList {
  const text = textIn(translate, 'common');
  return Object.freeze([
    Object.freeze({ id: 1, name: text('yes', '是') }),
    Object.freeze({ id: 0, name: text('no', '否') }),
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
