import { apiClient } from '@/utils/request';
import type { ApiParams, ApiResponse, PageResponse } from '@/types/api';
import { urlValue, type UrlValue } from './encode';

export function getUserAddressFindPageApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/user/address/findPage', params);
}

export function getUserAddressDetailApi<T = unknown>(id: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/user/address/detail/${urlValue(id)}`);
}

/** The default delivery address; any argument is ignored. */
export function getUserAddressDefaultAddressdetailApi<T = unknown>(_ignored?: unknown) {
  return apiClient.get<ApiResponse<T>>('/user/address/defaultAddressdetail', {});
}

export function getShopCartFindPageApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/shop/cart/findPage', params);
}

export function getShopCartGetFreightApi<T = unknown>() {
  return apiClient.get<ApiResponse<T>>('/shop/cart/getFreight', {});
}

export function getProductV2FindPageApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/product/v2/findPage', params);
}

export function getProductDetailApi<T = unknown>(id: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/product/detail?id=${urlValue(id)}`);
}

export function getAgentOrderFindPageByUserIdApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/agent/order/findPageByUserId', params);
}

/** {orderId, status} as the query. */
export function getAgentOrderUpdateStatusApi(params: ApiParams) {
  return apiClient.get<ApiResponse>('/agent/order/update/status', params);
}
