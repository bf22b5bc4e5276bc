import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** The outcome of a command: sign-in, writes, payments, refunds. */
export const OperateDto = Type.Object({
  OperateFlag: Type.Boolean(),
  /** The bearer token of a sign-in, the number of a new order. */
  OperateResult: Type.Optional(Type.String()),
  /** Shown to the customer unchanged when the command failed. */
  FlagErrorMsg: Type.Optional(Type.String()),
});
export type OperateDto = Static<typeof OperateDto>;
