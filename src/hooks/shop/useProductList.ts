import { getProductV2FindPageApi } from '@/api';
import { useNearEnd } from '@/hooks/useNearEnd';
import { usePaginationSearch } from '@/hooks/usePaginationSearch';
import { toProductRow, type ProductRow } from './products';

/** Shop lists ask for the next page when their scroll comes this close (px) to its end. */
export const SHOP_LIST_END_PX = 100;

/**
 * A product list of the shop (mall home, category, search): pages of 10 without presale products,
 * the search text as `search`. Nothing loads on show before the list's first search; after it every
 * show of the page reloads page 1 without a text, keeping the other fields (the category).
 */
export function useProductList() {
  const list = usePaginationSearch<ProductRow>(
    getProductV2FindPageApi,
    { presellFlag: false, searchKey: 'search', callback: (records) => records.map(toProductRow) },
    false,
  );
  const loadNextPage = (): void => void list.updateData();
  const onListScroll = useNearEnd(SHOP_LIST_END_PX, loadNextPage);
  return {
    rows: list.searchData,
    isDown: list.isDown,
    pageNo: list.pageNo,
    search: list.handleSearchEvent,
    /** The read of the list's first page, and reading it again. */
    read: list.read,
    retry: list.retry,
    loadNextPage,
    onListScroll,
  };
}
