// Records of the back end's reply envelope and the shared records of the app core.

/** Any record sent as a request's query or body. */
export type ApiParams = object;

/** The envelope of every reply: `code` 200 (number or text) is success, 503 an expired login. */
export interface ApiEnvelope {
  code: number | string;
  msg?: string;
}

/** A reply whose payload is in `data` (and, for a login, the token in `dataObj`). */
export interface ApiResponse<T = unknown> extends ApiEnvelope {
  data?: T;
  dataObj?: string;
  page?: PageResult<unknown>;
  list?: unknown[];
}

/** One page of a list. */
export interface PageResult<R = unknown> {
  records: R[];
  total: number;
  size: number;
  current: number;
}

/** A reply whose payload is a page of records in `page`. */
export interface PageResponse<R = unknown> extends ApiEnvelope {
  page?: PageResult<R>;
}

/** A reply whose payload is a list in `list`. */
export interface ListResponse<R = unknown> extends ApiEnvelope {
  list?: R[];
}

/** Page fields of a paged request; further fields go along unchanged. */
export interface PageParams {
  pageNo?: number | string;
  pageSize?: number | string;
}

/**
 * A refusal or transport failure of the request client. A failed call rejects with this, with the
 * reply (an `ApiResponse`, or a body that is no record), or with the network-error text for a reply
 * without a body.
 */
export interface RequestFailure {
  msg: string;
  code?: number;
  /**
   * Present (non-enumerable, true) when the request client itself failed at the transport and has
   * already shown the network-error toast; a page may then skip its own toast.
   */
  readonly transportFailure?: true;
}

/** The signed-in user. Ids stay texts end to end. */
export interface UserInfo {
  id: string;
  nickName?: string;
  avatar?: string;
  /** The bound mobile number; "" or missing when none is bound. */
  phonenumber?: string;
  autoShareCircle?: boolean | number;
  realName?: string;
  /** 1 male, 2 female, 0 unknown. */
  sex?: number;
  /** null when the user has not given it. */
  age?: number | null;
  email?: string;
  address?: string;
}

/** Payment parameters as the back end issues them for one WeChat payment. */
export interface WxPayParams {
  timeStamp: string;
  nonceStr: string;
  package: string;
  paySign: string;
}

/** A share card of the companion mini program. */
export interface ShareCard {
  title: string;
  /** App route with query that the card opens, e.g. "/pages/trailgroup/index?shareId=…". */
  path: string;
  imageUrl?: string;
}
