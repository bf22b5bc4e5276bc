import type {SqlRunner} from './sql/Sql.ts';

/** The pay password's count of wrong tries and its lock, kept in the customer's row. */
export function payPasswordTriesRepository(db: SqlRunner) {
  return {
    /**
     * Counts a try in one statement, so tries at once each get their own number: the count starts afresh after
     * a lock that ran out, and the try that reaches `max` locks until `lockedUntil`. Nothing when the customer has
     * no pay password or is locked at `now`.
     */
    async reserve(
      customerId: number,
      {now, max, lockedUntil}: {now: number; max: number; lockedUntil: number},
    ): Promise<{hash: string; count: number} | undefined> {
      // The lock's end is one value: Postgres cannot type the sum of two parameters.
      return db.get(
        `UPDATE customers SET
           pay_pwd_failures = (CASE WHEN pay_pwd_failures >= ? THEN 0 ELSE pay_pwd_failures END) + 1,
           pay_pwd_locked_until = CASE
             WHEN (CASE WHEN pay_pwd_failures >= ? THEN 0 ELSE pay_pwd_failures END) + 1 >= ?
             THEN ? ELSE pay_pwd_locked_until END
         WHERE id = ? AND pay_pwd_hash IS NOT NULL AND pay_pwd_locked_until <= ?
         RETURNING pay_pwd_hash AS hash, pay_pwd_failures AS count`,
        [max, max, max, lockedUntil, customerId, now],
      );
    },

    async forgive(customerId: number): Promise<void> {
      await db.run(
        'UPDATE customers SET pay_pwd_failures = 0, pay_pwd_locked_until = 0 WHERE id = ?',
        [customerId],
      );
    },
  };
}
