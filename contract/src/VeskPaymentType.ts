/** The channel an order was paid by (`PaymentTypeeValue`), and the channel a bill list asks for. */
export enum VeskPaymentType {
  WX = 1,
  ZFB = 2,
  YE = 3,
  /** Not paid yet. */
  WZ = 0,
}
