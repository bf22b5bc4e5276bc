import type {SqlRunner} from './sql/Sql.ts';

/** The customers table. */
export function customersRepository(db: SqlRunner) {
  return {
    /**
     * Makes the rest of the transaction the only one changing this customer's rows until it ends. SQLite's
     * write transaction already holds the whole database, so only Postgres takes the row lock.
     */
    async lockCustomer(id: number): Promise<void> {
      if (db.dialect === 'postgres') {
        await db.get('SELECT id FROM customers WHERE id = ? FOR UPDATE', [id]);
      }
    },

    async idOfKey(keyId: string): Promise<number | undefined> {
      const row = await db.get<{id: number}>(
        'SELECT id FROM customers WHERE key_id = ?',
        [keyId],
      );
      return row?.id;
    },
  };
}
