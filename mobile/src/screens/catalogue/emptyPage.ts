import type {PagedDto} from '@veldrun/contract';

/** The page record a paged screen holds before its first answer. */
export function emptyPage<T>(): PagedDto<T> {
  return {CurrentPage: 1, ItemsPerPage: 10, Items: [], TotalItems: 0, TotalPages: 0};
}
