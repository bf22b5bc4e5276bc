import type {Static} from 'typebox';
import {Type} from './Type.ts';

/**
 * A text answer: the signed Alipay order (tested only for being non-empty: empty means the channel could not be
 * prepared) or the upload token.
 */
export const SignedText = Type.String();
export type SignedText = Static<typeof SignedText>;
