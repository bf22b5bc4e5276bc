/*
 * Describes the profile nested in a `Customer`. Only `Sex` may be absent; an unfilled text has to
 * come as "", not null.
 */
import type {Static} from 'typebox';
import {Type} from './Type.ts';

export const CustomerPropery = Type.Object({
  Nickname: Type.String(),
  HeadPortrait: Type.String(),
  Province: Type.String(),
  City: Type.String(),
  County: Type.String(),
  DetailedAddress: Type.String(),
  Dateofbirth: Type.String(),
  /** 1 male, 2 female, 0 not told. */
  Sex: Type.Optional(Type.Integer()),
});
export type CustomerPropery = Static<typeof CustomerPropery>;
