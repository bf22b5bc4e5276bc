import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** Places an order of the ticked cart lines, delivered to this address. */
export const OrderAddBody = Type.Object({AddressManagementKeyId: Type.String()});
export type OrderAddBody = Static<typeof OrderAddBody>;
