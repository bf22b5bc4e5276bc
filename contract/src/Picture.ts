import {Type, type Static} from 'typebox';

/** A server picture: its public address. */
export const Picture = Type.Object({ImgUrl: Type.String()});
export type Picture = Static<typeof Picture>;
