// Pieces shared by the two list hooks.

/** A list function: takes one request object, returns a promise of the reply. */
export type ListApi = (params: never) => Promise<unknown>;

export type RequestFields = Record<string, unknown>;

/** Position fields that both hooks add to every loaded record. */
export interface PositionFields {
  /** 1-based position over all pages. */
  customSort: number;
  /** The same with a leading zero below 10 ("01".."09"), the number itself from 10 on. */
  customSortZero: string | number;
}

export type PageStructure = string | readonly string[];

export function callList(api: ListApi, params: RequestFields): Promise<unknown> {
  return (api as (p: RequestFields) => Promise<unknown>)(params);
}

/** Walks a path of keys from the reply to its page object; undefined when a step is missing. */
export function walkPath(reply: unknown, path: PageStructure): unknown {
  const keys = typeof path === 'string' ? path.split('.').filter(Boolean) : path;
  let node: unknown = reply;
  for (const key of keys) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

export function positionOf(index: number, current: number, size: number): PositionFields {
  const customSort = index + 1 + (current - 1) * size;
  return { customSort, customSortZero: customSort < 10 ? `0${customSort}` : customSort };
}

/** A number read from a reply field, or the fallback when it is no number. */
export function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

export { isSuccessReply as isSuccessCode } from '@/utils/reply';

/** Resolvers waiting for a search that was held back while a request ran. */
export type Waiters = Array<() => void>;
