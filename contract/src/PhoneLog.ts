import {Type, type Static} from 'typebox';

/** A record of the remote log. */
export const PhoneLog = Type.Object({
  Phone: Type.String(),
  /** Kind of event. */
  Type: Type.String(),
  Message: Type.String(),
});
export type PhoneLog = Static<typeof PhoneLog>;
