/**
 * Names four environments by string value; VeskGlobal leaves LOCAL out, so it can only select one
 * of the other three.
 */
export enum VeskConfigEnum {
  LOCAL = 'local',
  DEV = 'dev',
  UAT = 'uat',
  PROD = 'prod',
}
