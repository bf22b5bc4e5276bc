/*
 * Sets two figures for the selected lines beside one overall count.
 */
import type {Static} from 'typebox';
import {Type} from './Type.ts';

export const CartTotals = Type.Object({
  SelectedTotalAmount: Type.Number(),
  SelectedTotalNum: Type.Integer(),
  TotalNum: Type.Integer(),
});
export type CartTotals = Static<typeof CartTotals>;
