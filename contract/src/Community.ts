import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** A residential community with its pickup lockers. */
export const Community = Type.Object({
  KeyId: Type.String(),
  Name: Type.String(),
  /** Copied into the address being edited when the community is chosen. */
  DetailedAddress: Type.Optional(Type.String()),
});
export type Community = Static<typeof Community>;
