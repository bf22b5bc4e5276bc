import type {Database} from 'better-sqlite3';
import type {FastifyInstance} from 'fastify';
import {statement} from '../db/statement.ts';
import {payPasswordHash} from './payPasswordHash.ts';

const maxFailures = 5;
const lockMs = 15 * 60 * 1000;

interface PayPasswordRow {
  pay_pwd_hash: string | null;
  pay_pwd_locked_until: number;
}

export async function verifyPayPassword(
  app: FastifyInstance,
  customerId: number,
  password: string,
): Promise<'ok' | 'wrong' | 'locked' | 'unset'> {
  const {db, settings} = app;
  const row = statement(
    db,
    'SELECT pay_pwd_hash, pay_pwd_locked_until FROM customers WHERE id = ?',
  ).get(customerId) as PayPasswordRow | undefined;
  if (!row?.pay_pwd_hash) {
    return 'unset';
  }
  if (row.pay_pwd_locked_until > Date.now()) {
    return 'locked';
  }
  if (
    await payPasswordHash.matches(
      password,
      settings.payPepper,
      row.pay_pwd_hash,
    )
  ) {
    statement(db, 'UPDATE customers SET pay_pwd_failures = 0 WHERE id = ?').run(
      customerId,
    );
    return 'ok';
  }
  // Counted in SQL so that concurrent wrong tries cannot overwrite each other's count.
  const failures = statement(
    db,
    'UPDATE customers SET pay_pwd_failures = pay_pwd_failures + 1 WHERE id = ? RETURNING pay_pwd_failures',
  )
    .pluck()
    .get(customerId) as number;
  if (failures >= maxFailures) {
    statement(
      db,
      'UPDATE customers SET pay_pwd_failures = 0, pay_pwd_locked_until = ? WHERE id = ?',
    ).run(Date.now() + lockMs, customerId);
    return 'locked';
  }
  return 'wrong';
}

export function hasPayPassword(db: Database, customerId: number): boolean {
  return Boolean(
    statement(db, 'SELECT pay_pwd_hash FROM customers WHERE id = ?')
      .pluck()
      .get(customerId),
  );
}
