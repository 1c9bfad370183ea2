// The asset tiles of the wallet page: four balances, each leading to its billing records, and two blanks.
import type { WalletField } from '@/hooks/wallet/useWalletInfo';
import { t } from '@/locale';
import { pageUrl, type PageUrl } from '@/utils/navigation';
import type { MessageKey } from '@/locale/keys';

export interface WalletTile {
  /** Shown text; "" for a blank tile. */
  label: string;
  /** The amount shown; none for a blank tile. */
  value?: WalletField;
  /** Route opened on a tap; none for a blank tile. */
  url?: PageUrl;
}

/** Wallet operation types of the billing records. */
const tileRows: ReadonlyArray<readonly [label: MessageKey, value: WalletField, type: number]> = [
  ['pages_user.available_balance_yuan', 'profitAvailableAmount', 10],
  ['pages_user.profit_sharing_pending_yuan', 'profitWaitSettlementAmount', 9],
  ['pages_user.withdrawing_yuan', 'profitWithdrawFreezeAmount', 11],
  ['pages_user.profit_sharing_income_yuan', 'profitTotalAmount', 12],
];

/** The six tiles, labels in the language of the moment the page is created. */
export function createWalletTiles(): WalletTile[] {
  return [
    ...tileRows.map(([label, value, type]) => ({
      label: t(label),
      value,
      url: pageUrl('pages_user/user_billing_records/other_billing_records', { type }),
    })),
    { label: '' },
    { label: '' },
  ];
}
