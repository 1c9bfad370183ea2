import type { PagedRecordV2 } from './callerDriven';

export interface ShowData<T = unknown> {
  searchData: T[];
  isDown: boolean;
  pageNo: number;
}

export type ShowDataEmit<T> = (event: 'update:showData', payload: ShowData<T>) => void;

/**
 * Lets a child list hand its list state to the page that holds the list shell:
 * pass `commMethod` as both `beforeRequest` and `beforeResolve` of `usePaginationSearchV2`.
 */
export function useShowDataEmit<T extends object = Record<string, unknown>>(emit: ShowDataEmit<PagedRecordV2<T>>) {
  function commMethod({
    list,
    isDown,
    pageOptions,
  }: {
    list?: PagedRecordV2<T>[];
    isDown?: boolean;
    pageOptions?: { pageNo?: number };
  }): void {
    emit('update:showData', { searchData: list || [], isDown: isDown || false, pageNo: pageOptions?.pageNo || 1 });
  }
  return { commMethod };
}
