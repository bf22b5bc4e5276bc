/** `PaymentStateValue` of an order. */
export enum VeskPaymentState {
  Wait = 0,
  Success = 1,
  Refunding = 4,
  Refun = 5,
}
