import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** true ticks every line, false unticks every line. */
export const CartBatchBody = Type.Object({SelectedStatus: Type.Boolean()});
export type CartBatchBody = Static<typeof CartBatchBody>;
