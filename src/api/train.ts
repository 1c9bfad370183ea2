import { CONTENT_TYPE } from '@/config/app';
import { apiClient } from '@/utils/request';
import type { ApiParams, ApiResponse, ListResponse, PageResponse } from '@/types/api';
import type { DetectionCreationBody } from '@/types/bodies';
import type { AccordWithTime, FlyModeNode } from '@/types/trainSetup';
import type {
  BackHomeTimeCheck,
  CoordinateUpdate,
  CustomConfigUpdate,
  CustomIntervalConfig,
  LocationIntervalUpdate,
  PigeonSpeedFigures,
} from '@/types/mapTools';
import type { MultiTrainBinding } from '@/types/multiTrain';
import type { Banner } from '@/types/train';
import { urlValue, type UrlValue } from './encode';

export function getTrainMultiCurrentTrainApi<T = unknown>() {
  return apiClient.get<ApiResponse<T>>('/trainMulti/currentTrain', {});
}

export function getTrainDeleteApi(id: UrlValue) {
  return apiClient.get<ApiResponse>(`/train/delete?id=${urlValue(id)}`);
}

export function getTrainV2FindTrainApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/train/v2/findTrain', params);
}

/** Sent form-encoded. */
export function getUserTrainPigeonAnalyzeFindPageApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/userTrainPigeonAnalyze/findPage', params, {
    initHeader: CONTENT_TYPE.XWWWFORMTYPE,
  });
}

export function getGpsUserRecordFindMultipleRecordLiveWxApi<T = unknown>(params: ApiParams) {
  return apiClient.get<ApiResponse<T>>('/gpsUserRecord/findMultipleRecordLiveWx', params);
}

export function getTrainBindingFindBindPageByUserIdApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/trainBinding/findBindPageByUserId', params);
}

export function getTrainMultiCreatorVerifyApi<T = unknown>(params: ApiParams) {
  return apiClient.post<ApiResponse<T>>('/trainMulti/creatorVerify', params);
}

export function getTrainMultiSharedInfoApi<T = unknown>(id: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/trainMulti/sharedInfo/${urlValue(id)}`);
}

export function getTrainMultiExitApi(params: ApiParams) {
  return apiClient.get<ApiResponse>('/trainMulti/exit', params);
}

export function getTrainMultiFindMultipleRecordLiveWxApi<T = unknown>(params: ApiParams) {
  return apiClient.post<ApiResponse<T>>('/trainMulti/findMultipleRecordLiveWx', params);
}

export function getTrainV2CreateTrainApi<T = unknown>(params: ApiParams) {
  return apiClient.post<ApiResponse<T>>('/train/v2/createTrain', params);
}

export function getTrainV2CreateCustomTrainApi<T = unknown>(params: ApiParams) {
  return apiClient.post<ApiResponse<T>>('/train/v2/createCustomTrain', params);
}

export function getTrainBeginEndTrainApi(params: ApiParams = {}) {
  return apiClient.get<ApiResponse>('/train/beginEndTrain', params);
}

export function getTrainDetailApi<T = unknown>(id: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/train/detail/${urlValue(id)}`);
}

/** The trajectory circle; no login needed. */
export function getCircleFindPageApi<R = unknown>(params: ApiParams) {
  return apiClient.get<PageResponse<R>>('/circle/findPage', params, { noAuth: true });
}

/** The positioning modes, each with its release distances in `children`. */
export function getDeviceFlyModeTreeApi() {
  return apiClient.post<ListResponse<FlyModeNode>>('/device/fly/mode/tree', {});
}

/** Turns a training into a multi-person one. */
export function getTrainMultiTrainTypeModifyApi(params: { trainId: string }) {
  return apiClient.post<ApiResponse>('/trainMulti/trainTypeModify', params);
}

/** The hours and minutes a training may boot at, today and tomorrow. */
export function getTrainAccordWithTimeApi() {
  return apiClient.get<ApiResponse<AccordWithTime>>('/train/accordWithTime', {});
}

