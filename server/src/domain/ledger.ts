import type {Database} from 'better-sqlite3';
import {randomUUID} from 'node:crypto';
import {statement} from '../db/statement.ts';
import {ApiError} from '../http/ApiError.ts';

/** bill_type values of the balance ledger. */
export type BillType = 1 | 2 | 3;

export interface Bill {
  customerId: number;
  billType: BillType;
  orderNumber: string;
  /** Always positive; the bill type decides the sign. */
  amountCents: number;
  /** The event behind the bill, e.g. "order-pay:12"; one bill per event. */
  source: string;
  now: number;
}

/** The prepaid balance is nothing but the sum of its bills. */
export const ledger = {
  balanceCents(db: Database, customerId: number): number {
    return statement(db, 'SELECT COALESCE(SUM(delta_cents), 0) FROM pay_bills WHERE customer_id = ?')
      .pluck()
      .get(customerId) as number;
  },

  /** Books one bill; must run inside the transaction that made the event happen. */
  book(db: Database, bill: Bill): void {
    const delta = bill.billType === 1 ? -bill.amountCents : bill.amountCents;
    try {
      statement(
        db,
        `INSERT INTO pay_bills (key_id, customer_id, bill_type, order_number, delta_cents, source, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(randomUUID(), bill.customerId, bill.billType, bill.orderNumber, delta, bill.source, bill.now);
    } catch (error) {
      if ((error as {code?: string}).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new ApiError(409, '该笔交易已处理，请勿重复提交');
      }
      throw error;
    }
  },
};
