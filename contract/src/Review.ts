/*
 * Describes one review of a product. The reviewer's portrait and nickname lie two records down;
 * either record may be absent or null and both texts may be missing, so a reader must guard each
 * step. `ReviewSummary` spreads these properties, so a field added here appears there too.
 */
import type {Static} from 'typebox';
import {Type} from './Type.ts';
import {Picture} from './Picture.ts';

export const Review = Type.Object({
  KeyId: Type.Optional(Type.String()),
  CategoryItemKeyId: Type.Optional(Type.String()),
  /** Stars, 1 to 5. */
  Score: Type.Number(),
  AppraiseContent: Type.String(),
  AppraiseTime: Type.String(),
  AppraiseImgs: Type.Array(Picture),
  AppraiseCustomerDto: Type.Optional(
    Type.Union([
      Type.Object({
        appraiseProperyDto: Type.Optional(
          Type.Union([
            Type.Object({HeadPortrait: Type.Optional(Type.String()), Nickname: Type.Optional(Type.String())}),
            Type.Null(),
          ]),
        ),
      }),
      Type.Null(),
    ]),
  ),
  UserKeyName: Type.Optional(Type.String()),
  IsImitate: Type.Optional(Type.Boolean()),
  Reply: Type.Optional(Type.String()),
  /** The review's tags joined by ",". */
  WordGroupName: Type.Optional(Type.String()),
});
export type Review = Static<typeof Review>;
