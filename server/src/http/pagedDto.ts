/** One page of a list, as every paged endpoint answers it. */
export function pagedDto<T>(
  items: T[],
  pageIndex: number,
  pageSize: number,
  totalItems: number,
) {
  return {
    CurrentPage: pageIndex,
    ItemsPerPage: pageSize,
    Items: items,
    TotalItems: totalItems,
    TotalPages: Math.ceil(totalItems / pageSize),
  };
}
