// The back end's reply envelope.
export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
  dataObj?: unknown;
  page?: unknown;
  list?: unknown;
}

export const ok = (data?: unknown, msg = '操作成功'): Envelope => ({ code: 200, msg, data: data ?? null });
export const okObj = (dataObj: unknown, msg = '操作成功'): Envelope => ({ code: 200, msg, dataObj });
export const okList = (list: unknown[], msg = '操作成功'): Envelope => ({ code: 200, msg, list });
export const fail = (code: number, msg: string): Envelope => ({ code, msg });

export interface PageResult<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

/** Slices a list into one page (pages count from 1). */
export function pageOf<T>(all: T[], current: unknown, size: unknown): PageResult<T> {
  const c = Math.max(1, Number(current) || 1);
  const s = Math.max(1, Number(size) || 10);
  return { records: all.slice((c - 1) * s, c * s), total: all.length, size: s, current: c, pages: Math.ceil(all.length / s) };
}
export const okPage = <T>(page: PageResult<T>, msg = '操作成功'): Envelope => ({ code: 200, msg, page });
