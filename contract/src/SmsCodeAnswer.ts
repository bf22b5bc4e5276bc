import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** Tested only by its `msg_id`: empty or absent when no code was sent. */
export const SmsCodeAnswer = Type.Object({msg_id: Type.Optional(Type.String())});
export type SmsCodeAnswer = Static<typeof SmsCodeAnswer>;
