import type {Database} from 'better-sqlite3';
import {statement} from '../db/statement.ts';

/** Keeps the products' sales counts in step with paid (+1) and refunded (-1) orders. */
export function countSales(db: Database, orderId: number, sign: 1 | -1): void {
  statement(
    db,
    `UPDATE products SET sales_volumes = MAX(0, sales_volumes + ? * (
       SELECT commodity_num FROM order_lines WHERE order_id = ? AND product_id = products.id))
     WHERE id IN (SELECT product_id FROM order_lines WHERE order_id = ?)`,
  ).run(sign, orderId, orderId);
}
