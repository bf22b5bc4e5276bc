import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** A record of the remote log. */
export const PhoneLog = Type.Object({
  Phone: Type.String(),
  /** Kind of event. */
  Type: Type.String(),
  Message: Type.String(),
});
export type PhoneLog = Static<typeof PhoneLog>;
