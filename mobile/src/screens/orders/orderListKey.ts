import type {OrderFilter} from './orderListQuery';

/** The query key of one order list: its filter, paging aside. */
export const orderListKey = (filter: OrderFilter) => ['orders', 'list', filter] as const;
