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

/** Common questions; no login needed. */
export function getCommonProblemListApi<R = unknown>(params: ApiParams) {
  return apiClient.get<ListResponse<R>>('/commonProblem/list', params, { noAuth: true });
}

/** The WeChat account's ids as the phone keeps them under "ids". */
export interface WechatIds {
  openId: string;
  unionId?: string;
}

/** The WeChat ids behind a login code; no login needed. */
export function getWeixinOpenIdApi(code: string) {
  return apiClient.get<ApiResponse<{ openid?: string; unionid?: string }>>(
    `/app/user/getWeixinOpenId/${encodeURIComponent(code)}/TVQL`,
    {},
    { noAuth: true },
  );
}

/** Logs in with the stored ids: the token in `dataObj`, the user record in `data`. */
export function wechatUserLoginApi(ids: WechatIds) {
  return apiClient.post<ApiResponse<UserInfo>>('/wechat/user/login', ids, { noAuth: true });
}

/** Tutorial categories under `topCategoriesId`; no login needed. */
export function getBasisAppTutorialVideoListCategoriesApi<R = unknown>(params: ApiParams) {
  return apiClient.post<ListResponse<R>>('/basis/appTutorial/video/listCategories', params, { noAuth: true });
}

/** Turns the random sharing of trajectories to the circle on or off. */
export function getCircleAutoShareCircleApi(autoShareCircleFlag: boolean) {
  return apiClient.get<ApiResponse>('/circle/autoShareCircle', { autoShareCircleFlag });
}

export function getUserFeedbackAddApi(body: ApiParams) {
  return apiClient.post<ApiResponse>('/userFeedback/add', body);
}

export function getBrandInfoSaveApi(body: ApiParams) {
  return apiClient.post<ApiResponse>('/brand/info/save', body);
}
