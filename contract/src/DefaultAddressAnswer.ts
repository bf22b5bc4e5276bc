import type {Static} from 'typebox';
import {Type} from './Type.ts';
import {Address} from './Address.ts';

/** Tested only for being non-empty: a customer without addresses gets an empty answer. */
export const DefaultAddressAnswer = Type.Union([Address, Type.Literal(''), Type.Null()]);
export type DefaultAddressAnswer = Static<typeof DefaultAddressAnswer>;