/** A shared circle post; its query value is encoded like any other. */
export function getCircleDetailApi<T = unknown>(id: string) {
  return apiClient.get<ApiResponse<T>>('/circle/detail', { id });
}

/** Corrects a training's release time, release place and loft; positions on WGS-84. */
export function getTrainUpdateCoordinateApi(params: CoordinateUpdate) {
  return apiClient.post<ApiResponse>('/train/updateCoordinate', params);
}

/** Sets a pigeon's homing time by hand. */
export function getTrainBackHomeTimeCheckApi(params: BackHomeTimeCheck) {
  return apiClient.post<ApiResponse>('/train/backHomeTimeCheck', params);
}

/** The speed figures of one binding, for the ring popup. */
export function getShareUserTrainPigeonCalculatedActualFlyMinuteSpeedApi(id: UrlValue) {
  return apiClient.get<ApiResponse<PigeonSpeedFigures>>(`/share/user/train/pigeon/calculatedActualFlyMinuteSpeed/${urlValue(id)}`);
}

/** The banner of the trajectory share page: its fields in the URL, an empty body, no login needed. */
export function getAdvBannerFindListShareApi() {
  return apiClient.post<ListResponse<Banner>>('/adv/banner/findList?pageNo=1&pageSize=15&type=4', {}, { noAuth: true });
}

/** Sets a tracker's report interval during a training. */
export function getV2UserTrainPigeonBindUpdateLocationIntervalByIdApi(params: LocationIntervalUpdate) {
  return apiClient.post<ApiResponse>('/v2/user/train/pigeon/bind/updateLocationIntervalById', params);
}

/** The user's default custom report intervals. */
export function getUserCustomCat1ConfigGetInfoApi() {
  return apiClient.post<ApiResponse<CustomIntervalConfig>>('/user/custom/cat1/config/getInfo', {});
}

/** The custom report intervals a training was created with. */
export function getTrainV2GetCustomTrainConfigApi(trainId: UrlValue) {
  return apiClient.get<ApiResponse<CustomIntervalConfig>>(`/train/v2/getCustomTrainConfig/${urlValue(trainId)}`);
}

/** The custom report intervals of one binding. */
export function getV2UserTrainPigeonBindGetCustomConfigByIdApi(bindId: UrlValue) {
  return apiClient.post<ApiResponse<CustomIntervalConfig>>(`/v2/user/train/pigeon/bind/getCustomConfigById/${urlValue(bindId)}`, {});
}

/** Stores the custom report intervals of one binding. */
export function getV2UserTrainPigeonBindUpdateCustomConfigByIdApi(params: CustomConfigUpdate) {
  return apiClient.post<ApiResponse>('/v2/user/train/pigeon/bind/updateCustomConfigById', params);
}

/** Joins a multi-person training. */
export function getTrainMultiJoinApi(params: { trainId: string }) {
  return apiClient.post<ApiResponse>('/trainMulti/join', params);
}

/** Who bound which pigeons in a multi-person training. */
export function getTrainMultiBindingListApi(id: UrlValue) {
  return apiClient.get<ApiResponse<MultiTrainBinding[]>>(`/trainMulti/bindingList/${urlValue(id)}`);
}

/** The training types of the history filter: one-key records, the key the type's id, the value its name. */
export function getTrainTypeListApi<T = unknown>() {
  return apiClient.get<ApiResponse<T>>('/train/typeList', {});
}

/** The days on which the user has trainings in his history, as date texts in `list`. */
export function getTrainValidDateApi<R = string>() {
  return apiClient.get<ListResponse<R>>('/train/validDate', {});
}

/** The summary of one past training. */
export function getUserTrainAnalyzeGetUserTrainAnalyzeDetailApi<T = unknown>(id: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/userTrainAnalyze/getUserTrainAnalyzeDetail/${urlValue(id)}`);
}

/** Creates the training of a device detection. */
export function getTrainCreateTrainApi(params: DetectionCreationBody) {
  return apiClient.post<ApiResponse>('/train/createTrain', params);
}
