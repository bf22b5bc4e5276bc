import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** Product titles that complete a half-typed search, best first, each title once. */
export const SearchSuggestions = Type.Object({Titles: Type.Array(Type.String())});
export type SearchSuggestions = Static<typeof SearchSuggestions>;
