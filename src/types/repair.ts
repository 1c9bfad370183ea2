// Repair orders of trackers and the records around them, as the back end returns them. Ids stay texts.
import type { RepairApplicationBody } from './bodies';

/** One repair order: rows of POST /device/repair/findPage and `data` of the detail calls. */
export interface RepairOrder {
  id: string;
  /** Work-order number shown to the user. */
  repairNo: string;
  gpsNo: string;
  /** Carrier of the tracker's data card; may be absent. */
  operatorTypeName?: string | null;
  /**
   * -1 cancelled, 0 ordered, 1 awaiting review, 2 awaiting the repair fee, 3 to be sent to the repair
   * point, 4 being repaired, 5 sent back, 6 finished, 7 refused; other values read as "in repair".
   */
  status: number;
  /** 1 in warranty, 0 expired. */
  warrantyFlag?: number;
  /** Date and time separated by a blank. */
  warrantyStartTime?: string | null;
  warrantyEndTime?: string | null;
  /** 1: the repair deposit is paid. */
  securityDepositPayFlag?: number;
  /** Refund of the deposit: 0 none under way, 1 refunding, 2 refunded. */
  securityDepositRefundStatus?: number;
  /** 1: the review of the application has passed. */
  auditPassFlag?: number;
  /** Repair fee in yuan. */
  repairAmount?: number | string | null;
  /** 1: the repair fee is paid. */
  payFlag?: number;
  paymentTime?: string | null;
  /** The repair point's explanation of the fee and the repair. */
  repairRemark?: string | null;
  /** 1: replaced by a new tracker; any other value: repaired. */
  repairType?: number;
  replaceGpsNo?: string | null;
  /** Number of the tracker's data card. */
  msisdn?: string | null;
  /** End of the data card. */
  sysExpireTime?: string | null;
  /** The user's own waybill to the repair point. */
  sendLogisticsNumber?: string | null;
  /** Courier and waybill of the return parcel, set by the repair point. */
  deliverLogisticsName?: string | null;
  deliverLogisticsNumber?: string | null;
  createTime?: string | null;
  updateTime?: string | null;
}

/** An order with the two texts the phone makes for it; never sent. */
export interface RepairOrderView extends RepairOrder {
  statusText: string;
  workOrderText: string;
}

/** The address to which users send trackers for repair (one for all orders). */
export interface RepairPointAddress {
  logisticsDeliverContact: string;
  logisticsDeliverTel: string;
  logisticsDeliverProvince: string;
  logisticsDeliverCity: string;
  logisticsDeliverArea: string;
  logisticsDeliverTown: string;
  logisticsDeliverAddress: string;
}

/** One recorded operation of an order: rows of `list` of GET /device/repair/getRepairOperationRecord. */
export interface RepairOperationRecord {
  id: string;
  operationTitle: string;
  /** Formatted by the server. */
  createTime: string;
  operationContent: string;
}

/** A tracker that may be sent for repair: rows of `list` of GET /device/repair/getDeviceOptionList. */
export interface RepairDeviceOption {
  /** The tracker number, used as `gpsNo`. */
  deviceNo: string;
  deviceName: string;
  operatorTypeName?: string | null;
}

/** One answer of a survey option of the fault analysis. */
export interface RepairSurveyAnswer {
  surveyAnswerCode: string;
  /** The analysis text shown for the answer. */
  analyzeContent: string;
}

export interface RepairSurveyOption {
  deviceRepairSurveyAnswerList?: RepairSurveyAnswer[] | null;
}

/** One repair reason: rows of `list` of POST /device/repair/reason/findOptionList. */
export interface RepairReason {
  repairReasonCode: string;
  deviceRepairSurveyOptionList?: RepairSurveyOption[] | null;
}

/** Body of POST /device/repair/save: the repair form, with the pictures as the JSON text of their URLs. */
export type RepairApplication = RepairApplicationBody;

/** `data` of POST /device/repair/save: the new order. */
export interface RepairSaved {
  id: string;
  gpsNo: string;
  repairNo: string;
  /** 1: the tracker is in warranty, so the deposit choice follows. */
  warrantyFlag: number;
}

/** Body of POST /device/repair/update/logistics. */
export interface RepairLogisticsUpdate {
  id: string;
  /** As typed. */
  sendLogisticsNumber: string;
}

/** The fields the repair form takes from `data` of GET /user/address/defaultAddressdetail. */
export interface DefaultAddressFields {
  province?: string | null;
  city?: string | null;
  area?: string | null;
  address?: string | null;
}
