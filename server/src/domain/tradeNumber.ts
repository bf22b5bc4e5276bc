import {randomInt} from 'node:crypto';
import type {Repositories} from '../db/repositories.ts';
import {shopClock} from './shopClock.ts';

/**
 * A new order number ("20250301143005" + six random digits) or, with the prefix "CZ", a recharge number.
 * Digits only for orders, because the app appends the number to paths without encoding it. Run it in the
 * transaction that stores the number, so no one else takes it in between.
 */
export async function tradeNumber(
  repos: Repositories,
  now: number,
  prefix: '' | 'CZ' = '',
): Promise<string> {
  for (;;) {
    const candidate = `${prefix}${shopClock.compact(now)}${String(randomInt(1_000_000)).padStart(6, '0')}`;
    const taken = prefix
      ? await repos.payments.tradeNumberTaken(candidate)
      : await repos.orders.numberTaken(candidate);
    if (!taken) {
      return candidate;
    }
  }
}
