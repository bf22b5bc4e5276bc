/*
 * Sends the whole profile at once: `Sex` may be left out, but the other fields must be present as
 * texts.
 */
import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** The profile as the app sends it. */
export const CustomerEdit = Type.Object({
  Nickname: Type.String(),
  Sex: Type.Optional(Type.Integer()),
  Province: Type.String(),
  City: Type.String(),
  County: Type.String(),
  Dateofbirth: Type.String(),
  HeadPortrait: Type.String(),
});
export type CustomerEdit = Static<typeof CustomerEdit>;
