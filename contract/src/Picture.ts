import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** A server picture: its public address. */
export const Picture = Type.Object({ImgUrl: Type.String()});
export type Picture = Static<typeof Picture>;
