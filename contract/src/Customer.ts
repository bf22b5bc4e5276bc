import type {Static} from 'typebox';
import {Type} from './Type.ts';
import {CustomerPropery} from './CustomerPropery.ts';

/**
 * The signed-in customer. Callers test it by its `KeyId` alone, which is empty or absent when the token is not
 * accepted; the profile may then be missing too.
 */
export const Customer = Type.Object({
  KeyId: Type.Optional(Type.String()),
  Cellphone: Type.Optional(Type.String()),
  customerPropery: Type.Optional(Type.Union([CustomerPropery, Type.Null()])),
});
export type Customer = Static<typeof Customer>;
