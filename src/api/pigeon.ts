import { apiClient } from '@/utils/request';
import type { ApiParams, ApiResponse, PageResponse } from '@/types/api';
import { urlValue, type UrlValue } from './encode';

export function getUserHomeAddApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/userHome/add', params);
}

export function getUserPigeonFindApi<T = unknown>(params: ApiParams) {
  return apiClient.get<ApiResponse<T>>('/userPigeon/find', params);
}

export function getUserPigeonPigeonInfoApi<T = unknown>(pigeonId: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/userPigeon/pigeonInfo?pigeonId=${urlValue(pigeonId)}`);
}

export function getUserPigeonFindPageByUserIdApi<R = unknown>(params: ApiParams) {
  return apiClient.get<PageResponse<R>>('/userPigeon/findPageByUserId', params);
}

export function getShantyPigeonListApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/shanty/pigeon/list', params);
}

export function getShantyPigeonApplyApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/shanty/pigeon/apply', params);
}

export function getShantyPigeonUpdateInfoApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/shanty/pigeon/updateInfo', params);
}

export function getShantyWechatListApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/shanty/wechat/list', params);
}
