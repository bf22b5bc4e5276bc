import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** An answer the app never reads (the remote log's, the operator's payment change). */
export const Unread = Type.Unknown();
export type Unread = Static<typeof Unread>;
