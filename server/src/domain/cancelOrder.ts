import {VeskOrderState, VeskPaymentState} from '@veldrun/contract';
import type {Repositories} from '../db/repositories.ts';
import {ApiError} from '../http/ApiError.ts';
import type {Settings} from '../settings.ts';
import {shopHours} from './shopHours.ts';

/**
 * Cancels the customer's unpaid order. A paid one is cancelled only together with its refund, and an order
 * already cancelled stays so without complaint, so a repeated press changes nothing.
 */
export async function cancelOrder(
  repos: Repositories,
  settings: Settings,
  customerId: number,
  keyId: string,
  now: number,
): Promise<void> {
  await shopHours.clearStaleUnpaid(repos, settings, now);
  const order = await repos.orders.ofCustomerByKey(customerId, keyId);
  if (order.payment_state !== VeskPaymentState.Wait) {
    throw new ApiError(400, '已支付的订单请在订单详情中取消并退款');
  }
  if (order.order_state === VeskOrderState.Cancel) {
    return;
  }
  if (!(await repos.orders.cancelUnpaid(order.id, now))) {
    throw new ApiError(400, '该订单状态暂无法取消！');
  }
}
