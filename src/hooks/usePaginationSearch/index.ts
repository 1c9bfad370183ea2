export { usePaginationSearch } from './pageDriven';
export type { PagedRecord, PaginationSearchOptions } from './pageDriven';
export { usePaginationSearchV2, mergePageConfig, defaultPageConfig } from './callerDriven';
export type { PaginationSearchV2Args } from './callerDriven';
export { useShowDataEmit } from './useShowDataEmit';
export type { ShowData, ShowDataEmit } from './useShowDataEmit';
