import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** The balance, a number or a numeric text: compared as a number, shown as received. */
export const Balance = Type.Union([Type.Number(), Type.String()]);
export type Balance = Static<typeof Balance>;
