import type { StandinApi } from '../module';
import { DAY } from '../shared/time';
import { demoAddresses, demoOrders, type AddressRecord, type Catalogue, type OrderRecord } from './fixtures';

// The orders and the address book the stand-in keeps: the shop-order module's part.

/** An unpaid order is cancelled 29 min 59 s after its creation. */
export const PAY_WINDOW_MS = 1_799_000;
/** After-sales stay open 7 days from shipping. */
export const AFTER_SALES_MS = 7 * DAY;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export interface ShopOrdersState {
  addresses: AddressRecord[];
  orders: OrderRecord[];
  /** Pay codes handed out, by code: the user and the order created with it, if any. */
  payCodes: Map<string, { userId: string; orderId: string | null }>;
}

/** The server cancels an unpaid order whose window has run out. */
function expire(o: OrderRecord, now = Date.now()): OrderRecord {
  if (o.status === 0 && now > o.createdAt + PAY_WINDOW_MS) o.status = 4;
  return o;
}

/** Whether a line of the order may still enter after-sales: shipped or received, within 7 days of shipping. */
export function afterSalesOpen(o: OrderRecord, now = Date.now()): boolean {
  if (o.status !== 2 && o.status !== 3) return false;
  return o.deliveredAt === null || now <= o.deliveredAt + AFTER_SALES_MS;
}

/** Registers the state (rebuilt on reset) and returns the store over it; the shop-order module calls this once. */
export function shopOrdersStore(api: StandinApi, catalogue: Catalogue) {
  const shopOrdersState = api.state<ShopOrdersState>('shopOrders', () => ({
    addresses: demoAddresses(),
    orders: demoOrders(catalogue),
    payCodes: new Map(),
  }));

  /** A user's orders, newest first, with run-out windows cancelled. */
  function ordersOf(userId: string): OrderRecord[] {
    return shopOrdersState()
      .orders.filter((o) => o.userId === userId)
      .map((o) => expire(o))
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  function orderOf(userId: string, id: unknown): OrderRecord | undefined {
    return ordersOf(userId).find((o) => o.id === text(id));
  }

  function addressesOf(userId: string): AddressRecord[] {
    return shopOrdersState().addresses.filter((a) => a.userId === userId);
  }

  return { shopOrdersState, ordersOf, orderOf, addressesOf };
}

export type ShopOrdersStore = ReturnType<typeof shopOrdersStore>;
