/*
 * Reads races and shared trainings, as pages and as single records. The page functions POST the
 * caller's record as the body, while the detail functions GET with one id put into the query
 * through urlValue. The two public lists add noAuth; the other functions leave the client's usual
 * login handling in force. Response types default to unknown and are not checked at run time, so
 * callers name the shape they expect.
 */
import { apiClient } from '@/utils/request';
import type { ApiParams, ApiResponse, PageResponse } from '@/types/api';
import { urlValue, type UrlValue } from './encode';

/** Public race list; no login needed. */
export function getMatchTrainFindMatchPageApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/match/train/findMatchPage', params, { noAuth: true });
}

/** Public list of shared trainings; no login needed. */
export function getShareUserTrainFindSharePageApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/share/user/train/findSharePage', params, { noAuth: true });
}

/**
 * Takes the same kind of record as getMatchTrainFindMatchPageApi, but without noAuth, so the two
 * are not interchangeable for a signed-out user.
 */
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

/**
 * No check for an unset id happens here: undefined gives matchTrainId=undefined, and null gives
 * matchTrainId=null.
 */
export function getMatchTrainFindMatchDetailApi<T = unknown>(matchTrainId: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/match/train/findMatchDetail?matchTrainId=${urlValue(matchTrainId)}`);
}

export function getShareUserTrainFindTrainDetailApi<T = unknown>(trainId: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/share/user/train/findTrainDetail?trainId=${urlValue(trainId)}`);
}

export function getMatchTrainPigeonDetailApi<T = unknown>(id: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/match/train/pigeon/detail?id=${urlValue(id)}`);
}

/**
 * Differs from getMatchTrainPigeonDetailApi only in the path, so an id must go to the function of
 * the list it came from.
 */
export function getShareUserTrainPigeonDetailApi<T = unknown>(id: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/share/user/train/pigeon/detail?id=${urlValue(id)}`);
}
