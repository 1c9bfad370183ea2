// The signed-in user's wallet as the back end returns it.

/** `data` of GET /user/wallet/v2/info: amounts in yuan, sent as numbers. */
export interface Wallet {
  totalAmount: number;
  profitAvailableAmount: number;
  profitWaitSettlementAmount: number;
  profitWithdrawFreezeAmount: number;
  profitTotalAmount: number;
  lockedBalance: number;
}
