import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** What an order list asks for; the list decides which filters it sends. */
export const OrderListQuery = Type.Object({
  PageIndex: Type.Integer(),
  PageSize: Type.Integer(),
  OrderState: Type.Optional(Type.Integer()),
  PaymentState: Type.Optional(Type.Integer()),
  IsAppraise: Type.Optional(Type.Boolean()),
});
export type OrderListQuery = Static<typeof OrderListQuery>;
