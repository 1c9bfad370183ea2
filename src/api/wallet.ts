/*
 * Requests for the wallet, its bills and its withdrawals, handed straight to the shared client.
 * The two reads that take no filter are GETs with an empty query; the rest post the caller's
 * `params` unchanged. The row and data types are the caller's claim: nothing here checks the reply
 * against them.
 */
import { apiClient } from '@/utils/request';
import type { ApiParams, ApiResponse, ListResponse, PageResponse, PageResult } from '@/types/api';
import type { WithdrawalBody } from '@/types/bodies';

export function getUserWalletV2InfoApi<T = unknown>() {
  return apiClient.get<ApiResponse<T>>('/user/wallet/v2/info', {});
}

export function getUserBillQueryConditionApi<T = unknown>() {
  return apiClient.get<ApiResponse<T>>('/user/bill/queryCondition', {});
}

/**
 * The page sits under `userBillInfoDTOPage`, beside two amounts that may be absent or text:
 * convert before adding, since "1" + 2 gives "12".
 */
export interface BillPage<R> {
  userBillInfoDTOPage: PageResult<R>;
  income?: number | string;
  expenditure?: number | string;
}

export function getUserBillV2FindPageApi<R = unknown>(params: ApiParams) {
  return apiClient.post<ApiResponse<BillPage<R>>>('/user/bill/v2/findPage', params);
}

export function getUserBillQueryAmountApi<R = unknown>(params: ApiParams) {
  return apiClient.post<ListResponse<R>>('/user/bill/queryAmount', params);
}

export function getUserWithdrawFindPageApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/user/withdraw/findPage', params);
}

export function getBasisWithdrawOrderUserFindWithdrawPageApi<R = unknown>(params: ApiParams) {
  return apiClient.post<PageResponse<R>>('/basis/withdraw/order/user/findWithdrawPage', params);
}

/** Files one withdrawal of the profit shares of the given orders: {orderIdArr, withdrawType}. */
export function getBasisWithdrawOrderJoinBatchSaveApi(params: WithdrawalBody) {
  return apiClient.post<ApiResponse>('/basis/withdraw/order/join/batchSave', params);
}
