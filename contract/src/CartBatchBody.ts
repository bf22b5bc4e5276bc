import {Type, type Static} from 'typebox';

/** true ticks every line, false unticks every line. */
export const CartBatchBody = Type.Object({SelectedStatus: Type.Boolean()});
export type CartBatchBody = Static<typeof CartBatchBody>;
