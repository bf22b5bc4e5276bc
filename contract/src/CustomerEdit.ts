import {Type, type Static} from 'typebox';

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
