// Endpoints of tracker repairs: the application, the service centre's orders, their progress and
// operation records, cancel, the user's waybill, receipt, and the fee and deposit payments.
import { CONTENT_TYPE } from '@/config/app';
import { apiClient } from '@/utils/request';
import type { ApiParams, ApiResponse, ListResponse, PageResponse, WxPayParams } from '@/types/api';
import type {
  RepairApplication,
  RepairDeviceOption,
  RepairLogisticsUpdate,
  RepairOperationRecord,
  RepairOrder,
  RepairReason,
  RepairSaved,
} from '@/types/repair';
import { urlValue, type UrlValue } from './encode';

export function getDeviceRepairFindPageApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/device/repair/findPage', params);
}

export function getDeviceRepairCancelApi(repairId: UrlValue) {
  return apiClient.get<ApiResponse>(`/device/repair/cancel?repairId=${urlValue(repairId)}`);
}

/** `data`: the deposit in yuan. */
export function getDeviceRepairGetSecurityDepositPayAmountApi<T = number | string>() {
  return apiClient.get<ApiResponse<T>>('/device/repair/getSecurityDepositPayAmount', {});
}

export function getDeviceRepairLogisticsAddressInfoApi<T = unknown>() {
  return apiClient.get<ApiResponse<T>>('/device/repair/logistics/address/info', {});
}

/** GET /device/repair/detail?repairId=: one repair order. */
export function getDeviceRepairDetailApi(repairId: UrlValue) {
  return apiClient.get<ApiResponse<RepairOrder>>(`/device/repair/detail?repairId=${urlValue(repairId)}`);
}

/** GET /device/repair/v2/detail?repairId=: one repair order with its warranty, card and replacement fields. */
export function getDeviceRepairV2DetailApi(repairId: UrlValue) {
  return apiClient.get<ApiResponse<RepairOrder>>(`/device/repair/v2/detail?repairId=${urlValue(repairId)}`, {});
}

/** GET /device/repair/getRepairOperationRecord?repairId=: the operations of an order, in `list`. */
export function getDeviceRepairGetRepairOperationRecordApi(repairId: UrlValue) {
  return apiClient.get<ListResponse<RepairOperationRecord>>(`/device/repair/getRepairOperationRecord?repairId=${urlValue(repairId)}`, {});
}

/** GET /device/repair/getDeviceOptionList: the trackers that may be sent for repair, in `list`. */
export function getDeviceRepairGetDeviceOptionListApi() {
  return apiClient.get<ListResponse<RepairDeviceOption>>('/device/repair/getDeviceOptionList', {});
}

/** POST /device/repair/reason/findOptionList with an empty record: the repair reasons, in `list`. */
export function getDeviceRepairReasonFindOptionListApi() {
  return apiClient.post<ListResponse<RepairReason>>('/device/repair/reason/findOptionList', {});
}

/** POST /device/repair/save: a repair application; `data` is the new order. */
export function getDeviceRepairSaveApi(params: RepairApplication) {
  return apiClient.post<ApiResponse<RepairSaved>>('/device/repair/save', params);
}

/** POST /device/repair/update/logistics {id, sendLogisticsNumber}: the user's own waybill. */
export function getDeviceRepairUpdateLogisticsApi(params: RepairLogisticsUpdate) {
  return apiClient.post<ApiResponse>('/device/repair/update/logistics', params);
}

/** GET /device/repair/complete?repairId=: the user has received the repaired tracker. */
export function getDeviceRepairCompleteApi(repairId: UrlValue) {
  return apiClient.get<ApiResponse>(`/device/repair/complete?repairId=${urlValue(repairId)}`, {});
}

/** GET /gps/detailByGpsNo/{gpsNo}, form content type: one tracker by its number. */
export function getGpsDetailByGpsNoApi<T = unknown>(gpsNo: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/gps/detailByGpsNo/${urlValue(gpsNo)}`, {}, { initHeader: CONTENT_TYPE.XWWWFORMTYPE });
}

/** GET /pay/repairAmount?id=: payment parameters of an order's repair fee. */
export function getPayRepairAmountApi(id: UrlValue) {
  return apiClient.get<ApiResponse<WxPayParams>>(`/pay/repairAmount?id=${urlValue(id)}`, {});
}

/** GET /pay/securityRepairDeposit?id=: payment parameters of an order's repair deposit. */
export function getPaySecurityRepairDepositApi(id: UrlValue) {
  return apiClient.get<ApiResponse<WxPayParams>>(`/pay/securityRepairDeposit?id=${urlValue(id)}`, {});
}
