import type {Static} from 'typebox';
import {OrderEvent} from './OrderEvent.ts';
import {Type} from './Type.ts';

/**
 * What the live order connection sends: `Ready` once the token is accepted and the customer's events flow
 * (anything missed before that is read afresh), then one `OrderEvent` per move of an order.
 */
export const OrderLiveMessage = Type.Union([Type.Object({Ready: Type.Literal(true)}), OrderEvent]);
export type OrderLiveMessage = Static<typeof OrderLiveMessage>;
