import type {Database} from 'better-sqlite3';
import {statement} from '../db/statement.ts';

/** What a failure was: a wrong SMS code, or a wrong password of the review account. */
export type SignInFailureKind = 'sms-code' | 'review-password';

// The longest window any limit reads; older failures are dropped.
const keptMs = 24 * 60 * 60 * 1000;

/** Failed sign-in tries per client network, in the database so that every server process counts them alike. */
export const signInFailures = {
  count(
    db: Database,
    kind: SignInFailureKind,
    network: string,
    since: number,
  ): number {
    return statement(
      db,
      'SELECT COUNT(*) FROM sign_in_failures WHERE kind = ? AND network = ? AND at > ?',
    )
      .pluck()
      .get(kind, network, since) as number;
  },

  add(db: Database, kind: SignInFailureKind, network: string, now: number) {
    statement(
      db,
      'INSERT INTO sign_in_failures (kind, network, at) VALUES (?, ?, ?)',
    ).run(kind, network, now);
    statement(db, 'DELETE FROM sign_in_failures WHERE at <= ?').run(
      now - keptMs,
    );
  },
};
