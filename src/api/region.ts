import { REGION_FILE_HANS, REGION_FILE_HANT } from '@/config/app';
import { apiClient } from '@/utils/request';
import type { ApiParams } from '@/types/api';

/** A region file as received: `data` is the list of provinces with their cities and areas. */
export interface RegionFile<T = unknown> {
  data?: T[];
}

const fileRead = { needPrefix: false, needIntercept: false } as const;

export function getRegionDataZhHansApi<T = unknown>(params: ApiParams = {}) {
  return apiClient.get<RegionFile<T>>(REGION_FILE_HANS, params, fileRead);
}

export function getRegionDataZhHantApi<T = unknown>(params: ApiParams = {}) {
  return apiClient.get<RegionFile<T>>(REGION_FILE_HANT, params, fileRead);
}
