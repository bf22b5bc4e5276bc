/**
 * Numbers two bill types; being numeric, the enum also maps back, so 2 gives 'TK'.
 */
export enum VeskPaybilltype {
  ZF = 1,
  TK = 2,
}
