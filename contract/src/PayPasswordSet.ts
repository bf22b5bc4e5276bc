import {Type, type Static} from 'typebox';

/** Whether the customer has set a pay password. */
export const PayPasswordSet = Type.Boolean();
export type PayPasswordSet = Static<typeof PayPasswordSet>;
