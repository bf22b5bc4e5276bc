/*
 * Pairs a quantity and a price with a reduced product record. Both `KeyId` fields may be absent,
 * so code that needs a key for the product can count only on the nested `CategoryItemKeyId`.
 */
import type {Static} from 'typebox';
import {Type} from './Type.ts';
import {Picture} from './Picture.ts';

/** One line of an order, with the product as it was ordered. */
export const OrderLine = Type.Object({
  KeyId: Type.Optional(Type.String()),
  CommodityNum: Type.Integer(),
  SpecialOffer: Type.Number(),
  SpecificationsValue: Type.Optional(Type.Number()),
  CategoryItem: Type.Object({
    KeyId: Type.Optional(Type.String()),
    CategoryItemKeyId: Type.String(),
    Title: Type.String(),
    Name: Type.Optional(Type.String()),
    Specifications: Type.Optional(Type.String()),
    CategoryItemImg: Type.Array(Picture),
  }),
});
export type OrderLine = Static<typeof OrderLine>;
