// Endpoints of the home tab's own boxes.
import { apiClient } from '@/utils/request';
import type { ApiResponse, ListResponse } from '@/types/api';
import type { Banner, HomeStatistics } from '@/types/train';

/** POST /index/v2/statistical: the tracker count and the unread notices. */
export function getIndexV2StatisticalApi() {
  return apiClient.post<ApiResponse<HomeStatistics>>('/index/v2/statistical', {});
}

/** POST /adv/banner/findList; no login needed. */
export function getAdvBannerFindListApi(params: { type: number }) {
  return apiClient.post<ListResponse<Banner>>('/adv/banner/findList', params, { noAuth: true });
}
