// Endpoints of the tracker pages that no other page calls, and the tracker pages' app event.
import { CONTENT_TYPE } from '@/config/app';
import { urlValue } from '@/api/encode';
import type { ApiParams, ApiResponse, ListResponse } from '@/types/api';
import type { BindPigeonParams, ChargingDevice, DeviceCounts } from '@/types/device';
import { apiClient } from '@/utils/request';

/** Tells the tracker list that the set or the state of the user's trackers changed. */
export const DEVICE_LIST_EVENT = 'DEVICELIST';

/** POST /gps/gpsCount {gpsNo}: trackers per tab. */
export function getGpsGpsCountApi(params: ApiParams) {
  return apiClient.post<ApiResponse<DeviceCounts>>('/gps/gpsCount', params);
}

/** GET /gps/onCharge: the trackers on charge and online now, in `list`. */
export function getGpsOnChargeApi() {
  return apiClient.get<ListResponse<ChargingDevice>>('/gps/onCharge', {});
}

/** GET /gps/addSingleDevice?gpsNo=: registers one tracker on the account. */
export function getGpsAddSingleDeviceApi(gpsNo: string) {
  return apiClient.get<ApiResponse>(`/gps/addSingleDevice?gpsNo=${urlValue(gpsNo)}`);
}

/** POST /gps/gpsBindPigeon, form-encoded {pigeonNo, gpsNo}. */
export function getGpsGpsBindPigeonApi(params: BindPigeonParams) {
  return apiClient.post<ApiResponse>('/gps/gpsBindPigeon', params, { initHeader: CONTENT_TYPE.XWWWFORMTYPE });
}

/** POST /trainMulti/gpsBindPigeon, JSON {pigeonNo, gpsNo, trainId}: binds into a multi-person training. */
export function getTrainMultiGpsBindPigeonApi(params: BindPigeonParams) {
  return apiClient.post<ApiResponse>('/trainMulti/gpsBindPigeon', params);
}
