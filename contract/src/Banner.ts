import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** A home carousel banner. */
export const Banner = Type.Object({
  Img: Type.String(),
  /** Address of a picture shown enlarged. */
  Notes: Type.Optional(Type.String()),
  /** `WheelplantingType.Product` opens the product `CategoryItemKeyId`; some servers send the number as text. */
  WheelplantingTypeValue: Type.Optional(Type.Union([Type.Integer(), Type.String()])),
  CategoryItemKeyId: Type.Optional(Type.String()),
});
export type Banner = Static<typeof Banner>;
