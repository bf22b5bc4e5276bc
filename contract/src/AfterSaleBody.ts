import type {Static} from 'typebox';
import {Type} from './Type.ts';

export const AfterSaleBody = Type.Object({
  Reason: Type.String(),
  /** Public picture addresses joined by "|||", or "". */
  ReasonImg: Type.String(),
  OrderNumber: Type.String(),
});
export type AfterSaleBody = Static<typeof AfterSaleBody>;
