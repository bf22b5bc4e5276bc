import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** One payment, refund or recharge of the balance. */
export const BalanceBill = Type.Object({
  OrderNumber: Type.String(),
  PayAmount: Type.Number(),
  /** Display text; test `PaybilltypeValue` instead. */
  Paybilltype: Type.String(),
  /** A `VeskPaybilltype`. */
  PaybilltypeValue: Type.Optional(Type.Integer()),
  Time: Type.String(),
});
export type BalanceBill = Static<typeof BalanceBill>;
