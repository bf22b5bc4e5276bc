import type {Database} from 'better-sqlite3';
import {statement} from '../db/statement.ts';

export const maxPayPasswordFailures = 5;
const lockMs = 15 * 60 * 1000;

/**
 * The wrong-try count of the pay password, kept in the customer's row. A try is counted as wrong before its
 * password is hashed and only forgiven when it proves right, so however many tries run at once, no more than
 * five are ever hashed before the lock, and a crash in the middle of a check still counts it.
 */
export const payPasswordTries = {
  /** The stored hash when a try may go ahead (and is now counted), or why it may not. */
  reserve(
    db: Database,
    customerId: number,
    now: number,
  ): {hash: string; count: number} | 'unset' | 'locked' {
    const reserved = statement(
      db,
      `UPDATE customers SET pay_pwd_failures = pay_pwd_failures + 1
       WHERE id = ? AND pay_pwd_hash IS NOT NULL AND pay_pwd_locked_until <= ? AND pay_pwd_failures < ?
       RETURNING pay_pwd_hash AS hash, pay_pwd_failures AS count`,
    ).get(customerId, now, maxPayPasswordFailures) as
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

  /** A try that proved right clears the count. */
  forgive(db: Database, customerId: number): void {
    statement(db, 'UPDATE customers SET pay_pwd_failures = 0 WHERE id = ?').run(
      customerId,
    );
  },

  /** The last of the allowed wrong tries starts the lock (and a fresh count for after it). */
  lock(db: Database, customerId: number, now: number): void {
    statement(
      db,
      'UPDATE customers SET pay_pwd_failures = 0, pay_pwd_locked_until = ? WHERE id = ?',
    ).run(now + lockMs, customerId);
  },
};
