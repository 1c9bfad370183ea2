// Wallet amounts of the signed-in user: the show/hide choice kept on the phone, and the wallet load
// that the user tab and the wallet page share.
import { readonly, ref, type Ref } from 'vue';
import { onShow } from '@kit';
import { CACHE_KEYS } from '@/config/app';
import { getUserWalletV2InfoApi } from '@/api/wallet';
import type { Wallet } from '@/types/wallet';
import { cache } from '@/utils/cache';
import { formatFixedAmount } from '@/utils/price';
import { withLoading } from '@/utils/withLoading';
import { toastFailure } from '@/utils/failureToast';
import { isRecord } from '@/utils/guards';
import { createReadState, type ReadView } from '@/hooks/useReadState';

/** Stored under WALLET_INFO. */
export const WALLET_SHOWN = 1;
export const WALLET_HIDDEN = 2;

/** What a hidden amount reads. */
export const HIDDEN_AMOUNT = '* * * *';

export type { Wallet };

export type WalletField = keyof Wallet;

/** A wallet as the pages show it: every amount as a text with two decimals. */
export type WalletTexts = Record<WalletField, string>;

export const WALLET_FIELDS: readonly WalletField[] = Object.freeze([
  'totalAmount',
  'profitAvailableAmount',
  'profitWaitSettlementAmount',
  'profitWithdrawFreezeAmount',
  'profitTotalAmount',
  'lockedBalance',
]);

/** A missing, empty, 0 or 1 choice means shown; the app itself writes 1 or 2. */
function storedChoiceShows(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === 1 || value === '0' || value === '1';
}

/**
 * The show/hide switch of wallet amounts: starts shown and follows the stored choice on every show
 * of the calling page, so a change on one page holds on the others.
 */
export function useWalletInfo(): { isShowWalletInfo: Readonly<Ref<boolean>>; handleChangeWalletInfo: () => void } {
  const isShowWalletInfo = ref(true);

  onShow(() => {
    isShowWalletInfo.value = storedChoiceShows(cache.get(CACHE_KEYS.CACHE_WALLET_INFO));
  });

  function handleChangeWalletInfo(): void {
    isShowWalletInfo.value = !isShowWalletInfo.value;
    cache.set(CACHE_KEYS.CACHE_WALLET_INFO, isShowWalletInfo.value ? WALLET_SHOWN : WALLET_HIDDEN);
  }

  return { isShowWalletInfo: readonly(isShowWalletInfo), handleChangeWalletInfo };
}

/** Every field of a wallet reply as its two-decimal text ("0.00" for a field that is no amount). */
export function formatWallet(data: unknown): WalletTexts {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const texts = {} as WalletTexts;
  for (const field of WALLET_FIELDS) texts[field] = formatFixedAmount(record[field]);
  return texts;
}

/** The text an amount shows: its value, or the mask while amounts are hidden. */
export function shownAmount(text: string, shown: boolean): string {
  return shown ? text : HIDDEN_AMOUNT;
}

/** The text of one wallet amount: nothing before a good read, else its value or the mask. */
export function walletAmount(wallet: Readonly<WalletTexts> | undefined, field: WalletField, shown: boolean): string {
  return wallet ? shownAmount(wallet[field], shown) : '';
}

/**
 * The wallet as the pages show it: none until a load succeeds, so no amount is shown before.
 * `loadWallet` never rejects: a failure shows its toast and leaves the amounts as they were.
 */
export function useWallet(): {
  wallet: Readonly<Ref<Readonly<WalletTexts> | undefined>>;
  read: ReadView;
  loadWallet: () => Promise<void>;
} {
  const wallet = ref<WalletTexts>();
  const read = createReadState();

  async function loadWallet(): Promise<void> {
    await read.track(async () => {
      // The request client has already shown the network toast for a transport failure.
      const reply = await withLoading(() => getUserWalletV2InfoApi<Wallet>(), toastFailure);
      // A reply without a wallet is no read of one.
      if (!reply || !isRecord(reply.data)) return undefined;
      wallet.value = formatWallet(reply.data);
      return wallet.value;
    });
  }

  return { wallet: readonly(wallet), read, loadWallet };
}
