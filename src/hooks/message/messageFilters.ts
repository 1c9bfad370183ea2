// What the message lists ask for: the category tabs of the centre and the category filters of
// the centre and of the single-category list.
import type { ConditionItem } from '@/types/condition';
import { msgType } from '@/dict/message';
import type { MessageCategory, UserMessage } from '@/types/message';
import { isRecord } from '@/utils/guards';

export type { MessageCategory, UserMessage };

/** The tab value of the user's collection, whose category code is null. */
export const COLLECTION_VALUE = 9999;

/** The name of a category code; the collection's for null and for codes the table lacks. */
export function categoryName(code: number | string | null | undefined): string {
  if (code === null || code === undefined || code === '') return msgType.default;
  return msgType[Number(code)] ?? msgType.default;
}

/** One tab per category row, in the reply's order; the row's other fields stay with it. */
export function categoryTabs(rows: unknown): ConditionItem<number>[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter(isRecord).map((row) => {
    const code = (row as Partial<MessageCategory>).userMessageType;
    const value = code === null || code === undefined ? COLLECTION_VALUE : Number(code);
    return { ...row, label: categoryName(code), value };
  });
}

/** The centre's category filter: the collection by its flag alone, a category by its code alone. */
export function centreFilter(value: number): { collectFlag: true } | { messageType: number } {
  return value === COLLECTION_VALUE ? { collectFlag: true } : { messageType: value };
}

/** The category of the single-category list: the collection for `collectFlag` "1", else the code as text. */
export interface ListCategory {
  /** null for the collection; undefined when the link named no category. */
  code: string | null | undefined;
  collect: boolean;
}

export function listCategoryOf(query: Readonly<Record<string, string | undefined>>): ListCategory {
  if (query.collectFlag === '1') return { code: null, collect: true };
  return { code: query.userMessageType, collect: false };
}

/**
 * The single-category list's filter, for its list and its clear alike. A link without a category
 * asks for `messageType` null, never for an empty code.
 */
export function listFilter(category: ListCategory): { messageType: string | null; collectFlag: boolean } {
  const code = category.code === undefined || category.code === '' ? null : category.code;
  return { messageType: category.collect ? null : code, collectFlag: category.collect };
}

/** The time a list row shows: `updateTime`, or `createTime` when that is empty. */
export function shownTime(message: Pick<UserMessage, 'updateTime' | 'createTime'>): string {
  return message.updateTime || message.createTime || '';
}

/** A message with nothing in it: what the detail shows before its reply. */
export function emptyMessage(): UserMessage {
  return {
    id: '',
    userId: '',
    title: '',
    content: '',
    readFlag: false,
    collectFlag: false,
    createTime: '',
    createBy: '',
    updateBy: '',
    updateTime: '',
    bellFlag: false,
  };
}

/** The rows in groups of `size`, in order; the last group holds what is left. */
export function inGroupsOf<T>(rows: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let i = 0; i < rows.length; i += size) groups.push(rows.slice(i, i + size));
  return groups;
}
