import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** The six-digit pay password and its repetition. */
export const PayPasswordBody = Type.Object({Password: Type.String(), TPassword: Type.String()});
export type PayPasswordBody = Static<typeof PayPasswordBody>;
