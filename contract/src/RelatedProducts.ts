/*
 * Wraps a list of full `Product` records in one field; an empty list fits.
 */
import type {Static} from 'typebox';
import {Type} from './Type.ts';
import {Product} from './Product.ts';

export const RelatedProducts = Type.Object({LikeCategoryItems: Type.Array(Product)});
export type RelatedProducts = Static<typeof RelatedProducts>;
