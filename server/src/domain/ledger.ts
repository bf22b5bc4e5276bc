import {VeskPaybilltype} from '@veldrun/contract';
import type {Database} from 'better-sqlite3';
import {randomUUID} from 'node:crypto';
import {statement} from '../db/statement.ts';
import {ApiError} from '../http/ApiError.ts';

/** The event a bill books: a balance payment or refund of an order (its id), or a recharge (its payment's id). */
export interface BillEvent {
  id: number;
  customerId: number;
  /** The order's number, or the recharge's trade number. */
  number: string;
  /** Always positive; the bill type decides the sign. */
  cents: number;
}

// Each bill names its event ("order-pay:12") in a unique column, so no event is ever booked twice.
const eventKinds: Record<VeskPaybilltype, string> = {
  [VeskPaybilltype.ZF]: 'order-pay',
  [VeskPaybilltype.TK]: 'order-refund',
  [VeskPaybilltype.CZ]: 'recharge',
};

/** The prepaid balance is nothing but the sum of its bills. */
export const ledger = {
  balanceCents(db: Database, customerId: number): number {
    return statement(
      db,
      'SELECT COALESCE(SUM(delta_cents), 0) FROM pay_bills WHERE customer_id = ?',
    )
      .pluck()
      .get(customerId) as number;
  },

  /** Books one bill; must run inside the transaction that made the event happen. */
  book(
    db: Database,
    billType: VeskPaybilltype,
    event: BillEvent,
    now: number,
  ): void {
    const delta = billType === VeskPaybilltype.ZF ? -event.cents : event.cents;
    const source = `${eventKinds[billType]}:${event.id}`;
    try {
      statement(
        db,
        `INSERT INTO pay_bills (key_id, customer_id, bill_type, order_number, delta_cents, source, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        randomUUID(),
        event.customerId,
        billType,
        event.number,
        delta,
        source,
        now,
      );
    } catch (error) {
      if ((error as {code?: string}).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new ApiError(409, '该笔交易已处理，请勿重复提交');
      }
      throw error;
    }
  },
};
