export { usePaginationSearch } from './v1';
export type {
  PagedRecord,
  PageCallbackInfo,
  PageConf,
  PaginationSearchOptions,
  PaginationSearchFields,
  PagationOptions,
  PaginationSearchEventOptions,
  UpdateDataOptions,
} from './v1';
export { usePaginationSearchV2, mergePageConfig, defaultPageConfig } from './v2';
export type {
  PagedRecordV2,
  NormalisedPage,
  FieldNames,
  PageConfig,
  PageConfigInput,
  RequestConfig,
  PaginationSearchV2Args,
  SearchEventV2Args,
  UpdateType,
  UpdateDataV2Args,
} from './v2';
export { useShowDataEmit } from './useShowDataEmit';
export type { ShowData, ShowDataEmit } from './useShowDataEmit';
export type { ListApi, PositionFields, PageStructure, RequestFields } from './shared';
