import { computed, nextTick, ref, watch } from 'vue';
import type { ShownSku } from './products';
import { lessQuantity, moreQuantity, submittedQuantity, typedQuantity } from './skuQuantity';

/** 0 add to cart, 1 buy now. */
export type SkuMode = 0 | 1;

export interface SkuSubmit {
  skuGoodsId: string | number;
  goodsNum: number;
  type: SkuMode;
}

/** The SKU shown when a product has none: its button sends the id 0. */
export interface ChosenSku {
  id: string | number;
  productSkuName: string;
  productSkuImg: string;
  price: number;
  priceText?: [string, string];
}

const BLANK_SKU: ChosenSku = Object.freeze({ id: 0, productSkuName: '', productSkuImg: '', price: 0 });

/** The popup's choice: a SKU by index and a quantity, both back at their start on every close. */
export function useSkuChoice(skuData: () => readonly ShownSku[], mode: () => SkuMode, onSubmit: (choice: SkuSubmit) => void) {
  const show = ref(false);
  const index = ref(0);
  const quantity = ref('1');
  const chosen = computed<ChosenSku>(() => skuData()[index.value] ?? BLANK_SKU);

  watch([index, skuData], () => {
    quantity.value = '1';
  });
  watch(show, (shown) => {
    if (shown) return;
    void nextTick(() => {
      quantity.value = '1';
      index.value = 0;
    });
  });

  /** The text the field keeps of what was typed. */
  function input(typed: string): string {
    quantity.value = typedQuantity(typed);
    return quantity.value;
  }

  function less(): void {
    quantity.value = lessQuantity(quantity.value);
  }

  function more(): void {
    quantity.value = moreQuantity(quantity.value);
  }

  function submit(): void {
    onSubmit({ skuGoodsId: chosen.value.id, goodsNum: submittedQuantity(quantity.value), type: mode() });
    show.value = false;
  }

  return { show, index, quantity, chosen, input, less, more, submit };
}
