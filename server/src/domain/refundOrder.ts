import {
  VeskPaymentType,
  VeskOrderState,
  VeskPaymentState,
  VeskPaybilltype,
} from '@veldrun/contract';
import type {Database} from 'better-sqlite3';
import {orders} from '../db/orders.ts';
import {statement} from '../db/statement.ts';
import {ApiError} from '../http/ApiError.ts';
import type {Settings} from '../settings.ts';
import {commerceLabels} from './commerceLabels.ts';
import {countSales} from './countSales.ts';
import {ledger} from './ledger.ts';
import {shopHours} from './shopHours.ts';
import type {WalletChannel} from './walletPayments.ts';

/**
 * Cancels a paid order that still waits for delivery and gives the money back through the channel that took
 * it: the balance gets a refund bill, a wallet payment is marked refunded. A second request refunds nothing.
 */
export function refundOrder(
  db: Database,
  settings: Settings,
  customerId: number,
  orderNumber: string,
  channel: WalletChannel | VeskPaymentType.YE,
  now: number,
): void {
  if (!settings.isRefund) {
    throw new ApiError(403, '暂不支持线上退款，请联系客服');
  }
  db.transaction(() => {
    const order = orders.ofCustomer(db, customerId, orderNumber);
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
    const cancelled = statement(
      db,
      `UPDATE orders SET order_state = ${VeskOrderState.Cancel}, payment_state = ${VeskPaymentState.Refun}, cancelled_at = ?
       WHERE id = ? AND order_state = ${VeskOrderState.Wait} AND payment_state = ${VeskPaymentState.Success}`,
    ).run(now, order.id);
    if (cancelled.changes !== 1) {
      throw new ApiError(409, '订单已取消并退款，请勿重复操作');
    }
    if (channel === VeskPaymentType.YE) {
      ledger.book(
        db,
        VeskPaybilltype.TK,
        {
          id: order.id,
          customerId,
          number: order.order_number,
          cents: order.pay_amount_cents,
        },
        now,
      );
    } else {
      const refunded = statement(
        db,
        `UPDATE payment_intents SET status = 'refunded', settled_at = ? WHERE order_id = ? AND status = 'paid'`,
      ).run(now, order.id);
      if (refunded.changes !== 1) {
        throw new ApiError(409, '未找到该订单的支付记录，请联系客服');
      }
    }
    countSales(db, order.id, -1);
  })();
}
