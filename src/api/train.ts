import { CONTENT_TYPE } from '@/config/app';
import { apiClient } from '@/utils/request';
import type { ApiParams, ApiResponse, ListResponse, PageResponse } from '@/types/api';
import type { AccordWithTime, FlyModeNode } from '@/types/trainSetup';
import { urlValue, type UrlValue } from './encode';

export function getTrainMultiCurrentTrainApi<T = unknown>() {
  return apiClient.get<ApiResponse<T>>('/trainMulti/currentTrain', {});
}

export function getTrainDeleteApi(id: UrlValue) {
  return apiClient.get<ApiResponse>(`/train/delete?id=${urlValue(id)}`);
}

export function getTrainV2FindTrainApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/train/v2/findTrain', params);
}

/** Sent form-encoded. */
export function getUserTrainPigeonAnalyzeFindPageApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/userTrainPigeonAnalyze/findPage', params, {
    initHeader: CONTENT_TYPE.XWWWFORMTYPE,
  });
}

export function getGpsUserRecordFindMultipleRecordLiveWxApi<T = unknown>(params: ApiParams) {
  return apiClient.get<ApiResponse<T>>('/gpsUserRecord/findMultipleRecordLiveWx', params);
}

export function getTrainBindingFindBindPageByUserIdApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/trainBinding/findBindPageByUserId', params);
}

export function getTrainMultiCreatorVerifyApi<T = unknown>(params: ApiParams) {
  return apiClient.post<ApiResponse<T>>('/trainMulti/creatorVerify', params);
}

export function getTrainMultiSharedInfoApi<T = unknown>(id: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/trainMulti/sharedInfo/${urlValue(id)}`);
}

export function getTrainMultiExitApi(params: ApiParams) {
  return apiClient.get<ApiResponse>('/trainMulti/exit', params);
}

export function getTrainMultiFindMultipleRecordLiveWxApi<T = unknown>(params: ApiParams) {
  return apiClient.post<ApiResponse<T>>('/trainMulti/findMultipleRecordLiveWx', params);
}

export function getTrainV2CreateTrainApi<T = unknown>(params: ApiParams) {
  return apiClient.post<ApiResponse<T>>('/train/v2/createTrain', params);
}

export function getTrainV2CreateCustomTrainApi<T = unknown>(params: ApiParams) {
  return apiClient.post<ApiResponse<T>>('/train/v2/createCustomTrain', params);
}

export function getTrainBeginEndTrainApi(params: ApiParams = {}) {
  return apiClient.get<ApiResponse>('/train/beginEndTrain', params);
}

export function getTrainDetailApi<T = unknown>(id: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/train/detail/${urlValue(id)}`);
}

/** The trajectory circle; no login needed. */
export function getCircleFindPageApi<R = unknown>(params: ApiParams) {
  return apiClient.get<PageResponse<R>>('/circle/findPage', params, { noAuth: true });
}

/** The positioning modes, each with its release distances in `children`. */
export function getDeviceFlyModeTreeApi() {
  return apiClient.post<ListResponse<FlyModeNode>>('/device/fly/mode/tree', {});
}

/** Turns a training into a multi-person one. */
export function getTrainMultiTrainTypeModifyApi(params: { trainId: string }) {
  return apiClient.post<ApiResponse>('/trainMulti/trainTypeModify', params);
}

/** The hours and minutes a training may boot at, today and tomorrow. */
export function getTrainAccordWithTimeApi() {
  return apiClient.get<ApiResponse<AccordWithTime>>('/train/accordWithTime', {});
}

/** A shared circle post; its query value is encoded like any other. */
export function getCircleDetailApi<T = unknown>(id: string) {
  return apiClient.get<ApiResponse<T>>('/circle/detail', { id });
}
