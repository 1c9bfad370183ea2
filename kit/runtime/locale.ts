import { shallowRef } from 'vue';
import { stripKeyMarks } from './pageTable';

// The runtime's own locale: it draws the table's titles and tab texts and the kit's own texts in it.
const current = shallowRef('zh-Hans');
let tables: Record<string, Record<string, string>> = {};

export function setLocaleTables(t: Record<string, Record<string, string>>): void {
  tables = t;
}

export function setLocale(code: string): void {
  current.value = code;
}

export function getLocale(): string {
  return current.value;
}

/** Translates a "%key%" text of the table with the runtime's own locale tables. */
export function translateNative(text: string): string {
  if (!text.startsWith('%')) return text;
  return tables[current.value]?.[stripKeyMarks(text)] ?? '';
}
