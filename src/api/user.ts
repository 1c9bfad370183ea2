import { apiClient } from '@/utils/request';
import type { ApiParams, ApiResponse, ListResponse, UserInfo } from '@/types/api';
import { urlValue, type UrlValue } from './encode';

/** The signed-in user's record. */
export function getWechatUserInfoApi(params: ApiParams = {}) {
  return apiClient.post<ApiResponse<UserInfo>>('/wechat/user/info', params);
}

export function getUserUpdateUserApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/user/updateUser', params);
}

/** Sends an SMS code to `mobile`. */
export function getUserSendSmsApi(mobile: UrlValue) {
  return apiClient.get<ApiResponse>(`/user/sendSms?mobile=${urlValue(mobile)}`);
}

/** Tutorials of a page: {topCategoriesId, routeAddress}; no login needed. */
export function getBasisAppTutorialVideoFindAllApi<R = unknown>(params: ApiParams) {
  return apiClient.post<ListResponse<R>>('/basis/appTutorial/video/findAll', params, { noAuth: true });
}

/** Common questions; no login needed. */
export function getCommonProblemListApi<R = unknown>(params: ApiParams) {
  return apiClient.get<ListResponse<R>>('/commonProblem/list', params, { noAuth: true });
}
