import type {Database} from 'better-sqlite3';
import {statement} from '../db/statement.ts';

export const maxPayPasswordFailures = 5;
const lockMs = 15 * 60 * 1000;

/**
 * The wrong-try count of the pay password, kept in the customer's row. A try is counted as wrong before its
 * password is hashed, and the try that reaches the limit sets the lock at once; only a try that proves right
 * clears both. So however many tries run at once, no more than five are ever hashed before the lock, and a
 * crash in the middle of a check still counts it (a lock that ran out starts a fresh count).
 */
export const payPasswordTries = {
  /** The stored hash and the try's number when it may go ahead (it is now counted), or why it may not. */
  reserve(
    db: Database,
    customerId: number,
    now: number,
  ): {hash: string; count: number} | 'unset' | 'locked' {
    const reserved = statement(
      db,
      `UPDATE customers SET
         pay_pwd_failures = (CASE WHEN pay_pwd_failures >= @max THEN 0 ELSE pay_pwd_failures END) + 1,
         pay_pwd_locked_until = CASE
           WHEN (CASE WHEN pay_pwd_failures >= @max THEN 0 ELSE pay_pwd_failures END) + 1 >= @max
           THEN @now + @lockMs ELSE pay_pwd_locked_until END
       WHERE id = @customerId AND pay_pwd_hash IS NOT NULL AND pay_pwd_locked_until <= @now
       RETURNING pay_pwd_hash AS hash, pay_pwd_failures AS count`,
    ).get({customerId, now, lockMs, max: maxPayPasswordFailures}) as
      {hash: string; count: number} | undefined;
    if (reserved) {
      return reserved;
    }
    const hash = statement(
      db,
      'SELECT pay_pwd_hash FROM customers WHERE id = ?',
    )
      .pluck()
      .get(customerId);
    return hash ? 'locked' : 'unset';
  },

  /** A try that proved right clears the count, and the lock if it was the try that set it. */
  forgive(db: Database, customerId: number): void {
    statement(
      db,
      'UPDATE customers SET pay_pwd_failures = 0, pay_pwd_locked_until = 0 WHERE id = ?',
    ).run(customerId);
  },
};
