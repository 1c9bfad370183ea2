import { onMounted } from 'vue';
import { useProductList } from './useProductList';

/** The mall home tab: every product, searchable; page 1 without a text when it mounts. */
export function useMallHome() {
  const list = useProductList();
  onMounted(() => void list.search(''));
  return list;
}
