import type {SqlRunner} from './sql/Sql.ts';

/** The customers table. */
export function customersRepository(db: SqlRunner) {
  return {
    /**
     * Holds the customer's row until the transaction ends, so one customer's money and address changes take
     * turns on Postgres. SQLite's transactions already hold the whole database.
     */
    async lockCustomer(customerId: number): Promise<void> {
      if (db.dialect === 'postgres') {
        await db.get('SELECT id FROM customers WHERE id = ? FOR UPDATE', [
          customerId,
        ]);
      }
    },
  };
}
