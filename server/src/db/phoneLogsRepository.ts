import type {SqlRunner} from './sql/Sql.ts';

/** What phones report about themselves, the newest records only. */
export function phoneLogsRepository(db: SqlRunner) {
  return {
    /** Adds a record and drops those more than `kept` records behind it; run it in a transaction. */
    async add(
      record: {
        phone: string;
        type: string;
        message: string;
        customerId: number | null;
        now: number;
      },
      kept: number,
    ): Promise<void> {
      await db.run(
        'INSERT INTO phone_logs (phone, type, message, customer_id, created_at) VALUES (?, ?, ?, ?, ?)',
        [
          record.phone,
          record.type,
          record.message,
          record.customerId,
          record.now,
        ],
      );
      await db.run(
        'DELETE FROM phone_logs WHERE id <= (SELECT MAX(id) FROM phone_logs) - ?',
        [kept],
      );
    },
  };
}
