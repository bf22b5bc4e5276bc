import type {Static} from 'typebox';
import {Type} from './Type.ts';
import {Review} from './Review.ts';

/** A product's latest review with the number of all its reviews. */
export const ReviewSummary = Type.Object({...Review.properties, Count: Type.Integer()});
export type ReviewSummary = Static<typeof ReviewSummary>;
