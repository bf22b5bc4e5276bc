import type {SqlRunner} from './sql/Sql.ts';

// Each kind of key locks in its own space, so a phone number and a network never share a lock.
const spaces = {'sms-phone': 1, 'sms-network': 2, 'review-account': 3} as const;

/**
 * Makes transactions that take the same key run one after another, where no row exists yet to lock (a phone
 * that was never texted, a network). Held until the transaction ends; take it first, before anything is read.
 * SQLite's `BEGIN IMMEDIATE` already runs whole transactions one at a time, so there it does nothing.
 */
export async function transactionLock(
  db: SqlRunner,
  space: keyof typeof spaces,
  key: string,
): Promise<void> {
  if (db.dialect === 'postgres') {
    await db.get(
      `SELECT pg_advisory_xact_lock(${spaces[space]}, hashtext(?))`,
      [key],
    );
  }
}
