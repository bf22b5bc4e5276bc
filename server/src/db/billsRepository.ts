import type {VeskPaybilltype} from '@veldrun/contract';
import {pageTotal} from './pageTotal.ts';
import type {SqlRunner} from './sql/Sql.ts';

export interface BillRow {
  key_id: string;
  bill_type: VeskPaybilltype;
  order_number: string;
  delta_cents: number;
  created_at: number;
}

export interface NewBill {
  keyId: string;
  customerId: number;
  billType: VeskPaybilltype;
  orderNumber: string;
  deltaCents: number;
  source: string;
  createdAt: number;
}

/** The balance ledger (pay_bills): the prepaid balance is nothing but the sum of a customer's bills. */
export function billsRepository(db: SqlRunner) {
  return {
    async balanceCents(customerId: number): Promise<number> {
      const row = await db.get<{cents: number}>(
        'SELECT COALESCE(SUM(delta_cents), 0) AS cents FROM pay_bills WHERE customer_id = ?',
        [customerId],
      );
      return row!.cents;
    },

    /** Books one bill; a second bill of the same `source` is refused by its unique key. */
    async insert(bill: NewBill): Promise<void> {
      await db.run(
        `INSERT INTO pay_bills (key_id, customer_id, bill_type, order_number, delta_cents, source, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [
          bill.keyId,
          bill.customerId,
          bill.billType,
          bill.orderNumber,
          bill.deltaCents,
          bill.source,
          bill.createdAt,
        ],
      );
    },

    /** A page of the customer's bills, newest first, with the number of all of them. */
    async page(
      customerId: number,
      pageIndex: number,
      pageSize: number,
    ): Promise<{rows: BillRow[]; total: number}> {
      const rows = await db.all<BillRow & {total: number}>(
        `SELECT key_id, bill_type, order_number, delta_cents, created_at, COUNT(*) OVER () AS total
         FROM pay_bills WHERE customer_id = ?
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        [customerId, pageSize, (pageIndex - 1) * pageSize],
      );
      const total = await pageTotal(rows, pageIndex, () =>
        db.get<{total: number}>(
          'SELECT COUNT(*) AS total FROM pay_bills WHERE customer_id = ?',
          [customerId],
        ),
      );
      return {rows, total};
    },
  };
}
