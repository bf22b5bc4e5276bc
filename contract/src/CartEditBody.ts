import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** One cart line's quantity and tick. */
export const CartEditBody = Type.Object({
  KeyId: Type.String(),
  CartNum: Type.Integer(),
  SelectedStatus: Type.Boolean(),
});
export type CartEditBody = Static<typeof CartEditBody>;
