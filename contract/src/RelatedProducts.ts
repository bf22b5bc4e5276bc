import {Type, type Static} from 'typebox';
import {Product} from './Product.ts';

export const RelatedProducts = Type.Object({LikeCategoryItems: Type.Array(Product)});
export type RelatedProducts = Static<typeof RelatedProducts>;
