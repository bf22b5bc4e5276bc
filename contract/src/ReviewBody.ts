import type {Static} from 'typebox';
import {Type} from './Type.ts';
import {Picture} from './Picture.ts';

/** The reviews of one order, one per order line. */
export const ReviewBody = Type.Object({
  OrderKeyId: Type.String(),
  AppraiseAddDtos: Type.Array(
    Type.Object({
      CategoryItemKeyId: Type.String(),
      Score: Type.Integer(),
      AppraiseContent: Type.String(),
      AppraiseImgs: Type.Array(Picture),
    }),
  ),
});
export type ReviewBody = Static<typeof ReviewBody>;
