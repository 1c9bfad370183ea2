import { CONTENT_TYPE } from '@/config/app';
import { apiClient } from '@/utils/request';
import type { ApiParams, ApiResponse, ListResponse, PageParams, PageResponse, WxPayParams } from '@/types/api';
import type { BindPigeonParams, ChargingDevice, DeviceCounts } from '@/types/device';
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

export function getGpsFindPageByUserApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/gps/findPageByUser', params);
}

/** {gpsId or gpsNo, gpsStatus}. */
export function getGpsUpdateStatusApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/gps/updateStatus', params);
}

export function getGpsFindLoseGpsPageApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/gps/findLoseGpsPage', params);
}

/** Sent form-encoded. */
export function getGpsFindGpsPageApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/gps/findGpsPage', params, { initHeader: CONTENT_TYPE.XWWWFORMTYPE });
}

/** The record goes as the body; its page fields (1 and 10 when missing or 0) also in the query. */
export function getGpsFindPageByCurrentRecordApi<R = unknown>(params: ApiParams) {
  const { pageNo, pageSize } = params as PageParams;
  const query = `pageNo=${urlValue(pageNo || 1)}&pageSize=${urlValue(pageSize || 10)}`;
  return apiClient.post<PageResponse<R>>(`/gps/findPageByCurrentRecord?${query}`, params);
}

export function getTrainBindingUnBindByTrainPigeonIdApi(id: UrlValue) {
  return apiClient.get<ApiResponse>(`/trainBinding/unBindByTrainPigeonId?id=${urlValue(id)}`);
}

/** A GET: the record still goes as the query, with the form content type. */
export function getDeviceCardGetCardRenewalPopoverPromptApi<T = unknown>(params: ApiParams) {
  return apiClient.get<ApiResponse<T>>('/device/card/getCardRenewalPopoverPrompt', params, {
    initHeader: CONTENT_TYPE.XWWWFORMTYPE,
  });
}

export function getDeviceCardFindPageByUserApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/device/card/findPageByUser', params);
}

/** Creates a renewal; `data` holds the payment parameters. */
export function getDeviceCardRenewalRecordSaveApi(params: ApiParams) {
  return apiClient.post<ApiResponse<WxPayParams>>('/device/card/renewal/record/save', params);
}

export function getDeviceCardRenewalPayRecordFindPageApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/device/card/renewal/pay/record/findPage', params);
}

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

/** POST /gps/gpsCount {gpsNo}: trackers per tab. */
export function getGpsGpsCountApi(params: ApiParams) {
  return apiClient.post<ApiResponse<DeviceCounts>>('/gps/gpsCount', params);
}

/** GET /gps/onCharge: the trackers on charge and online now, in `list`. */
export function getGpsOnChargeApi() {
  return apiClient.get<ListResponse<ChargingDevice>>('/gps/onCharge', {});
}

/** GET /gps/addSingleDevice?gpsNo=: registers one tracker on the account. */
export function getGpsAddSingleDeviceApi(gpsNo: string) {
  return apiClient.get<ApiResponse>(`/gps/addSingleDevice?gpsNo=${urlValue(gpsNo)}`);
}

/** POST /gps/gpsBindPigeon, form-encoded {pigeonNo, gpsNo}. */
export function getGpsGpsBindPigeonApi(params: BindPigeonParams) {
  return apiClient.post<ApiResponse>('/gps/gpsBindPigeon', params, { initHeader: CONTENT_TYPE.XWWWFORMTYPE });
}

/** POST /trainMulti/gpsBindPigeon, JSON {pigeonNo, gpsNo, trainId}: binds into a multi-person training. */
export function getTrainMultiGpsBindPigeonApi(params: BindPigeonParams) {
  return apiClient.post<ApiResponse>('/trainMulti/gpsBindPigeon', params);
}

/** GET /gps/detail/{id}: one tracker. */
export function getGpsDetailApi<T = unknown>(id: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/gps/detail/${urlValue(id)}`);
}

/** GET /gps/delete?id=: removes a tracker from the account. */
export function getGpsDeleteApi(id: UrlValue) {
  return apiClient.get<ApiResponse>(`/gps/delete?id=${urlValue(id)}`);
}

/** POST /gps/checkAllLoseList {existGpsList}: the trackers missing from the numbers at hand, in `list`. */
export function getGpsCheckAllLoseListApi<R = unknown>(params: ApiParams) {
  return apiClient.post<ListResponse<R>>('/gps/checkAllLoseList', params);
}

/** POST /gps/batchCheckLose {loseGpsIdList}: marks those trackers lost. */
export function getGpsBatchCheckLoseApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/gps/batchCheckLose', params);
}

/** GET /device/card/cardRenewalConfig: `data` is the renewal configuration. */
export function getDeviceCardCardRenewalConfigApi<T = unknown>() {
  return apiClient.get<ApiResponse<T>>('/device/card/cardRenewalConfig', {});
}

/** POST /device/card/renewal/record/calculationExpense: `data` is the amount to pay in yuan. */
export function getDeviceCardRenewalRecordCalculationExpenseApi(params: ApiParams) {
  return apiClient.post<ApiResponse<number | string>>('/device/card/renewal/record/calculationExpense', params);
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

/** GET /gps/detailByGpsNo/{gpsNo}, form content type: one tracker by its number. */
export function getGpsDetailByGpsNoApi<T = unknown>(gpsNo: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/gps/detailByGpsNo/${urlValue(gpsNo)}`, {}, { initHeader: CONTENT_TYPE.XWWWFORMTYPE });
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

/** GET /pay/repairAmount?id=: payment parameters of an order's repair fee. */
export function getPayRepairAmountApi(id: UrlValue) {
  return apiClient.get<ApiResponse<WxPayParams>>(`/pay/repairAmount?id=${urlValue(id)}`, {});
}

/** GET /pay/securityRepairDeposit?id=: payment parameters of an order's repair deposit. */
export function getPaySecurityRepairDepositApi(id: UrlValue) {
  return apiClient.get<ApiResponse<WxPayParams>>(`/pay/securityRepairDeposit?id=${urlValue(id)}`, {});
}
