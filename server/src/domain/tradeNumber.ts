import {randomInt} from 'node:crypto';
import {shopClock} from './shopClock.ts';

/**
 * Stores something under a new order number ("20250301143005" + six random digits) or, with the prefix "CZ", a
 * new recharge number. Digits only for orders, because the app appends the number to paths without encoding it.
 * `insert` stores under the candidate and answers undefined when the number is taken: its unique key refuses the
 * second row without failing the transaction, so two servers that draw the same number at once both succeed,
 * one of them with a fresh draw.
 */
export async function withTradeNumber<T>(
  now: number,
  prefix: '' | 'CZ',
  insert: (candidate: string) => Promise<T | undefined>,
  draw: () => number = () => randomInt(1_000_000),
): Promise<T> {
  for (;;) {
    const candidate = `${prefix}${shopClock.compact(now)}${String(draw()).padStart(6, '0')}`;
    const stored = await insert(candidate);
    if (stored !== undefined) {
      return stored;
    }
  }
}
