import { apiClient } from '@/utils/request';
import type { ApiParams, ApiResponse, PageResponse } from '@/types/api';

export function getUserMessageV2ClearAllApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/user/message/v2/clearAll', params);
}

export function getUserMessageV2FindPageApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/user/message/v2/findPage', params);
}
