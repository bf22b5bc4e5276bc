import type {Static} from 'typebox';
import {Type} from './Type.ts';
import {Picture} from './Picture.ts';

/** A product (`CategoryItem`) as the catalogue, the cart and the orders answer it. */
export const Product = Type.Object({
  KeyId: Type.String(),
  CategoryKeyId: Type.Optional(Type.String()),
  Title: Type.String(),
  Name: Type.Optional(Type.String()),
  /** The selling price. */
  SpecialOffer: Type.Number(),
  OriginalPrice: Type.Optional(Type.Number()),
  Specifications: Type.Optional(Type.String()),
  /** Weight in grams. */
  SpecificationsValue: Type.Optional(Type.Number()),
  SalesVolumes: Type.Optional(Type.Number()),
  /** Place of origin. */
  Address: Type.Optional(Type.String()),
  Service: Type.Optional(Type.String()),
  StorageType: Type.Optional(Type.String()),
  /** Short description under the title in product rows. */
  Notes: Type.Optional(Type.String()),
  Sort: Type.Optional(Type.Number()),
  DataFlag: Type.Optional(Type.Number()),
  CategoryItemImg: Type.Array(Picture),
  /** One picture address, or several joined by "|||". */
  DetailsImg: Type.Optional(Type.String()),
});
export type Product = Static<typeof Product>;
