// Helpers shared by the status dictionaries.
import { keyIn, type MessageKey, type NameIn } from '@/locale/keys';

export type Translate = (key: MessageKey) => string;

/** A code as the server sends it: usually a number, sometimes its text ("1"). */
export type Code = number | string | null | undefined;

/** Code → text. A code without an entry yields undefined and shows no text. */
export type TextTable = Readonly<Record<number, string | undefined>>;
/** Code → text with a fallback entry for codes without one. */
export type TextTableWithDefault = TextTable & { readonly default: string };

/**
 * The numeric value of a code, so that the text "0" and the number 0 take the same branch.
 * Absent (null, undefined, "") or non-numeric codes give undefined.
 */
export function toCode(value: Code): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Text of `group.name` with the translator, or the built-in Simplified text before it is given. */
export function textIn<G extends string>(translate: Translate | null, group: G) {
  return (name: NameIn<G>, builtIn: string): string => (translate ? translate(keyIn(group, name)) : builtIn);
}

export function reportMissingTranslator(initialiser: string): void {
  console.error(`翻译函数尚未初始化，请先调用 ${initialiser}()`);
}
