import type { Wallet } from '../../../src/types/wallet';
import { ok, type Sent } from '../envelope';
import { DEMO_USER_ID, type StandinApi } from '../server';

// The user's profit-share wallet. Amounts in yuan, as numbers, the way the back end sends them.
export type WalletRecord = Sent<Wallet>;

const EMPTY_WALLET: WalletRecord = {
  totalAmount: 0,
  profitAvailableAmount: 0,
  profitWaitSettlementAmount: 0,
  profitWithdrawFreezeAmount: 0,
  profitTotalAmount: 0,
  lockedBalance: 0,
};

// Total = available + pending + in withdrawal; locked = pending + in withdrawal; the income also
// counts 264.00 already paid out.
const DEMO_WALLET: WalletRecord = {
  totalAmount: 1324.75,
  profitAvailableAmount: 868.25,
  profitWaitSettlementAmount: 256.5,
  profitWithdrawFreezeAmount: 200,
  profitTotalAmount: 1588.75,
  lockedBalance: 456.5,
};

export let wallets: () => Map<string, WalletRecord> = () => {
  throw new Error('wallet state used before registration');
};

/** The wallet of a user; a user without one has an empty wallet. */
export function walletOf(userId: string): WalletRecord {
  return wallets().get(userId) ?? { ...EMPTY_WALLET };
}

export function register(api: StandinApi): void {
  wallets = api.state('wallet', () => new Map([[DEMO_USER_ID, { ...DEMO_WALLET }]]));

  api.get('/user/wallet/v2/info', ({ userId }) => ok(walletOf(userId)));

  // A new fancier: nothing earned yet.
  api.scenario('walletEmpty', () => {
    wallets().set(DEMO_USER_ID, { ...EMPTY_WALLET });
  });
}
