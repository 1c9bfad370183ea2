// The cart's sums: over the selected lines, in exact decimal steps, never with the freight.
import type { CartItem, FreightSetting } from '@/types/shop';
import { $h } from '@/utils/util';
import { formatPrice, splitPrice } from '@/utils/price';

/** A cart line as the cart shows it. */
export interface CartLine extends CartItem {
  priceText: [string, string];
  lastPriceText: string;
  isCheck: boolean;
}

/** The setting used until the server's has loaded. */
export const NO_FREIGHT: FreightSetting = Object.freeze({ freightAmount: 0, freightFlag: false, maxOrderAmountThresholdFreight: 0 });

export function toCartLine(item: CartItem): CartLine {
  return { ...item, priceText: splitPrice(item.price), lastPriceText: formatPrice(item.price), isCheck: false };
}

export interface CartTotals {
  /** Sum of the selected lines. */
  total: number;
  /** Sum of the selected self-managed lines: what the freight rule looks at. */
  selfManaged: number;
}

export function cartTotals(lines: readonly CartLine[]): CartTotals {
  let total = 0;
  let selfManaged = 0;
  for (const line of lines) {
    if (!line.isCheck) continue;
    const amount = $h.Mul(line.price, line.buyQuantity);
    total = $h.Add(total, amount);
    if (line.productSelfManageFlag) selfManaged = $h.Add(selfManaged, amount);
  }
  return { total, selfManaged };
}

/** Freight is due for a self-managed subtotal above 0 and up to the threshold (the threshold itself pays). */
export function isFreightDue(selfManaged: number, setting: FreightSetting): boolean {
  return selfManaged > 0 && !!setting.freightFlag && Number(setting.maxOrderAmountThresholdFreight) >= selfManaged;
}
