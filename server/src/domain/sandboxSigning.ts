import {createHmac, timingSafeEqual} from 'node:crypto';

/** The signed fields of a WeChat Pay app payment, as the SDK takes them. */
export interface WechatPayFields {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

export interface AlipayOrder {
  out_trade_no: string;
  total_amount: string;
  subject: string;
  nonce: string;
  timestamp: string;
}

const alipayFixed = {
  app_id: 'veldrun-sandbox',
  method: 'alipay.trade.app.pay',
  charset: 'utf-8',
  sign_type: 'HMAC-SHA256',
  version: '1.0',
};
const alipayFields = [
  ...Object.keys(alipayFixed),
  'out_trade_no',
  'total_amount',
  'subject',
  'nonce',
  'timestamp',
];
const wechatSigned = [
  'noncestr',
  'package',
  'partnerid',
  'prepayid',
  'timestamp',
] as const;

const wechatPartnerId = '1900000109';
const wechatPackage = 'Sign=WXPay';

function canonical(params: Record<string, string>): string {
  return Object.keys(params)
    .sort()
    .map(name => `${name}=${params[name]}`)
    .join('&');
}

function hmac(key: string, text: string): Buffer {
  return createHmac('sha256', key).update(text, 'utf8').digest();
}

function sameSignature(expected: Buffer, given: Buffer): boolean {
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/**
 * Signing and checking of the sandbox's wallet payments. Both channels sign with the deployment's sandbox key,
 * the way the real gateways sign with the merchant's key, so a payment can be neither forged nor altered.
 */
export const sandboxSigning = {
  alipayOrderString(key: string, order: AlipayOrder): string {
    const params: Record<string, string> = {...alipayFixed, ...order};
    const sign = hmac(key, canonical(params)).toString('base64');
    return [
      ...Object.keys(params)
        .sort()
        .map(name => `${name}=${encodeURIComponent(params[name])}`),
      `sign=${encodeURIComponent(sign)}`,
    ].join('&');
  },

  /** The order of a signed Alipay order string, or null when it is malformed, altered or not signed by `key`. */
  readAlipayOrder(key: string, orderString: string): AlipayOrder | null {
    const params: Record<string, string> = {};
    for (const pair of orderString.split('&')) {
      const at = pair.indexOf('=');
      if (at <= 0) {
        return null;
      }
      const name = pair.slice(0, at);
      let value: string;
      try {
        value = decodeURIComponent(pair.slice(at + 1));
      } catch {
        return null;
      }
      if (
        Object.hasOwn(params, name) ||
        (name !== 'sign' && !alipayFields.includes(name))
      ) {
        return null;
      }
      params[name] = value;
    }
    const {sign, ...signed} = params;
    if (!sign || alipayFields.some(name => signed[name] === undefined)) {
      return null;
    }
    const order = {
      out_trade_no: signed.out_trade_no,
      total_amount: signed.total_amount,
      subject: signed.subject,
      nonce: signed.nonce,
      timestamp: signed.timestamp,
    };
    // Only the exact text the server signed is good: base64 decoding would pass over junk after the signature,
    // and other encodings or orders of the same fields are not what was signed either.
    const expected = Buffer.from(sandboxSigning.alipayOrderString(key, order));
    return sameSignature(expected, Buffer.from(orderString)) ? order : null;
  },

  /** Signs a JSON answer object of the sandbox gateway (the way the gateway signs its app-pay results). */
  signText(key: string, text: string): string {
    return hmac(key, text).toString('base64');
  },

  wechatFields(
    key: string,
    prepayid: string,
    noncestr: string,
    timestamp: string,
  ): WechatPayFields {
    const unsigned = {
      partnerid: wechatPartnerId,
      prepayid,
      noncestr,
      timestamp,
      package: wechatPackage,
    };
    return {
      ...unsigned,
      sign: hmac(key, canonical(unsigned)).toString('hex').toUpperCase(),
    };
  },

  verifyWechat(key: string, fields: WechatPayFields): boolean {
    const unsigned: Record<string, string> = {};
    for (const name of wechatSigned) {
      unsigned[name] = fields[name];
    }
    if (!/^[0-9A-F]{64}$/.test(fields.sign)) {
      return false;
    }
    return sameSignature(
      hmac(key, canonical(unsigned)),
      Buffer.from(fields.sign, 'hex'),
    );
  },
};
