import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** A customer's change of an order's state: only the cancel of an unpaid order. */
export const OrderStateBody = Type.Object({
  KeyId: Type.String(),
  /** `VeskOrderState.Cancel`. */
  OrderState: Type.Integer(),
});
export type OrderStateBody = Static<typeof OrderStateBody>;
