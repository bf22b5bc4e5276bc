import type {Database} from 'better-sqlite3';
import type {FastifyInstance} from 'fastify';
import {statement} from '../db/statement.ts';
import {oneAtATime} from './oneAtATime.ts';
import {payPasswordHash} from './payPasswordHash.ts';
import {maxPayPasswordFailures, payPasswordTries} from './payPasswordTries.ts';

// One hash at a time per customer, checks and saves alike: the tries of a burst are judged in their order,
// each against the count the ones before it left, and a burst takes one hashing thread, never all of them.
const hashes = oneAtATime<number>();

export function verifyPayPassword(
  app: FastifyInstance,
  customerId: number,
  password: string,
): Promise<'ok' | 'wrong' | 'locked' | 'unset'> {
  const {db, settings, passwordHashing} = app;
  return hashes(customerId, async () => {
    const reserved = payPasswordTries.reserve(db, customerId, app.clock.now());
    if (typeof reserved === 'string') {
      return reserved;
    }
    const right = await payPasswordHash.matches(
      password,
      settings.payPepper,
      reserved.hash,
      passwordHashing,
    );
    if (!right) {
      // The last allowed try set the lock when it was counted.
      return reserved.count >= maxPayPasswordFailures ? 'locked' : 'wrong';
    }
    payPasswordTries.forgive(db, customerId);
    if (!payPasswordHash.isCurrent(reserved.hash)) {
      const renewed = await payPasswordHash.create(
        password,
        settings.payPepper,
        passwordHashing,
      );
      statement(
        db,
        'UPDATE customers SET pay_pwd_hash = ? WHERE id = ? AND pay_pwd_hash = ?',
      ).run(renewed, customerId, reserved.hash);
    }
    return 'ok';
  });
}

/**
 * Sets the pay password on the strength of a phone verification made after `verifiedSince`. The verification
 * is used up in the database before anything is hashed, so a burst of saves after one verification hashes
 * once; false when there is no such verification (left).
 */
export async function savePayPassword(
  app: FastifyInstance,
  customerId: number,
  password: string,
  verifiedSince: number,
): Promise<boolean> {
  const {db, settings, passwordHashing} = app;
  const claimed = statement(
    db,
    'UPDATE customers SET phone_verified_at = 0 WHERE id = ? AND phone_verified_at > ?',
  ).run(customerId, verifiedSince).changes;
  if (claimed !== 1) {
    return false;
  }
  await hashes(customerId, async () => {
    const hash = await payPasswordHash.create(
      password,
      settings.payPepper,
      passwordHashing,
    );
    statement(
      db,
      'UPDATE customers SET pay_pwd_hash = ?, pay_pwd_failures = 0, pay_pwd_locked_until = 0 WHERE id = ?',
    ).run(hash, customerId);
  });
  return true;
}

export function hasPayPassword(db: Database, customerId: number): boolean {
  return Boolean(
    statement(db, 'SELECT pay_pwd_hash FROM customers WHERE id = ?')
      .pluck()
      .get(customerId),
  );
}
