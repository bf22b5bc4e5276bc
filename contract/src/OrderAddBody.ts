import {Type, type Static} from 'typebox';

/** Places an order of the ticked cart lines, delivered to this address. */
export const OrderAddBody = Type.Object({AddressManagementKeyId: Type.String()});
export type OrderAddBody = Static<typeof OrderAddBody>;
