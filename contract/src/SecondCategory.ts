/*
 * Needs a key and a name, without the tile fields of `Category`.
 */
import type {Static} from 'typebox';
import {Type} from './Type.ts';

export const SecondCategory = Type.Object({
  KeyId: Type.String(),
  CategoryName: Type.String(),
});
export type SecondCategory = Static<typeof SecondCategory>;
