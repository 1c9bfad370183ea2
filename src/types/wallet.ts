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

/** An amount in yuan as the back end sends it: a number, or a numeric text. */
export type YuanAmount = number | string;

/** One row of the billing records (`data.userBillInfoDTOPage.records` of POST /user/bill/v2/findPage). */
export interface BillRecord {
  id: string;
  title: string;
  /** Date-time text, shown as sent. */
  createTime: string;
  /** 1 income; any other value expenditure. */
  type: number;
  billAmount: YuanAmount;
  /** Wallet operation: 9, 10, 11, 12 the wallet kinds; 20 and 22 deposit refunds; 21 a deposit payment. */
  operationType: number;
  status: number;
}

/** `data` of GET /user/bill/queryCondition: the titles and the months the filters offer. */
export interface BillQueryCondition {
  titleList: string[];
  /** Sent back unchanged as `createTime`. */
  createTimeList: string[];
}

/** One order that earned the user a profit share (`page.records` of POST /basis/withdraw/order/user/findWithdrawPage). */
export interface ProfitShareOrder {
  orderId: string;
  orderNo: string;
  /** 0 applied, 1 paid out, 2 refused, 3 not applied. */
  orderWithdrawStatus: number;
  totalPrice: YuanAmount;
  shareUserProfit: YuanAmount;
  userDeductionProfit: YuanAmount;
  /** 0: the share is still frozen; any other value: settled. */
  settlementFlag: number;
  createTime: string;
  /** Absent until a withdrawal of the order was applied for. */
  withdrawCreateTime?: string;
}

/** One withdrawal (`page.records` of POST /user/withdraw/findPage). */
export interface WithdrawalRecord {
  id: string;
  title: string;
  createTime: string;
  /** 1 income; any other value expenditure. */
  type: number;
  billAmount: YuanAmount;
  /** 0 applied, 1 approved, 2 refused, 3 paid out. */
  status?: number;
}

/** One sum of `list` of POST /user/bill/queryAmount: 1 income, 2 expenditure. */
export interface BillAmountSum {
  type: number;
  billAmount: YuanAmount;
}
