/*
 * Wraps one tag's text in a record with one required field.
 */
import type {Static} from 'typebox';
import {Type} from './Type.ts';

export const ReviewTag = Type.Object({WordGroupName: Type.String()});
export type ReviewTag = Static<typeof ReviewTag>;
