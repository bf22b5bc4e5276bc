import {VeskOrderState, VeskPaymentState} from '@veldrun/contract';
import type {OrderRow} from '../db/OrderRow.ts';
import type {Repositories} from '../db/repositories.ts';
import {ApiError} from '../http/ApiError.ts';
import type {Settings} from '../settings.ts';
import {shopHours} from './shopHours.ts';

/** The customer's order by number when it can still be paid; otherwise the refusal the customer should read. */
export async function payableOrder(
  repos: Repositories,
  settings: Settings,
  customerId: number,
  orderNumber: string,
  now: number,
): Promise<OrderRow> {
  await shopHours.clearStaleUnpaid(repos, settings, now);
  const order = await repos.orders.ofCustomer(customerId, orderNumber);
  if (order.payment_state !== VeskPaymentState.Wait) {
    throw new ApiError(409, '订单已支付，请勿重复支付');
  }
  if (order.order_state !== VeskOrderState.Wait) {
    throw new ApiError(400, '订单已取消，无法支付');
  }
  return order;
}
