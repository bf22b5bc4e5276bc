import {Type} from 'typebox';

/** Query properties of a paged request; pages count from 1. */
export function pagingSchema(maxPageSize: number) {
  return {
    PageIndex: Type.Integer({minimum: 1, maximum: 100000, default: 1}),
    PageSize: Type.Integer({minimum: 1, maximum: maxPageSize, default: 10}),
  };
}
