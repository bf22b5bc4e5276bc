import type {Static} from 'typebox';
import {Type} from './Type.ts';
import {Product} from './Product.ts';

export const CartLine = Type.Object({
  KeyId: Type.String(),
  /** Quantity. */
  CartNum: Type.Integer(),
  SelectedStatus: Type.Boolean(),
  CategoryItem: Product,
  /** The line's amount; only in the selected-lines answer. */
  SumCommodityPrice: Type.Optional(Type.Number()),
});
export type CartLine = Static<typeof CartLine>;
