// Endpoints of the app itself: click tracking, the update check and the tutorial videos of a page.
import { apiClient } from '@/utils/request';
import type { ApiParams, ApiResponse, ListResponse } from '@/types/api';
import { urlValue, type UrlValue } from './encode';

/** One click-tracking record; the reply is only logged. */
export function getModuleTrackingSaveApi(record: ApiParams) {
  return apiClient.post<ApiResponse>('/moduleTracking/save', record);
}

/** The newest version for the installed version code, or null in `data` when it is the newest. */
export function getAppUserCheckUpdateApi<T = unknown>(versionCode: UrlValue) {
  return apiClient.post<ApiResponse<T | null>>(`/app/user/checkUpdate/${urlValue(versionCode)}`, {});
}

/** Tutorials of a page: {topCategoriesId, routeAddress}; no login needed. */
export function getBasisAppTutorialVideoFindAllApi<R = unknown>(params: ApiParams) {
  return apiClient.post<ListResponse<R>>('/basis/appTutorial/video/findAll', params, { noAuth: true });
}
