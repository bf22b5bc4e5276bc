import {Type, type Static} from 'typebox';

export const CartTotals = Type.Object({
  SelectedTotalAmount: Type.Number(),
  SelectedTotalNum: Type.Integer(),
  TotalNum: Type.Integer(),
});
export type CartTotals = Static<typeof CartTotals>;
