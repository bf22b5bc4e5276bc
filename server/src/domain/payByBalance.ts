import {
  VeskOrderState,
  VeskPaybilltype,
  VeskPaymentState,
  VeskPaymentType,
} from '@veldrun/contract';
import type {Database} from 'better-sqlite3';
import {statement} from '../db/statement.ts';
import {ApiError} from '../http/ApiError.ts';
import {countSales} from './countSales.ts';
import {ledger} from './ledger.ts';

/** Pays an order from the prepaid balance: the order state and its bill change together or not at all. */
export function payByBalance(
  db: Database,
  customerId: number,
  orderId: number,
  now: number,
): void {
  db.transaction(() => {
    const order = statement(
      db,
      `UPDATE orders SET payment_state = ${VeskPaymentState.Success}, payment_type = ${VeskPaymentType.YE},
         pay_amount_cents = order_money_cents, paid_at = ?
       WHERE id = ? AND customer_id = ? AND order_state = ${VeskOrderState.Wait} AND payment_state = ${VeskPaymentState.Wait}
       RETURNING order_number, order_money_cents`,
    ).get(now, orderId, customerId) as
      {order_number: string; order_money_cents: number} | undefined;
    if (!order) {
      throw new ApiError(409, '订单已支付或已取消，无法再次支付');
    }
    if (ledger.balanceCents(db, customerId) < order.order_money_cents) {
      throw new ApiError(400, '余额不足，请先充值');
    }
    ledger.book(
      db,
      VeskPaybilltype.ZF,
      {
        id: orderId,
        customerId,
        number: order.order_number,
        cents: order.order_money_cents,
      },
      now,
    );
    countSales(db, orderId, 1);
  })();
}
