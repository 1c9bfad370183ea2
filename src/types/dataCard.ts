// Data cards of the trackers, their renewal and the renewal payments, as the back end returns them. Ids stay texts.

/** The data card (SIM data plan) of one tracker: rows of POST /device/card/findPageByUser. */
export interface DeviceCard {
  id: string;
  /** Number of the tracker that holds the card. */
  gpsNo: string;
  /** Carrier; may be empty. */
  operatorTypeName?: string;
  /** Number of the SIM card, shown as the data-card number. */
  iccid: string;
  /** State of the tracker: 2 lost. */
  gpsStatus?: number;
  /** End of the paid period, formatted by the server. */
  expireTime?: string;
  /** The end is near (the server decides). */
  aboutExpireFlag?: boolean;
}

/** `data` of GET /device/card/cardRenewalConfig. */
export interface RenewalConfig {
  /** With automatic renewal, days before expiry at which the paid amount is credited to the card. */
  executeRenewalMinDay: number;
  /** Yuan. */
  renewalAmount: number | string;
}

/** 1 automatic renewal (kept in the wallet, credited before expiry), 0 immediate. */
export type RenewalType = 0 | 1;

/** Body of the cost calculation and of the renewal order. */
export interface RenewalRequest {
  /** Numbers of the chosen cards' trackers, in list order; never empty. */
  gpsNoList: string[];
  /** Every row loaded so far is chosen. */
  renewalAllFlag: boolean;
  renewalType: RenewalType;
}

/** One tracker of a renewal payment. */
export interface RenewalRecordDetail {
  id: string;
  gpsNo: string;
  /** May be empty. */
  createTime?: string;
  /** This tracker's share, in yuan. */
  renewalAmount?: number | string;
  /** 0 not paid, 1 awaiting the recharge, 2 recharged, other: recharge failed. */
  status?: number;
  /** 0 or absent: no refund; 1 under way, 2 refunded, 3 failed. */
  refundStatus?: number | null;
}

/** One renewal payment: rows of POST /device/card/renewal/pay/record/findPage. */
export interface RenewalPayRecord {
  id: string;
  createTime?: string;
  /** The sum paid, in yuan. */
  renewalAmount?: number | string;
  /** 0 awaiting payment, 1 paid, other: failed. */
  status?: number;
  deviceCardRenewalRecordDetailDTOList?: RenewalRecordDetail[] | null;
}
