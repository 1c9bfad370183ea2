/*
 * Mounts the SKU popup with a list of SKUs, opens it through its exposed handleOpen and drives it
 * through the document as a shopper would. Checks cover the quantity field, the choice of SKU and
 * the handleSubmit event that carries both to the parent. Quantity and choice live inside the
 * mounted component, so a case ends by unmounting it, which keeps the next document-wide lookup
 * from finding an old popup.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { ShownSku } from '@/hooks/shop/products';
import { flushPromises } from '../../../../../tests/unit/pageHarness';
import { i18n } from '../../../../../tests/unit/testI18n';
import ShopSku from './index.vue';

vi.mock('@kit', () => import('../../../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', () => import('../../../../../tests/unit/testI18n'));

/**
 * The second part of priceText is fixed at '00', so pass whole prices only: 199 gives ['199',
 * '00'].
 */
const sku = (id: string, price: number): ShownSku => ({
  id,
  productSkuName: `规格${id}`,
  productSkuImg: '',
  price,
  priceText: [String(Math.trunc(price)), '00'],
  attributes: [],
});
const SKUS = [sku('11', 199), sku('12', 259)];

async function open(skuData: ShownSku[] = SKUS, type: 0 | 1 = 0) {
  const w = mount(ShopSku, { props: { skuData, type }, global: { plugins: [i18n] }, attachTo: document.body });
  (w.vm as unknown as { handleOpen(): void }).handleOpen();
  await flushPromises();
  return w;
}
/**
 * Searches the whole document, since popup content need not sit under the wrapper's own root. A
 * missing element comes back as null in spite of the "!" and fails at first use.
 */
const q = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)!;
const field = () => q('sku-quantity') as HTMLInputElement;
async function tap(test: string) {
  q(test).click();
  await nextTick();
}
/**
 * Setting the value alone tells Vue nothing; the input event does, and the tick lets the corrected
 * value reach the field.
 */
async function type(text: string) {
  field().value = text;
  field().dispatchEvent(new Event('input'));
  await nextTick();
}

describe('SKU popup', () => {
  it.each([
    ['12a', '12'],
    ['0', ''],
    ['05', '5'],
  ])('typing %j leaves %j', async (typed, kept) => {
    const w = await open();
    await type(typed);
    expect(field().value).toBe(kept);
    w.unmount();
  });

  // From 1, "-" leaves 1; from a typed 99, "+" gives 100, so two digits are no ceiling.
  it('"-" stops at 1, "+" has no limit', async () => {
    const w = await open();
    await tap('sku-less');
    expect(field().value).toBe('1');
    await type('99');
    await tap('sku-more');
    expect(field().value).toBe('100');
    w.unmount();
  });

  it('another SKU puts the quantity back to 1', async () => {
    const w = await open();
    await type('5');
    document.querySelectorAll<HTMLElement>('[data-test="sku-chip"]')[1]!.click();
    await nextTick();
    expect(field().value).toBe('1');
    expect(q('shop-sku').textContent).toContain('规格12');
    w.unmount();
  });

  // The second open must not remember the first: SKU 12 with quantity 3 is sent, then SKU 11 with
  // quantity 1 is back.
  it('submits the chosen SKU and quantity, closes, and starts over at the next open', async () => {
    const w = await open(SKUS, 1);
    document.querySelectorAll<HTMLElement>('[data-test="sku-chip"]')[1]!.click();
    await nextTick();
    await type('3');
    expect(q('sku-submit').textContent?.trim()).toBe('立即购买');
    await tap('sku-submit');
    expect(w.emitted('handleSubmit')).toEqual([[{ skuGoodsId: '12', goodsNum: 3, type: 1 }]]);
    await flushPromises();
    (w.vm as unknown as { handleOpen(): void }).handleOpen();
    await flushPromises();
    expect(field().value).toBe('1');
    expect(document.querySelector('[data-test="sku-chip"][aria-checked="true"]')?.textContent?.trim()).toBe('规格11');
    w.unmount();
  });

  it('an emptied field is sent as 1', async () => {
    const w = await open();
    await type('');
    await tap('sku-submit');
    expect(w.emitted('handleSubmit')).toEqual([[{ skuGoodsId: '11', goodsNum: 1, type: 0 }]]);
    w.unmount();
  });

  // The id sent here is the number 0, while real SKUs send their string id.
  it('a product without SKUs shows the blank one and sends the id 0', async () => {
    const w = await open([]);
    expect(q('shop-sku').textContent?.replace(/\s+/g, '')).toContain('￥0.00');
    expect(q('sku-submit').textContent?.trim()).toBe('加入购物车');
    await tap('sku-submit');
    expect(w.emitted('handleSubmit')).toEqual([[{ skuGoodsId: 0, goodsNum: 1, type: 0 }]]);
    w.unmount();
  });

  it('a new list of SKUs puts the quantity back to 1', async () => {
    const w = await open();
    await type('4');
    await w.setProps({ skuData: [sku('11', 199)] });
    expect(field().value).toBe('1');
    w.unmount();
  });
});
