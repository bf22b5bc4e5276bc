import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** Tested only for being non-empty: every field may be missing. */
export const ServerConfiguration = Type.Object({
  /** Customer-service phone number. */
  CallCente: Type.Optional(Type.String()),
  IsRefund: Type.Optional(Type.Boolean()),
});
export type ServerConfiguration = Static<typeof ServerConfiguration>;
