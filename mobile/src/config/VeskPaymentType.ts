/**
 * WZ is 0 and so falsy: test for a missing payment type against undefined, not by truthiness.
 */
export enum VeskPaymentType {
  WX = 1,
  ZFB = 2,
  YE = 3,
  WZ = 0,
}
