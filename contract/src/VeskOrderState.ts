/** `OrderStateValue` of an order. */
export enum VeskOrderState {
  Wait = 0,
  Deliverying = 101,
  PickUping = 301,
  Success = 401,
  Cancel = 501,
  Fail = 601,
}
