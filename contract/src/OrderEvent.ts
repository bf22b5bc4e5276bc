import type {Static} from 'typebox';
import {Type} from './Type.ts';

/**
 * One change of a signed-in customer's order, pushed over the live connection: the order's number and its
 * states after the change, with the pickup password while the order waits in a locker (empty otherwise).
 */
export const OrderEvent = Type.Object({
  OrderNumber: Type.String(),
  OrderStateValue: Type.Integer(),
  PaymentStateValue: Type.Integer(),
  TakePassword: Type.String(),
});
export type OrderEvent = Static<typeof OrderEvent>;
