import {Type, type Static} from 'typebox';

/** An answer the app never reads (the remote log's, the operator's payment change). */
export const Unread = Type.Unknown();
export type Unread = Static<typeof Unread>;
