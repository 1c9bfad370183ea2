import { CONTENT_TYPE } from '@/config/app';
import { apiClient } from '@/utils/request';
import type { ApiParams, ApiResponse, PageResponse } from '@/types/api';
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
