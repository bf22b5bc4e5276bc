import type {Database} from 'better-sqlite3';
import {statement} from '../db/statement.ts';
import {ApiError} from '../http/ApiError.ts';
import type {OrderRow} from './records/OrderRow.ts';

/** The customer's order by its number; another customer's order is as unknown as a made-up number. */
export function customerOrder(
  db: Database,
  customerId: number,
  orderNumber: string,
): OrderRow {
  const order = statement(
    db,
    'SELECT * FROM orders WHERE order_number = ? AND customer_id = ?',
  ).get(orderNumber, customerId) as OrderRow | undefined;
  if (!order) {
    throw new ApiError(404, '订单不存在');
  }
  return order;
}
