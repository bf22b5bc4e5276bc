import {
  VeskPaymentType,
  VeskOrderState,
  VeskPaymentState,
  VeskPaybilltype,
} from '@veldrun/contract';
import type {Repositories} from '../db/repositories.ts';
import {ApiError} from '../http/ApiError.ts';
import type {Settings} from '../settings.ts';
import {commerceLabels} from './commerceLabels.ts';
import {ledger} from './ledger.ts';
import {shopHours} from './shopHours.ts';
import type {WalletChannel} from './walletPayments.ts';

/**
 * Cancels a paid order that still waits for delivery and gives the money back through the channel that took
 * it: the balance gets a refund bill, a wallet payment is marked refunded. A second request refunds nothing.
 * Run it in one transaction; the customer's row is taken first, as for every change of their money.
 */
export async function refundOrder(
  repos: Repositories,
  settings: Settings,
  customerId: number,
  orderNumber: string,
  channel: WalletChannel | VeskPaymentType.YE,
  now: number,
): Promise<void> {
  if (!settings.isRefund) {
    throw new ApiError(403, '暂不支持线上退款，请联系客服');
  }
  await repos.customers.lockCustomer(customerId);
  const order = await repos.orders.ofCustomer(customerId, orderNumber);
  if (order.payment_state === VeskPaymentState.Refun) {
    throw new ApiError(409, '订单已取消并退款，请勿重复操作');
  }
  if (
    order.payment_state !== VeskPaymentState.Success ||
    order.paid_at === null
  ) {
    throw new ApiError(400, '订单未支付，无需退款');
  }
  if (order.payment_type !== channel) {
    throw new ApiError(
      400,
      `该订单通过${commerceLabels.paymentType(order.payment_type)}付款，只能原路退款`,
    );
  }
  if (order.order_state !== VeskOrderState.Wait) {
    throw new ApiError(400, '该订单状态暂无法取消！');
  }
  shopHours.assertCancellable(settings, order.paid_at, now);
  if (!(await repos.orders.cancelRefunded(order.id, now))) {
    throw new ApiError(409, '订单已取消并退款，请勿重复操作');
  }
  if (channel === VeskPaymentType.YE) {
    await ledger.book(
      repos,
      VeskPaybilltype.TK,
      {
        id: order.id,
        customerId,
        number: order.order_number,
        cents: order.pay_amount_cents,
      },
      now,
    );
  } else if (!(await repos.payments.refund(order.id, now))) {
    throw new ApiError(409, '未找到该订单的支付记录，请联系客服');
  }
  await repos.orders.countSales(order.id, -1);
}
