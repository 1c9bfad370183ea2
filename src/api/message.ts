import { apiClient } from '@/utils/request';
import type { ApiParams, ApiResponse, ListResponse, PageResponse } from '@/types/api';
import { urlValue, type UrlValue } from './encode';

export function getUserMessageV2ClearAllApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/user/message/v2/clearAll', params);
}

export function getUserMessageV2FindPageApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/user/message/v2/findPage', params);
}

/** The message categories of the signed-in user, in the order the tabs show them. */
export function getUserMessageV2AllApi<R = unknown>() {
  return apiClient.get<ListResponse<R>>('/user/message/v2/all', {});
}

/** One message. */
export function getUserMessageDetailApi<T = unknown>(id: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/user/message/detail?id=${urlValue(id)}`);
}

/** Puts a message into the collection (true) or takes it out (false). */
export function getUserMessageUpdateCollectApi(id: UrlValue, collectFlag: boolean) {
  return apiClient.get<ApiResponse>(`/user/message/updateCollect/${urlValue(id)}?collectFlag=${collectFlag}`);
}

/** Deletes messages: `ids` is the JSON text of an array of message ids. */
export function getUserMessageRemoveIdsApi(ids: string) {
  return apiClient.get<ApiResponse>(`/user/message/removeIds?ids=${encodeURIComponent(ids)}`);
}
