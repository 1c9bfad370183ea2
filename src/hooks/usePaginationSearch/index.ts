export { usePaginationSearch } from './pageDriven';
export type {
  PagedRecord,
  PageCallbackInfo,
  PageConf,
  PaginationSearchOptions,
  PaginationSearchFields,
  PagationOptions,
  PaginationSearchEventOptions,
  UpdateDataOptions,
} from './pageDriven';
export { usePaginationSearchV2, mergePageConfig, defaultPageConfig } from './callerDriven';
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
} from './callerDriven';
export { useShowDataEmit } from './useShowDataEmit';
export type { ShowData, ShowDataEmit } from './useShowDataEmit';
export type { ListApi, PositionFields, PageStructure, RequestFields } from './shared';
