/** One page of a list in the app's paged shape; pages count from 1. */
export function pageOf<T>(items: T[], totalItems: number, pageIndex: number, pageSize: number) {
  return {
    CurrentPage: pageIndex,
    ItemsPerPage: pageSize,
    Items: items,
    TotalItems: totalItems,
    TotalPages: Math.ceil(totalItems / pageSize),
  };
}
