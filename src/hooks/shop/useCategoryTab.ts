import { computed, onMounted, ref } from 'vue';
import { getProductV2ListApi } from '@/api';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import type { ProductCategory } from '@/types/shop';
import { toastFailure } from '@/utils/failureToast';
import { isRecord } from '@/utils/guards';
import { openPage } from '@/utils/navigation';
import { withLoading } from '@/utils/withLoading';
import { useProductList } from './useProductList';

/** The top-level categories that have sub-categories, in the order received. */
export function categoriesWithChildren(tree: unknown): ProductCategory[] {
  if (!Array.isArray(tree)) return [];
  return tree.filter(isRecord).filter((top) => Array.isArray(top.children) && top.children.length > 0) as unknown as ProductCategory[];
}

/** The category tab: top levels at the left, the chosen one's sub-categories above the product list. */
export function useCategoryTab() {
  const list = useProductList();
  const categories = ref<ProductCategory[]>([]);
  const categoriesRead = createReadState();
  const topIndex = ref(0);
  const subIndex = ref(0);
  const subCategories = computed(() => categories.value[topIndex.value]?.children ?? []);

  function chooseSub(index: number): void {
    subIndex.value = index;
    const sub = subCategories.value[index];
    void list.search('', { categoryId: sub?.id ?? '' });
  }

  function chooseTop(index: number): void {
    topIndex.value = index;
    chooseSub(0);
  }

  async function loadCategories(): Promise<void> {
    // A reply without the tree is no read of it.
    const tree = await categoriesRead.track(async () => {
      const reply = await withLoading(() => getProductV2ListApi<ProductCategory>(), toastFailure);
      return Array.isArray(reply?.list) ? reply.list : undefined;
    });
    if (!tree) return;
    categories.value = categoriesWithChildren(tree);
    if (categories.value.length) chooseTop(0);
  }

  /** The search box of this tab only opens the search page. */
  function openSearch(): void {
    void openPage('/pages_shopping_mall/shop_search/index');
  }

  onMounted(() => void loadCategories());

  return {
    ...list,
    categories,
    categoriesRead: categoriesRead as ReadView,
    /** The failed-read state's "read again" of the tree. */
    reloadCategories: loadCategories,
    topIndex,
    subIndex,
    subCategories,
    chooseTop,
    chooseSub,
    openSearch,
  };
}
