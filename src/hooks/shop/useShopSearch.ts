import { ref } from 'vue';
import { CACHE_KEYS } from '@/config/app';
import { useProductList } from './useProductList';

/** The shop's search page: the history until the first search, then the results of each word. */
export function useShopSearch() {
  const list = useProductList();
  const customBgColor = ref(false);
  const isShowHistory = ref(true);

  function handleSearch(word: string): Promise<void> {
    // The history stays hidden for the rest of the page's life.
    customBgColor.value = true;
    isShowHistory.value = false;
    return list.search(word);
  }

  return { ...list, historyKey: CACHE_KEYS.CACHE_SHOP_SEARCH_HISTORY_KEY, customBgColor, isShowHistory, handleSearch };
}
