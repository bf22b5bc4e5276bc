import {VeskOrderState, VeskPaymentState} from '@veldrun/contract';
import type {Database} from 'better-sqlite3';
import {orders} from '../db/orders.ts';
import {statement} from '../db/statement.ts';
import {ApiError} from '../http/ApiError.ts';
import type {Settings} from '../settings.ts';
import {shopHours} from './shopHours.ts';

/**
 * Cancels the customer's unpaid order. A paid one is cancelled only together with its refund, and an order
 * already cancelled stays so without complaint, so a repeated press changes nothing.
 */
export function cancelOrder(
  db: Database,
  settings: Settings,
  customerId: number,
  keyId: string,
  now: number,
): void {
  shopHours.clearStaleUnpaid(db, settings, now);
  const order = orders.ofCustomerByKey(db, customerId, keyId);
  if (order.payment_state !== VeskPaymentState.Wait) {
    throw new ApiError(400, '已支付的订单请在订单详情中取消并退款');
  }
  if (order.order_state === VeskOrderState.Cancel) {
    return;
  }
  const cancelled = statement(
    db,
    `UPDATE orders SET order_state = ${VeskOrderState.Cancel}, cancelled_at = ?
     WHERE id = ? AND order_state = ${VeskOrderState.Wait} AND payment_state = ${VeskPaymentState.Wait}`,
  ).run(now, order.id);
  if (cancelled.changes !== 1) {
    throw new ApiError(400, '该订单状态暂无法取消！');
  }
}
