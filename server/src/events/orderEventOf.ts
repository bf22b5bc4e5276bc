import {type OrderEvent, VeskOrderState} from '@veldrun/contract';
import type {OrderRow} from '../db/OrderRow.ts';

type Standing = Pick<
  OrderRow,
  'order_state' | 'payment_state' | 'take_password'
>;

/** The event of an order as it now stands; the pickup password goes out only while the order is in the locker. */
export function orderEventOf(orderNumber: string, order: Standing): OrderEvent {
  return {
    OrderNumber: orderNumber,
    OrderStateValue: order.order_state,
    PaymentStateValue: order.payment_state,
    TakePassword:
      order.order_state === VeskOrderState.PickUping ? order.take_password : '',
  };
}
