/** `PaybilltypeValue` of a balance bill. */
export enum VeskPaybilltype {
  ZF = 1,
  TK = 2,
  /** A recharge of the balance. */
  CZ = 3,
}
