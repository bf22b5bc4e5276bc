import {Type, type Static} from 'typebox';

export const SecondCategory = Type.Object({
  KeyId: Type.String(),
  CategoryName: Type.String(),
});
export type SecondCategory = Static<typeof SecondCategory>;
