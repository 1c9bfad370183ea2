// Endpoints of the trackers' data cards: the card list, the renewal with its cost and payment, the
// renewal payment records, and the lost check of the card pages' scan.
import { apiClient } from '@/utils/request';
import type { ApiParams, ApiResponse, ListResponse, PageResponse, WxPayParams } from '@/types/api';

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
