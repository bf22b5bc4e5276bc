import type {Database} from 'better-sqlite3';
import {randomInt} from 'node:crypto';
import {statement} from '../db/statement.ts';
import {shopClock} from './shopClock.ts';

/**
 * A new order number ("20250301143005" + six random digits) or, with the prefix "CZ", a recharge number.
 * Digits only for orders, because the app appends the number to paths without encoding it.
 */
export function tradeNumber(
  db: Database,
  now: number,
  prefix: '' | 'CZ' = '',
): string {
  for (;;) {
    const candidate = `${prefix}${shopClock.compact(now)}${String(randomInt(1_000_000)).padStart(6, '0')}`;
    const taken = prefix
      ? statement(
          db,
          'SELECT 1 FROM payment_intents WHERE out_trade_no = ?',
        ).get(candidate)
      : statement(db, 'SELECT 1 FROM orders WHERE order_number = ?').get(
          candidate,
        );
    if (!taken) {
      return candidate;
    }
  }
}
