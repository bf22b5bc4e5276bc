import {randomBytes} from 'node:crypto';
import type {Repositories} from '../db/repositories.ts';
import type {Settings} from '../settings.ts';
import {secretHash} from './secretHash.ts';

const dayMs = 24 * 60 * 60 * 1000;

/** Creates a bearer token for the customer; only its hash is kept. */
export async function issueToken(
  repos: Repositories,
  settings: Settings,
  customerId: number,
  now: number,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await repos.tokens.add(
    customerId,
    secretHash(settings.tokenKey, token),
    now,
    now + settings.tokenTtlDays * dayMs,
  );
  return token;
}
