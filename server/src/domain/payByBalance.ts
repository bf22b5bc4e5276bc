import {VeskPaybilltype} from '@veldrun/contract';
import type {Repositories} from '../db/repositories.ts';
import {ApiError} from '../http/ApiError.ts';
import {ledger} from './ledger.ts';

/**
 * Pays an order from the prepaid balance: the order state and its bill change together or not at all. Run it
 * in one transaction; the customer's row is taken first, so two payments cannot both spend the same balance.
 */
export async function payByBalance(
  repos: Repositories,
  customerId: number,
  orderId: number,
  now: number,
): Promise<void> {
  await repos.customers.lockCustomer(customerId);
  const order = await repos.orders.payFromBalance(orderId, customerId, now);
  if (!order) {
    throw new ApiError(409, '订单已支付或已取消，无法再次支付');
  }
  if ((await repos.bills.balanceCents(customerId)) < order.order_money_cents) {
    throw new ApiError(400, '余额不足，请先充值');
  }
  await ledger.book(
    repos,
    VeskPaybilltype.ZF,
    {
      id: orderId,
      customerId,
      number: order.order_number,
      cents: order.order_money_cents,
    },
    now,
  );
  await repos.orders.countSales(orderId, 1);
}
