import type {orderRecordColumns} from '../orderRecordColumns.ts';
import type {OrderRow} from './OrderRow.ts';

/** The part of an orders row that an order record is made of. */
export type OrderRecordRow = Pick<
  OrderRow,
  (typeof orderRecordColumns)[number]
>;
