import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** Whether the customer has set a pay password. */
export const PayPasswordSet = Type.Boolean();
export type PayPasswordSet = Static<typeof PayPasswordSet>;
