/*
 * Manages a user's own loft and pigeons, and the public lofts with the pigeons submitted to them.
 * Records go to the client whole, while single ids are put into the URL through urlValue. The verb
 * does not follow from the purpose: some page lists are GETs, a deletion is a GET, and the public
 * loft details are POSTs with an empty body. Keep verb, path and id position together when
 * changing a function.
 */
import { apiClient } from '@/utils/request';
import type { ApiParams, ApiResponse, PageResponse } from '@/types/api';
import type { UserHomeInfo } from '@/types/trainSetup';
import { urlValue, type UrlValue } from './encode';

export function getUserHomeAddApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/userHome/add', params);
}

/**
 * The record is handed to the client as GET parameters, so urlValue is not applied to its fields
 * here.
 */
export function getUserPigeonFindApi<T = unknown>(params: ApiParams) {
  return apiClient.get<ApiResponse<T>>('/userPigeon/find', params);
}

export function getUserPigeonPigeonInfoApi<T = unknown>(pigeonId: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/userPigeon/pigeonInfo?pigeonId=${urlValue(pigeonId)}`);
}

/**
 * A paged list read by GET, unlike getShantyPigeonListApi, which posts its record.
 */
export function getUserPigeonFindPageByUserIdApi<R = unknown>(params: ApiParams) {
  return apiClient.get<PageResponse<R>>('/userPigeon/findPageByUserId', params);
}

export function getShantyPigeonListApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/shanty/pigeon/list', params);
}

export function getShantyPigeonApplyApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/shanty/pigeon/apply', params);
}

export function getShantyPigeonUpdateInfoApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/shanty/pigeon/updateInfo', params);
}

export function getShantyWechatListApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/shanty/wechat/list', params);
}

/**
 * Typed as a page of records; getUserHomeGetUserHomeInfoApi is the call that yields a single loft.
 */
export function getUserHomeFindApi<R = unknown>(params: ApiParams) {
  return apiClient.get<PageResponse<R>>('/userHome/find', params);
}

export function getUserHomeUpdateApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/userHome/update', params);
}

/** The user's loft as the training set-up reads it; `data` is null without one. */
export function getUserHomeGetUserHomeInfoApi<T = UserHomeInfo>() {
  return apiClient.get<ApiResponse<T>>('/userHome/getUserHomeInfo', {});
}

export function getUserPigeonAddApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/userPigeon/add', params);
}

/**
 * Nothing here checks that the record names the pigeon to change; that is up to the caller.
 */
export function getUserPigeonUpdateApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/userPigeon/update', params);
}

/**
 * A GET that changes data, so a call must be treated as a write and not repeated like a read.
 */
export function getUserPigeonDeleteApi(pigeonId: UrlValue) {
  return apiClient.get<ApiResponse>(`/userPigeon/delete?pigeonId=${urlValue(pigeonId)}`);
}

/** Cancels a pending submission of pigeons to a public loft. */
export function getShantyPigeonCollectUserCancelApi(id: UrlValue) {
  // The id is a path segment. Encoding keeps it to one segment, as a slash becomes %2F, and the
  // body stays empty.
  return apiClient.post<ApiResponse>(`/shantyPigeonCollect/userCancel/${urlValue(id)}`, {});
}

/** One public loft. */
export function getShantyDetailsApi<T = unknown>(shantyId: UrlValue) {
  // The id travels in the query even though this is a POST; getShantyPigeonDetailApi puts its id
  // in the path instead.
  return apiClient.post<ApiResponse<T>>(`/shanty/details?shantyId=${urlValue(shantyId)}`, {});
}

/** One submission of pigeons to a public loft. */
export function getShantyPigeonDetailApi<T = unknown>(id: UrlValue) {
  return apiClient.post<ApiResponse<T>>(`/shanty/pigeon/detail/${urlValue(id)}`, {});
}
