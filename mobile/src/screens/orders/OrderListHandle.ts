import {type OrderListQuery} from '@veldrun/contract';

/** What a page may do with the order list it shows. */
export interface OrderListHandle {
  /** Loads `page`; page 1 (or none) asks afresh and replaces what is shown. */
  getList: (page?: number) => void;
  /** Lists by these request parameters from their page on; page 1 replaces what is shown. */
  getOrderList: (params: OrderListQuery) => void;
}
