import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** Signed WeChat Pay parameters, handed to the WeChat SDK. */
export const WechatPayOrder = Type.Object({
  partnerid: Type.String(),
  prepayid: Type.String(),
  noncestr: Type.String(),
  timestamp: Type.String(),
  package: Type.String(),
  sign: Type.String(),
});
export type WechatPayOrder = Static<typeof WechatPayOrder>;
