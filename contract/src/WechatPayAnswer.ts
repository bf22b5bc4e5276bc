import type {Static} from 'typebox';
import {Type} from './Type.ts';
import {WechatPayOrder} from './WechatPayOrder.ts';

/** Tested only for being non-empty: an empty text means the channel could not be prepared. */
export const WechatPayAnswer = Type.Union([WechatPayOrder, Type.Literal(''), Type.Null()]);
export type WechatPayAnswer = Static<typeof WechatPayAnswer>;
