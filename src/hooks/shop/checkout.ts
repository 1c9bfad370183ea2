// The checkout's sums and order bodies: line totals in exact decimal steps, the freight rule per mode,
// and the fields each mode sends.
import type { CartItem, FreightSetting, ProductSku } from '@/types/shop';
import { parseJson } from '@/utils/json';
import { splitPrice } from '@/utils/price';
import { $h } from '@/utils/util';
import { isFreightDue } from './cart';

/** A line of the checkout: a cart line or the chosen SKU, as the item list reads it. */
export interface CheckoutLine {
  id: string;
  productSkuId: string;
  productSkuImg: string;
  productSkuName: string;
  productSkuDescribe?: string | null;
  price: number;
  quantity: number;
  productSelfManageFlag?: boolean;
  priceText: [string, string];
  productSkuAttribute: unknown[];
}

const attributesOf = (text: unknown): unknown[] => {
  const value = parseJson<unknown>(text);
  return Array.isArray(value) ? value : [];
};

export interface CheckoutTotals {
  lines: CheckoutLine[];
  total: number;
  count: number;
  /** Sum of the self-managed lines (cart mode): what the freight rule looks at. */
  selfManaged: number;
}

/** The cart ids of the route: a JSON list of ids, else none. */
export function cartIdsOf(query: unknown): string[] {
  const value = parseJson<unknown>(query);
  if (!Array.isArray(value)) return [];
  return value.filter((id) => typeof id === 'string' || typeof id === 'number').map(String);
}

export function cartTotalsOf(items: readonly CartItem[]): CheckoutTotals {
  let total = 0;
  let count = 0;
  let selfManaged = 0;
  const lines = items.map((item): CheckoutLine => {
    const quantity = Number(item.buyQuantity) || 0;
    const amount = $h.Mul(item.price, quantity);
    total = $h.Add(total, amount);
    count += quantity;
    if (item.productSelfManageFlag) selfManaged = $h.Add(selfManaged, amount);
    return {
      ...item,
      productSkuDescribe: item.productName,
      quantity,
      priceText: splitPrice(item.price),
      productSkuAttribute: attributesOf((item as { productSkuAttribute?: unknown }).productSkuAttribute),
    };
  });
  return { lines, total, count, selfManaged };
}

/** Buy-now: the SKU of the route (ids compared as texts) with the route's quantity. */
export function buyNowTotalsOf(skus: readonly ProductSku[], skuGoodsId: string, goodsNum: string, selfManaged: boolean): CheckoutTotals {
  const sku = skus.find((s) => String(s.id) === skuGoodsId);
  if (!sku) return { lines: [], total: 0, count: 0, selfManaged: 0 };
  const quantity = Number(goodsNum) || 0;
  const line: CheckoutLine = {
    id: sku.id,
    productSkuId: sku.id,
    productSkuImg: sku.productSkuImg,
    productSkuName: sku.productSkuName,
    price: sku.price,
    quantity,
    productSelfManageFlag: selfManaged,
    priceText: splitPrice(sku.price),
    productSkuAttribute: attributesOf(sku.productSkuAttribute),
  };
  const total = $h.Mul(sku.price, goodsNum);
  return { lines: [line], total, count: quantity, selfManaged: selfManaged ? total : 0 };
}

/** Freight is charged on the self-managed part up to the threshold (the threshold itself pays). */
export function freightCharged(
  mode: 'cart' | 'buyNow',
  totals: CheckoutTotals,
  setting: FreightSetting,
  productSelfManaged = false,
): boolean {
  if (mode === 'cart') return isFreightDue(totals.selfManaged, setting);
  return productSelfManaged && !!setting.freightFlag && Number(setting.maxOrderAmountThresholdFreight) >= totals.total;
}

/** The amount to pay: the products, and the freight when charged. */
export function amountToPay(total: number, charged: boolean, setting: FreightSetting): number {
  return charged ? $h.Add(total, setting.freightAmount) : total;
}

export interface OrderContext {
  addressId: string;
  remark: string;
  salePointId: string;
  inletChannel: number | '';
  preShareUserId: string;
  ownUserId: string;
}

/** The fields both modes send; `shareUserId` only for another user's share. */
function commonBody(ctx: OrderContext): Record<string, unknown> {
  const body: Record<string, unknown> = {
    addressId: ctx.addressId,
    salePointId: ctx.salePointId,
    logisticsType: 3,
    userRemark: ctx.remark,
    inletChannel: ctx.inletChannel,
  };
  if (ctx.preShareUserId !== '' && ctx.preShareUserId !== ctx.ownUserId) body.shareUserId = ctx.preShareUserId;
  return body;
}

export function cartBody(ctx: OrderContext, shopCartIds: readonly string[]): Record<string, unknown> {
  return { ...commonBody(ctx), shopCartIds: [...shopCartIds] };
}

export function buyNowBody(ctx: OrderContext, buy: { solePayCode: string; goodsNum: string; skuGoodsId: string }): Record<string, unknown> {
  return { ...commonBody(ctx), solePayCode: buy.solePayCode, quantity: buy.goodsNum, productSkuId: buy.skuGoodsId };
}
