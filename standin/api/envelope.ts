// The back end's reply envelope, as the app reads it (src/types), with what the stand-in always sets.
import type { ApiResponse, PageResult as AppPageResult } from '../../src/types/api';

export interface Envelope extends ApiResponse {
  code: number;
  msg: string;
}

/** Keys of a record type, without those of an index signature. */
type KnownKeys<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };

/**
 * A record as the stand-in sends it: every field of the app's type is present (null where the type
 * allows it), except the fields named in `MayOmit` (those that this reply leaves out, or leaves out
 * on some records, as the back end does). A field the app reads and the stand-in does not send fails
 * the type check.
 */
export type Sent<T, MayOmit extends KnownKeys<T> = never> = {
  [K in Exclude<KnownKeys<T>, MayOmit>]: Exclude<T[K], undefined>;
} & { [K in MayOmit]?: T[K] };

export const ok = (data?: unknown, msg = '操作成功'): Envelope => ({ code: 200, msg, data: data ?? null });
export const okList = (list: unknown[], msg = '操作成功'): Envelope => ({ code: 200, msg, list });
export const fail = (code: number, msg: string): Envelope => ({ code, msg });

export interface PageResult<T> extends AppPageResult<T> {
  pages: number;
}

/** Slices a list into one page (pages count from 1). */
export function pageOf<T>(all: T[], current: unknown, size: unknown): PageResult<T> {
  const c = Math.max(1, Number(current) || 1);
  const s = Math.max(1, Number(size) || 10);
  return { records: all.slice((c - 1) * s, c * s), total: all.length, size: s, current: c, pages: Math.ceil(all.length / s) };
}
export const okPage = <T>(page: PageResult<T>, msg = '操作成功'): Envelope => ({ code: 200, msg, page });
