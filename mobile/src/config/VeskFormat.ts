/**
 * Numbers four format choices starting from 1, so none of them is falsy.
 */
export enum VeskFormat {
  TOYUAN = 1,
  TOCENT = 2,
  DATE = 3,
  DATETIME = 4,
}
