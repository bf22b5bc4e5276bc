import type {Database} from 'better-sqlite3';
import {statement} from '../db/statement.ts';
import {ApiError} from '../http/ApiError.ts';
import type {Settings} from '../settings.ts';
import type {OrderRow} from './records/OrderRow.ts';
import {shopHours} from './shopHours.ts';

/** The customer's order by number when it can still be paid; otherwise the refusal the customer should read. */
export function payableOrder(
  db: Database,
  settings: Settings,
  customerId: number,
  orderNumber: string,
  now: number,
): OrderRow {
  shopHours.clearStaleUnpaid(db, settings, now);
  const order = statement(db, 'SELECT * FROM orders WHERE order_number = ? AND customer_id = ?').get(
    orderNumber,
    customerId,
  ) as OrderRow | undefined;
  if (!order) {
    throw new ApiError(404, '订单不存在');
  }
  if (order.payment_state !== 0) {
    throw new ApiError(409, '订单已支付，请勿重复支付');
  }
  if (order.order_state !== 0) {
    throw new ApiError(400, '订单已取消，无法支付');
  }
  return order;
}
