import {randomUUID} from 'node:crypto';
import {inList, type SqlRunner} from './sql/Sql.ts';

export interface CartLineRow {
  key_id: string;
  product_id: number;
  product_key_id: string;
  cart_num: number;
  selected: number;
  sum_cents: number;
}

/** A selected line as an order about to be placed takes it: the product's price and names as they are now. */
export interface CartLineToOrder {
  key_id: string;
  product_id: number;
  cart_num: number;
  special_offer_cents: number;
  title: string;
  name: string;
  specifications: string;
  specifications_value: number;
  on_sale: number;
}

/** The customers' carts: one line per product, with its number of pieces and whether it is selected. */
export function cartLinesRepository(db: SqlRunner) {
  return {
    /** A customer's lines, newest first; only the selected ones when asked. */
    lines(customerId: number, selectedOnly: boolean): Promise<CartLineRow[]> {
      return db.all<CartLineRow>(
        `SELECT c.key_id, c.product_id, p.key_id AS product_key_id, c.cart_num, c.selected,
           c.cart_num * p.special_offer_cents AS sum_cents
         FROM cart_lines c JOIN products p ON p.id = c.product_id
         WHERE c.customer_id = ? AND c.selected >= ? ORDER BY c.created_at DESC, c.id DESC`,
        [customerId, selectedOnly ? 1 : 0],
      );
    },

    /** The customer's selected lines, newest first, with what an order copies from their products. */
    toOrder(customerId: number): Promise<CartLineToOrder[]> {
      return db.all<CartLineToOrder>(
        `SELECT c.key_id, c.product_id, c.cart_num, p.special_offer_cents, p.title, p.name, p.specifications,
           p.specifications_value, p.on_sale
         FROM cart_lines c JOIN products p ON p.id = c.product_id
         WHERE c.customer_id = ? AND c.selected = 1 ORDER BY c.created_at DESC, c.id DESC`,
        [customerId],
      );
    },

    /**
     * One more piece of a product, selected: a new line, or the line it has already. False when that line holds
     * `maxPieces` already.
     */
    async addPiece(
      customerId: number,
      productId: number,
      maxPieces: number,
      now: number,
    ): Promise<boolean> {
      const added = await db.run(
        `INSERT INTO cart_lines (key_id, customer_id, product_id, cart_num, selected, created_at)
         VALUES (?, ?, ?, 1, 1, ?)
         ON CONFLICT (customer_id, product_id) DO UPDATE SET cart_num = cart_lines.cart_num + 1, selected = 1
         WHERE cart_lines.cart_num < ?`,
        [randomUUID(), customerId, productId, now, maxPieces],
      );
      return added.changes === 1;
    },

    /** False when the customer has no line of that key. */
    async edit(
      customerId: number,
      keyId: string,
      pieces: number,
      selected: boolean,
    ): Promise<boolean> {
      const changed = await db.run(
        'UPDATE cart_lines SET cart_num = ?, selected = ? WHERE key_id = ? AND customer_id = ?',
        [pieces, selected ? 1 : 0, keyId, customerId],
      );
      return changed.changes === 1;
    },

    /** The number of the customer's lines among `keyIds` that were removed. */
    async remove(
      customerId: number,
      keyIds: readonly string[],
    ): Promise<number> {
      const removed = await db.run(
        `DELETE FROM cart_lines WHERE customer_id = ? AND ${inList(db.dialect, 'key_id')}`,
        [customerId, keyIds],
      );
      return removed.changes;
    },

    async selectAll(customerId: number, selected: boolean): Promise<void> {
      await db.run('UPDATE cart_lines SET selected = ? WHERE customer_id = ?', [
        selected ? 1 : 0,
        customerId,
      ]);
    },

    /** In cents and pieces: the selected lines' amount and pieces, and all pieces. */
    async totals(
      customerId: number,
    ): Promise<{amount: number; selected: number; total: number}> {
      const row = await db.get<{
        amount: number;
        selected: number;
        total: number;
      }>(
        `SELECT COALESCE(SUM(CASE WHEN c.selected = 1 THEN c.cart_num * p.special_offer_cents END), 0) AS amount,
           COALESCE(SUM(CASE WHEN c.selected = 1 THEN c.cart_num END), 0) AS selected,
           COALESCE(SUM(c.cart_num), 0) AS total
         FROM cart_lines c JOIN products p ON p.id = c.product_id WHERE c.customer_id = ?`,
        [customerId],
      );
      return row!;
    },

    /**
     * A count of every row this connection has written, undefined where the engine keeps none for the server as a
     * whole (on Postgres each pooled connection counts only its own).
     */
    async writesSoFar(): Promise<number | undefined> {
      if (db.dialect !== 'sqlite') {
        return undefined;
      }
      const row = await db.get<{changes: number}>(
        'SELECT total_changes() AS changes',
      );
      return row!.changes;
    },
  };
}
