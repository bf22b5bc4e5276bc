/*
 * Requires just a key and a name; the description, picture and both colours may be absent, so a
 * tile must draw without them.
 */
import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** A first-level category with its tile. */
export const Category = Type.Object({
  KeyId: Type.String(),
  CategoryName: Type.String(),
  CategoryDesc: Type.Optional(Type.String()),
  CategoryImg: Type.Optional(Type.String()),
  BgColor: Type.Optional(Type.String()),
  FontColor: Type.Optional(Type.String()),
});
export type Category = Static<typeof Category>;
