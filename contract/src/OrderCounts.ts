import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** How many orders wait in each state, for the account page's badges. */
export const OrderCounts = Type.Object({
  PayWait: Type.Integer(),
  Wait: Type.Integer(),
  PickUping: Type.Integer(),
  CommentOn: Type.Integer(),
});
export type OrderCounts = Static<typeof OrderCounts>;
