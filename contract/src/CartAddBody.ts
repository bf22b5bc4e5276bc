import {Type, type Static} from 'typebox';

export const CartAddBody = Type.Object({CategoryItemKeyId: Type.String()});
export type CartAddBody = Static<typeof CartAddBody>;
