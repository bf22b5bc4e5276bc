import {VeskOrderState, VeskPaymentState} from '@veldrun/contract';
import type {Database} from 'better-sqlite3';
import {orders} from '../db/orders.ts';
import {ApiError} from '../http/ApiError.ts';
import type {Settings} from '../settings.ts';
import type {OrderRow} from '../db/OrderRow.ts';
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
  const order = orders.ofCustomer(db, customerId, orderNumber);
  if (order.payment_state !== VeskPaymentState.Wait) {
    throw new ApiError(409, '订单已支付，请勿重复支付');
  }
  if (order.order_state !== VeskOrderState.Wait) {
    throw new ApiError(400, '订单已取消，无法支付');
  }
  return order;
}
