import {createHmac} from 'node:crypto';

/** Keyed SHA-256 of a secret (token, code): the database alone cannot confirm a guess. */
export function secretHash(key: string, value: string): string {
  return createHmac('sha256', key).update(value).digest('base64url');
}
