import type {Database} from 'better-sqlite3';
import type {FastifyInstance} from 'fastify';
import {statement} from '../db/statement.ts';
import {oneAtATime} from './oneAtATime.ts';
import {payPasswordHash} from './payPasswordHash.ts';
import {maxPayPasswordFailures, payPasswordTries} from './payPasswordTries.ts';

// One check at a time per customer: the tries of a burst are judged in their order, each against the count
// the ones before it left, and a burst takes one hashing thread, never all of them.
const checks = oneAtATime<number>();

export function verifyPayPassword(
  app: FastifyInstance,
  customerId: number,
  password: string,
): Promise<'ok' | 'wrong' | 'locked' | 'unset'> {
  const {db, settings} = app;
  return checks(customerId, async () => {
    const reserved = payPasswordTries.reserve(db, customerId, app.clock.now());
    if (typeof reserved === 'string') {
      return reserved;
    }
    if (
      await payPasswordHash.matches(password, settings.payPepper, reserved.hash)
    ) {
      payPasswordTries.forgive(db, customerId);
      return 'ok';
    }
    // The last allowed try set the lock when it was counted.
    return reserved.count >= maxPayPasswordFailures ? 'locked' : 'wrong';
  });
}

export function hasPayPassword(db: Database, customerId: number): boolean {
  return Boolean(
    statement(db, 'SELECT pay_pwd_hash FROM customers WHERE id = ?')
      .pluck()
      .get(customerId),
  );
}
