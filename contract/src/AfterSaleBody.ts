import {Type, type Static} from 'typebox';

export const AfterSaleBody = Type.Object({
  Reason: Type.String(),
  /** Public picture addresses joined by "|||", or "". */
  ReasonImg: Type.String(),
  OrderNumber: Type.String(),
});
export type AfterSaleBody = Static<typeof AfterSaleBody>;
