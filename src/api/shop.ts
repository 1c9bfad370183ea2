import { apiClient } from '@/utils/request';
import type { AfterSaleApplication } from '@/types/afterSale';
import type { ApiParams, ApiResponse, ListResponse, PageResponse, WxPayParams } from '@/types/api';
import type { AddressSaveBody } from '@/types/bodies';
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

/** {buyQuantity, productSkuId}. */
export function getShopCartSaveApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/shop/cart/save', params);
}

/** {buyQuantity, id, productSkuId} of one cart line. */
export function getShopCartUpdateApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/shop/cart/update', params);
}

/** {shopCartIdList}. */
export function getShopCartV2BatchesDeleteApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/shop/cart/v2/batchesDelete', params);
}

/** The category tree, in `list`. */
export function getProductV2ListApi<R = unknown>() {
  return apiClient.get<ListResponse<R>>('/product/v2/list', {});
}

/** {agentId, shareUserId}. */
export function getBasisUserBindAgentSaveApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/basis/user/bind/agent/save', params);
}

export function getBasisUserBindAgentInfoApi<T = unknown>() {
  return apiClient.get<ApiResponse<T>>('/basis/user/bind/agent/info', {});
}

/** What a product share code stands for; the code is the last path segment. */
export function getAgentGetParamByShareApi<T = unknown>(code: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/agent/getParamByShare/${urlValue(code)}`);
}

/** {orderId, orderProductId}: the devices of an order item that may still go into an after-sales case. */
export function getAgentOrderFindCanAfterSaleDeviceNoApi<R = unknown>(params: ApiParams) {
  return apiClient.post<ListResponse<R>>('/agent/order/findCanAfterSaleDeviceNo', params);
}

/** Files an after-sales case; `data` true when it was filed. */
export function getAgentAfterSaleSaveApi(params: AfterSaleApplication) {
  return apiClient.post<ApiResponse>('/agent/after/sale/save', params);
}

/** {orderId, productSkuId}: the item's case, first in `list`. */
export function getAgentAfterSaleDetailByOrderIdAndSkuIdApi<R = unknown>(params: ApiParams) {
  return apiClient.post<ListResponse<R>>('/agent/after/sale/detailByOrderIdAndSkuId', params);
}

/** Where returned goods go. */
export function getAgentAfterSaleGetWarehouseAddressApi<T = unknown>() {
  return apiClient.get<ApiResponse<T>>('/agent/after/sale/getWarehouseAddress', {});
}

/** {logisticsName, logisticsNumber, id}: the return waybill of a case. */
export function getAgentAfterSaleUpdateLogisticsApi(params: ApiParams) {
  return apiClient.post<ApiResponse>('/agent/after/sale/updateLogistics', params);
}

/** Ends a case. */
export function getAgentAfterSaleCompleteApi(id: string) {
  return apiClient.get<ApiResponse>('/agent/after/sale/afterSaleComplete', { id });
}

/** Cancels a case; the id is the last path segment. */
export function getAgentAfterSaleCancelApi(id: UrlValue) {
  return apiClient.post<ApiResponse>(`/agent/after/sale/cancel/${urlValue(id)}`, {});
}

/** {id ("" for a new one), name, phone, province, city, area, address, defaultFalg}. */
export function getUserAddressSaveApi(params: AddressSaveBody) {
  return apiClient.post<ApiResponse>('/user/address/save', params);
}

export function getUserAddressRemoveApi(id: UrlValue) {
  return apiClient.get<ApiResponse>(`/user/address/remove/${urlValue(id)}`, {});
}

/** The lines of the given cart ids, in `list`: {shopCartIds}. */
export function getShopCartFindListByIdApi<R = unknown>(params: ApiParams) {
  return apiClient.post<ListResponse<R>>('/shop/cart/findListById', params);
}

/** A one-time code that makes a repeated buy-now order the same order. */
export function getPaySolePayCodeApi() {
  return apiClient.get<ApiResponse<string>>('/pay/getSolePayCode', {});
}

/** Creates the order of cart lines; `data` pays it. */
export function getPayV2CartApi(params: ApiParams) {
  return apiClient.post<ApiResponse<WxPayParams>>('/pay/V2/cart', params);
}

/** Creates a buy-now order; `data` pays it. */
export function getPayV2WeixinApi(params: ApiParams) {
  return apiClient.post<ApiResponse<WxPayParams>>('/pay/V2/weixin', params);
}

/** The payment of an unpaid order, again. */
export function getPayWeixinContinueApi(orderId: UrlValue) {
  return apiClient.post<ApiResponse<WxPayParams>>(`/pay/weixin/continue/${urlValue(orderId)}`, {});
}

/** Cancels a paid order; the amount goes back to the buyer. */
export function getPayCancelOrderApi(id: UrlValue) {
  return apiClient.get<ApiResponse>(`/pay/cancelOrder/${urlValue(id)}`, {});
}

export function getAgentOrderDetailApi<T = unknown>(orderId: UrlValue) {
  return apiClient.get<ApiResponse<T>>(`/agent/order/detail/${urlValue(orderId)}`, {});
}
