import type {Database} from 'better-sqlite3';
import {randomBytes} from 'node:crypto';
import type {Settings} from '../settings.ts';
import {statement} from '../db/statement.ts';
import {secretHash} from './secretHash.ts';

const dayMs = 24 * 60 * 60 * 1000;

/** Creates a bearer token for the customer; only its hash is kept. */
export function issueToken(
  db: Database,
  settings: Settings,
  customerId: number,
  now: number,
): string {
  const token = randomBytes(32).toString('base64url');
  statement(
    db,
    'INSERT INTO auth_tokens (customer_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(
    customerId,
    secretHash(settings.tokenKey, token),
    now,
    now + settings.tokenTtlDays * dayMs,
  );
  return token;
}
