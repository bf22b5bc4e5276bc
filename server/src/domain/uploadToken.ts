/*
 * Issues and checks upload tokens of the form payload, dot, signature. The payload is a JSON
 * policy in base64url, and the signature is an HMAC-SHA256 over that encoded text, so both
 * directions need the same secret.
 */
import {createHmac, timingSafeEqual} from 'node:crypto';

const lifetimeSeconds = 60 * 60;

interface UploadPolicy {
  scope: string;
  keyPattern: string;
  customer: string;
  /**
   * Unix time in seconds, whereas `now` is in milliseconds.
   */
  deadline: number;
}

/**
 * At most 128 characters, the first of them never a dot.
 */
export const uploadKeyPattern = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

function sign(secret: string, payload: string): string {
  return createHmac('sha256', secret).update(payload).digest('base64url');
}

/** Upload tokens: a signed policy (which keys, whose upload, until when), checked without any stored state. */
export const uploadToken = {
  issue(secret: string, customerKeyId: string, now: number): string {
    const policy: UploadPolicy = {
      scope: 'uploads',
      keyPattern: uploadKeyPattern.source,
      customer: customerKeyId,
      deadline: Math.floor(now / 1000) + lifetimeSeconds,
    };
    const payload = Buffer.from(JSON.stringify(policy)).toString('base64url');
    return `${payload}.${sign(secret, payload)}`;
  },

  /** The policy of a genuine, unexpired token, or null. */
  verify(secret: string, token: string, now: number): UploadPolicy | null {
    // Base64url contains no dot, so a third part means a malformed token.
    const [payload, signature, extra] = token.split('.');
    if (!payload || !signature || extra !== undefined) {
      return null;
    }
    const expected = Buffer.from(sign(secret, payload));
    const given = Buffer.from(signature);
    // `timingSafeEqual` throws on unequal lengths, hence the length test first.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
      return null;
    }
    // Parsed once the signature has matched, never before.
    const policy = JSON.parse(
      Buffer.from(payload, 'base64url').toString('utf8'),
    ) as UploadPolicy;
    return policy.scope === 'uploads' && policy.deadline * 1000 > now
      ? policy
      : null;
  },
};
