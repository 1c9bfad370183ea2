/*
 * Copies stored records into replies without their server-side fields, leaving the records
 * themselves untouched.
 */
import type { ReceivingAddress, ShopOrder } from '../../../src/types/shopOrder';
import type { Sent } from '../envelope';
import type { RequestCtx } from '../module';
import { originOf } from '../shared/request';
import type { AddressRecord, OrderRecord } from './fixtures';

// What the order and address endpoints send of the stored records.

export function sentOrder(ctx: RequestCtx, o: OrderRecord): Sent<ShopOrder> {
  const { userId: _u, createdAt: _c, deliveredAt: _d, package: _p, ...sent } = o;
  // An image path starting with a slash gets this origin in front; other values pass unchanged.
  const origin = originOf(ctx);
  return {
    ...sent,
    list: sent.list.map((l) => ({
      ...l,
      productSkuImg: l.productSkuImg.startsWith('/') ? `${origin}${l.productSkuImg}` : l.productSkuImg,
    })),
  };
}

export function sentAddress(a: AddressRecord): Sent<ReceivingAddress> {
  const { userId: _u, ...sent } = a;
  return sent;
}
