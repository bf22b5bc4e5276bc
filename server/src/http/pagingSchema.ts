/** Query properties of a paged request; pages count from 1. */
export function pagingSchema(maxPageSize: number) {
  return {
    PageIndex: {type: 'integer', minimum: 1, maximum: 100000, default: 1},
    PageSize: {type: 'integer', minimum: 1, maximum: maxPageSize, default: 10},
  } as const;
}
