import type {Static} from 'typebox';
import {Type} from './Type.ts';
import {OrderLine} from './OrderLine.ts';
import {PostalAddress} from './PostalAddress.ts';

/**
 * One order as the order lists and the order details answer it. Each enumerated field comes twice: the display
 * text (`OrderState`) that screens show, and the number (`OrderStateValue`) that they test.
 */
export const Order = Type.Object({
  KeyId: Type.String(),
  OrderNumber: Type.String(),
  OrderState: Type.String(),
  /** A `VeskOrderState`. */
  OrderStateValue: Type.Integer(),
  PaymentState: Type.Optional(Type.String()),
  /** A `VeskPaymentState`. */
  PaymentStateValue: Type.Integer(),
  PaymentTypee: Type.Optional(Type.String()),
  /** A `VeskPaymentType`. */
  PaymentTypeeValue: Type.Integer(),
  OrderMoney: Type.Number(),
  PayAmount: Type.Number(),
  Time: Type.Optional(Type.String()),
  PayTime: Type.Optional(Type.String()),
  DeliveryTime: Type.Optional(Type.String()),
  ReceiveTime: Type.Optional(Type.String()),
  /** Locker pickup code. */
  TakePassword: Type.Optional(Type.String()),
  /** Locker location. */
  CupboardSeat: Type.Optional(Type.String()),
  /** Locker compartment. */
  CupboardCell: Type.Optional(Type.String()),
  /** The courier's phone. */
  TDRphone: Type.Optional(Type.String()),
  OrderAddressManagement: Type.Optional(Type.Union([PostalAddress, Type.Null()])),
  OrderGoods: Type.Array(OrderLine),
});
export type Order = Static<typeof Order>;
