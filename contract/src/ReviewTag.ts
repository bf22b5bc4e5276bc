import {Type, type Static} from 'typebox';

export const ReviewTag = Type.Object({WordGroupName: Type.String()});
export type ReviewTag = Static<typeof ReviewTag>;
