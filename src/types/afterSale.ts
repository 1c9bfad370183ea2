// After-sales cases of shop order items, as the back end keeps them and the app files them.
// Ids are 19-digit texts end to end; amounts are yuan, sent as numbers.
import type { AfterSaleApplicationBody } from './bodies';

/** A device of a case. */
export interface AfterSaleCaseDevice {
  oldGpsNo: string;
  oldModel: string;
}

/** One case (`list[0]` of POST /agent/after/sale/detailByOrderIdAndSkuId). */
export interface AfterSaleRecord {
  id: string;
  /** 0 exchange, 1 refund only, 2 return and refund. */
  type: number;
  /**
   * 0 none, 1 filed, 2 approved, 3 refused at review, 4 completed, 5 and 7 closed, 6 refund being
   * paid, 8 goods received by the merchant, 9 refund refused, 99 waiting for the goods.
   */
  status: number;
  /** The reason as the user picked it, in the language of the app then. */
  applyReason: string;
  applyRemark: string;
  agentOrderAfterSaleGpsEntityList: AfterSaleCaseDevice[];
  createTime: string;
  updateTime: string;
  /** The merchant's reason when refusing at review. */
  auditRemark?: string | null;
  /** The user's return shipment. */
  logisticsName?: string | null;
  logisticsNumber?: string | null;
  /** The merchant's shipment of an exchange. */
  afterSaleLogisticsName?: string | null;
  afterSaleLogisticsNumber?: string | null;
  refundAmount?: number | null;
  refundRemark?: string | null;
  confirmReceiptTime?: string | null;
  confirmReceiptRemark?: string | null;
  /** Addresses joined by ",". */
  unboxingVideoUrl?: string | null;
  /** Addresses joined by ",". */
  unboxingPicUrl?: string | null;
}

/** JSON body of POST /agent/after/sale/save. */
export type AfterSaleApplication = AfterSaleApplicationBody;

/** A device that may still go into a case (`list` of POST /agent/order/findCanAfterSaleDeviceNo). */
export interface AfterSaleDevice {
  deviceNo: string;
  abbreviationDeviceNo: string;
}

/** `data` of GET /agent/after/sale/getWarehouseAddress: where goods go back. */
export interface WarehouseAddress {
  name: string;
  phone: string;
  province?: string | null;
  city?: string | null;
  area?: string | null;
  address?: string | null;
  companyName?: string | null;
}

/** JSON body of POST /agent/after/sale/updateLogistics. */
export interface AfterSaleLogistics {
  logisticsName: string;
  logisticsNumber: string;
  id: string;
}
