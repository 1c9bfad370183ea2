// Endpoints of the trackers: the list with its tabs and counts, adding, detail, status and deletion,
// the lost list, the bindable trackers of a training and binding them to pigeons, and the prompt
// to renew data cards that the tracker list and the home tab show.
import { CONTENT_TYPE } from '@/config/app';
import { apiClient } from '@/utils/request';
import type { ApiParams, ApiResponse, ListResponse, PageParams, PageResponse } from '@/types/api';
import type { BindPigeonParams, ChargingDevice, DeviceCounts } from '@/types/device';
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
