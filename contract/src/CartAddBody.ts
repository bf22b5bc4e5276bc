/*
 * Names the product to put in the cart, without a quantity.
 */
import type {Static} from 'typebox';
import {Type} from './Type.ts';

export const CartAddBody = Type.Object({CategoryItemKeyId: Type.String()});
export type CartAddBody = Static<typeof CartAddBody>;
