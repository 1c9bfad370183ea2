import { apiClient } from '@/utils/request';
import type { ApiParams, PageResponse } from '@/types/api';

/** Public race list; no login needed. */
export function getMatchTrainFindMatchPageApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/match/train/findMatchPage', params, { noAuth: true });
}

/** Public list of shared trainings; no login needed. */
export function getShareUserTrainFindSharePageApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/share/user/train/findSharePage', params, { noAuth: true });
}

export function getMatchTrainFindPageByWeChatApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/match/train/findPageByWeChat', params);
}

export function getMatchTrainBindFindMatchPageByWeChatApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/match/train/bind/findMatchPageByWeChat', params);
}

export function getShareUserTrainFindPageByWeChatApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/share/user/train/findPageByWeChat', params);
}

export function getShareUserTrainPigeonFindPageByWeChatApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/share/user/train/pigeon/findPageByWeChat', params);
}
