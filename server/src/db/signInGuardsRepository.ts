import type {SqlRunner} from './sql/Sql.ts';
import {transactionLock} from './transactionLock.ts';

/** What a failure was: a wrong SMS code, or a wrong password of the review account. */
export type SignInFailureKind = 'sms-code' | 'review-password';

// The longest window any limit reads; older failures are dropped.
const keptMs = 24 * 60 * 60 * 1000;

/**
 * Failed sign-in tries per client network, and the review account's wrong passwords in a row, in the database so
 * that every server process counts them alike.
 */
export function signInGuardsRepository(db: SqlRunner) {
  return {
    async failures(
      kind: SignInFailureKind,
      network: string,
      since: number,
    ): Promise<number> {
      const row = await db.get<{count: number}>(
        'SELECT COUNT(*) AS count FROM sign_in_failures WHERE kind = ? AND network = ? AND at > ?',
        [kind, network, since],
      );
      return row!.count;
    },

    async addFailure(
      kind: SignInFailureKind,
      network: string,
      now: number,
    ): Promise<void> {
      await db.run(
        'INSERT INTO sign_in_failures (kind, network, at) VALUES (?, ?, ?)',
        [kind, network, now],
      );
      await db.run('DELETE FROM sign_in_failures WHERE at <= ?', [
        now - keptMs,
      ]);
    },

    /**
     * Makes the review account's sign-ins take turns until the transaction ends, since each one reads its count
     * of wrong passwords before it writes the next.
     */
    async lockReviewAccount(phone: string): Promise<void> {
      await transactionLock(db, 'review-account', phone);
    },

    async reviewAccountGuard(
      phone: string,
    ): Promise<{failures: number; locked_until: number}> {
      return (
        (await db.get<{failures: number; locked_until: number}>(
          'SELECT failures, locked_until FROM review_account_guard WHERE phone = ?',
          [phone],
        )) ?? {failures: 0, locked_until: 0}
      );
    },

    async putReviewAccountGuard(
      phone: string,
      failures: number,
      lockedUntil: number,
    ): Promise<void> {
      await db.run(
        `INSERT INTO review_account_guard (phone, failures, locked_until) VALUES (?, ?, ?)
         ON CONFLICT (phone) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
        [phone, failures, lockedUntil],
      );
    },
  };
}
