import type {Static} from 'typebox';
import {Type} from './Type.ts';
import {ReviewSummary} from './ReviewSummary.ts';

/** A product without reviews answers a record without fields. */
export const ReviewSummaryAnswer = Type.Union([ReviewSummary, Type.Object({}, {additionalProperties: false})]);
export type ReviewSummaryAnswer = Static<typeof ReviewSummaryAnswer>;
